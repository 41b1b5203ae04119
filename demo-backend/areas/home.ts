import type { Context } from 'hono'
import { findCatalogueProduct } from '../fixtures/catalogue.ts'
import type { CatalogueProduct } from '../fixtures/catalogue-product.ts'
import { listProducts } from '../fixtures/catalogue-list.ts'
import { homeBanners, homeCategories, homeProducts, marqueeIds, notices, seckillSeeds, webFloors } from '../fixtures/home.ts'
import { pageBody, replier, textOf, toInt, type Area } from '../kit.ts'
import { originOf, webPicture } from '../pictures.ts'


/** The catalogue's own record of a product, else the home's. */
const productOf = (id: number): CatalogueProduct | undefined => findCatalogueProduct(id) ?? homeProducts.find((p) => p.id === id)


const phoneRow = (p: CatalogueProduct) => ({
  id: p.id,
  title: p.title,
  pic: p.pic,
  price: p.price,
  line_price: p.line_price,
  description: p.description,
  status: p.status,
  ...(p.tag ? { tag: p.tag } : {}),
})

const webRow = (c: Context, p: CatalogueProduct) => ({
  id: p.id,
  name: p.title,
  // one picture is a bare file name of the image store, as the backend sends some
  defaultimg: p.id === 1008 ? 'jfs/t1/mall/charger.jpg' : webPicture(originOf(c), p.pic),
  price: p.price,
  mktprice: p.line_price,
})

const known = (ids: number[]) => ids.map(productOf).filter((p): p is CatalogueProduct => p !== undefined)

/** The home page of both editions: seckill rows, banners, announcements, category tabs, feeds and floors; the notices. */
export const homeArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.get('/recommend/seckilllist', (c) =>
    reply(
      c,
      200,
      textOf(200),
      seckillSeeds.flatMap((seed) => {
        const product = productOf(seed.product)
        return product ? [{ id: seed.id, product: phoneRow(product), seckill: seed.seckill }] : []
      }),
    ),
  )

  api.get('/banner/list', (c) => reply(c, 200, textOf(200), homeBanners))

  api.get('/announce/list', (c) =>
    reply(
      c,
      200,
      textOf(200),
      notices.filter((n) => marqueeIds.includes(n.id)).map(({ id, title }) => ({ id, title })),
    ),
  )

  api.get('/recommend/cate', (c) => reply(c, 200, textOf(200), homeCategories.map(({ id, title }) => ({ id, title }))))

  // the home feed asks with a page alone; a list with a filter is the catalogue's
  api.get('/shop/list', async (c, next) => {
    if (Object.keys(c.req.query()).some((key) => key !== 'page')) return next()
    const rows = (listProducts.length > 0 ? listProducts : homeProducts).filter((p) => p.status === 1)
    return reply(c, 200, textOf(200), pageBody(rows.map(phoneRow), c.req.query('page')))
  })

  // type 0: the web floors; a category: that category's feed; other kinds of recommendation are not the home's
  api.get('/recommend/alllist', async (c, next) => {
    const categoryId = toInt(c.req.query('category_id'))
    if (c.req.query('type') === '0') {
      return reply(
        c,
        200,
        textOf(200),
        webFloors.map((floor) => ({ name: floor.name, tag: known(floor.products).map((p) => ({ product: webRow(c, p) })) })),
      )
    }
    if (categoryId === undefined) return next()
    const category = homeCategories.find((entry) => entry.id === categoryId)
    return reply(c, 200, textOf(200), pageBody(known(category?.products ?? []).map(phoneRow), c.req.query('page')))
  })

  api.get('/msg/list', (c) =>
    reply(c, 200, textOf(200), pageBody(notices.map(({ content: _body, ...row }) => row), c.req.query('page'))),
  )

  api.get('/article/detail', async (c, next) => {
    const notice = notices.find((n) => n.id === toInt(c.req.query('id')))
    return notice ? reply(c, 200, textOf(200), notice) : next()
  })
}
