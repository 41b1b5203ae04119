import type { Component, UnwrapNestedRefs } from 'vue'
import type { ClockPort } from '@/platform/ports'

export type PageQuery = Record<string, string>

/** The page framework's events; a page model implements those it needs. */
export interface PageHandlers {
  onLoad?(query: PageQuery): void | Promise<void>
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(event: { scrollTop: number }): void
  onNavigationBarButtonTap?(event: { index: number }): void
}

/** A page model as its view and the pages above it see it: its refs and computed values read as plain values. */
export type PageModel<M> = UnwrapNestedRefs<M>

/** What a page model can reach besides the services: its own frame. */
export interface PageFrame {
  path: string
  query: PageQuery
  /**
   * Replaces the page's query values, and the address of the browser when the page is on top, without a new
   * history entry: a value the page has used up (a one-time code) is gone on back and reload.
   */
  replaceQuery(query: PageQuery): void
  setTitle(title: string): void
  stopPullDownRefresh(): void
  pageScrollTo(top: number): void
  /** true once the page has been unloaded: only work opted out with `outlive` still runs then */
  isUnloaded(): boolean
  /**
   * The model of the page n places from the top of the page stack (the current page counts as 1; given nothing
   * or 0, the page directly below), when `page` made it: the typed `$mHelper.prePage`.
   */
  prePage<M extends object>(page: PageDefinition<M>, n?: number): PageModel<M> | undefined
}

/** A page's lifetime, for whoever builds its context: what the page starts through its context ends with it. */
export interface PageLifetime {
  isUnloaded(): boolean
  /** settles as `work` does while the page is there; once it has been unloaded, never: no reply and no failure reach it */
  bind<T>(work: Promise<T>): Promise<T>
  /** a clock whose timers are cleared when the page is unloaded */
  clock: ClockPort
}

/**
 * What the framework started for a page beside its code (its first request), for the page to take up while it
 * loads: closed once the page has run its first handlers, or has gone, or its code could not be had.
 */
export interface EarlyStart {
  close(): void
  /** whether its reply (or its failure) is already in */
  answered?(): boolean
}

/** The context a page model is created with: the app's context `C` bound to the page's lifetime, and its frame. */
export type PageContext<C = unknown> = C & {
  page: PageFrame
  /**
   * Runs `work` on the app's context unbound from the page, for what must go on after the page has gone
   * (a count refreshed after the page was replaced, a toast after it moved on): its requests are answered, its timers run.
   */
  outlive<T>(work: (lasting: C) => T): T
}

/** A page's model factory, made by `definePage`; the framework creates one model per page instance. */
export interface PageDefinition<M extends object = object, C = unknown> {
  create(ctx: PageContext<C>): PageModel<M>
  /** whether this definition made the model */
  owns(model: unknown): model is PageModel<M>
}

/** A page's code: its view, which takes the model as its `page` prop, and its definition. */
export interface PageModule {
  view: Component
  page: PageDefinition
}

export type PageLoader = () => Promise<PageModule>
