import { resolveSkuId } from '../fixtures/products.ts'
import { isRecord, needMember, replier, text, textOf, toInt, type Area } from '../kit.ts'

/** The member's cart: adding a SKU and the count of rows. */
export const cartArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.post('/shop/cart/create', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const body = c.get('body')
    const productId = toInt(body.product_id)
    const skuId = resolveSkuId(productId, body.sku_id)
    const count = toInt(body.count ?? body.num)
    if (skuId === undefined || productId === undefined) return reply(c, 422, '请选择规格')
    if (count === undefined || count < 1) return reply(c, 422, '数量不正确')
    const same = state.cartRows.find((row) => row.member_id === member.id && row.sku_id === skuId)
    if (same) same.count += count
    else {
      const id = Math.max(0, ...state.cartRows.map((row) => row.id)) + 1
      const props = typeof body.props === 'string' ? body.props : isRecord(body.props) ? JSON.stringify(body.props) : ''
      state.cartRows.push({ id, member_id: member.id, product_id: productId, sku_id: skuId, count, props, name: text(body, 'name') })
    }
    return reply(c, 200, '添加成功')
  })

  api.get('/shop/cart/count', needMember(profile), (c) => {
    const member = c.get('member')
    return reply(c, 200, textOf(200), c.get('state').cartRows.filter((row) => row.member_id === member.id).length)
  })
}
