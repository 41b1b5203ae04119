/*
 * Renders the account screen in a browser for both editions and checks the three figures and the
 * shortcuts as the member meets them. The member record comes from a faked `/user/detail` reply,
 * and the figures are read back from the DOM in document order.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import account from './account'
import view from './account.vue'

const figures = (body: HTMLElement) => [...body.querySelectorAll('.account__money, .account__figure')].map((e) => e.textContent)

describe.each<Edition>(['phone', 'web'])('the %s account screen', (edition) => {
  it('shows the figures, 充值 when the setting is on, and refuses the dead targets without a crash', async () => {
    // The three figures arrive in different forms: text is shown as received, the number 30
    // becomes text, and the consumption `-12.50` loses its sign and its trailing zero.
    const screen = await mountTestPage(edition, '/pages/user/account/account', account, view, {
      settings: { isOpenRecharge: true },
      http: routeBy({ '/user/detail': () => envelope(edition, 200, '', { account: { user_money: '0.00', accumulate_money: 30, consume_money: '-12.50' } }) }),
    })
    await expect.element(screen.getByText('总资产(元)')).toBeVisible()
    // Polled, because the figures change from their defaults once the reply has arrived.
    await expect.poll(() => figures(screen.body)).toEqual(['0.00', '30', '12.5'])
    for (const name of ['充值', '账单记录', '充值记录', '消费记录', '积分中心']) {
      // Without `exact`, 充值 would also match 充值记录.
      await userEvent.click(screen.getByRole('button', { name, exact: true }))
    }
    await userEvent.click(screen.getByRole('button', { name: '领取优惠券 满减享优惠' }))
    // The path is unchanged after six taps, so none of the targets opened a page.
    expect(screen.opened.stack.top.value?.path).toBe('/pages/user/account/account')
    await expect.element(screen.getByText('累计消费(元)')).toBeVisible()
  })

  it('shows 0.00 three times for a record without account, and no 充值 by default', async () => {
    const screen = await mountTestPage(edition, '/pages/user/account/account', account, view, {
      http: routeBy({ '/user/detail': () => envelope(edition, 200, '', { uid: '3' }) }),
    })
    await expect.element(screen.getByText('领取优惠券')).toBeVisible()
    expect(figures(screen.body)).toEqual(['0.00', '0.00', '0.00'])
    expect(screen.getByRole('button', { name: '充值', exact: true }).elements()).toEqual([])
  })
})
