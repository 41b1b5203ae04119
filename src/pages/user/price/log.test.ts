/*
 * Checks the wallet's two text helpers with tables of inputs, then drives its page object without
 * a view in both editions. Where the order of replies matters, requests are held and answered one
 * by one, so a test can look at the page between two replies; elsewhere routeBy answers by path.
 * The recorded queries prove which ledger and which page were asked.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, heldReplies, routeBy } from '~test/harness'
import type { RecordedRequest } from '~test/fake-platform'
import log, { amountOf, balanceText } from './log'

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ title: `流水${i}`, created_at: 1700000000, price: '-1.00' }))
const ledgerRequests = (requests: RecordedRequest[]) => requests.filter((r) => r.path.endsWith('/user/creditsLog')).map((r) => r.query)

describe('wallet figures', () => {
  // Only an amount that compares above 0 gets the plus: 5 becomes "+5", while "0.00", a negative
  // amount and text that is no number stay as received with `added` false.
  it.each([
    [5, '+5', true],
    ['5.50', '+5.50', true],
    [0, '0', false],
    ['0.00', '0.00', false],
    ['-5.00', '-5.00', false],
    ['abc', 'abc', false],
    [undefined, '', false],
  ])('shows the amount %j as %j, added: %s', (price, text, added) => {
    expect(amountOf(price)).toEqual({ text, added })
  })

  // The text "0.00" is not empty, so it survives the fallback to "0"; undefined and the empty text
  // do not.
  it.each([
    [0, '0'],
    ['0.00', '0.00'],
    [undefined, '0'],
    ['', '0'],
    ['200.00', '200.00'],
    [12.5, '12.5'],
  ])('shows the balance %j as %j', (price, text) => {
    expect(balanceText(price)).toBe(text)
  })
})

describe.each<Edition>(['phone', 'web'])('the %s wallet', (edition) => {
  it('asks the balance and the spending ledger at once; 20 rows ask page 2 of the same ledger', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/price/log', log, { http: held.handler })
    expect(held.waiting()).toHaveLength(2)
    expect(opened.page.loading).toBe(true)
    await held.answer('/user/creditsLog', envelope(edition, 200, '', { data: rows(20) }))
    // The first ledger reply alone ends the loading state; the balance request is still waiting
    // here, so the rows need not wait for it.
    expect(opened.page.loading).toBe(false)
    await held.answer('/user/info', envelope(edition, 200, '', { price: '0.00' }))
    expect(balanceText(opened.page.userInfo.price)).toBe('0.00')
    // Not awaited, because its promise cannot settle before the held reply is given on the next
    // line.
    void opened.page.onReachBottom()
    await held.answer('/user/creditsLog', envelope(edition, 200, '', { data: rows(3) }))
    // 20 rows of page 1 and 3 of page 2 make 23, and the short second page ends the list.
    expect([opened.page.ledger.list.length, opened.page.ledger.loadingType]).toEqual([23, 'nomore'])
    expect(ledgerRequests(opened.platform.http.requests)).toEqual([
      { type: '0', page: '1' },
      { type: '0', page: '2' },
    ])
  })

  it('shows 0 after a refused balance', async () => {
    const opened = await createTestPage(edition, '/pages/user/price/log', log, {
      http: routeBy({ '/user/info': () => envelope(edition, 500, ''), '/user/creditsLog': () => envelope(edition, 200, '', { data: [] }) }),
    })
    expect([balanceText(opened.page.userInfo.price), opened.page.loading]).toEqual(['0', false])
  })

  it('asks 发放明细 from page 1, reloads the selected tab on a tap, and drops a reply of the ledger it left', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/user/price/log', log, { http: held.handler })
    await held.answer('/user/info', envelope(edition, 200, '', { price: 5 }))
    await held.answer('/user/creditsLog', envelope(edition, 200, '', { data: rows(20) }))
    void opened.page.onReachBottom()
    void opened.page.changeTab(1)
    expect([opened.page.loading, opened.page.current, opened.page.ledger.list]).toEqual([true, 1, []])
    // Two ledger requests are waiting now: page 2 of type 0, then page 1 of type 1. This answers
    // the older one, whose 20 rows must not land in the list that the tab change has just emptied.
    await held.answer('/user/creditsLog', envelope(edition, 200, '', { data: rows(20) }))
    expect(opened.page.ledger.list).toEqual([])
    await held.answer('/user/creditsLog', envelope(edition, 200, '', { data: rows(2) }))
    expect([opened.page.ledger.list.length, opened.page.loading]).toEqual([2, false])
    void opened.page.changeTab(1)
    await held.answer('/user/creditsLog', envelope(edition, 200, '', { data: rows(1) }))
    // One row, not 2 + 1 = 3: a tap on the selected tab empties its ledger before asking page 1
    // again.
    expect(opened.page.ledger.list).toHaveLength(1)
    expect(ledgerRequests(opened.platform.http.requests)).toEqual([
      { type: '0', page: '1' },
      { type: '0', page: '2' },
      { type: '1', page: '1' },
      { type: '1', page: '1' },
    ])
  })

  it('opens the wallet explanation with its title intact', async () => {
    const opened = await createTestPage(edition, '/pages/user/price/log', log, {
      http: routeBy({ '/user/info': () => envelope(edition, 200, '', {}), '/user/creditsLog': () => envelope(edition, 200, '', { data: [] }) }),
    })
    await opened.page.openDescription()
    expect([opened.stack.top.value?.path, opened.stack.top.value?.query]).toEqual(['/pages/set/about/detail', { key: 'pricedesc', title: '钱包说明' }])
  })
})
