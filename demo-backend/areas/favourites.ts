import { needMember, pageOf, pageSize, replier, textOf, toInt, type Area } from '../kit.ts'

/** Whole-number ids, or nothing when any is not one. */
const idsOf = (value: unknown): number[] | undefined => {
  if (!Array.isArray(value)) return undefined
  const ids = value.map(toInt)
  return ids.every((id): id is number => id !== undefined) ? ids : undefined
}

/** The member's favourites, paged and searched by keyword, and removing them by id. */
export const favouritesArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.get('/collect/list', needMember(profile), (c) => {
    const member = c.get('member')
    const query = c.req.query()
    const keyword = (query.keyword ?? '').trim()
    const found = c
      .get('state')
      .favourites.filter((row) => row.member_id === member.id && (!keyword || row.product.title.includes(keyword)))
    const { rows, page } = pageOf(found, query.page)
    const data = rows.map(({ member_id: _owner, ...row }) => row)
    return reply(c, 200, textOf(200), { data, current_page: page, per_page: pageSize, total: found.length })
  })

  api.post('/collect/delete', needMember(profile), (c) => {
    const state = c.get('state')
    const member = c.get('member')
    const ids = idsOf(c.get('body').ids)
    if (!ids) return reply(c, 422, '参数错误')
    const gone = new Set(ids)
    // only the member's own favourites go
    state.favourites = state.favourites.filter((row) => row.member_id !== member.id || !gone.has(row.id))
    return reply(c, 200, '删除成功')
  })
}
