/*
 * Tests the category picker without a page: `setup` hands it fake dependencies that answer from a
 * small fixed tree and record what they were asked. A test loads the tree, taps or searches
 * through the picker's methods, then compares its refs and the recorded arrays. Retries and the
 * pause in following run on fake timers, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CategoryNode, CategorySearchRow, Numeric } from '@/services/api/shop'
import type { SelectCategoryEvent } from './selectCategory'
import { FOLLOW_PAUSE_MS, MEASURE_RETRY_MS, followedIndex, useCategoryPicker } from './useCategoryPicker'

const node = (id: number, name: string, next_type: CategoryNode[] = []): CategoryNode => ({ id, name, next_type })

const oil = node(2111, '机油')
const filter = node(2112, '机滤')
const small = node(211, '小保养', [oil, filter])
const big = node(212, '大保养', [node(2121, '火花塞')])
/**
 * Has no third levels, so it gets a name in the strip but no section. On its own as the whole
 * answer it turns `hasThird` false.
 */
const packages = node(213, '养护套餐')
const care = node(21, '保养', [small, big, packages])
/**
 * Childless in the whole tree; its second levels come only with the answer for id 22, so seeing
 * them proves the second request was used.
 */
const repair = node(22, '维修')
const repairLevels = [node(221, '刹车系统', [node(2211, '刹车片')])]

function setup(options: { tree?: CategoryNode[]; blocks?: () => number[] } = {}) {
  const trees: Array<{ type: Numeric; type_1: Numeric }> = []
  const searches: Array<{ type: Numeric; word: string }> = []
  const chosen: SelectCategoryEvent[] = []
  const scrolled: number[] = []
  // Answers as the picker expects: "" gives the first levels, an id gives that first level's
  // second levels, and an unknown id gives an empty list.
  const fetchTree = vi.fn(async (type: Numeric, type_1: Numeric): Promise<CategoryNode[]> => {
    trees.push({ type, type_1 })
    if (type_1 === '') return options.tree ?? [care, repair]
    return type_1 === 22 ? repairLevels : (options.tree ?? [care, repair]).find((first) => first.id === type_1)?.next_type ?? []
  })
  // Ignores the word and gives the same rows each time. Grade 1 belongs to neither result list,
  // and the grade '2' as a string checks that grades are compared as numbers.
  const search = vi.fn(async (type: Numeric, word: string): Promise<CategorySearchRow[]> => {
    searches.push({ type, word })
    return [
      { id: 21, name: '保养', grade: 1 },
      { id: 2111, name: '机油', grade: 3, img: '/static/mall/oil.webp' },
      { id: 211, name: '小保养', grade: '2' },
    ]
  })
  const picker = useCategoryPicker({
    fetchTree,
    search,
    pick: (event) => chosen.push(event),
    measureBlocks: options.blocks ?? (() => [0, 300, 600]),
    scrollToSection: (index) => scrolled.push(index),
  })
  return { picker, trees, searches, chosen, scrolled, fetchTree, search }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading the tree', () => {
  it('asks the whole tree for the tab and shows the first level’s second levels', async () => {
    const { picker, trees } = setup()
    const loaded = picker.load('2')
    // Read before awaiting: the overlay is up as soon as the request starts.
    expect(picker.loading.value).toBe(true)
    await loaded
    expect(trees).toEqual([{ type: '2', type_1: '' }])
    expect(picker.firstList.value.map((first) => first.name)).toEqual(['保养', '维修'])
    expect(picker.stripNames.value).toEqual(['小保养', '大保养', '养护套餐'])
    // The childless second level has a tab but no section.
    expect(picker.sections.value.map(({ index }) => index)).toEqual([0, 1])
    expect(picker.loading.value).toBe(false)
  })

  it('re-tapping the chosen first level asks its second levels again, and leaves search mode', async () => {
    const { picker, trees } = setup()
    await picker.load('2')
    picker.searchWord.value = '机油'
    await picker.search()
    await picker.chooseFirst(0)
    // The first entry is the whole tree asked by `load`, so the slice leaves the request made by
    // the tap.
    expect(trees.slice(1)).toEqual([{ type: '2', type_1: 21 }])
    expect(picker.searchMode.value).toBe(false)
    expect(picker.searchWord.value).toBe('')
    expect(picker.stripNames.value).toEqual(['小保养', '大保养', '养护套餐'])
  })

  it('a first level without third levels shows "暂无内容~"; one reply late for an earlier tap is dropped', async () => {
    const { picker, fetchTree } = setup()
    await picker.load('2')
    let answerCare: (levels: CategoryNode[]) => void = () => {}
    // Holds the answer for the first tap open. The second tap takes a newer request number, so
    // when `answerCare` settles the old one, its levels are discarded instead of replacing those
    // of index 1.
    fetchTree.mockImplementationOnce(() => new Promise((resolve) => (answerCare = resolve)))
    const first = picker.chooseFirst(0)
    await picker.chooseFirst(1)
    answerCare(care.next_type)
    await first
    expect(picker.firstIndex.value).toBe(1)
    expect(picker.stripNames.value).toEqual(['刹车系统'])
    expect(picker.showsNothing.value).toBe(false)

    // One second level without children: the strip has a name to show, yet there is no third level
    // to pick, so the page counts as empty.
    fetchTree.mockResolvedValueOnce([packages])
    await picker.chooseFirst(0)
    expect(picker.hasThird.value).toBe(false)
    expect(picker.showsNothing.value).toBe(true)
  })

  // Both cases leave `load` before the first list is set. The overlay still goes, because it is
  // cleared in a `finally`.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['holds no first level', () => Promise.resolve([])],
  ])('a tree request that %s only clears the overlay', async (_case, reply) => {
    const { picker, fetchTree } = setup()
    fetchTree.mockImplementationOnce(reply)
    await picker.load('2')
    expect(picker.loading.value).toBe(false)
    expect(picker.firstList.value).toEqual([])
    expect(picker.stripNames.value).toEqual([])
  })
})

