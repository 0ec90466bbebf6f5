import { computed, nextTick, ref, shallowRef } from 'vue'
import type { CategoryNode, CategorySearchRow, Numeric } from '@/services/api/shop'
import { picks, type SelectCategoryEvent } from './selectCategory'

/** How long a tap-started scroll keeps the tab strip from following the scrolling. */
export const FOLLOW_PAUSE_MS = 1000
/** How soon the sections are measured again while they are not drawn yet. */
export const MEASURE_RETRY_MS = 10
/** Measuring gives up after this many tries (a second level that never draws). */
export const MEASURE_MAX_TRIES = 100
export const SECTION_PREFIX = 'category-'

export interface CategoryPickerDependencies {
  /** POST `mallType` for the tab: `type_1` "" for the whole tree, or a first level's id. */
  fetchTree(type: Numeric, type_1: Numeric): Promise<CategoryNode[]>
  search(type: Numeric, word: string): Promise<CategorySearchRow[]>
  /** Hands the choice to the mall tab and goes back one page. */
  pick(event: SelectCategoryEvent): void
  /**
   * The tops of the drawn second-level blocks, relative to the first one, in order; fewer than
   * there are second levels while they are still being drawn.
   */
  measureBlocks(): number[]
  /** Scrolls the sections (animated) to the section of that second level, if it has one. */
  scrollToSection(index: number): void
}

/**
 * The second level the strip follows at a scroll offset: the first block whose span holds the
 * offset, or the last block. Empty blocks span nothing and are passed over.
 */
export function followedIndex(tops: readonly number[], offset: number): number | undefined {
  if (tops.length === 0) return undefined
  // A bounce above the top is still the top.
  const at = Math.max(0, offset)
  for (let index = 0; index < tops.length - 1; index++) {
    const top = tops[index] ?? 0
    const next = tops[index + 1] ?? top
    if (at >= top && at < next) return index
  }
  return tops.length - 1
}

const hasChildren = (node: CategoryNode) => node.next_type.length > 0

/**
 * The category picker of one mall tab: the first levels on the left, the chosen one's second levels
 * as a strip over their third-level sections, the search by name, and the picks handed back.
 */
