/*
 * Mounts the logistics page with its view in a browser and checks what is drawn: the goods, the
 * cells, the trace and the outcome of the copy button. `open` answers the express request with a
 * given record, `settle` lets that reply reach the DOM, and the tests then query the rendered
 * screen. Checks that something is absent come after a check that something else is visible, so
 * they can't pass merely because nothing has been drawn yet.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { envelope, flushPromises, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import logistics from './shipping'
import view from './shipping.vue'

// here before the page is drawn, so that a panel that should not be there has had its chance to show
await import('@/components/mk-empty/index.vue')

/**
 * Pending promises go first, since the reply has to change the page's state before Vue has
 * anything to patch on its next tick.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
}
const hostile = '<img src=x onerror=alert(1)>'
const open = (edition: 'phone' | 'web', data: unknown) =>
  mountTestPage(edition, '/pages/order/shipping/shipping?id=104', logistics, view, { http: routeBy({ '/order/express': () => envelope(edition, 200, '', data) }) })

describe('the logistics view', () => {
  it.each(['phone', 'web'] as const)('on the %s: goods, the three cells, the trace in order with the hostile step as text, and "复制"', async (edition) => {
    const screen = await open(edition, {
      id: 9,
      product: [{ pic: 'https://cdn.test/1.png', product_name: '复印纸' }],
      address: { name: '王小明' },
      express_no: 'XD&#%001',
      express_company: '迅达&速运 #1',
      express: [
        { status: '已签收', time: '2024-06-03 10:21:07' },
        { status: hostile, time: '昨天 21:40' },
      ],
    })
    await settle()
    await expect.element(screen.getByRole('heading', { name: '商品信息' })).toBeVisible()
    await expect.element(screen.getByText('复印纸')).toBeVisible()
    await expect.element(screen.getByText('王小明')).toBeVisible()
    await expect.element(screen.getByText('迅达&速运 #1')).toBeVisible()
    const trace = screen.getByRole('region', { name: '物流轨迹' })
    // `querySelectorAll` returns nodes in document order, so the comparison below fixes the order
    // of the steps as well as their texts.
    const steps = [...trace.element().querySelectorAll('.mk-timeline-item')]
    expect(steps.map((item) => [...item.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['已签收', '2024-06-03 10:21:07'],
      [hostile, '昨天 21:40'],
    ])
    // Had the status been inserted as HTML, its `img` element would be found here.
    expect(trace.element().querySelector('img')).toBeNull()
    expect(screen.getByText('暂无物流信息').elements()).toHaveLength(0)

    const { platform } = screen.opened
    // The web run takes the refusal branch and the phone run the successful one, so a refused copy
    // must record no text and show the failure toast.
    if (edition === 'web') platform.clipboard.refuse = true
    await screen.getByRole('button', { name: '复制' }).click()
    await settle()
    expect(platform.clipboard.texts).toEqual(edition === 'phone' ? ['XD&#%001'] : [])
    expect(platform.ui.toastTitles()).toEqual(edition === 'phone' ? ['复制成功'] : ['复制失败'])
  })

  // The page compares `d.id === 0` strictly. The number 0 therefore draws the text twice, in the
  // trace's place and in the panel, and "0" draws it once.
  it.each<[string, unknown, number]>([
    ['the number 0: the line and the panel', 0, 2],
    ['the text "0": the line alone', '0', 1],
  ])('with id %s', async (_case, id, count) => {
    const screen = await open('phone', { id, product: [], express: [] })
    await settle()
    await expect.element(screen.getByText('暂无物流信息').first()).toBeVisible()
    // the empty panel's code is fetched when it is first drawn
    await expect.poll(() => screen.getByText('暂无物流信息').elements().length).toBe(count)
    expect(screen.getByText('收货人').elements()).toHaveLength(0)
    expect(screen.getByText('快递单号').elements()).toHaveLength(0)
    expect(screen.getByText('快递公司').elements()).toHaveLength(0)
  })

  it('hides the cells of a missing address and an empty waybill number, and keeps the company', async () => {
    // Without `address` the consignee is undefined, and the empty `express_no` takes the copy
    // button away together with its cell.
    const screen = await open('web', { id: 3, product: [], express_no: '', express_company: '城际快运', express: [{ status: '已揽收', time: '' }] })
    await settle()
    await expect.element(screen.getByText('城际快运')).toBeVisible()
    expect(screen.getByText('收货人').elements()).toHaveLength(0)
    expect(screen.getByRole('button', { name: '复制' }).elements()).toHaveLength(0)
  })
})
