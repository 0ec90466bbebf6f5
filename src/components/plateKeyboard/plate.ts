/**
 * The key rules of the licence-plate keyboard and the plate check: which key acts on which plate,
 * what a tap or a delete makes of it, and what closing the keyboard does. The component only draws
 * these answers.
 */

/** The province keys, in their four rows; the delete key ends the fourth. */
export const PROVINCE_ROWS: readonly (readonly string[])[] = [
  ['京', '沪', '粤', '津', '冀', '豫', '云', '辽', '黑', '湘'],
  ['皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘'],
  ['晋', '蒙', '陕', '吉', '闽', '贵', '渝', '川'],
  ['青', '藏', '琼', '宁', '使'],
]
export const DIGITS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']
export const LETTER_ROWS: readonly (readonly string[])[] = [
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
]
/** The special characters; one of them may end a plate of 7 or 8 characters. */
export const SPECIALS: readonly string[] = ['港', '澳', '学', '警', '临', '挂']

/** The longest plate. */
export const PLATE_LENGTH = 8

const PROVINCES = new Set(PROVINCE_ROWS.flat())
const NEVER_TYPED = new Set(['I', 'O'])

/** The plate typed so far, and the lock that a special character sets. */
export interface PlateState {
  plate: string
  /** On while the plate ends in a special character: then only delete and closing act. */
  locked: boolean
}

export const EMPTY_PLATE: PlateState = Object.freeze({ plate: '', locked: false })

const lengthOf = (plate: string) => [...plate].length

/** Whether tapping `key` changes the plate; a key is drawn greyed exactly when it does not. */
export function acts(state: PlateState, key: string): boolean {
  const length = lengthOf(state.plate)
  if (PROVINCES.has(key)) return length === 0
  if (length === 0 || state.locked) return false
  if (DIGITS.includes(key)) return length >= 2 && length <= 7
  if (SPECIALS.includes(key)) return length === 6 || length === 7
  if (/^[A-Z]$/.test(key)) return length < PLATE_LENGTH && !NEVER_TYPED.has(key)
  return false
}

/** The plate after a tap on `key`: a province key sets it, the others append; a special one locks. */
export function press(state: PlateState, key: string): PlateState {
  if (!acts(state, key)) return state
  if (PROVINCES.has(key)) return { plate: key, locked: false }
  return { plate: state.plate + key, locked: SPECIALS.includes(key) }
}

/** The plate after the delete key: one character less, and unlocked when 6 or 7 remain. */
export function deleteLast(state: PlateState): PlateState {
  const characters = [...state.plate]
  if (characters.length === 0) return state
  characters.pop()
  const plate = characters.join('')
  const remaining = characters.length
  return { plate, locked: remaining === 6 || remaining === 7 ? false : state.locked }
}

const PLATE_LETTER = /^[A-Z]$/
/** A letter but I and O, or a digit. */
const PLATE_CHARACTER = /^[A-HJ-NP-Z0-9]$/

/**
 * The plate check: seven characters (a province key, "领" or a capital first; a capital second;
 * then capitals but I and O, or digits; the seventh also a special character), or any eight.
 */
export function isPlateNumber(text: string): boolean {
  const characters = [...text]
  if (characters.length === PLATE_LENGTH) return true
  if (characters.length !== 7) return false
  const [first = '', second = '', ...rest] = characters
  const last = rest.pop() ?? ''
  return (
    (PROVINCES.has(first) || first === '领' || PLATE_LETTER.test(first)) &&
    PLATE_LETTER.test(second) &&
    rest.every((character) => PLATE_CHARACTER.test(character)) &&
    (PLATE_CHARACTER.test(last) || SPECIALS.includes(last))
  )
}

/** The close button's text. */
export function closeLabel(plate: string): '确定' | '关闭' {
  return lengthOf(plate) > 6 ? '确定' : '关闭'
}

/**
 * What closing does with the plate: "ask" whether to discard a short one (1 to 5 characters),
 * "handOver" a plate that passes the check, "refuse" any other non-empty one, "hide" an empty one.
 */
export type CloseOutcome = 'ask' | 'handOver' | 'refuse' | 'hide'

export function closeOutcome(plate: string): CloseOutcome {
  const length = lengthOf(plate)
  if (length >= 1 && length <= 5) return 'ask'
  if (isPlateNumber(plate)) return 'handOver'
  return length > 0 ? 'refuse' : 'hide'
}

/** The eight boxes: the plate's characters, padded with empty ones. */
export function plateCells(plate: string): string[] {
  const characters = [...plate]
  return Array.from({ length: PLATE_LENGTH }, (_, index) => characters[index] ?? '')
}