export function useCategoryPicker(deps: CategoryPickerDependencies) {
  const tabId = ref<Numeric>('')
  const firstList = shallowRef<CategoryNode[]>([])
  const firstIndex = ref(0)
  const secondList = shallowRef<CategoryNode[]>([])
  const secondIndex = ref(0)
  const hasThird = ref(true)
  const searchMode = ref(false)
  const searchWord = ref('')
  const secondResults = shallowRef<CategorySearchRow[]>([])
  const thirdResults = shallowRef<CategorySearchRow[]>([])
  const blockTops = shallowRef<number[]>([])
  const scrollTarget = ref('')
  const followingPaused = ref(false)
  const panelOpen = ref(false)
  const loading = ref(false)

  let treeRequest = 0
  let searchRequest = 0
  let measureTimer: ReturnType<typeof setTimeout> | undefined
  let pauseTimer: ReturnType<typeof setTimeout> | undefined
  let picked = false
  let disposed = false

  function measure(tries = 0): void {
    clearTimeout(measureTimer)
    if (disposed) return
    const tops = deps.measureBlocks()
    if (tops.length >= secondList.value.length || tries >= MEASURE_MAX_TRIES) {
      blockTops.value = tops
      return
    }
    measureTimer = setTimeout(() => measure(tries + 1), MEASURE_RETRY_MS)
  }

  async function showSecondLevels(levels: CategoryNode[]): Promise<void> {
    secondList.value = levels
    hasThird.value = levels.some(hasChildren)
    await nextTick()
    measure()
  }

  /** Asks a part of the tree; only the latest answer counts, and every answer clears the overlay. */
  async function requestTree(type_1: Numeric): Promise<CategoryNode[] | undefined> {
    const mine = ++treeRequest
    loading.value = true
    try {
      const tree = await deps.fetchTree(tabId.value, type_1)
      return mine === treeRequest ? tree : undefined
    } catch {
      return undefined
    } finally {
      if (mine === treeRequest) loading.value = false
    }
  }

  async function load(id: Numeric): Promise<void> {
    tabId.value = id
    const tree = await requestTree('')
    if (!tree?.length) return
    firstList.value = tree
    await showSecondLevels(tree[0]?.next_type ?? [])
  }

  /** A first level tapped, also the one already chosen: its second levels are asked again. */
  async function chooseFirst(index: number): Promise<void> {
    const first = firstList.value[index]
    if (!first) return
    firstIndex.value = index
    secondList.value = []
    secondIndex.value = 0
    searchWord.value = ''
    searchMode.value = false
    const tree = await requestTree(first.id)
    if (tree) await showSecondLevels(tree)
  }

  function pauseFollowing(): void {
    followingPaused.value = true
    clearTimeout(pauseTimer)
    pauseTimer = setTimeout(() => {
      followingPaused.value = false
    }, FOLLOW_PAUSE_MS)
  }

  function choose(event: SelectCategoryEvent): void {
    // The page is on its way back: a second tap must not send a second choice (nor go back twice).
    if (picked || disposed) return
    picked = true
    deps.pick(event)
  }

  /** A second level tapped in the strip or the panel: outside search mode it only scrolls. */
  function tapSecond(index: number): void {
    if (searchMode.value) {
      const row = secondResults.value[index]
      if (row) choose(picks.secondResult(row))
      return
    }
    secondIndex.value = index
    scrollTarget.value = `${SECTION_PREFIX}${index}`
    panelOpen.value = false
    pauseFollowing()
    deps.scrollToSection(index)
  }

  function followScroll(offset: number): void {
    if (followingPaused.value || searchMode.value) return
    const index = followedIndex(blockTops.value, offset)
    if (index !== undefined) secondIndex.value = index
  }

  /** "搜索": a word of nothing but spaces only leaves search mode; any other goes as typed. */
  async function search(): Promise<void> {
    const word = searchWord.value
    if (word.trim() === '') {
      searchMode.value = false
      return
    }
    secondResults.value = []
    thirdResults.value = []
    searchMode.value = true
    const mine = ++searchRequest
    let rows: CategorySearchRow[]
    try {
      rows = await deps.search(tabId.value, word)
    } catch {
      return
    }
    if (mine !== searchRequest || !searchMode.value) return
    secondResults.value = rows.filter((row) => Number(row.grade) === 2)
    thirdResults.value = rows.filter((row) => Number(row.grade) === 3)
  }

  function pickThird(second: CategoryNode, third: CategoryNode): void {
    const first = firstList.value[firstIndex.value]
    if (first) choose(picks.third(first, second, third))
  }

  /** The page closes: no timer of it may run on. */
  function dispose(): void {
    disposed = true
    clearTimeout(measureTimer)
    clearTimeout(pauseTimer)
  }

  return {
    tabId,
    firstList,
    firstIndex,
    secondList,
    secondIndex,
    hasThird,
    searchMode,
    searchWord,
    secondResults,
    thirdResults,
    blockTops,
    scrollTarget,
    followingPaused,
    panelOpen,
    loading,
    /** The second levels that have a section of third levels, with their index in the strip. */
    sections: computed(() => secondList.value.map((second, index) => ({ second, index })).filter(({ second }) => hasChildren(second))),
    /** The tab strip and the panel: the second levels, or the second-level results in search mode. */
    stripNames: computed(() => (searchMode.value ? secondResults.value : secondList.value).map((row) => row.name)),
    showsNothing: computed(() => !hasThird.value || (searchMode.value && thirdResults.value.length === 0)),
    load,
    chooseFirst,
    tapSecond,
    followScroll,
    search,
    pickAll: () => choose(picks.all()),
    pickRecommended: () => choose(picks.recommended()),
    pickThird,
    pickThirdResult: (row: CategorySearchRow) => choose(picks.thirdResult(row)),
    dispose,
  }
}
