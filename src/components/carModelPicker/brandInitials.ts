// The pinyin tables are large: this module is loaded only when a brand list is drawn.
import { pinyin } from 'pinyin-pro'
import type { CarBrand } from '@/services/api/types/car'

/** The index heading of names that give no letter. */
export const NO_LETTER = '#'

/**
 * The index letter of a brand name: a Latin name by its own first letter, a Chinese one by the
 * pinyin of its first character (read in the context of the whole name, so "长城" is C), anything
 * else "#".
 */
export function brandInitial(name: string): string {
  const trimmed = name.trim()
  const first = trimmed.charAt(0)
  if (/[A-Za-z]/.test(first)) return first.toUpperCase()
  if (!first) return NO_LETTER
  const letter = (pinyin(trimmed, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '').toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : NO_LETTER
}

export interface BrandSection {
  letter: string
  brands: CarBrand[]
}

/** The brands under their letters, A to Z and "#" last; within a letter in the order the server gave them. */
export function brandSections(brands: readonly CarBrand[]): BrandSection[] {
  const sections = new Map<string, CarBrand[]>()
  for (const brand of brands) {
    const letter = brandInitial(brand.name)
    const section = sections.get(letter)
    if (section) section.push(brand)
    else sections.set(letter, [brand])
  }
  return [...sections.entries()]
    .sort(([a], [b]) => (a === NO_LETTER ? 1 : b === NO_LETTER ? -1 : a.localeCompare(b)))
    .map(([letter, rows]) => ({ letter, brands: rows }))
}
