/*
 * Serves a member's addresses and the region tree to two editions that name the same fields
 * differently. A save passes through readSave, which turns either naming into one shape, then
 * through the checks, and only then into state.addresses. On the way out addressView turns the
 * stored record back into the naming of the edition that asks, so an address saved in one can be
 * read in the other. Lookups by id also compare the member, so a foreign address is answered like
 * a missing one.
 */
import { regions, type AddressRecord } from '../fixtures/address.ts'
import { needMember, pageBody, replier, text, textOf, toInt, type Area, type Body, type EditionProfile } from '../kit.ts'

/**
 * Eleven digits, a 1 followed by 3 to 9, with an optional +86 or 0086. The prefix is checked but
 * not removed, so the number is stored as sent.
 */
const mobilePattern = /^(?:\+86|0086)?1[3-9]\d{9}$/

const childrenOf = (parent: number) => regions.filter((region) => region.parent === parent)
const regionTitle = (id: number) => regions.find((region) => region.id === id)?.title

/** The region names of an address, province first, joined by blanks. */
export function regionNames(address: Pick<AddressRecord, 'province_id' | 'city_id' | 'area_id'>): string {
  // A level that is 0 or unknown is dropped rather than leaving a gap: 440000, 441900, 0 gives 广东省
  // 东莞市.
  return [address.province_id, address.city_id, address.area_id]
    .map((id) => (id ? regionTitle(id) : undefined))
    .filter((title): title is string => title !== undefined)
    .join(' ')
}

/** Each level a child of the one before; a level is 0 exactly where the region before it has no children. */
function validRegion(ids: number[]): boolean {
  // Starts at 0, the parent of the provinces. For 440000, 441900, 0 the first two are found among
  // the children of the level before; 441900 has no children, so the third must be 0 and the
  // region passes.
  let parent = 0
  for (const id of ids) {
    const children = childrenOf(parent)
    if (children.length === 0) return id === 0
    if (!children.some((region) => region.id === id)) return false
    parent = id
  }
  return true
}

/**
 * A missing or unreadable value counts as false, so a flag never causes a refusal.
 */
const flag = (value: unknown) => value === true || toInt(value) === 1
/** a missing or blank level is 0; anything else must be an integer */
const levelId = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : toInt(value))

interface Saved {
  name: string
  mobile: string
  /**
   * Province, city, district; undefined marks a value that is no integer, which the create route
   * refuses.
   */
  ids: (number | undefined)[]
  detail: string
  /**
   * The web's full address text as sent; a phone save leaves it undefined.
   */
  line?: string
  is_default: boolean
}

/** The saved fields of an editor's body, in the edition's naming. */
function readSave(profile: EditionProfile, body: Body): Saved {
  const base = { name: text(body, 'name').trim(), mobile: text(body, 'mobile').trim() }
  if (profile.edition === 'phone') {
    return {
      ...base,
      ids: [body.province_id, body.city_id, body.area_id].map(levelId),
      detail: text(body, 'detail'),
      is_default: flag(body.is_default),
    }
  }
  const ids = [body.state, body.city, body.county].map(levelId)
  const line = text(body, 'address')
  // Names are looked up only when all three ids are integers. The region itself is validated
  // later, by the create route.
  const names = ids.every((id) => id !== undefined) ? regionNames({ province_id: ids[0]!, city_id: ids[1]!, area_id: ids[2]! }) : ''
  // With the names 浙江省 杭州市 西湖区, a line that continues with 文三路 leaves the part from 文三路 on as
  // detail. A line that does not begin with the names is kept whole.
  const detail = names && line.startsWith(names) ? line.slice(names.length).trim() : line
  return { ...base, ids, detail, line, is_default: flag(body.isdefault) }
}

