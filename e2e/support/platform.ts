import type { Page } from '@playwright/test'
import type { ChosenPhoto, PermissionAnswer, PermissionName, PlatformCall, PlatformKind, PlatformScript, ScriptedPlace } from '../../src/platform/types.ts'

// The end-to-end build shows its platform double as `window.__quenvar` and reads its script from
// `window.__quenvarScript` (both typed in src/platform/e2e.ts).

function missingDouble(): Error {
  return new Error('The page has no platform double: the app must be the end-to-end build (VITE_PLATFORM=double)')
}

/** Scripts the platform double before the app starts; call it before page.goto(). */
export async function scriptPlatform(page: Page, script: PlatformScript): Promise<void> {
  await page.addInitScript((record: PlatformScript) => {
    window.__quenvarScript = record
  }, script)
}

/** The platform calls the app has made so far, optionally of one kind and method, in order. */
export async function recordedCalls(page: Page, kind?: PlatformKind, method?: string): Promise<PlatformCall[]> {
  const calls = await page.evaluate(
    ([callKind, callMethod]) => window.__quenvar?.callsOf(callKind, callMethod) ?? null,
    [kind, method] as const,
  )
  if (calls === null) throw missingDouble()
  return calls
}

/** A value as the app reads it from its storage (JSON-parsed; undefined when not stored). */
export async function storageValue<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const read = await page.evaluate((storageKey) => {
    const handle = window.__quenvar
    return handle ? { value: handle.storage.get(storageKey) } : null
  }, key)
  if (read === null) throw missingDouble()
  return read.value as T | undefined
}

/** Answers the photo chooser's oldest open choice (or its next one) with these photos; `[]` is a cancel. */
export async function answerPhotoChoice(page: Page, photos: ChosenPhoto[]): Promise<void> {
  const answered = await page.evaluate((chosen) => {
    const handle = window.__quenvar
    if (!handle) return false
    handle.double.photoChooser.answerChoice(chosen)
    return true
  }, photos)
  if (!answered) throw missingDouble()
}

/** Answers the map place picker's oldest open pick (or its next one): a place, "cancel" or "fail". */
export async function answerPlace(page: Page, place: ScriptedPlace): Promise<void> {
  const answered = await page.evaluate((answer) => {
    const handle = window.__quenvar
    if (!handle) return false
    handle.double.placePicker.answerPlace(answer)
    return true
  }, place)
  if (!answered) throw missingDouble()
}

/** The user answers the permission prompts that a script left open ("unanswered"). */
export async function answerOpenPermission(page: Page, permission: PermissionName, answer: PermissionAnswer): Promise<void> {
  const answered = await page.evaluate(
    ([name, value]) => {
      const handle = window.__quenvar
      if (!handle) return false
      handle.double.permissions.answerOpen(name, value)
      return true
    },
    [permission, answer] as const,
  )
  if (!answered) throw missingDouble()
}
