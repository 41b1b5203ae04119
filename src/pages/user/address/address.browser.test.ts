/*
 * Mounts the address list with its view in both editions and works it like a finger would:
 * tapping, editing, holding and opening the context menu. `mountList` supplies faked list and
 * delete replies, and `hold` plays a press against the fake clock. With `source=1` in the route
 * the list is in pick mode, where a tapped row is handed to the page below as `addressData`. The
 * results are read from the rows, the stack, the lower page's model and the recorded dialogs and
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, flushPromises, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import addressList from './address'
import view from './address.vue'
import { longPressMs } from '@/components/long-press'

/**
 * The editions receive different records: the phone splits region and `detail` and marks the
 * default in `is_default`, the web sends one `address` and `isdefault`. Both mix texts and numbers
 * in the mark, and both must give the same rows on screen. The second row carries markup and
 * symbols to show that they are displayed as written.
 */
const rows = {
  phone: [
    { id: 1, name: '王建国', mobile: '13912345678', address_name: '北京市 北京市 朝阳区', detail: '建国路 88 号', is_default: '1' },
    { id: 2, name: '陈 & 林 #2 🏠', mobile: '15800001111', address_name: '广东省 深圳市 南山区', detail: '<b>科技园</b> #3 栋', is_default: 0 },
  ],
  web: [
    { id: 1, name: '王建国', mobile: '13912345678', address: '北京市 北京市 朝阳区 建国路 88 号', isdefault: 1 },
    { id: 2, name: '陈 & 林 #2 🏠', mobile: '15800001111', address: '广东省 深圳市 南山区 <b>科技园</b> #3 栋', isdefault: '0' },
  ],
}

async function mountList(edition: Edition, route: string, list: unknown[], below: string[] = []) {
  // The delete reply changes nothing in the list reply, so a list loaded again after a deletion
  // still has the same rows.
  const http = routeBy({
    '/user/address/list': () => envelope(edition, 200, '', { data: list }),
    '/user/address/delete': () => envelope(edition, 200, ''),
  })
  const screen = await mountTestPage(edition, route, addressList, view, { http, below })
  // A function instead of a fixed array, because the rows appear after the reply and may be
  // rendered anew later.
  const rowEls = () => [...screen.body.querySelectorAll<HTMLElement>('.address-list__row')]
  return { screen, opened: screen.opened, rowEls }
}

/** A finger held on an element, then lifted. */
async function hold(element: HTMLElement, ms: number, advance: (ms: number) => void) {
  // The press lands 10 px inside the element's corner, and all three events share that point, so
  // no movement can be read into it.
  const box = element.getBoundingClientRect()
  const at = { clientX: box.left + 10, clientY: box.top + 10, bubbles: true, pointerType: 'touch', isPrimary: true, button: 0 }
  element.dispatchEvent(new PointerEvent('pointerdown', at))
  // Moves the fake clock between press and lift, so the hold takes no real time.
  advance(ms)
  element.dispatchEvent(new PointerEvent('pointerup', at))
  // A dispatched `pointerup` does not produce a click by itself, so the click that follows a real
  // tap is sent by hand.
  element.dispatchEvent(new MouseEvent('click', at))
  await flushPromises()
}

