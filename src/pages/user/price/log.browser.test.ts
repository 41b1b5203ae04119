/*
 * Mounts the real wallet view in a browser for both editions and checks what a member can read and
 * tap. The canned backend picks its rows by the `type` each request carries, so the second tab
 * shows other rows only if the page asks with the new type. Amounts are compared together with
 * their computed colour, which a test of the page object alone cannot see.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import log from './log'
import view from './log.vue'

/**
 * Keyed by the tab index as query text. Prices come both as numbers and as text, so 5 must read
 * "+5" while "5.50" keeps its two decimals.
 */
const ledgers: Record<string, unknown[]> = {
  '0': [
    { title: '订单 #1 支付 & 运费', created_at: 1798848000, price: '-5.00' },
    { title: '零元单', created_at: 1798848000, price: 0 },
  ],
  '1': [
    { title: '新人礼包', created_at: 1798848000, price: 5 },
    { title: '返现', created_at: 1798848000, price: '5.50' },
  ],
}

describe.each<Edition>(['phone', 'web'])('the %s wallet screen', (edition) => {
  it('shows the balance, swaps ledgers by tab with signed coloured amounts, and opens the explanation', async () => {
    const screen = await mountTestPage(edition, '/pages/user/price/log', log, view, {
      http: routeBy({
        '/user/info': () => envelope(edition, 200, '', { price: '0.00' }),
        '/user/creditsLog': (req) => envelope(edition, 200, '', { data: ledgers[req.query.type!] }),
      }),
    })
    await expect.element(screen.getByText('余额（元）')).toBeVisible()
    await expect.element(screen.getByText('0.00', { exact: true })).toBeVisible()
    await expect.element(screen.getByText('订单 #1 支付 & 运费')).toBeVisible()
    const amounts = () => [...screen.body.querySelectorAll('.wallet__amount')].map((e) => [e.textContent, getComputedStyle(e).color])
    const red = 'rgb(208, 42, 27)'
    const green = 'rgb(25, 190, 107)'
    // Zero is not above 0, so it gets neither a plus nor green: it is red like the spending of
    // 5.00.
    expect(amounts()).toEqual([
      ['-5.00', red],
      ['0', red],
    ])
    await userEvent.click(screen.getByRole('tab', { name: '发放明细' }))
    await expect.element(screen.getByText('新人礼包')).toBeVisible()
    expect(amounts()).toEqual([
      ['+5', green],
      ['+5.50', green],
    ])
    await expect.element(screen.getByRole('tab', { name: '发放明细' })).toHaveAttribute('aria-selected', 'true')
    await userEvent.click(screen.getByRole('button', { name: '钱包说明' }))
    expect(screen.opened.stack.top.value?.query).toEqual({ key: 'pricedesc', title: '钱包说明' })
  })

  it('shows 0 and the footer with no rows after a refused balance', async () => {
    const screen = await mountTestPage(edition, '/pages/user/price/log', log, view, {
      http: routeBy({ '/user/info': () => envelope(edition, 500, ''), '/user/creditsLog': () => envelope(edition, 200, '', { data: [] }) }),
    })
    await expect.element(screen.getByText('没有更多了')).toBeVisible()
    // The refused request leaves userInfo empty, and balanceText turns the absent price into 0.
    expect(screen.body.querySelector('.wallet__balance')?.textContent).toBe('0')
  })
})
