import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { noSelection, type Selection } from './totals'

/** The member's selection as the page holds it: a tap on a row redraws that row alone. */
export interface CartSelection {
  isAllselected: Ref<boolean>
  /** the selected rows' ids, in the order they were selected */
  selectedList: ComputedRef<number[]>
  isSelected(key: number): boolean
  current(): Selection
  apply(next: Selection): void
  reset(): void
}

export function createCartSelection(): CartSelection {
  /** the selected rows' keys in the order they were added; rows read their own key, so a tap redraws one row */
  const selection = reactive(new Set<number>())
  const isAllselected = ref(false)

  /** Writes a selection, touching only the keys that change (a new order, after a select-all, rewrites it). */
  function apply(next: Selection): void {
    isAllselected.value = next.all
    const wanted = new Set(next.keys)
    for (const key of selection) if (!wanted.has(key)) selection.delete(key)
    if (![...selection].every((key, index) => key === next.keys[index])) selection.clear()
    for (const key of next.keys) if (!selection.has(key)) selection.add(key)
  }

  return {
    isAllselected,
    selectedList: computed(() => [...selection]),
    isSelected: (key) => selection.has(key),
    current: () => ({ keys: [...selection], all: isAllselected.value }),
    apply,
    reset: () => apply(noSelection),
  }
}