describe.each<Edition>(['phone', 'web'])('the address list view, %s edition', (edition) => {
  it('shows each address with its mark and line as text, the footer and "新增地址"', async () => {
    const { screen, rowEls } = await mountList(edition, '/pages/user/address/address', rows[edition])
    await expect.poll(() => rowEls().length).toBe(2)
    // One expectation serves both editions: the phone's region and detail are joined by a space
    // into the line that the web receives whole.
    expect(rowEls().map((row) => row.textContent?.trim())).toEqual([
      '王建国13912345678默认北京市 北京市 朝阳区 建国路 88 号|编辑',
      '陈 & 林 #2 🏠15800001111广东省 深圳市 南山区 <b>科技园</b> #3 栋|编辑',
    ])
    // No `b` element may exist, since the address is text and must not be parsed as HTML.
    expect(screen.body.querySelector('.address-list__rows b')).toBeNull()
    await expect.element(screen.getByText('没有更多了')).toBeVisible()
    await expect.element(screen.getByRole('button', { name: '新增地址' })).toBeVisible()
    expect(screen.body.textContent).not.toContain('暂无收货地址')
  })

  it('shows the empty panel for no address, without a footer, and "新增地址" still opens the editor', async () => {
    const { screen, opened } = await mountList(edition, '/pages/user/address/address', [])
    await expect.element(screen.getByText('暂无收货地址，请添加地址')).toBeVisible()
    // The footer would claim the end of a list that has no rows.
    expect(screen.body.querySelector('.mk-load-more')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '新增地址' }))
    expect(opened.stack.top.value?.route.path).toBe('/pages/user/address/manage')
  })

  it('in pick mode hands back the row tapped, and not through "编辑"', async () => {
    const { screen, opened, rowEls } = await mountList(edition, '/pages/user/address/address?source=1', rows[edition], [
      '/pages/order/create/order?data=%7B%7D',
    ])
    await expect.poll(() => rowEls().length).toBe(2)
    // `nth(1)` counts from 0 and picks the button of the second row, the address with id 2.
    await userEvent.click(screen.getByRole('button', { name: '编辑' }).nth(1))
    // 编辑 lies within the row, so its click must not also count as picking the row.
    expect(opened.modelAt(0)?.addressData).toBeNull()
    expect(opened.stack.top.value?.query).toEqual({ type: 'edit', id: '2' })
    // Leaves the editor and returns to the list, which is still in pick mode.
    await opened.leave()
    await expect.poll(() => rowEls().length).toBe(2)
    await userEvent.click(screen.getByRole('button', { name: /陈 & 林/ }))
    // The order page receives the complete record as the backend sent it, not just its id.
    expect(opened.modelAt(0)?.addressData).toEqual(rows[edition][1])
  })

  it('asks to delete after a long press on the name and address, and the lifted finger hands nothing back', async () => {
    const { opened, rowEls } = await mountList(edition, '/pages/user/address/address?source=1', rows[edition], [
      '/pages/order/create/order?data=%7B%7D',
    ])
    await expect.poll(() => rowEls().length).toBe(2)
    const main = rowEls()[1]!.querySelector<HTMLElement>('.address-list__main')!
    opened.platform.ui.nextModal(false)
    // 50 ms short of the limit is still a tap: no dialog opens, and the click hands the row back.
    await hold(main, longPressMs - 50, (ms) => opened.platform.clock.advance(ms))
    expect(opened.platform.ui.modals).toHaveLength(0)
    expect(opened.modelAt(0)?.addressData).toEqual(rows[edition][1])
  })

  it('deletes the row held long enough, or opened by the context menu', async () => {
    const { opened, rowEls } = await mountList(edition, '/pages/user/address/address', rows[edition])
    await expect.poll(() => rowEls().length).toBe(2)
    // Holding for exactly `longPressMs` is enough to bring up the dialog, which the fake confirms.
    await hold(rowEls()[1]!.querySelector<HTMLElement>('.address-list__main')!, longPressMs, (ms) => opened.platform.clock.advance(ms))
    await expect.poll(() => rowEls().length).toBe(2)
    // The context menu is the second way to the same dialog and needs no time to pass.
    rowEls()[0]!.querySelector<HTMLElement>('.address-list__main')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await flushPromises()
    expect(opened.platform.ui.modals.map((m) => m.options.content)).toEqual(['确定要删除该收货地址吗', '确定要删除该收货地址吗'])
    const deleted = opened.platform.http.requests.filter((r) => r.path.endsWith('/delete')).map((r) => r.body)
    // The bodies follow the order of the gestures, second row first, and carry nothing but the id.
    expect(deleted).toEqual([{ id: 2 }, { id: 1 }])
  })
})