describe('measuring and following the sections', () => {
  it('measures again every 10 ms until every block is drawn, and stops when the page closes', async () => {
    // Three second levels need three tops. The first try finds none and the second one, so two
    // retries follow, at 10 and 20 ms; partial results are not stored, which is why `blockTops` is
    // still empty after `load`.
    const drawn = vi.fn<() => number[]>().mockReturnValueOnce([]).mockReturnValueOnce([0]).mockReturnValue([0, 300, 600])
    const { picker } = setup({ blocks: drawn })
    await picker.load('2')
    expect(picker.blockTops.value).toEqual([])
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS * 2)
    expect(picker.blockTops.value).toEqual([0, 300, 600])

    const never = vi.fn(() => [] as number[])
    const closing = setup({ blocks: never })
    await closing.picker.load('2')
    closing.picker.dispose()
    const tries = never.mock.calls.length
    // Fifty intervals stay below the limit of 100 tries, so a loop still running would show up as
    // extra calls.
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS * 50)
    expect(never).toHaveBeenCalledTimes(tries)
  })

  // A block holds its own top but not the next one's: 299 is still block 0 and 300 is block 1.
  // Past the last top the last block stays current, and a negative offset counts as 0.
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [599, 1],
    [600, 2],
    [5000, 2],
    [-40, 0],
  ])('a scroll offset of %i follows second level %i', (offset, index) => {
    expect(followedIndex([0, 300, 600], offset)).toBe(index)
  })

  it('passes over an empty block: it spans nothing', () => {
    // Block 1 runs from 300 to 300, which no offset can satisfy, so 300 falls to block 2, spanning
    // 300 to 700.
    expect(followedIndex([0, 300, 300, 700], 300)).toBe(2)
  })

  it('a tapped tab scrolls to its section and keeps the strip from following for 1000 ms', async () => {
    const { picker, scrolled } = setup()
    await picker.load('2')
    picker.panelOpen.value = true
    picker.tapSecond(1)
    expect(scrolled).toEqual([1])
    expect(picker.scrollTarget.value).toBe('category-1')
    expect(picker.panelOpen.value).toBe(false)

    // Offset 0 would select index 0, so the index staying at 1 shows the call was ignored. The
    // pause still holds at 999 ms and ends at 1000.
    picker.followScroll(0)
    await vi.advanceTimersByTimeAsync(FOLLOW_PAUSE_MS - 1)
    picker.followScroll(0)
    expect(picker.secondIndex.value).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    picker.followScroll(0)
    expect(picker.secondIndex.value).toBe(0)
  })

  it('a second level without third levels becomes current; the page finds no section to scroll to', async () => {
    const { picker, chosen } = setup()
    await picker.load('2')
    // The picker does not check for a section itself: it still calls `scrollToSection(2)` and
    // leaves it to that dependency to do nothing.
    picker.tapSecond(2)
    expect(picker.secondIndex.value).toBe(2)
    expect(picker.sections.value.some(({ index }) => index === 2)).toBe(false)
    // Outside search mode a second level is never picked.
    expect(chosen).toEqual([])
  })
})

