import { findPage } from '@/config/routes'
import type { PageContext, PageModel } from './types'

/** Stands in for a page whose screen is not built yet: it shows the page's title and the values it was opened with. */
export function createPlaceholderPage(ctx: PageContext): PageModel {
  return {
    title: findPage(ctx.edition, ctx.page.path)?.title.trim() || ctx.page.path,
    query: Object.entries(ctx.page.query),
  }
}
