import type { Context } from 'hono'
import { findCatalogueProduct } from '../fixtures/catalogue.ts'
import { cartProducts, cartSkus, type CartProductSnapshot, type CartRow } from '../fixtures/cart.ts'
import { findDetailProduct, findDetailSku } from '../fixtures/products.ts'
import { isRecord, needMember, replier, text, textOf, toInt, type Area, type Env, type EditionProfile } from '../kit.ts'
import { originOf, webPicture } from '../pictures.ts'

/** The product of a row: the catalogue's, else the cart's own snapshot; none for a product nobody lists. */
function productOf(id: number): CartProductSnapshot | undefined {
  return findCatalogueProduct(id) ?? cartProducts.find((product) => product.id === id)
}

/** The SKU of a row: the cart's own record of it, else the product page's, else the product's price and stock. */
function skuOf(row: CartRow, product: CartProductSnapshot | undefined) {
  const listed = findDetailSku(row.product_id, row.sku_id)
  const known =
    cartSkus.find((sku) => sku.id === row.sku_id && sku.product_id === row.product_id) ??
    (listed && { product_price: listed.price, stock_num: listed.stock, image: listed.image })
  return {
    // a combination is answered by its SKU's own id, as the product page knows it
    id: listed ? listed.sku_id : /^\d+$/.test(row.sku_id) ? Number(row.sku_id) : row.sku_id,
    product_price: known?.product_price ?? product?.price ?? '',
    stock_num: known?.stock_num ?? product?.stock ?? 0,
    image: known?.image ?? product?.pic ?? '',
  }
}

/** What a row orders: its product with its SKU's price and picture; none for a product nobody lists. */
export function cartGoods(row: CartRow): { product: CartProductSnapshot; price: string | number; image: string } | undefined {
  const product = productOf(row.product_id)
  if (!product) return undefined
  const sku = skuOf(row, product)
  return { product, price: sku.product_price, image: sku.image }
}

/** A cart row in the naming of the edition that asks: the phone reads `title`, `pic` and the SKU, the web `name`, `defaultimg`, `usableamount`. */
function rowReply(row: CartRow, profile: EditionProfile, origin: string) {
  const product = productOf(row.product_id)
  const base = { id: row.id, count: row.count, props: row.props, product_id: row.product_id, sku_name: row.props }
  if (profile.edition === 'phone') {
    const phoneProduct = product && { id: product.id, status: product.status, price: product.price, title: product.title, pic: product.pic }
    return { ...base, product: phoneProduct ?? null, sku: skuOf(row, product) }
  }
  const webProduct = product && {
    id: product.id,
    status: product.status,
    price: product.price,
    name: product.title,
    defaultimg: webPicture(origin, product.pic),
    usableamount: product.stock,
  }
  return { ...base, product: webProduct ?? null }
}

/**
 * A SKU of a product as a client names it: a SKU id, or the combination key of a product of several SKUs ("12_31").
 * A product whose combinations the stand-in lists keeps its rows under the combination key, whichever of the two
 * names came, and takes no combination it does not list; the web mall, which sells every product as one SKU, names
 * that SKU by the product's id.
 */
function skuKey(productId: number, value: unknown): string | undefined {
  const key = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(_\d+)*$/.test(key)) return undefined
  if (!findDetailProduct(productId)?.skus || key === String(productId)) return key
  return findDetailSku(productId, key)?.key
}

const whole = (value: unknown): number | undefined => {
  const n = toInt(value)
  return n !== undefined && n >= 1 ? n : undefined
}

const rowsOf = (c: Context<Env>) => {
  const member = c.get('member')
  return c.get('state').cartRows.filter((row) => row.member_id === member.id)
}

/** The member's cart: add a SKU, list, count, change a quantity or a SKU, delete rows, clear. */
export const cartArea: Area = (api, profile) => {
  const reply = replier(profile)
  const findRow = (c: Context<Env>, id: unknown) => {
    const rowId = toInt(id)
    return rowId === undefined ? undefined : rowsOf(c).find((row) => row.id === rowId)
  }

  api.post('/shop/cart/create', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const body = c.get('body')
    const productId = toInt(body.product_id)
    const skuId = productId === undefined ? undefined : skuKey(productId, body.sku_id)
    const count = toInt(body.count ?? body.num)
    if (skuId === undefined || productId === undefined) return reply(c, 422, '请选择规格')
    if (count === undefined || count < 1) return reply(c, 422, '数量不正确')
    const same = state.cartRows.find((row) => row.member_id === member.id && row.sku_id === skuId && row.product_id === productId)
    if (same) same.count += count
    else {
      const id = Math.max(0, ...state.cartRows.map((row) => row.id)) + 1
      const props = typeof body.props === 'string' ? body.props : isRecord(body.props) ? JSON.stringify(body.props) : ''
      state.cartRows.push({ id, member_id: member.id, product_id: productId, sku_id: skuId, count, props, name: text(body, 'name') })
    }
    return reply(c, 200, '添加成功')
  })

  api.get('/shop/cart/count', needMember(profile), (c) => reply(c, 200, textOf(200), rowsOf(c).length))

  api.get('/shop/cart/list', needMember(profile), (c) =>
    reply(c, 200, textOf(200), { data: rowsOf(c).map((row) => rowReply(row, profile, originOf(c))) }),
  )

  api.post('/shop/cart/updateNum', needMember(profile), (c) => {
    const body = c.get('body')
    const row = findRow(c, body.id)
    if (!row) return reply(c, 422, '购物车中没有这件商品')
    const num = whole(body.num)
    if (num === undefined) return reply(c, 422, '数量不正确')
    const product = productOf(row.product_id)
    if (product?.status === 0) return reply(c, 422, '商品已下架')
    const stock = skuOf(row, product).stock_num
    if (num > stock) return reply(c, 422, `库存不足，最多可购买${stock}件`)
    row.count = num
    return reply(c, 200, textOf(200))
  })

  api.post('/shop/cart/updateSku', needMember(profile), (c) => {
    const body = c.get('body')
    const row = findRow(c, body.sku_id)
    if (!row) return reply(c, 422, '购物车中没有这件商品')
    const skuId = skuKey(row.product_id, body.new_sku_id)
    if (skuId === undefined) return reply(c, 422, '请选择规格')
    const props = typeof body.props === 'string' ? body.props : ''
    const twin = rowsOf(c).find((other) => other !== row && other.product_id === row.product_id && other.sku_id === skuId)
    if (twin) {
      // the chosen SKU is in the cart already: one row holds both quantities
      twin.count += row.count
      const state = c.get('state')
      state.cartRows = state.cartRows.filter((other) => other !== row)
    } else {
      row.sku_id = skuId
      row.props = props
    }
    return reply(c, 200, textOf(200))
  })

  api.post('/shop/cart/delete', needMember(profile), (c) => {
    const ids = c.get('body').sku_ids
    const wanted = Array.isArray(ids) ? ids.map((id) => toInt(id)) : []
    if (wanted.length === 0 || wanted.some((id) => id === undefined)) return reply(c, 422, '请选择商品')
    const member = c.get('member')
    const state = c.get('state')
    state.cartRows = state.cartRows.filter((row) => row.member_id !== member.id || !wanted.includes(row.id))
    return reply(c, 200, '删除成功')
  })

  api.post('/shop/cart/clear', needMember(profile), (c) => {
    const member = c.get('member')
    const state = c.get('state')
    state.cartRows = state.cartRows.filter((row) => row.member_id !== member.id)
    return reply(c, 200, '清空成功')
  })
}
