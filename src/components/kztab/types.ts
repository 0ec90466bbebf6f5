/** A tab as the server sends it (a store type, a child category): drawn by its `name`. */
export interface TabRecord {
  name?: string | number
  [field: string]: unknown
}

export type TabValue = string | number | TabRecord

/** The label drawn for a tab. */
export function tabLabel(tab: TabValue): string {
  if (typeof tab === 'object' && tab !== null) return tab.name === undefined ? '' : String(tab.name)
  return String(tab)
}
