import type { Component } from 'vue'
import type { MallContext } from '@/services/context'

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

export type PageModel = PageHandlers & Record<string, unknown>

/** What a page model can reach besides the services: its own frame. */
export interface PageFrame {
  path: string
  query: PageQuery
  setTitle(title: string): void
  stopPullDownRefresh(): void
  pageScrollTo(top: number): void
  isUnloaded(): boolean
}

export interface PageContext extends MallContext {
  page: PageFrame
}

export type PageFactory = (ctx: PageContext) => PageModel

export interface PageModule {
  view: Component
  createPage: PageFactory
}

export type PageLoader = () => Promise<PageModule>
