/**
 * Replies checked where they enter, field by field. A call module describes the fields its pages
 * read (a shape); a field of the wrong kind becomes its empty value, so one bad field never throws
 * the rest of a reply or a row away. Which fields were replaced is logged once per reply, by key
 * name only: a value may hold a user's data.
 *
 * Fields the shape does not name pass through as they came, and an absent or null scalar stays so
 * (the reply types mark those optional); a well-formed reply reads exactly as it was sent.
 */
import type { PagedList } from '@/utils/request'

/** Key paths of the fields replaced while reading one reply ("img[].url", "store.logo"). */
export type Faults = Set<string>

/** Reads one field's value found at `key`; notes the key in `faults` when the value was of the wrong kind. */
export type FieldCheck<T = unknown> = (value: unknown, key: string, faults: Faults) => T

/** The checked fields of a record, by key. */
export type Shape = Readonly<Record<string, FieldCheck>>

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null

/** A text; a finite number is taken as its text. Wrong kind: "". */
export const text: FieldCheck<string | undefined> = (value, key, faults) => {
  if (absent(value) || typeof value === 'string') return value as string | undefined
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  faults.add(key)
  return ''
}

/** A picture's address: only a text is one. Wrong kind: "" (no picture; the fallback picture where the component has one). */
export const picture: FieldCheck<string | undefined> = (value, key, faults) => {
  if (absent(value) || typeof value === 'string') return value as string | undefined
  faults.add(key)
  return ''
}

/** A number as the server may send it: a finite number or its text. Wrong kind: "". */
export const numeric: FieldCheck<number | string | undefined> = (value, key, faults) => {
  if (absent(value) || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value as number | string | undefined
  faults.add(key)
  return ''
}

/** A record read with its shape; none when absent, `orElse` (null unless told) when of the wrong kind or absent. */
export function record(shape: Shape = {}, orElse: null | undefined = null): FieldCheck<Record<string, unknown> | null | undefined> {
  return (value, key, faults) => {
    if (isRecord(value)) return checkFields(value, shape, `${key}.`, faults)
    if (!absent(value)) faults.add(key)
    return orElse
  }
}

/**
 * A list; absent reads as empty, a list of the wrong kind as empty too. Its rows are records read
 * with `row` when that is a shape (rows that are no records are dropped), or values checked by
 * `row` when that is a field check (values of the wrong kind are dropped).
 */
export function list(row: Shape | FieldCheck = {}): FieldCheck<unknown[]> {
  return (value, key, faults) => {
    if (absent(value)) return []
    if (!Array.isArray(value)) {
      faults.add(key)
      return []
    }
    const at = `${key}[]`
    return value.flatMap((entry) => {
      if (typeof row === 'function') {
        const own: Faults = new Set()
        const read = row(entry, at, own)
        if (own.size === 0 && !absent(entry)) return [read]
      } else if (isRecord(entry)) {
        return [checkFields(entry, row, `${at}.`, faults)]
      }
      faults.add(at)
      return []
    })
  }
}

/** A field the reply may leave out or send as null: then it stays so; otherwise `check` reads it. */
export function optional<T>(check: FieldCheck<T>): FieldCheck<T | null | undefined> {
  return (value, key, faults) => (absent(value) ? value : check(value, key, faults))
}

/** A list, or null when the reply leaves it out (a page that tells "none sent" from "empty"). */
export function listOrNull(row: Shape | FieldCheck = {}): FieldCheck<unknown[] | null> {
  const read = list(row)
  return (value, key, faults) => (absent(value) ? null : read(value, key, faults))
}

function checkFields(value: Record<string, unknown>, shape: Shape, prefix: string, faults: Faults): Record<string, unknown> {
  const checked: Record<string, unknown> = { ...value }
  for (const [key, check] of Object.entries(shape)) {
    const read = check(value[key], prefix + key, faults)
    if (read === undefined && !Object.hasOwn(value, key)) continue
    checked[key] = read
  }
  return checked
}

function report(place: string, faults: Faults): void {
  if (faults.size > 0) console.warn(place, 'reply fields of the wrong kind read as empty:', [...faults].join(', '))
}

/**
 * A reply (or its `data` record) read with its shape; `place` names the reply in the diagnostics.
 * Anything but a record reads as one without fields.
 */
export function readRecord<T>(place: string, value: unknown, shape: Shape): T {
  const faults: Faults = new Set()
  const checked = checkFields(isRecord(value) ? value : {}, shape, '', faults)
  report(place, faults)
  return checked as T
}

/** A page number as sent (a number or a non-blank text), else `fallback`. */
export function pageNumber(value: unknown, fallback: number): number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '') ? value : fallback
}

/**
 * One page of rows (the paged record: rows in `data` with `current_page` and `last_page`), its rows
 * read with their shape. A page without its numbers counts as `page` for the current and `last` for
 * the last one, so that a broken reply never keeps a list asking for more; `extra` names the paged
 * record's other fields (a total).
 */
export function paged(row: Shape, page: number, last = page, extra: Shape = {}): FieldCheck<PagedList<unknown>> {
  const rows = list(row)
  const number = (value: unknown, key: string, faults: Faults, fallback: number) => {
    if (!absent(value) && pageNumber(value, NaN) !== value) faults.add(key)
    return pageNumber(value, fallback)
  }
  return (value, key, faults) => {
    if (!isRecord(value) && !absent(value)) faults.add(key)
    const body = isRecord(value) ? value : {}
    return {
      ...checkFields(body, extra, `${key}.`, faults),
      data: rows(body.data, `${key}.data`, faults),
      current_page: number(body.current_page, `${key}.current_page`, faults, page),
      last_page: number(body.last_page, `${key}.last_page`, faults, last),
    }
  }
}
