/*
 * Drives the address endpoints of both editions through the app's own request method, with no
 * server listening. A client signs in first and then sends its token with each call, and by
 * default it gets a backend of its own, so rows saved in one test do not show up in another. The
 * shared suite runs once per edition, with a body builder that matches the edition's field names.
 * The last test instead puts two clients on one backend, to see a record cross from one naming to
 * the other.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the replies are read field by field
type Envelope = { code: number; msg?: string; message?: string; data: any }

/** A signed-in member's client of one edition's endpoints. */
async function memberOf(prefix: 'zemo' | 'lanhe', backend = createDemoBackend()) {
  // Resolves to the parsed envelope whatever the HTTP status is, so the tests compare the code
  // inside the body. An undefined body is left out, since a GET request may not carry one.
  const send = async (method: string, path: string, body?: unknown, token?: string): Promise<Envelope> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.authorization = `Bearer ${token}`
    const res = await backend.app.request(`/api/${prefix}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return (await res.json()) as Envelope
  }
  // Login has to come first: the get and post helpers below close over this token.
  const login = await send('POST', '/auth/login', { mobile: '13800000000', password: '123456' })
  const token = login.data.access_token as string
  return {
    backend,
    get: (path: string) => send('GET', path, undefined, token),
    post: (path: string, body?: unknown) => send('POST', path, body, token),
    anonymous: (path: string) => send('GET', path),
  }
}

/**
 * A body the phone edition accepts as it stands; the given fields are spread last, so a test
 * overrides just what it is about. The name and street carry &, # and an emoji to show that such
 * characters survive a save and a read.
 */
const phoneBody = (fields: Record<string, unknown> = {}) => ({
  name: '赵 & 钱 #1 😀',
  mobile: '13600001234',
  detail: '文三路 #18 & 2 号',
  address_name: '浙江省 杭州市 西湖区',
  is_default: 0,
  province_id: 330000,
  city_id: 330100,
  area_id: 330106,
  ...fields,
})

/**
 * The same address in the web naming: region names and street share one line, the mobile has a
 * country prefix and the default flag is a boolean.
 */
const webBody = (fields: Record<string, unknown> = {}) => ({
  name: '赵 & 钱 #1 😀',
  mobile: '+8613600001234',
  address: '浙江省 杭州市 西湖区 文三路 #18 & 2 号',
  isdefault: false,
  state: 330000,
  city: 330100,
  county: 330106,
  ...fields,
})

describe('the region tree', () => {
  // Parent 0 gives the provinces. 441900 is a city without districts and 810000 a province without
  // cities, so both give an empty list, as does a pid that is no number.
  it.each([
    ['0', ['北京市', '上海市', '广东省', '浙江省', '香港特别行政区']],
    ['440000', ['广州市', '深圳市', '东莞市']],
    ['440300', ['福田区', '南山区', '宝安区']],
    ['441900', []],
    ['810000', []],
    ['abc', []],
  ])('gives the children of %s, one level', async (pid, titles) => {
    const member = await memberOf('zemo')
    const reply = await member.get(`/user/address/regions?pid=${pid}`)
    expect(reply.data.map((row: { title: string }) => row.title)).toEqual(titles)
    // Compares the key order as well, and fails if the parent id slips into a row. For an empty
    // list this is true by itself, so there the titles carry the check.
    expect(reply.data.every((row: object) => Object.keys(row).join() === 'id,title')).toBe(true)
  })
})

describe.each([
  ['zemo', 'msg'],
  ['lanhe', 'message'],
] as const)('the addresses of /%s', (prefix, field) => {
  const body = prefix === 'zemo' ? phoneBody : webBody

  it('lists the member’s addresses in its own naming, the default first', async () => {
    const member = await memberOf(prefix)
    const rows = (await member.get('/user/address/list?page=1')).data.data
    // Address 1 is the default and leads; the others follow with the higher id first.
    expect(rows.map((row: { id: number }) => row.id)).toEqual([1, 3, 2])
    if (prefix === 'zemo') {
      expect(rows[0]).toEqual({
        id: 1,
        name: '王建国',
        mobile: '13912345678',
        province_id: 110000,
        city_id: 110100,
        area_id: 110105,
        address_name: '北京市 北京市 朝阳区',
        detail: '建国路 88 号 SOHO 现代城 A 座 1203 室',
        is_default: 1,
      })
      // A city without districts leaves area_id at 0 and the name at two parts.
      expect(rows[1]).toMatchObject({ address_name: '广东省 东莞市', area_id: 0, is_default: 0 })
    } else {
      expect(rows[0]).toEqual({
        id: 1,
        name: '王建国',
        mobile: '13912345678',
        address: '北京市 北京市 朝阳区 建国路 88 号 SOHO 现代城 A 座 1203 室',
        isdefault: 1,
        state: 110000,
        city: 110100,
        county: 110105,
      })
    }
  })

  it('pages by 20 rows', async () => {
    const member = await memberOf(prefix)
    // 18 new rows on top of the 3 seeded ones make 21, which is one more than a page holds: 20, 1
    // and then an empty page.
    for (let n = 0; n < 18; n += 1) expect((await member.post('/user/address/create', body())).code).toBe(200)
    const sizes = await Promise.all([1, 2, 3].map(async (page) => (await member.get(`/user/address/list?page=${page}`)).data.data.length))
    expect(sizes).toEqual([20, 1, 0])
  })

  it('creates, reads back, edits with "?id=", sets the default and deletes', async () => {
    const member = await memberOf(prefix)
    const created = await member.post('/user/address/create', body())
    expect(created.code).toBe(200)
    const id = created.data.id as number
    const read = (await member.get(`/user/address/detail?id=${id}`)).data
    // The web body sends false but the flag is read back as 0, hence the override. The mobile must
    // return with its +86, since it is stored as sent.
    expect(read).toMatchObject(prefix === 'zemo' ? phoneBody({ id }) : { ...webBody({ id }), isdefault: 0 })

    // The phone sends a number and the web a boolean, yet both read back as 1.
    const flag = prefix === 'zemo' ? { is_default: 1 } : { isdefault: true }
    expect((await member.post(`/user/address/create?id=${id}`, body({ name: '孙 & 李', ...flag }))).code).toBe(200)
    const rows = (await member.get('/user/address/list?page=1')).data.data
    expect(rows[0]).toMatchObject({ id, name: '孙 & 李' })
    // Just one of the two flag names exists in a row, so ?? finds the right one. A count of 1
    // shows that the seeded default lost its flag.
    expect(rows.filter((row: Record<string, unknown>) => (row.is_default ?? row.isdefault) === 1)).toHaveLength(1)
    // Three seeded rows and the created one: the edit changed a row and added none.
    expect(rows).toHaveLength(4)

    expect((await member.post('/user/address/delete', { id })).code).toBe(200)
    expect((await member.get(`/user/address/detail?id=${id}`)).code).toBe(404)
    // A second delete of the same id finds nothing and says so in the edition's own message field.
    expect((await member.post('/user/address/delete', { id }))[field]).toBe('收货地址不存在')
  })

  // Each row spoils one part of a valid body. 12345678901 has the right length, but its second
  // digit lies outside 3 to 9.
  it.each([
    ['an empty name', { name: ' ' }, '请填写收货人姓名'],
    ['a wrong mobile', { mobile: '12345678901' }, '请输入正确的手机号码'],
    ['a city of another province', prefix === 'zemo' ? { city_id: 440300 } : { city: 440300 }, '请选择所在地区'],
    ['no district where the city has some', prefix === 'zemo' ? { area_id: '' } : { county: 0 }, '请选择所在地区'],
    ['a district under a city without any', prefix === 'zemo' ? { province_id: 440000, city_id: 441900, area_id: 440305 } : { state: 440000, city: 441900, county: 440305 }, '请选择所在地区'],
    ['an id that is not a number', prefix === 'zemo' ? { province_id: '33x' } : { state: '33x' }, '请选择所在地区'],
  ])('refuses %s with its message and saves nothing', async (_label, fields, message) => {
    const member = await memberOf(prefix)
    const reply = await member.post('/user/address/create', body(fields))
    expect([reply.code, reply[field]]).toEqual([422, message])
    // Looks at the state itself, so a row pushed before the refusal would be noticed.
    expect(member.backend.state.addresses).toHaveLength(3)
  })

  it('saves a region that ends at a city without districts', async () => {
    const member = await memberOf(prefix)
    // One edition sends 0 for the missing district and the other an empty text; both must be
    // stored as 0.
    const ids = prefix === 'zemo' ? { province_id: 440000, city_id: 441900, area_id: 0 } : { state: 440000, city: 441900, county: '' }
    expect((await member.post('/user/address/create', body(ids))).code).toBe(200)
    expect(member.backend.state.addresses.at(-1)).toMatchObject({ province_id: 440000, city_id: 441900, area_id: 0 })
  })

  it('keeps another member’s address and an unknown id out of reach', async () => {
    const member = await memberOf(prefix)
    // Hands a seeded row to another member directly in the state; reading, editing and deleting it
    // must then look just like an unknown id.
    member.backend.state.addresses[0]!.member_id = 2
    expect((await member.get('/user/address/detail?id=1')).code).toBe(404)
    expect((await member.post('/user/address/create?id=1', body())).code).toBe(404)
    expect((await member.post('/user/address/delete', { id: 1 })).code).toBe(404)
    expect((await member.anonymous('/user/address/list?page=1')).code).toBe(40)
  })
})

it('shows a web line as the phone’s street, and a phone street after the web’s region names', async () => {
  const web = await memberOf('lanhe')
  // Signs in on the web client's backend, so both editions read the same addresses.
  const phone = await memberOf('zemo', web.backend)
  const created = await web.post('/user/address/create', webBody())
  // The region names are cut off the front of the web line, and what is left becomes the phone's
  // detail.
  expect((await phone.get(`/user/address/detail?id=${created.data.id}`)).data).toMatchObject({
    address_name: '浙江省 杭州市 西湖区',
    detail: '文三路 #18 & 2 号',
  })
})
