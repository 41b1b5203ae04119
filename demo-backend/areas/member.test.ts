/*
 * Checks how a member's record is read and edited, once for each route prefix. Requests go through
 * the signed-in token, while some tests also change or read `backend.state` directly to show that
 * counters follow the live data and that protected fields stay put. Each test builds its own
 * backend, so such changes do not reach the next one.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../app.ts'
import { call as request, signIn } from '../test-calls.ts'

type Envelope = { code: number; data: Record<string, unknown> | null }

/**
 * Fixes the reply type to the local `Envelope`, whose `data` may be null, and defaults to an empty
 * token.
 */
const call = (backend: DemoBackend, method: string, path: string, token = '', body?: unknown) => request<Envelope>(backend, method, path, token, body)

describe.each(['zemo', 'lanhe'])('the member record of /%s', (prefix) => {
  it('counts what the other areas hold for the member, and carries the wallet in both namings', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const info = async () => (await call(backend, 'GET', `/${prefix}/user/info`, token)).data
    expect(await info()).toMatchObject({
      name: '演示会员',
      price: '200.00',
      account: { user_money: '200.00', accumulate_money: '500.00', consume_money: '-300.00' },
      order0_count: 2,
      cart_count: 6,
      collect_count: 23,
      coupon_count: 5,
    })

    const { state } = backend
    // The copy keeps the owner of the first order and changes only id and status, so
    // `order1_count` grows while `order0_count` stays at 2.
    state.orders.push({ ...state.orders[0]!, id: 999, status: 1 })
    state.cartRows.splice(0, 1)
    const favourite = state.favourites[0]!
    // One of the two new rows belongs to member 2, so the count goes from 23 to 24, not 25.
    state.favourites.push({ ...favourite, id: 9, member_id: 1 }, { ...favourite, id: 10, member_id: 2 })
    expect(await info()).toMatchObject({ order0_count: 2, order1_count: 2, cart_count: 5, collect_count: 24, coupon_count: 5 })
  })

  it('holds the push client id the member centre sends, and only a text', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const update = (body: unknown) => call(backend, 'POST', `/${prefix}/user/update`, token, body)
    expect((await update({ cid: 'device-7' })).code).toBe(200)
    // A `cid` that is not text is skipped, not refused: the reply is 200 and 'device-7' stays, as
    // the read below confirms.
    expect((await update({ cid: { $set: 'x' } })).code).toBe(200)
    expect((await update({})).code).toBe(200)
    expect((await call(backend, 'GET', `/${prefix}/user/info`, token)).data?.cid).toBe('device-7')
    expect((await call(backend, 'POST', `/${prefix}/user/update`, 'nobody', { cid: 'x' })).code).toBe(40)
  })

  it('sends a careless record as it is: markup in the name, no face, a huge balance, counts from its one unpaid order', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix, '13700000001', '654321')
    const data = (await call(backend, 'GET', `/${prefix}/user/info`, token)).data
    // An empty avatar and a balance kept as text are sent as stored; a conversion to a number
    // could change how the amount is written.
    expect(data).toMatchObject({ avatar: '', price: '99999999999.99', cid: 'old-device', order0_count: 1, cart_count: 0 })
    expect(String(data?.name)).toContain('<img src=x onerror=alert(1)>')
  })
})

describe.each(['zemo', 'lanhe'])('the user-info record of /%s', (prefix) => {
  it('gives the record the editor reads and applies only its own fields, for the token\'s member only', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const detail = async () => (await call(backend, 'GET', `/${prefix}/user/detail`, token)).data
    expect(await detail()).toMatchObject({ uid: '1', name: '演示会员', mobile: '13800000000', gender: 2, birthday: '1990-05-01' })

    // The route compares the `uid` in the query with the signed-in member; the one in the body is
    // not looked at.
    const update = (uid: string, body: unknown) => call(backend, 'POST', `/${prefix}/user/update?uid=${uid}`, token, body)
    // The mismatch is refused before any field is applied, so neither member's name changes.
    expect((await update('2', { name: '冒名' })).code).toBe(422)
    // This mixes editable fields with `mobile` and `price`, which the route ignores. The gender is
    // sent as the text '1' and read back as the number 1, and the empty birthday replaces the
    // stored one.
    const edited = { uid: '1', name: '新名字', gender: '1', avatar: '/a.png', birthday: '', mobile: '13900000000', price: '9999', cid: 'c-1' }
    expect((await update('1', edited)).code).toBe(200)
    expect(await detail()).toMatchObject({ name: '新名字', gender: 1, avatar: '/a.png', birthday: '', mobile: '13800000000', cid: 'c-1' })
    expect(backend.state.members[0]!.price).toBe('200.00')
    expect(backend.state.members[1]!.nickname).not.toBe('冒名')
    // The name is trimmed before its length is checked, so blanks alone count as empty.
    expect((await update('1', { name: '  ' })).code).toBe(422)
  })
})
