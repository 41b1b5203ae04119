/*
 * Runs the order list, detail and actions as a signed-in member under both prefixes, and checks
 * the answers as well as the stored orders. signedIn gives each case a new backend with its own
 * session, so a cancel or delete in one case cannot disturb the next. Order 199 belongs to another
 * member and serves to prove that lookups stay within the member's own orders.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../app.ts'
import { call as request } from '../test-calls.ts'
import { hostileProductName } from '../fixtures/orders.ts'

type Row = Record<string, unknown> & { id: number; created_at: number; product: { product_name: string }[] }
type Reply = { code: number; msg?: string; message?: string; data: ({ data: Row[] } & Row) | null }

const call = (backend: DemoBackend, method: string, path: string, token = '', body?: unknown) => request<Reply>(backend, method, path, token, body)

/**
 * Signs in through the login route itself, then hands out get and post bound to the prefix and
 * token. statusOf bypasses the routes and reads the stored order, so it shows what an action
 * really changed.
 */
async function signedIn(prefix: string) {
  const backend = createDemoBackend()
  const res = await backend.app.request(`/api/${prefix}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: '123456' }),
  })
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  const get = (path: string) => call(backend, 'GET', `/${prefix}${path}`, token)
  const post = (path: string, body?: unknown) => call(backend, 'POST', `/${prefix}${path}`, token, body)
  // Gives undefined once the order is gone from the state, which is how the delete cases are
  // checked.
  const statusOf = (id: number) => backend.state.orders.find((o) => o.id === id)?.status
  return { backend, get, post, statusOf }
}

/**
 * Null data, as in a 404 answer, reads as no rows.
 */
const rowsOf = (reply: Reply) => reply.data?.data ?? []
const ids = (reply: Reply) => rowsOf(reply).map((o) => o.id)

describe.each(['zemo', 'lanhe'])('the orders of /%s', (prefix) => {
  const edition = prefix === 'zemo' ? 'phone' : 'web'

  it.each([
    ['the order list', '', edition === 'phone' ? 'out_trade_no' : 'sn'],
    ['the order list on a tab', '&type=0', edition === 'phone' ? 'out_trade_no' : 'sn'],
    ['the order search, with an empty keyword too', '&keyword=', 'order_sn'],
    ['the after-sale list', '&synthesize_status=-1', 'out_trade_no'],
  ])('answers %s in the naming its page reads', async (_case, query, numberField) => {
    const { get } = await signedIn(prefix)
    const reply = await get(`/order/list?page=1${query}`)
    expect(reply.code).toBe(200)
    // Without this check an empty list would pass the loop below without testing a single order.
    expect(rowsOf(reply).length).toBeGreaterThan(0)
    for (const order of rowsOf(reply)) expect(order).toHaveProperty(numberField)
  })

  it('pages the member’s own orders newest first, 20 a page, and filters by state, keyword and after-sale', async () => {
    const { get } = await signedIn(prefix)
    const first = await get('/order/list?page=1')
    const second = await get('/order/list?page=2')
    expect(ids(first)).toHaveLength(20)
    expect(ids(first).slice(0, 2)).toEqual([101, 102])
    // The member has 24 orders: 20 on the first page and these 4 on the second.
    expect(ids(second)).toEqual([121, 122, 123, 124])
    expect([...ids(first), ...ids(second)]).not.toContain(199)
    expect(ids(await get('/order/list?page=1&type=0'))).toEqual([101, 102])
    // The name holds an "&", which unencoded would end the keyword early and search for its first
    // half only.
    expect(ids(await get(`/order/list?page=1&keyword=${encodeURIComponent('咖啡&奶茶')}`))).toEqual([101, 112])
    expect(ids(await get('/order/list?page=1&keyword=DM2024000117'))).toEqual([117])
    // Four orders whose states are among -1, -2, -3 and -5; closed orders, at -4, are left out.
    expect(ids(await get('/order/list?page=1&synthesize_status=-1'))).toEqual([109, 110, 111, 114])
  })

  it('seeds the unpaid orders 5 and 25 minutes before the sandbox starts, and the hostile name as it is', async () => {
    const { get } = await signedIn(prefix)
    const now = Math.floor(Date.now() / 1000)
    // The empty keyword selects the older naming in both editions, so product_name can be read
    // below whichever prefix runs.
    const rows = rowsOf(await get('/order/list?page=1&keyword='))
    expect(now - rows[0]!.created_at).toBeGreaterThanOrEqual(5 * 60)
    // Times are in whole seconds. The lower bound is exact, and the upper one leaves a minute for
    // the test to run: an age of 300 to 359 seconds passes.
    expect(now - rows[0]!.created_at).toBeLessThan(6 * 60)
    expect(now - rows[1]!.created_at).toBeGreaterThanOrEqual(25 * 60)
    expect(rows[0]!.product[0]!.product_name).toBe(hostileProductName)
  })

  it.each([
    ['', edition === 'phone' ? 'out_trade_no' : 'sn'],
    ['&simplify=1', 'out_trade_no'],
  ])('answers the detail%s in its naming, and only for the member’s own order', async (query, numberField) => {
    const { get } = await signedIn(prefix)
    const mine = await get(`/order/detail?id=104${query}`)
    expect(mine.data).toHaveProperty(numberField, 'DM2024000104')
    const theirs = await get(`/order/detail?id=199${query}`)
    // Another member's order gets the same 404 as one that does not exist, so the answer does not
    // tell that the id is in use.
    expect(theirs.code).toBe(404)
    expect(theirs.data).toBeNull()
  })

  it.each([
    ['a list cancel by GET', 'GET', '/order/close?id=101', undefined, 101, -4],
    ['a detail cancel by POST', 'POST', '/order/close', { id: 102 }, 102, -4],
    ['a list delete with the id in the address', 'POST', '/order/delete?id=112', {}, 112, undefined],
    ['a detail delete', 'POST', '/order/delete', { id: '113' }, 113, undefined],
    ['a receipt by POST', 'POST', '/order/take-delivery', { id: 104 }, 104, 3],
    ['a receipt by GET', 'GET', '/order/take-delivery?id=104', undefined, 104, 3],
    ['a refund withdrawal, back to the state it was made in', 'POST', '/order/refundClose', { id: 109 }, 109, 1],
  ])('carries out %s', async (_case, method, path, body, id, after) => {
    const { get, post, statusOf } = await signedIn(prefix)
    const reply = method === 'GET' ? await get(path) : await post(path, body)
    expect(reply.code).toBe(200)
    // For a delete the expected value is undefined, as the record itself is removed rather than
    // marked.
    expect(statusOf(id)).toBe(after)
  })

  it.each([
    ['/order/close', { id: 103 }, 103, 1],
    ['/order/delete', { id: 101 }, 101, 0],
    ['/order/take-delivery', { id: 103 }, 103, 1],
    ['/order/refundClose', { id: 104 }, 104, 2],
  ])('refuses %s of an order in another state with a message, and changes nothing', async (path, body, id, before) => {
    const { post, statusOf } = await signedIn(prefix)
    const reply = await post(path, body)
    expect(reply.code).toBe(422)
    // The phone edition carries the text in msg and the web edition in message; the pattern asks
    // for at least one character that is not a space.
    expect(reply[edition === 'phone' ? 'msg' : 'message']).toMatch(/\S/)
    // Order 103, for instance, is paid (1), so neither a cancel, which needs 0, nor a receipt,
    // which needs 2, may move it.
    expect(statusOf(id)).toBe(before)
  })

  it.each([
    ['another member’s order', { id: 199 }],
    ['no id', {}],
  ])('touches nothing for %s', async (_case, body) => {
    const { backend, post } = await signedIn(prefix)
    expect((await post('/order/close', body)).code).toBe(404)
    // Order 199 is at 0, the state a cancel accepts, so it is the ownership check alone that keeps
    // it from becoming -4.
    expect(backend.state.orders.find((o) => o.id === 199)?.status).toBe(0)
  })
})
