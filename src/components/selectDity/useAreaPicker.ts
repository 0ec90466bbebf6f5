import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { columnsAt, namesAt, preselect, scrolled, type AreaColumns, type AreaPositions } from './areaColumns'
import type { AreaNames, AreaTree } from './types'

export interface AreaPicker {
  tree: Ref<AreaTree>
  /** The positions the columns show now. */
  value: Ref<AreaPositions>
  /** The positions last confirmed (or preselected). */
  index: Ref<AreaPositions>
  columns: ComputedRef<AreaColumns>
  /** The names at the current positions. */
  current: ComputedRef<AreaNames>
  /** Loads the tree and preselects the region by name; a failed load leaves the columns empty. */
  load(fetchTree: () => Promise<AreaTree>, names: AreaNames): Promise<void>
  /** The columns report their three new positions. */
  scroll(reported: AreaPositions): void
  /** Moves the columns (and the confirmed choice) to a region by name, once the tree is there. */
  preselect(names: AreaNames): void
  /** Takes the current positions as the confirmed ones. */
  confirm(): void
  /** Back to the confirmed positions. */
  cancel(): void
}

/**
 * The area picker's state: the user's scrolling (`value`) is kept apart from the confirmed choice
 * (`index`) so that cancel can put the columns back exactly as they were confirmed.
 */
export function useAreaPicker(): AreaPicker {
  const tree = shallowRef<AreaTree>([])
  const value = ref<AreaPositions>([0, 0, 0])
  const index = ref<AreaPositions>([0, 0, 0])

  const columns = computed(() => columnsAt(tree.value, value.value))
  const current = computed(() => namesAt(tree.value, value.value))

  async function load(fetchTree: () => Promise<AreaTree>, names: AreaNames): Promise<void> {
    let loaded: AreaTree
    try {
      loaded = await fetchTree()
    } catch {
      // The HTTP client has told the user; the picker stays empty.
      return
    }
    tree.value = loaded
    const positions = preselect(loaded, names)
    value.value = [...positions]
    index.value = [...positions]
  }

  return {
    tree,
    value,
    index,
    columns,
    current,
    load,
    preselect(names) {
      if (tree.value.length === 0) return
      const positions = preselect(tree.value, names)
      value.value = [...positions]
      index.value = [...positions]
    },
    scroll(reported) {
      value.value = scrolled(value.value, reported)
    },
    confirm() {
      index.value = [...value.value]
    },
    cancel() {
      value.value = [...index.value]
    },
  }
}
