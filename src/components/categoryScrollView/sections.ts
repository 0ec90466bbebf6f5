/**
 * Where each category's section starts in the services list, by the fixed nominal heights the
 * highlight goes by (whatever the drawn heights are), and which section an offset falls in.
 */
import type { ServiceCategory, StoreService } from '@/services/api/types/store'

/** Nominal heights in px: a section title, a contact row with its gap, a buyable row with its gap. */
export const NOMINAL_TITLE = 30
export const NOMINAL_CONTACT_ROW = 65
export const NOMINAL_BUYABLE_ROW = 105

/** A contact row: the price is given by the store on request. */
export const isContactRow = (service: StoreService): boolean => Number(service.is_advisory) === 1

function nominalHeight(category: ServiceCategory): number {
  if (category.service.length === 0) return 0
  return category.service.reduce((height, service) => height + (isContactRow(service) ? NOMINAL_CONTACT_ROW : NOMINAL_BUYABLE_ROW), NOMINAL_TITLE)
}

/** The top of each category's section: the first at 0, each next one below the one before. */
export function sectionTops(categories: readonly ServiceCategory[]): number[] {
  const tops: number[] = []
  let top = 0
  for (const category of categories) {
    tops.push(top)
    top += nominalHeight(category)
  }
  return tops
}

/**
 * The section an offset falls in: top(i) ≤ offset < top(i + 1), the last one from its top on.
 * A section with the same top as the next one (an empty category) never takes it. Before the
 * first top (a bounce above the list) the first section stays highlighted.
 */
export function sectionAt(tops: readonly number[], offset: number): number {
  for (let index = tops.length - 1; index >= 0; index--) {
    if (offset >= (tops[index] ?? 0)) return index
  }
  return 0
}