/** The address in the naming of the edition that asks. */
export function addressView(profile: EditionProfile, address: AddressRecord) {
  const names = regionNames(address)
  if (profile.edition === 'phone') {
    return {
      id: address.id,
      name: address.name,
      mobile: address.mobile,
      province_id: address.province_id,
      city_id: address.city_id,
      area_id: address.area_id,
      address_name: names,
      detail: address.detail,
      is_default: address.is_default ? 1 : 0,
    }
  }
  // A stored web line is returned word for word. Without one the line is put together from the
  // region names and the detail, and an empty part adds no stray blank.
  return {
    id: address.id,
    name: address.name,
    mobile: address.mobile,
    address: address.line ?? [names, address.detail].filter(Boolean).join(' '),
    isdefault: address.is_default ? 1 : 0,
    state: address.province_id,
    city: address.city_id,
    county: address.area_id,
  }
}

/** The member's delivery addresses, paged, and the region tree, one level a request. */
export const addressArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.get('/user/address/regions', needMember(profile), (c) => {
    const pid = toInt(c.req.query('pid'))
    // A pid that is not an integer gives an empty list, not an error.
    const rows = pid === undefined ? [] : childrenOf(pid).map(({ id, title }) => ({ id, title }))
    return reply(c, 200, textOf(200), rows)
  })

  api.get('/user/address/list', needMember(profile), (c) => {
    const member = c.get('member')
    // The filter yields a new array, so sorting it leaves the order in the state alone. The
    // default comes first, then higher ids before lower.
    const mine = c
      .get('state')
      .addresses.filter((address) => address.member_id === member.id)
      .sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.id - a.id)
    return reply(c, 200, textOf(200), pageBody(mine.map((address) => addressView(profile, address)), c.req.query('page')))
  })

  api.get('/user/address/detail', needMember(profile), (c) => {
    const member = c.get('member')
    const id = toInt(c.req.query('id'))
    const address = c.get('state').addresses.find((row) => row.id === id && row.member_id === member.id)
    if (!address) return reply(c, 404, '收货地址不存在')
    return reply(c, 200, textOf(200), addressView(profile, address))
  })

  // without "?id=" a new address, with it an edit of that one
  api.post('/user/address/create', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const idText = c.req.query('id')
    // The presence of the parameter decides, not its value: ?id=abc is an edit that finds no row
    // and gets the 404, never a new address.
    const editing = idText !== undefined
    const existing = editing ? state.addresses.find((row) => row.id === toInt(idText) && row.member_id === member.id) : undefined
    if (editing && !existing) return reply(c, 404, '收货地址不存在')
    const saved = readSave(profile, c.get('body'))
    if (!saved.name) return reply(c, 422, '请填写收货人姓名')
    if (!mobilePattern.test(saved.mobile)) return reply(c, 422, '请输入正确的手机号码')
    const [province_id, city_id, area_id] = saved.ids
    // The undefined checks come first because validRegion takes plain numbers.
    if (province_id === undefined || city_id === undefined || area_id === undefined || !validRegion([province_id, city_id, area_id])) {
      return reply(c, 422, '请选择所在地区')
    }
    // The line is listed even when undefined, so that a phone edit wipes an older web line;
    // otherwise the web would go on showing the former address.
    const fields = {
      name: saved.name,
      mobile: saved.mobile,
      province_id,
      city_id,
      area_id,
      detail: saved.detail,
      line: saved.line,
      is_default: saved.is_default,
    }
    // An edit changes the stored object in place and keeps its id and owner. A new id is one above
    // the highest of all members, so 1 to 3 give 4, and the 0 makes an empty list start at 1.
    const address: AddressRecord = existing
      ? Object.assign(existing, fields)
      : { id: Math.max(0, ...state.addresses.map((row) => row.id)) + 1, member_id: member.id, ...fields }
    if (!existing) state.addresses.push(address)
    // Keeps a member at one default: a newly flagged address takes the flag from the member's
    // other rows and leaves those of other members alone.
    if (address.is_default) {
      for (const row of state.addresses) if (row.member_id === member.id && row !== address) row.is_default = false
    }
    return reply(c, 200, '保存成功', addressView(profile, address))
  })

  api.post('/user/address/delete', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const id = toInt(c.get('body').id)
    // The index is needed for the splice, which removes the row from the shared array itself.
    const index = state.addresses.findIndex((row) => row.id === id && row.member_id === member.id)
    if (index < 0) return reply(c, 404, '收货地址不存在')
    state.addresses.splice(index, 1)
    return reply(c, 200, '删除成功')
  })
}
