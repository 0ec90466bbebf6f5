/**
 * Pure operations of the helper service: version comparison, the app's three-symbol text form,
 * URL query reading, deep equality, random whole numbers, white-space removal and the platform group.
 */

/** Whole-number value of a version part: its leading digits; NaN when it does not begin with a digit. */
function versionPartValue(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '')
  return digits ? Number(digits[0]) : Number.NaN
}

/**
 * How far `latest` is ahead of `current`: 0 when it is not ahead (or either is empty, or a part is
 * not a number), 1 when only the last common part differs, 2 when an earlier part differs or only
 * `latest` has more parts.
 */
export function compareVersion(current: string | null | undefined, latest: string | null | undefined): 0 | 1 | 2 {
  if (!current || !latest) return 0
  const currentParts = current.split('.')
  const latestParts = latest.split('.')
  const common = Math.min(currentParts.length, latestParts.length)
  let difference = 0
  let stoppedAt = -1
  for (let index = 0; index < common; index++) {
    difference = versionPartValue(latestParts[index]) - versionPartValue(currentParts[index])
    // NaN differs from 0 as well, so a part that is not a number also ends the walk.
    if (difference !== 0) {
      stoppedAt = index
      break
    }
  }
  if (stoppedAt === -1) difference = latestParts.length - currentParts.length
  if (!(difference > 0)) return 0
  return stoppedAt === common - 1 ? 1 : 2
}

/**
 * Whether the server's version is newer than the installed one, part by part as numbers
 * ("2.10.0" is newer than "2.9.0"); a missing part counts as 0, and a part that is not a number
 * (or an empty version) makes the answer false so that a garbled reply never starts an update.
 */
export function isNewerVersion(installed: string | null | undefined, server: string | null | undefined): boolean {
  if (!installed || !server) return false
  const installedParts = installed.split('.').map(versionPartValue)
  const serverParts = server.split('.').map(versionPartValue)
  if ([...installedParts, ...serverParts].some(Number.isNaN)) return false
  const length = Math.max(installedParts.length, serverParts.length)
  for (let index = 0; index < length; index++) {
    const difference = (serverParts[index] ?? 0) - (installedParts[index] ?? 0)
    if (difference !== 0) return difference > 0
  }
  return false
}

const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'
const base = alphabet.length
/** The highest code unit that three symbols can carry. */
const largestEncodableUnit = base * base * base - 1

/**
 * Three symbols per UTF-16 code unit, most significant first. Units above 46655 (among them every
 * surrogate) cannot be written in three symbols: the encoder throws a RangeError for them rather
 * than write symbols that would decode to a different text.
 */
export function strEncode(text: string): string {
  let encoded = ''
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index)
    if (unit > largestEncodableUnit) {
      throw new RangeError(`strEncode: code unit ${unit} at position ${index} does not fit in three symbols`)
    }
    encoded += alphabet.charAt(Math.floor(unit / (base * base))) + alphabet.charAt(Math.floor(unit / base) % base) + alphabet.charAt(unit % base)
  }
  return encoded
}

/**
 * The text back from groups of three symbols; one or two symbols left at the end are ignored.
 * A symbol outside the alphabet (lower case included) throws a RangeError: guessing a value
 * for it would hand back a text that was never encoded.
 */
export function strDecode(encoded: string): string {
  const symbolValue = (index: number): number => {
    const value = alphabet.indexOf(encoded.charAt(index))
    if (value < 0) throw new RangeError(`strDecode: "${encoded.charAt(index)}" at position ${index} is not one of the 36 symbols`)
    return value
  }
  let text = ''
  for (let index = 0; index + 3 <= encoded.length; index += 3) {
    text += String.fromCharCode(symbolValue(index) * base * base + symbolValue(index + 1) * base + symbolValue(index + 2))
  }
  return text
}

/**
 * The query of a URL: the part between its first "?" and the next "?" (or the end), split on "&";
 * a key ends at its piece's first "=" and its value at the second. A piece without "=" gives a key
 * without a value; empty pieces ("a=1&&b=2") give nothing. Nothing is decoded.
 */
export function getRequestParameters(url: string | null | undefined): Record<string, string | undefined> {
  const query = url?.split('?')[1]
  if (query === undefined) return {}
  // fromEntries makes every key an own property, "__proto__" included, so a key can never reach a prototype.
  return Object.fromEntries(
    query
      .split('&')
      .filter((piece) => piece !== '')
      .map((piece) => {
        const [key = '', ...values] = piece.split('=')
        return [key, values[0]]
      }),
  )
}

/**
 * True when both are the same value, or both are non-null records (lists are keyed by position)
 * with the same number of own keys and, for every key of the first, an equal own value in the second.
 */
export function isObjectValueEqual(first: unknown, second: unknown): boolean {
  if (Object.is(first, second)) return true
  if (typeof first !== 'object' || typeof second !== 'object' || first === null || second === null) return false
  const firstKeys = Object.keys(first)
  if (firstKeys.length !== Object.keys(second).length) return false
  return firstKeys.every(
    (key) =>
      Object.hasOwn(second, key) &&
      isObjectValueEqual((first as Record<string, unknown>)[key], (second as Record<string, unknown>)[key]),
  )
}

/** One bound a: a whole number from 1 to a; two bounds a, b: from a to b, both included; otherwise 0. */
export function random(...bounds: number[]): number {
  if (bounds.length === 1) {
    const [top = 0] = bounds
    return Math.floor(Math.random() * top) + 1
  }
  if (bounds.length === 2) {
    const [low = 0, high = 0] = bounds
    return Math.floor(Math.random() * (high - low + 1)) + low
  }
  return 0
}

/** The text with every white-space character removed, inside as well as at the ends. */
export function trim(text: string | null | undefined): string {
  return text ? text.replace(/\s/g, '') : ''
}

/** The platform group name the server knows the app by. */
export function platformGroupFilter(platformName: string): string {
  if (platformName === 'android') return 'plorVinAndroid'
  if (platformName === 'ios') return 'plorVinIos'
  return 'plorVin'
}
