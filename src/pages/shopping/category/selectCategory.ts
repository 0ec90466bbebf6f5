import type { Numeric } from '@/services/api/shop'

/** The category chosen on the category picker, as the mall tab narrows its list by it. */
export interface SelectCategoryEvent {
  firstId: Numeric | null
  secondId: Numeric | null
  thirdId: Numeric | null
  /** The chip's text; absent for "全部". */
  text?: string
}

declare module '@/framework/events' {
  interface AppEvents {
    selectCategory: SelectCategoryEvent
  }
}

/** A category or search row as far as a pick reads it. */
type Named = { id: Numeric; name: string }

export const ALL_TEXT = '全部'
export const RECOMMENDED_TEXT = '推荐'

/** What each kind of tap on the picker hands back. */
export const picks = {
  /** "全部": the tab's whole list, no chip. */
  all: (): SelectCategoryEvent => ({ firstId: null, secondId: null, thirdId: null }),
  /** "推荐": the whole list too, under the chip "推荐". */
  recommended: (): SelectCategoryEvent => ({ firstId: null, secondId: null, thirdId: null, text: RECOMMENDED_TEXT }),
  /** A third level of the tree: its whole path, the chip naming all three levels. */
  third: (first: Named, second: Named, third: Named): SelectCategoryEvent => ({
    firstId: first.id,
    secondId: second.id,
    thirdId: third.id,
    text: [first.name, second.name, third.name].join('/'),
  }),
  /** A third level found by the search: only itself is known. */
  thirdResult: (row: Named): SelectCategoryEvent => ({ firstId: null, secondId: null, thirdId: row.id, text: row.name }),
  /** A second level found by the search. */
  secondResult: (row: Named): SelectCategoryEvent => ({ firstId: null, secondId: row.id, thirdId: null, text: row.name }),
}
