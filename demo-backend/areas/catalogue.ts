import { catalogueProducts, findCatalogueProduct } from '../fixtures/catalogue.ts'
import type { CatalogueProduct } from '../fixtures/catalogue-product.ts'
import { categoryAndBelow, categoryTree, type CategoryNode } from '../fixtures/categories.ts'
import { pageOf, pageSize, replier, textOf, toInt, type Area, type EditionProfile } from '../kit.ts'
import { pictureOf, webPicture } from '../pictures.ts'


/** The products the search page shows as hot, with their badges. */
const hotProducts: { product: number; tag: string }[] = [
  { product: 1001, tag: '/static/top0.png' },
  { product: 1017, tag: '/static/top1.png' },
  { product: 1049, tag: '/static/top2.png' },
  { product: 1002, tag: '' },
  { product: 1012, tag: '' },
  { product: 1051, tag: '' },
]

/** The tree in the edition's naming: phone `title`/`pic`, web `name`/`cover`. */
function treeOf(nodes: readonly CategoryNode[], edition: EditionProfile['edition']): unknown[] {
  return nodes.map((n) =>
    edition === 'phone'
      ? { id: n.id, title: n.title, pic: n.pic, child: treeOf(n.child, edition) }
      : { id: n.id, name: n.title, cover: n.pic, child: treeOf(n.child, edition) },
  )
}

/** A decimal amount, or undefined for a text that is none ("待定"). */
function amount(value: string): number | undefined {
  return /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : undefined
}

/** A product row in the naming of the edition's lists; `origin` makes the web picture an outside address. */
export function listRow(product: CatalogueProduct, edition: EditionProfile['edition'], origin: string): Record<string, unknown> {
  const price = product.price_as_number ? amount(product.price) ?? product.price : product.price
  const common = { id: product.id, price, description: product.description, status: product.status, tag: product.tag ?? '' }
  if (edition === 'phone') return { ...common, title: product.title, pic: product.pic, line_price: product.line_price }
  const defaultimg = product.image_file ?? webPicture(origin, product.pic)
  return { ...common, name: product.title, defaultimg, mktprice: product.line_price, salecount: product.sales, usableamount: String(product.stock) }
}

type Filter = (product: CatalogueProduct) => boolean

/** The filters of a list request; the fields it does not know are ignored, as a backend does. */
function filtersOf(query: Record<string, string>): Filter[] {
  const filters: Filter[] = []
  if (query.cate_id) {
    const ids = new Set(query.cate_id.split(',').flatMap((id) => categoryAndBelow(toInt(id) ?? -1)))
    filters.push((p) => ids.has(p.cate_id))
  }
  if (query.keyword) {
    const word = query.keyword.toLowerCase()
    filters.push((p) => p.title.toLowerCase().includes(word))
  }
  for (const flag of ['is_new', 'is_hot', 'is_recommend'] as const) {
    if (query[flag] === '1') filters.push((p) => p[flag] === 1)
  }
  const min = query.min_price ? amount(query.min_price) : undefined
  const max = query.max_price ? amount(query.max_price) : undefined
  if (min !== undefined) filters.push((p) => (amount(p.price) ?? -1) >= min)
  if (max !== undefined) filters.push((p) => (amount(p.price) ?? Infinity) <= max)
  return filters
}

function sortOf(query: Record<string, string>): ((a: CatalogueProduct, b: CatalogueProduct) => number) | undefined {
  const direction = (value: string | undefined) => (value === 'asc' ? 1 : value === 'desc' ? -1 : 0)
  const byPrice = direction(query.price)
  if (byPrice) {
    // a price that is no amount goes last either way
    return (a, b) => {
      const x = amount(a.price)
      const y = amount(b.price)
      if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0)
      return (x - y) * byPrice || a.id - b.id
    }
  }
  const bySales = direction(query.total_sales)
  if (bySales) return (a, b) => (a.sales - b.sales) * bySales || a.id - b.id
  return undefined
}

/** The catalogue: the category tree, the paged and filtered product list, the hot products, and their pictures. */
export const catalogueArea: Area = (api, profile) => {
  const reply = replier(profile)
  const { edition } = profile

  api.get('/shop/cate/list', (c) => {
    const tree = treeOf(categoryTree, edition)
    // the phone edition sends the tree as a paged record
    return reply(c, 200, textOf(200), edition === 'phone' ? { data: tree, current_page: 1 } : tree)
  })

  api.get('/shop/list', (c) => {
    const query = c.req.query()
    const filters = filtersOf(query)
    const found = catalogueProducts.filter((p) => p.id < 2000 && filters.every((keep) => keep(p)))
    const sort = sortOf(query)
    if (sort) found.sort(sort)
    const origin = new URL(c.req.url).origin
    const { rows, page } = pageOf(found, query.page)
    const data = rows.map((p) => listRow(p, edition, origin))
    return reply(c, 200, textOf(200), { data, current_page: page, per_page: pageSize, total: found.length })
  })

  // recommendations of type 2 (the search page's hot products); other types belong to the areas that show them
  api.get('/recommend/alllist', async (c, next) => {
    if (c.req.query('type') !== '2') return next()
    const rows = hotProducts.flatMap(({ product, tag }, index) => {
      const found = findCatalogueProduct(product)
      return found ? [{ id: 9001 + index, tag, product: listRow(found, 'phone', '') }] : []
    })
    return reply(c, 200, textOf(200), { data: rows, current_page: 1 })
  })

  api.get('/shop/picture/:file{[\\w-]+\\.svg}', (c) => pictureOf(c, c.req.param('file')))
}
