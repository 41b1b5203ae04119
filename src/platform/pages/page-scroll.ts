import type { InjectionKey } from 'vue'

/** The scroll container of the page a component stands on; each page scrolls on its own. */
export interface PageScroller {
  scrollTo(top: number): void
}

export const pageScrollKey: InjectionKey<PageScroller> = Symbol('pageScroll')
