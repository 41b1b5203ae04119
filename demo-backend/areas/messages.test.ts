/*
 * Checks the article and notification routes over real requests to a demo backend, once under each
 * of the two address prefixes. The get helper builds the address, adds the token when there is one
 * and parses the JSON; sizes runs it over several pages and keeps the row counts. Tests create
 * their own backend, so a sign-in in one does not reach another.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '../../src/lib/query.ts'
import { createDemoBackend, type DemoBackend } from '../app.ts'
import { signIn } from '../test-calls.ts'

type Row = Record<string, unknown>
type Reply = { code: number; data: { data: Row[]; current_page: number } & Row }

/**
 * The "?" is added for a non-empty search only, and a missing or empty token sends no
 * authorization header, which makes the request a visitor's.
 */
async function get(backend: DemoBackend, path: string, query: Record<string, string | number> = {}, token?: string) {
  const search = buildQuery(query)
  const res = await backend.app.request(`/api${path}${search ? `?${search}` : ''}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return (await res.json()) as Reply
}

/**
 * Pages are loaded at the same time, but Promise.all keeps their order, so the counts read page 1,
 * 2, 3.
 */
const sizes = async (load: (page: number) => Promise<Reply>, pages: number) =>
  Promise.all(Array.from({ length: pages }, (_, i) => load(i + 1).then((reply) => reply.data.data.length)))

describe.each(['zemo', 'lanhe'])('the messages of /%s', (prefix) => {
  it('pages the articles without their bodies, and filters them by keyword', async () => {
    const backend = createDemoBackend()
    // With 23 articles and 20 rows a page, page 2 holds 3 and a page past the end answers an empty
    // list.
    expect(await sizes((page) => get(backend, `/${prefix}/article/list`, { type: 0, keyword: '', page }), 3)).toEqual([20, 3, 0])
    const first = (await get(backend, `/${prefix}/article/list`, { page: 1 })).data.data[0]
    expect(first).toMatchObject({ id: 1, title: '采购指南 & 常见问题 #1' })
    expect(first).not.toHaveProperty('content')
    const found = await get(backend, `/${prefix}/article/list`, { type: 0, keyword: '物流', page: 1 })
    expect(found.data.data.map((row) => row.title)).toEqual(['春节期间物流安排通知'])
  })

  it.each([
    [1, expect.objectContaining({ title: '采购指南 & 常见问题 #1', content: expect.stringContaining('<script>') })],
    [2, expect.objectContaining({ title: '停机维护公告', content: '' })],
    [999, null],
  ])('answers the article %i', async (id, data) => {
    const reply = await get(createDemoBackend(), `/${prefix}/article/detail`, { id })
    expect([reply.code, reply.data]).toEqual([200, data])
  })

  it('gives a visitor the public notifications and a member their own besides', async () => {
    const backend = createDemoBackend()
    const list = (page: number, token?: string, type?: string) =>
      get(backend, `/${prefix}/msg/lists`, { keyword: '', page, ...(type ? { type } : {}) }, token)
    const visitor = await list(1)
    expect(visitor.code).toBe(200)
    expect(visitor.data.data.length).toBe(10)
    const token = await signIn(backend, prefix)
    // The member sees 25 rows against the visitor's 10, so 15 are the member's own.
    expect(await sizes((page) => list(page, token), 2)).toEqual([20, 5])
    const urls = (await list(1, token)).data.data.map((row) => row.url)
    expect(urls).toEqual(expect.arrayContaining(['/pages/order/detail?id=9', 'javascript:alert(1)', '//evil.example.test/x', '']))
    const logistics = (await list(1, token, '1')).data.data
    expect(logistics.length).toBeGreaterThan(1)
    // Some rows hold the type as a number and others as text; Number folds both, and the next
    // check proves a text one was found.
    expect(new Set(logistics.map((row) => Number(row.type)))).toEqual(new Set([1]))
    expect(logistics.some((row) => row.type === '1')).toBe(true)
    expect((await list(1, token, '7')).data.data.map((row) => row.title)).toEqual(['未知类型的通知'])
  })

  it('tells a request with a token that is no longer live to refresh it', async () => {
    expect((await get(createDemoBackend(), `/${prefix}/msg/lists`, { page: 1 }, 'not-a-token')).code).toBe(40)
  })
})
