/*
 * Checks the panel shown in place of missing content, in its `custom` mode and in its no-network
 * mode, together with its home button. The page's own title and retry come in through slots; their
 * class names let the tests find them among the panel's parts.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import mkNoData from './index.vue'

const slots = {
  default: '<p class="page-title">订单不存在</p>',
  refresh: '<span class="page-retry">重新加载</span>',
}

describe('mkNoData', () => {
  it('shows the page title, then 返回主页, then the retry, and 返回主页 relaunches the home page', async () => {
    const screen = await mountWithMall(mkNoData, { props: { custom: true }, slots })
    // `querySelectorAll` returns its matches in document order, whatever their order in the
    // selector, so this array is the order on the page.
    const order = [...screen.container.querySelectorAll('.page-title, .mk-no-data__home, .page-retry')].map((el) => el.textContent)
    expect(order).toEqual(['订单不存在', '返回主页', '重新加载'])

    await userEvent.click(screen.getByRole('button', { name: '返回主页' }))
    expect(screen.router.calls).toEqual([{ method: 'reLaunch', route: '/pages/index/index' }])
  })

  it.each([
    // custom: the not-found picture, never texts of its own, whatever the network
    [true, 'none', '/static/notFound.png', false],
    [true, 'wifi', '/static/notFound.png', false],
    // no-network mode: the texts only while the device really has no connection
    [false, 'none', '/static/noNetWork.png', true],
    [false, 'wifi', '/static/noNetWork.png', false],
  ])('custom %s on network %s: picture %s, own texts %s', async (custom, networkType, picture, texts) => {
    const screen = await mountWithMall(mkNoData, { props: { custom, bgColor: '#f8f8f8' }, platform: { networkType }, slots })
    // The picture depends on `custom` alone: in no-network mode it stays the same on wifi, where
    // the texts are gone.
    expect(screen.container.querySelector('img')!.getAttribute('src')).toBe(picture)
    // let the network answer arrive before judging what the panel shows
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(screen.container.querySelector('.mk-no-data__title') !== null).toBe(texts)
    await expect.element(screen.getByRole('button', { name: '返回主页' })).toBeVisible()
    // Computed colours read back as rgb(), and hex f8 is 248.
    expect(getComputedStyle(screen.container.querySelector('.mk-no-data')!).backgroundColor).toBe('rgb(248, 248, 248)')
  })
})
