/*
 * Serves the promotion lists from seeded product ids, looked up in the catalogue and dressed with
 * overlays. The web edition registers only its hot list and returns early; the phone edition
 * registers its own hot list, the limited-time offers and the welfare lists. Both hot lists narrow
 * the products first, let `pageOf` cut the page and shape only the rows of that page, while offers
 * and welfare rows are shaped before paging. In the paged replies `total` counts the narrowed
 * rows, not those of the page.
 */
import { findCatalogueProduct } from '../fixtures/catalogue.ts'
import type { CatalogueProduct } from '../fixtures/catalogue-product.ts'
import { categoryAndBelow } from '../fixtures/categories.ts'
import { hotOverlays, hotProducts, seckillSeeds, welfareAllCount, welfareSeeds, zoneOverlays, zoneProducts, type RowOverlay } from '../fixtures/promotions.ts'
import { pageOf, replier, textOf, toInt, type Area } from '../kit.ts'
import { listRow } from './catalogue.ts'


/**
 * Keeps the order of `ids`. An id without a product becomes an empty array, which `flatMap` drops,
 * so there may be fewer products than ids.
 */
const productsOf = (ids: readonly number[]): CatalogueProduct[] => ids.flatMap((id) => findCatalogueProduct(id) ?? [])

/** A keyword narrows by the title it is part of, as typed. */
const matches = (title: string, keyword: string | undefined) => !keyword || title.toLowerCase().includes(keyword.toLowerCase())

/** A phone row with its overlay laid over. */
function phoneRow(product: CatalogueProduct, overlay: RowOverlay = {}): Record<string, unknown> {
  // The overlay's title goes in on a copy, so the product passed in keeps its own.
  const row = listRow({ ...product, title: overlay.title ?? product.title }, 'phone', '')
  // Comparing with undefined lets an overlay price of 0 or an empty tag still replace the row's
  // value.
  if (overlay.price !== undefined) row.price = overlay.price
  if (overlay.line_price !== undefined) row.line_price = overlay.line_price
  if (overlay.tag !== undefined) row.tag = overlay.tag
  if (overlay.idAsText) row.id = String(product.id)
  return row
}

/** A web hot row: the web naming with the market price as `line_price`. */
function webHotRow(product: CatalogueProduct, origin: string, overlay: RowOverlay = {}): Record<string, unknown> {
  const base = listRow(product, 'web', origin)
  // `??` falls back only on a missing overlay value, so a 0 or an empty text in the overlay
  // stands. The tag comes from the overlay alone, whatever `listRow` gave.
  return {
    id: overlay.idAsText ? String(product.id) : product.id,
    defaultimg: overlay.defaultimg ?? base.defaultimg,
    tag: overlay.tag ?? '',
    name: overlay.title ?? product.title,
    description: overlay.description ?? product.description,
    salecount: overlay.salecount ?? product.sales,
    price: overlay.price ?? product.price,
    line_price: overlay.line_price ?? product.line_price,
    status: product.status,
  }
}

/** The promotion lists: the hot list (phone by keyword, web by zone and category), limited-time offers and welfare. */
export const promotionsArea: Area = (api, profile) => {
  const reply = replier(profile)

  if (profile.edition === 'web') {
    api.get('/recommend/list', (c) => {
      const query = c.req.query()
      // A zone without an entry gives an empty list with code 200, not an error.
      let found = productsOf(zoneProducts[query.area_type ?? ''] ?? [])
      if (query.cate_id) {
        // For `1,3` the set is the union of what `categoryAndBelow` gives for 1 and for 3, with
        // overlaps held once. A part that is no integer is looked up as -1.
        const ids = new Set(query.cate_id.split(',').flatMap((id) => categoryAndBelow(toInt(id) ?? -1)))
        found = found.filter((p) => ids.has(p.cate_id))
      }
      const origin = new URL(c.req.url).origin
      const { rows, page } = pageOf(found, query.page)
      return reply(c, 200, textOf(200), { data: rows.map((p) => webHotRow(p, origin, zoneOverlays[p.id])), current_page: page, total: found.length })
    })
    return
  }

  api.get('/recommend/list', (c) => {
    const query = c.req.query()
    // The keyword is held against the overlay's title where there is one, because that is the
    // title the row shows.
    const found = productsOf(hotProducts).filter((p) => matches(hotOverlays[p.id]?.title ?? p.title, query.keyword))
    const { rows, page } = pageOf(found, query.page)
    // the first page says which page it is as text, as some backends do
    return reply(c, 200, textOf(200), { data: rows.map((p) => phoneRow(p, hotOverlays[p.id])), current_page: page === 1 ? '1' : page, total: found.length })
  })

  api.get('/shop/seckill/list', (c) => {
    const query = c.req.query()
    const entries = seckillSeeds.flatMap((seed, i) => {
      const product = findCatalogueProduct(seed.product)
      if (!product || !matches(product.title, query.keyword)) return []
      // Ids come from the place in the seeds before narrowing, so a keyword doesn't shift them:
      // the third seed stays offer 303 in entry 5003. Reordering the seeds does change them.
      const seckill: Record<string, unknown> = { id: 301 + i, seckill_price: seed.seckill_price, seckill_star: seed.seckill_star }
      if (seed.seckilltime !== undefined) seckill.seckilltime = seed.seckilltime
      return [{ id: 5001 + i, product: phoneRow(product), seckill }]
    })
    const { rows, page } = pageOf(entries, query.page)
    return reply(c, 200, textOf(200), { data: rows, current_page: page, total: entries.length })
  })

  const welfareRows = (type: string | undefined, keyword?: string) =>
    welfareSeeds.flatMap((seed, i) => {
      const product = findCatalogueProduct(seed.product)
      // The type is compared as text, so a request without one matches no seed and gets an empty
      // list.
      if (!product || String(seed.type) !== type || !matches(product.title, keyword)) return []
      // The seed's tag must come after the spread to win over the row's own. The index runs over
      // the seeds of all types, so no two sections share a welfare id.
      return [{ ...phoneRow(product), tag: seed.tag ?? '', welfare_id: 801 + i }]
    })

  // The cut comes after the filter, so each type gets its own first rows.
  api.get('/shop/welfare/all', (c) => reply(c, 200, textOf(200), welfareRows(c.req.query('type')).slice(0, welfareAllCount)))

  api.get('/shop/welfare/list', (c) => {
    const query = c.req.query()
    const found = welfareRows(query.type, query.keyword)
    const { rows, page } = pageOf(found, query.page)
    return reply(c, 200, textOf(200), { data: rows, current_page: page, total: found.length })
  })
}
