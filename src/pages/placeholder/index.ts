import { findPage } from '@/config/routes'
import { definePage } from '@/services/page'

/** Stands in for a page whose screen is not built yet: it shows the page's title and the values it was opened with. */
export default definePage((ctx) => ({
  title: findPage(ctx.edition, ctx.page.path)?.title.trim() || ctx.page.path,
  query: Object.entries(ctx.page.query),
}))
