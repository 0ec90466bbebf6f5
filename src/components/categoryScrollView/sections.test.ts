/*
 * Checks the nominal layout sums behind the category highlight and the clean-up of phone texts.
 * One shared category list is turned into tops by sectionTops, and sectionAt looks offsets up in
 * those same tops, so a changed nominal height affects both groups. The dialler cases need no
 * shared data.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceCategory, StoreService } from '@/services/api/types/store'
import { dialableNumber } from './dialable'
import { sectionAt, sectionTops } from './sections'

const buyable = (id: number): StoreService => ({ id, name: `服务${id}`, is_advisory: 0 })
const contact = (id: number): StoreService => ({ id, name: `咨询${id}`, is_advisory: 1 })
const category = (name: string, service: StoreService[]): ServiceCategory => ({ name, service })

// Two buyable rows, one contact row, an empty category, one buyable row.
const categories = [category('保养', [buyable(1), buyable(2)]), category('咨询', [contact(3)]), category('空', []), category('轮胎', [buyable(4)])]

describe('section tops by nominal heights', () => {
  it('counts 30 a title, 65 a contact row and 105 a buyable row, and 0 an empty category', () => {
    // 30 + 105 + 105 = 240 for the first category, then 30 + 65 = 95 for the contact one; the
    // empty category adds nothing, so the last two tops are both 335.
    expect(sectionTops(categories)).toEqual([0, 240, 335, 335])
  })

  it('reads a contact row also from the text "1"', () => {
    expect(sectionTops([category('a', [{ id: 1, name: 'x', is_advisory: '1' }]), category('b', [])])).toEqual([0, 95])
  })

  it.each([
    [0, 0],
    [239, 0],
    [240, 1],
    [300, 1],
    [335, 3],
    [400, 3],
    [99_999, 3],
    [-40, 0],
  ])('offset %i highlights category %i; the empty one between never', (offset, index) => {
    // At 335 the search from the end meets index 3 before the empty category 2 with its equal top;
    // -40 reaches no top and falls back to 0.
    expect(sectionAt(sectionTops(categories), offset)).toBe(index)
  })
})

describe('numbers for the dialler', () => {
  it.each([
    ['400-888-6688', '4008886688'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['138*#06#;,p1', '138061'],
    ['1+2', '12'],
    ['++10086', '+10086'],
    [10086, '10086'],
    ['', ''],
    ['+', ''],
    ['暂无', ''],
    [null, ''],
    [undefined, ''],
  ])('%o dials as %o', (text, number) => {
    expect(dialableNumber(text)).toBe(number)
  })
})
