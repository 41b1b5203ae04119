/*
 * Answers the product page: a detail record in the asking edition's naming, and the marking of a
 * favourite. A detail starts from a hand-made record or, failing that, from a list row turned into
 * the same shape, so detailReply has one type to deal with. The request's token is optional for
 * the detail and only sets the favourite flag, while marking needs a member. Favourites live in
 * the backend's state, where the detail looks them up at each request.
 */
import type { Context } from 'hono'
import { findCatalogueProduct } from '../fixtures/catalogue.ts'
import type { CatalogueProduct } from '../fixtures/catalogue-product.ts'
import { findDetailProduct, ordinarySale, type DetailProduct } from '../fixtures/products.ts'
import { bearerToken, needMember, replier, textOf, toInt, type Area, type Body, type EditionProfile, type Env } from '../kit.ts'
import { originOf, webPicture } from '../pictures.ts'
import { checkAccessToken } from '../state.ts'


/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "a<b & c"
 * becomes "a&lt;b &amp; c".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

/** A list product opens as a plain single-SKU record, its SKU named by the product's id. */
function plainDetail(row: CatalogueProduct): DetailProduct {
  // The list description is plain text but content is HTML, hence the escaping. A row whose status
  // is not 1 opens with a stock of 0, whatever number it holds.
  return {
    id: row.id,
    title: row.title,
    sketch: row.description,
    content: row.description ? `<p>${escapeHtml(row.description)}</p>` : '',
    pic: row.pic,
    webPic: row.image_file ?? row.pic,
    covers: row.pic ? [row.pic] : [],
    price: row.price,
    line_price: row.line_price,
    stock: row.status === 1 ? row.stock : 0,
    sales: row.sales,
    unit: '件',
    min_buy: 1,
    skuId: row.id,
    ...ordinarySale,
    cate_id: row.cate_id,
  }
}

/**
 * Where there are SKUs their sum counts and the product's own stock is ignored: SKU stocks of 4, 0
 * and 6 give 10.
 */
const totalStock = (product: DetailProduct) => (product.skus ? product.skus.reduce((sum, sku) => sum + sku.stock, 0) : product.stock)

/** The detail record in the naming of the edition that asks. */
function detailReply(product: DetailProduct, profile: EditionProfile, isCollect: boolean, origin: string): Body {
  // Both the attributes and the SKUs are required; with only one of them the product is answered
  // as a single-SKU record with spec_type 1.
  const several = Boolean(product.attrs && product.skus)
  const stock = totalStock(product)
  // The product's own SKU id comes first, then the first SKU of a several-SKU product. If neither
  // exists the reply has no sku at all, which the page must be able to handle.
  const skuId = product.skuId ?? (several ? product.skus?.[0]?.sku_id : undefined)
  const sku =
    skuId === undefined
      ? undefined
      : { id: skuId, product_id: product.id, product_price: product.price, stock_num: stock, image: product.pic, product_attr: '' }
  // The fields both editions share. minSkuPrice is a number when there are SKUs and the product's
  // price as stored when not; its reduce has no start value, so a SKU list must not be empty.
  const common: Body = {
    id: product.id,
    title: product.title,
    sketch: product.sketch,
    picture: product.pic,
    price: product.price,
    stock,
    unit: product.unit,
    min_buy: product.min_buy,
    spec_type: several ? 2 : 1,
    is_virtual: product.is_virtual,
    is_collect: isCollect ? 1 : 0,
    point_exchange_type: product.point_exchange_type,
    integral_give_type: product.integral_give_type,
    give_point: product.give_point,
    minSkuPrice: product.skus ? product.skus.map((s) => Number(s.price)).reduce((a, b) => Math.min(a, b)) : product.price,
  }
  if (sku) common.sku = sku
  if (several) {
    // spec_sku_id is the combination's key, such as 12_21, which the cart accepts as sku_id. The
    // items are copied, so the reply does not share objects with the record.
    common.spec_many = {
      spec_attr: product.attrs!.map((attr) => ({ group_name: attr.group_name, spec_items: attr.items.map((item) => ({ ...item })) })),
      spec_list: product.skus!.map((s) => ({
        spec_sku_id: s.key,
        spec_form: { product_price: s.price, line_price: s.line_price, stock_num: s.stock, ...(s.image ? { image: s.image } : {}) },
      })),
    }
    common.show_sku = {}
  }
  if (profile.edition === 'web') {
    const web = (pic: string) => webPicture(origin, pic)
    // The web picture takes the place of the first cover and the others follow: covers a and b
    // with web picture w give w and b. Without a web picture the list is empty, even if covers
    // exist.
    return {
      ...common,
      name: product.title,
      intro: product.content,
      defaultimg: web(product.webPic),
      covers: product.webPic ? [{ imgpath: web(product.webPic) }, ...product.covers.slice(1).map((url) => ({ imgpath: web(url) }))] : [],
      mktprice: product.line_price,
      usableamount: stock,
    }
  }
  // The seckill fields are sent only for a product of that form, so their absence tells the page
  // there is no such sale.
  return {
    ...common,
    content: product.content,
    pic: product.pic,
    covers: product.covers.map((url) => ({ url })),
    video_url: product.video_url ?? '',
    line_price: product.line_price,
    sales_actual: product.sales,
    attributeValue: product.attributeValue,
    is_7day: product.is_7day,
    is_postage: product.is_postage,
    form: product.form,
    ...(product.form === 'seckill' ? { seckill_star: product.seckill_star, seckilltime: product.seckilltime, tip: product.tip } : {}),
    memberDiscount: product.memberDiscount,
  }
}

