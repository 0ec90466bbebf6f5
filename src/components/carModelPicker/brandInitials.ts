import type { CarBrand } from '@/services/api/types/car'

/** The index heading of names that give no letter. */
export const NO_LETTER = '#'

// The phone's own pinyin collation places a character among the first characters of each initial,
// so no pinyin table has to be shipped. Each boundary is the first character the collation sorts
// under its letter (no syllable starts with I, U or V).
const pinyinCollator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
const LETTER_BOUNDARIES: ReadonlyArray<readonly [string, string]> = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '咑'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '丌'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
]
// First characters whose reading in brand names is not the one the collation sorts by.
const BRAND_READINGS: Readonly<Record<string, string>> = { 长: 'C', 重: 'C', 行: 'X' }

function chineseInitial(character: string): string {
  if (!/\p{Script=Han}/u.test(character)) return NO_LETTER
  const reading = BRAND_READINGS[character]
  if (reading) return reading
  let letter = NO_LETTER
  for (const [candidate, boundary] of LETTER_BOUNDARIES) {
    if (pinyinCollator.compare(character, boundary) < 0) break
    letter = candidate
  }
  return letter
}

/**
 * The index letter of a brand name: a Latin name by its own first letter, a Chinese one by the
 * pinyin initial of its first character as brand names read it ("长城" is C), anything else "#".
 */
export function brandInitial(name: string): string {
  const first = name.trim().charAt(0)
  if (/[A-Za-z]/.test(first)) return first.toUpperCase()
  return first ? chineseInitial(first) : NO_LETTER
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
