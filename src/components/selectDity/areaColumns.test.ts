/*
 * Tests the region picker's logic without drawing it. The first two groups call the pure functions
 * that turn names into positions, positions into columns and scroll reports into new positions.
 * The last group runs the picker state built on them, where load has to finish before scrolling,
 * confirming or cancelling means anything.
 */
import { describe, expect, it } from 'vitest'
import { columnsAt, namesAt, preselect, scrolled, type AreaPositions } from './areaColumns'
import { useAreaPicker } from './useAreaPicker'
import type { AreaTree } from './types'

/**
 * The two cities of 广东省 have two and three areas, so area position 2 exists under 深圳市 alone.
 */
const tree: AreaTree = [
  {
    name: '北京市',
    city: [{ name: '北京市', area: [{ name: '东城区' }, { name: '朝阳区' }] }],
  },
  {
    name: '广东省',
    city: [
      { name: '广州市', area: [{ name: '天河区' }, { name: '越秀区' }] },
      { name: '深圳市', area: [{ name: '南山区' }, { name: '福田区' }, { name: '宝安区' }] },
    ],
  },
]

describe('preselection by name', () => {
  // In the third row 广东省 is at 1, 东莞市 is missing and gives 0, which is 广州市, and 越秀区 is at 1 there:
  // [1, 0, 1].
  it.each([
    ['every name found', { province: '广东省', city: '深圳市', area: '福田区' }, [1, 1, 1]],
    ['an unknown province takes the first and looks for the city under it', { province: '火星', city: '北京市', area: '朝阳区' }, [0, 0, 1]],
    ['an unknown city takes its first entry, the area is then searched there', { province: '广东省', city: '东莞市', area: '越秀区' }, [1, 0, 1]],
    ['a name found only under another parent is not taken', { province: '广东省', city: '广州市', area: '南山区' }, [1, 0, 0]],
    ['empty names', { province: '', city: '', area: '' }, [0, 0, 0]],
  ] as const)('%s', (_case, names, expected) => {
    expect(preselect(tree, names)).toEqual(expected)
  })

  it('an empty tree selects the first place of every column and names nothing', () => {
    // Each search fails in an empty list and falls back to 0, so position 0 does not promise that
    // an entry exists; namesAt then answers with empty strings.
    expect(preselect([], { province: '上海市', city: '上海市', area: '黄浦区' })).toEqual([0, 0, 0])
    expect(namesAt([], [0, 0, 0])).toEqual({ province: '', city: '', area: '' })
  })
})

describe('scroll reports', () => {
  // From the positions (1, 1, 1).
  it.each<[string, AreaPositions, AreaPositions]>([
    ['a new province resets city and area', [0, 1, 1], [0, 0, 0]],
    ['province and city changed in one report: only the province moves', [0, 0, 1], [0, 0, 0]],
    ['a new city resets the area, a new area beside it is dropped', [1, 0, 2], [1, 0, 0]],
    ['a new area alone', [1, 1, 2], [1, 1, 2]],
    ['nothing changed', [1, 1, 1], [1, 1, 1]],
  ])('%s', (_case, reported, expected) => {
    // For [0, 0, 1] the province differs first, so the reported area 1 is discarded and the result
    // is [0, 0, 0].
    expect(scrolled([1, 1, 1], reported)).toEqual(expected)
  })

  it('the columns follow the positions', () => {
    // Province 1 decides the cities and city 1 the areas; the area position has no effect on the
    // lists.
    expect(columnsAt(tree, [1, 1, 0])).toEqual({
      provinces: ['北京市', '广东省'],
      cities: ['广州市', '深圳市'],
      areas: ['南山区', '福田区', '宝安区'],
    })
  })
})

describe('the picker state', () => {
  it('cancel after scrolling restores the columns exactly as last confirmed', async () => {
    const picker = useAreaPicker()
    await picker.load(async () => tree, { province: '广东省', city: '深圳市', area: '宝安区' })
    // The province changes from 1 to 0, so the state becomes [0, 0, 0] and the city list shrinks
    // to one name.
    picker.scroll([0, 1, 2])
    expect(picker.columns.value.cities).toEqual(['北京市'])
    picker.cancel()
    // scroll replaces value and leaves index alone, so the loaded [1, 1, 2] is still there to copy
    // back.
    expect(picker.value.value).toEqual([1, 1, 2])
    expect(picker.columns.value.areas).toEqual(['南山区', '福田区', '宝安区'])
    expect(picker.current.value).toEqual({ province: '广东省', city: '深圳市', area: '宝安区' })
  })

  it('confirm keeps the scrolled positions for the next cancel', async () => {
    const picker = useAreaPicker()
    await picker.load(async () => tree, { province: '北京市', city: '北京市', area: '东城区' })
    // Two reports are needed: from [0, 0, 0] a single [1, 1, 0] would stop at [1, 0, 0].
    picker.scroll([1, 0, 0])
    picker.scroll([1, 1, 0])
    picker.confirm()
    // Moves value to 宝安区 while index stays at the confirmed [1, 1, 0].
    picker.scroll([1, 1, 2])
    picker.cancel()
    expect(picker.index.value).toEqual([1, 1, 0])
    expect(picker.current.value).toEqual({ province: '广东省', city: '深圳市', area: '南山区' })
  })

  it('a failed load leaves the columns empty', async () => {
    const picker = useAreaPicker()
    // load catches the rejection and returns before it sets the tree, so the await does not throw.
    await picker.load(() => Promise.reject(new Error('offline')), { province: '', city: '', area: '' })
    expect(picker.columns.value).toEqual({ provinces: [], cities: [], areas: [] })
  })
})