describe('searching', () => {
  it.each([
    ['outside search mode', false],
    ['inside search mode', true],
  ])('a word of spaces only %s sends nothing and shows the tree', async (_case, inSearch) => {
    const { picker, searches } = setup()
    await picker.load('2')
    if (inSearch) {
      picker.searchWord.value = '机油'
      await picker.search()
    }
    picker.searchWord.value = '   '
    await picker.search()
    // The single search in the second case is the earlier one for a real word; the spaces add
    // none.
    expect(searches).toHaveLength(inSearch ? 1 : 0)
    expect(picker.searchMode.value).toBe(false)
  })

  it('sends the word as typed and sorts the rows by grade, dropping the others', async () => {
    const { picker, searches } = setup()
    await picker.load('2')
    // Trimming serves only to detect an empty word, so the outer spaces must reach the request.
    picker.searchWord.value = ' 机油 '
    await picker.search()
    expect(searches).toEqual([{ type: '2', word: ' 机油 ' }])
    expect(picker.stripNames.value).toEqual(['小保养'])
    expect(picker.thirdResults.value.map((row) => row.name)).toEqual(['机油'])
    expect(picker.showsNothing.value).toBe(false)
  })

  it('a failed search stays in search mode with nothing found', async () => {
    const { picker, search } = setup()
    await picker.load('2')
    search.mockRejectedValueOnce('500')
    picker.searchWord.value = '机油'
    await picker.search()
    // The old results are emptied and search mode is set before the request goes out, so a failure
    // leaves an empty result list, not the tree.
    expect(picker.searchMode.value).toBe(true)
    expect(picker.showsNothing.value).toBe(true)
  })
})

describe('picks', () => {
  it.each<[string, (picker: ReturnType<typeof setup>['picker']) => void | Promise<void>, SelectCategoryEvent]>([
    ['"全部"', (picker) => picker.pickAll(), { firstId: null, secondId: null, thirdId: null }],
    ['"推荐"', (picker) => picker.pickRecommended(), { firstId: null, secondId: null, thirdId: null, text: '推荐' }],
    ['a third level of the tree', (picker) => picker.pickThird(small, oil), { firstId: 21, secondId: 211, thirdId: 2111, text: '保养/小保养/机油' }],
    [
      'a third-level result',
      async (picker) => {
        picker.searchWord.value = '机油'
        await picker.search()
        picker.pickThirdResult(picker.thirdResults.value[0]!)
      },
      { firstId: null, secondId: null, thirdId: 2111, text: '机油' },
    ],
    [
      'a second-level result in the strip',
      async (picker) => {
        picker.searchWord.value = '保养'
        await picker.search()
        // In search mode the index points into the second-level results and the tap picks; on the
        // tree the same tap would only scroll.
        picker.tapSecond(0)
      },
      { firstId: null, secondId: 211, thirdId: null, text: '小保养' },
    ],
  ])('%s', async (_case, tap, event) => {
    const { picker, chosen } = setup()
    await picker.load('2')
    await tap(picker)
    expect(chosen).toEqual([event])
    // `toEqual` treats a missing key and an undefined one alike, so this check is what tells "全部"
    // without a chip from a `text` set to undefined.
    expect('text' in chosen[0]!).toBe(event.text !== undefined)
  })

  it('only the first pick goes back: a second tap on the way sends nothing', async () => {
    const { picker, chosen } = setup()
    await picker.load('2')
    picker.pickThird(small, oil)
    // The first pick sets a flag that is never cleared, so a picker hands back one choice in its
    // whole life.
    picker.pickAll()
    expect(chosen).toHaveLength(1)
  })
})
