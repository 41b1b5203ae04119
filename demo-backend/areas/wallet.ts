import { walletMovements } from '../fixtures/wallet.ts'
import { needMember, nowSeconds, replier, textOf, toInt, type Area } from '../kit.ts'

const pageSize = 20

/** The wallet's two ledgers: type 0 spending, type 1 grants, paged by 20. */
export const walletArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.get('/user/creditsLog', needMember(profile), (c) => {
    const member = c.get('member')
    const query = c.req.query()
    const type = toInt(query.type) === 1 ? 1 : 0
    const page = Math.max(1, toInt(query.page) ?? 1)
    const now = nowSeconds()
    const found = walletMovements.filter((row) => row.member_id === member.id && row.type === type)
    const rows = found.slice((page - 1) * pageSize, page * pageSize).map(({ title, price, ago }) => ({ title, price, created_at: now - ago }))
    return reply(c, 200, textOf(200), { data: rows, current_page: page, per_page: pageSize, total: found.length })
  })
}
