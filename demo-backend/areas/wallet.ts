/*
 * Answers a member's credits log by filtering fixed movements by owner and ledger and cutting out
 * one page.
 */
import { walletMovements } from '../fixtures/wallet.ts'
import { needMember, nowSeconds, pageOf, pageSize, replier, textOf, toInt, type Area } from '../kit.ts'

/** The wallet's two ledgers: type 0 spending, type 1 grants, paged by 20. */
export const walletArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.get('/user/creditsLog', needMember(profile), (c) => {
    const member = c.get('member')
    const query = c.req.query()
    // Anything but 1, a missing or unreadable type included, means ledger 0.
    const type = toInt(query.type) === 1 ? 1 : 0
    const now = nowSeconds()
    const found = walletMovements.filter((row) => row.member_id === member.id && row.type === type)
    const { rows, page } = pageOf(found, query.page)
    // Movements store an age in seconds, so an `ago` of 3600 always reads as an hour before the
    // request.
    const data = rows.map(({ title, price, ago }) => ({ title, price, created_at: now - ago }))
    return reply(c, 200, textOf(200), { data, current_page: page, per_page: pageSize, total: found.length })
  })
}
