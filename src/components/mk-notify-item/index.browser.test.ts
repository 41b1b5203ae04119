/*
 * Checks a notification row: the label and icon its type selects, the time, the parts of the card,
 * and the tap that hands the row to the host. The tests spread their changes over copies of the
 * shared `row`, so one case can't affect the next.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { mountWithMall } from '~test/mount'
import mkNotifyItem from './index.vue'

/**
 * A data URI, so the picture loads without a request.
 */
const picture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
/**
 * `updated_at` counts seconds: 1767225600 is 2026-01-01 00:00:00 UTC, and the time test expects
 * 08:00:00, the same moment at UTC+8.
 */
const row = { type: 1, title: '您的订单已发货', content: '请留意查收。', pic: picture, url: '/pages/order/detail?id=9', updated_at: 1767225600 }

describe('mkNotifyItem', () => {
  // The type may be a number or the same number as a string; a type without a label, such as 7 or
  // '', gets no tag at all.
  it.each([
    [1, '物流通知', '/static/wl.png'],
    ['1', '物流通知', '/static/wl.png'],
    [4, '服务通知', '/static/hd.png'],
    [7, null, null],
    ['', null, null],
  ])('a row of type %j shows the label %s', async (type, label, icon) => {
    const screen = await mountWithMall(mkNotifyItem, { props: { row: { ...row, type } } })
    const tag = screen.container.querySelector('.mk-notify-item__type')
    expect(tag?.textContent ?? null).toBe(label)
    expect(tag?.querySelector('img')?.getAttribute('src') ?? null).toBe(icon)
  })

  it('shows the time above the card, then the title, the picture and the text; markup stays text', async () => {
    const screen = await mountWithMall(mkNotifyItem, { props: { row: { ...row, title: '<b>年终盘点</b>' } } })
    await expect.element(screen.getByText('2026-01-01 08:00:00')).toBeVisible()
    await expect.element(screen.getByRole('heading', { name: '<b>年终盘点</b>' })).toBeVisible()
    // The title's tags have to appear as characters; a `b` element here would mean that the title
    // was inserted as HTML.
    expect(screen.container.querySelector('b')).toBeNull()
    expect(screen.container.querySelector('.mk-notify-item__pic')).not.toBeNull()
    await expect.element(screen.getByText('请留意查收。')).toBeVisible()
  })

  // An empty text takes the picture with it even though `pic` is set, but an empty picture doesn't
  // take the text.
  it.each([
    ['an empty text hides the picture and the text', { content: '' }, false, false],
    ['an empty picture leaves the text', { pic: '' }, false, true],
  ])('%s', async (_case, change, pictureShown, textShown) => {
    const screen = await mountWithMall(mkNotifyItem, { props: { row: { ...row, ...change } } })
    expect(screen.container.querySelector('.mk-notify-item__pic') !== null).toBe(pictureShown)
    expect(screen.container.querySelector('.mk-notify-item__content') !== null).toBe(textShown)
  })

  it('reports a tap on the card with its row', async () => {
    const opened: unknown[] = []
    const screen = await mountWithMall(mkNotifyItem, { props: { row, onOpen: (r: unknown) => opened.push(r) } })
    await userEvent.click(screen.getByRole('button', { name: /您的订单已发货/ }))
    expect(opened).toEqual([row])
  })
})
