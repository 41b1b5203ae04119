/*
 * Serves the article list, one article and the notification list from fixed records. The lists
 * filter first, strip the fields the client should not get, then cut out the page. Only the
 * notification list looks at the token, which decides whose rows are visible.
 */
import { articles, notifications, type NotificationRecord } from '../fixtures/messages.ts'
import { bearerToken, pageBody, replier, textOf, toInt, type Area } from '../kit.ts'
import { checkAccessToken } from '../state.ts'

/**
 * The word must arrive already in lower case, since only the text is lowered here; a missing text
 * counts as empty.
 */
const contains = (text: string | undefined, word: string) => (text ?? '').toLowerCase().includes(word)

/**
 * Articles and notifications. A request without a token reads the public notifications; a member's token adds the
 * member's own; a token that has expired is told so, for the client to refresh it.
 */
export const messagesArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.get('/article/list', (c) => {
    const query = c.req.query()
    const word = (query.keyword ?? '').trim().toLowerCase()
    const found = articles.filter((a) => !word || contains(a.title, word) || contains(a.description, word))
    const rows = found.map(({ content: _content, ...row }) => row)
    return reply(c, 200, textOf(200), pageBody(rows, query.page))
  })

  api.get('/article/detail', (c) => {
    const id = toInt(c.req.query('id'))
    const found = articles.find((a) => a.id === id)
    // An unknown id is answered with code 200 and null data, not with 404.
    if (!found) return reply(c, 200, textOf(200), null)
    const { title, created_at, content } = found
    return reply(c, 200, textOf(200), { id: found.id, title, created_at, content })
  })

  api.get('/msg/lists', (c) => {
    const query = c.req.query()
    const token = bearerToken(c.req.header('authorization'))
    // Left undefined for a visitor, so the member test in visible then passes public rows only.
    let member: number | undefined
    if (token) {
      const check = checkAccessToken(c.get('state'), token)
      if (check.state !== 'live') return reply(c, 40, '登录已过期')
      member = check.member.id
    }
    // Both sides of the comparison go through toInt, so a query of "1" finds rows stored as 1 and
    // as "1".
    const type = query.type === undefined ? undefined : toInt(query.type)
    const word = (query.keyword ?? '').trim().toLowerCase()
    const visible = (n: NotificationRecord) =>
      (n.member === undefined || n.member === member) &&
      (query.type === undefined || toInt(n.type) === type) &&
      (!word || contains(n.title, word) || contains(n.content, word))
    const rows = notifications.filter(visible).map(({ member: _member, ...row }) => row)
    return reply(c, 200, textOf(200), pageBody(rows, query.page))
  })
}
