// Imported by the reply-check tables only: every field of a well-formed reply, one at a time, given a
// value of the wrong kind, to show that the rest of the reply still reads as before.
import type { HttpClient } from '@/utils/request'

/** The text planted inside the object and the list fed to a field. */
export const STRAY = 'stray-value'

/** The values a field is fed in turn. */
export const WRONG_VALUES: ReadonlyArray<[string, unknown]> = [
  ['null', null],
  ['a number', 987654321],
  ['an object', { planted: STRAY }],
  ['a list', [STRAY]],
  ['a huge text', 'huge'.repeat(50_000)],
]

/** What a value is, as far as a reply check cares. */
export function kindOf(value: unknown): 'absent' | 'scalar' | 'list' | 'record' {
  if (value === null || value === undefined) return 'absent'
  if (Array.isArray(value)) return 'list'
  return typeof value === 'object' ? 'record' : 'scalar'
}

export type FieldPath = Array<string | number>

/**
 * The paths of a reply's fields: every key of every record, and of a list its first row (the row
 * itself and its fields), down to `depth` levels. The envelope's `code` and `message` are the HTTP
 * client's, not the call's.
 */
export function fieldPaths(value: unknown, depth = 5, at: FieldPath = []): FieldPath[] {
  if (depth === 0) return []
  if (Array.isArray(value)) return value.length ? [[...at, 0], ...fieldPaths(value[0], depth - 1, [...at, 0])] : []
  if (kindOf(value) !== 'record') return []
  return Object.entries(value as Record<string, unknown>).flatMap(([key, field]) =>
    at.length === 0 && (key === 'code' || key === 'message') ? [] : [[...at, key], ...fieldPaths(field, depth - 1, [...at, key])],
  )
}

export function valueAt(value: unknown, path: FieldPath): unknown {
  return path.reduce<unknown>((inner, key) => (inner as Record<string | number, unknown> | undefined)?.[key], value)
}

/** A deep copy of `value` with `replacement` at `path`. */
export function withValueAt(value: unknown, path: FieldPath, replacement: unknown): unknown {
  const copy = structuredClone(value) as Record<string | number, unknown>
  const parent = valueAt(copy, path.slice(0, -1)) as Record<string | number, unknown>
  parent[path[path.length - 1]!] = replacement
  return copy
}

/** Every text and number inside a value, as text. */
export function leaves(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(leaves)
  if (kindOf(value) === 'record') return Object.values(value as Record<string, unknown>).flatMap(leaves)
  return typeof value === 'string' || typeof value === 'number' ? [String(value)] : []
}

/** A client whose every request answers `body` as it stands (the code switch is the client's own test). */
export function answering(body: unknown): HttpClient {
  const reply = async () => body
  return { post: reply, get: reply, upload: reply } as unknown as HttpClient
}

/** Unique texts and numbers for fixtures, so that every field's value can be told apart. */
export function uniqueValues() {
  let next = 0
  return {
    text: (label: string) => `${label}-${++next}`,
    number: () => 1000 + ++next,
    picture: (label: string) => `https://img.example/${label}-${++next}.png`,
  }
}