/** The product of an id, hand-made or a plain record of a list product. */
const detailOf = (id: number | undefined): DetailProduct | undefined => {
  // The hand-made record wins when an id exists in both sources.
  const own = findDetailProduct(id)
  if (own) return own
  const row = findCatalogueProduct(id)
  return row ? plainDetail(row) : undefined
}

/** The member behind the request's token, when it has a live one; the product page is open to visitors too. */
function memberIdOf(c: Context<Env>): number | undefined {
  // A missing or expired token just makes the caller a visitor here, without the code 40 that the
  // notification list answers.
  const check = checkAccessToken(c.get('state'), bearerToken(c.req.header('authorization')))
  return check.state === 'live' ? check.member.id : undefined
}

/** A product as a row of a favourite or a recommendation, in the phone naming. */
const entryProduct = (row: CatalogueProduct) => ({
  id: row.id,
  pic: row.pic,
  title: row.title,
  description: row.description,
  price: row.price,
  line_price: row.line_price,
})

/** The product page's records: the detail, the recommendations and the member's mark of a favourite. */
export const productArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.get('/shop/detail', (c) => {
    const product = detailOf(toInt(c.req.query('id')))
    if (!product) return reply(c, 404, '商品不存在')
    const memberId = memberIdOf(c)
    // A visitor's memberId is undefined, which matches no member's row, so the flag is 0.
    const isCollect = c.get('state').favourites.some((row) => row.member_id === memberId && row.product.id === product.id)
    return reply(c, 200, textOf(200), detailReply(product, profile, isCollect, originOf(c)))
  })

  api.post('/collect/create', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const productId = toInt(c.get('body').id)
    // Looked up among the list products, not through detailOf, because the favourite stores a list
    // row's fields.
    const product = findCatalogueProduct(productId)
    if (!product) return reply(c, 404, '商品不存在')
    // Marking twice is not an error: it answers 200 and leaves the one row where it is.
    if (state.favourites.some((row) => row.member_id === member.id && row.product.id === productId)) return reply(c, 200, '已收藏')
    // One above the highest id of all members' rows: 3 and 9 give 10. The 0 makes the first id 1
    // when there are none, where Math.max alone would give -Infinity.
    const id = Math.max(0, ...state.favourites.map((row) => row.id)) + 1
    // the newest favourite is listed first
    state.favourites.unshift({ id, member_id: member.id, tag: product.tag ?? '', product: entryProduct(product) })
    return reply(c, 200, '收藏成功')
  })
}
