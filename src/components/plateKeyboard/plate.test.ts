/*
 * Checks the plate rules without a component, as plain functions over a state of `plate` and
 * `locked`. The first group plays sequences of taps and compares the final state, then asks which
 * keys act in a given state. The second group gives whole texts to the plate check and plates of
 * different lengths to the closing rule.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_PLATE, PROVINCE_ROWS, acts, closeLabel, closeOutcome, deleteLast, isPlateNumber, plateCells, press, type PlateState } from './plate'

/** Plays taps ("⌫" deletes) from an empty plate. */
function play(keys: string[]): PlateState {
  // Starts from the shared `EMPTY_PLATE`, so `press` and `deleteLast` have to return new states:
  // changing the given one would carry taps over into later cases.
  return keys.reduce((state, key) => (key === '⌫' ? deleteLast(state) : press(state, key)), EMPTY_PLATE)
}

describe('the key rules', () => {
  // Each row holds the rule, the taps, the resulting plate and the lock. Inert keys stay in the
  // taps: 粤, 1, B, 1 gives 粤B1, because the first 1 came where a letter is required.
  it.each([
    ['a first tap can only be a province', ['B', '1', '学', '粤'], '粤', false],
    ['a second province key does nothing', ['粤', '京'], '粤', false],
    ['a digit is inert at one character: the second can only be a letter', ['粤', '1', 'B', '1'], '粤B1', false],
    ['"I" and "O" never enter the plate', ['粤', 'I', 'O', 'B', 'I', 'O', '1'], '粤B1', false],
    ['a special is inert before the 6th character', ['粤', 'B', '1', '2', '3', '学'], '粤B123', false],
    ['a special as the 7th character locks letters, digits and specials', ['粤', 'B', '1', '2', '3', '4', '学', '5', 'C', '警'], '粤B1234学', true],
    ['粤B1234学, then delete, leaves 粤B1234 unlocked, and a digit follows', ['粤', 'B', '1', '2', '3', '4', '学', '⌫', '5'], '粤B12345', false],
    ['a special as the 8th character', ['粤', 'B', '1', '2', '3', '4', '5', '挂'], '粤B12345挂', true],
    ['a special as the 8th character, deleted, leaves seven unlocked', ['粤', 'B', '1', '2', '3', '4', '5', '挂', '⌫', '6'], '粤B123456', false],
    ['nothing but delete acts on eight characters', ['粤', 'B', '1', '2', '3', '4', '5', '6', '7', 'C', '挂'], '粤B123456', false],
    ['delete on an empty plate does nothing', ['⌫', '⌫'], '', false],
    ['deleting the province leaves an empty plate that takes a province again', ['粤', '⌫', '京'], '京', false],
  ])('%s', (_case, keys, plate, locked) => {
    const state = play(keys)
    expect(state).toEqual({ plate, locked })
    // Spreading counts whole characters. 粤B1234 has six and reads 关闭; 粤B12345 has seven and reads
    // 确定.
    expect(closeLabel(state.plate)).toBe([...plate].length > 6 ? '确定' : '关闭')
  })

  it('a key is drawn greyed exactly when it does not act', () => {
    expect(PROVINCE_ROWS.flat()).toHaveLength(32)
    expect(PROVINCE_ROWS.flat().every((key) => acts(EMPTY_PLATE, key))).toBe(true)
    const one = play(['粤'])
    expect(['1', 'A', 'I', 'O', '学'].map((key) => acts(one, key))).toEqual([false, true, false, false, false])
    const six = play(['粤', 'B', '1', '2', '3', '4'])
    // The seventh place takes a digit, a letter or a special, and a special there sets the lock.
    expect(['5', 'C', '学'].map((key) => acts(six, key))).toEqual([true, true, true])
    const locked = play(['粤', 'B', '1', '2', '3', '4', '学'])
    // A locked plate takes no further key although it has seven of eight characters; deleting the
    // special unlocks it.
    expect(['5', 'C', '警', '京'].map((key) => acts(locked, key))).toEqual([false, false, false, false])
  })

  it('the boxes hold the characters padded to eight', () => {
    // Three characters and five empty strings, so the number of boxes does not change while
    // typing.
    expect(plateCells('粤B1')).toEqual(['粤', 'B', '1', '', '', '', '', ''])
  })
})

describe('the plate check', () => {
  it.each([
    ['粤B12345', true],
    ['领A12345', true],
    ['AB12345', true],
    ['京AD1234', true],
    ['粤B1234学', true],
    ['粤B1234挂', true],
    ['粤BI2345', false],
    ['粤B1234O', false],
    ['粤b12345', false],
    ['粤112345', false],
    ['港B12345', false],
    ['粤B1234', false],
    ['粤B12345挂', true],
    ['########', true],
    ['粤B123456挂', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isPlateNumber(text)).toBe(valid)
  })

  // In these rows the length decides: none hides, one and five ask, six is refused, seven and
  // eight are handed over. Six is refused and not cleared, so the user can correct it.
  it.each([
    ['', 'hide'],
    ['粤', 'ask'],
    ['粤B123', 'ask'],
    ['粤B1234', 'refuse'],
    ['粤B12345', 'handOver'],
    ['粤B12345挂', 'handOver'],
  ] as const)('closing on "%s": %s', (plate, outcome) => {
    expect(closeOutcome(plate)).toBe(outcome)
  })
})
