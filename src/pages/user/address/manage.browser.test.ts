/*
 * Mounts the address editor with its real view in a browser and works it as a member would,
 * through labels, roles and clicks, in both editions. Region lists are served by parent id so that
 * the picker can fill itself level by level. The add test holds the save reply to look at the busy
 * button; the edit test checks that a loaded record reaches the fields, the picker and the switch.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { Edition } from '@/edition'
import { envelope, flushPromises, heldReplies, reply, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import addressEditor from './manage'
import view from './manage.vue'

/**
 * Keyed by the parent's id, with 0 for the top level. Taking the first row at each level leads
 * 110000, 110100, 110105, the choice an untouched add form shows.
 */
const regions: Record<string, { id: number; title: string }[]> = {
  0: [
    { id: 110000, title: '北京市' },
    { id: 440000, title: '广东省' },
  ],
  110000: [{ id: 110100, title: '北京市' }],
  110100: [{ id: 110105, title: '朝阳区' }],
  440000: [{ id: 440300, title: '深圳市' }],
  440300: [{ id: 440305, title: '南山区' }],
}

/**
 * The city id is text here while the region list has numbers, so the picker has to match the two
 * across types to show 深圳市.
 */
const stored = {
  phone: { id: 7, name: '陈 & 林 #2 🏠', mobile: '15800001111', province_id: 440000, city_id: '440300', area_id: 440305, address_name: '广东省 深圳市 南山区', detail: '科技园 #3 栋', is_default: 0 },
  web: { id: 7, name: '陈 & 林 #2 🏠', mobile: '15800001111', address: '广东省 深圳市 南山区 科技园 #3 栋', isdefault: 0, state: 440000, city: '440300', county: 440305 },
}

const regionReply = (edition: Edition, pid: string) => envelope(edition, 200, '', regions[pid] ?? [])

describe.each<Edition>(['phone', 'web'])('the address editor view, %s edition', (edition) => {
  it('fills the form of an address from its labelled fields and the picker, and sends it once while "提交" is busy', async () => {
    const held = heldReplies()
    const screen = await mountTestPage(edition, '/pages/user/address/manage?type=add&id=0', addressEditor, view, {
      below: ['/pages/user/address/address'],
      // Region requests are answered at once so the picker can settle; other requests wait for the
      // test, which keeps the save in flight.
      http: async (req) => {
        if (req.path.endsWith('/regions')) return reply(regionReply(edition, req.query.pid!))
        return held.handler(req)
      },
    })
    const { opened } = screen
    // The add form stays under its overlay for 1000 ms of the fake clock, which moves only when
    // told to.
    opened.platform.clock.advance(1000)
    await expect.element(screen.getByRole('button', { name: '选择地址' })).toHaveTextContent('北京市, 北京市, 朝阳区')
    expect(screen.body.textContent).not.toContain('删除')

    await userEvent.fill(screen.getByLabelText('联系人'), '赵 & 钱 #1 😀')
    await userEvent.fill(screen.getByLabelText('手机号'), '+8613600001234')
    const street = screen.getByLabelText('详细地址')
    await expect.element(street).toHaveAttribute('placeholder', '请输入详细地址')
    // The phone sends the street alone, with the names in address_name. The web has a single line,
    // so the names are typed along with the street.
    await userEvent.fill(street, edition === 'phone' ? '建国路 88 号' : '北京市 北京市 朝阳区 建国路 88 号')
    const switcher = screen.getByRole('switch', { name: '设为默认' })
    await userEvent.click(switcher)
    await expect.element(switcher).toHaveAttribute('aria-checked', 'true')

    const submit = screen.getByRole('button', { name: '提交' })
    await userEvent.click(submit)
    await expect.element(submit).toBeDisabled()
    // Force skips the wait for an enabled button, so the second click really lands on the disabled
    // one. One waiting create request shows that it sent nothing.
    await userEvent.click(submit, { force: true })
    await flushPromises()
    expect(held.waiting()).toEqual([expect.stringMatching(/\/user\/address\/create$/)])
    const body = opened.platform.http.requests.find((r) => r.path.endsWith('/create'))?.body
    expect(body).toMatchObject(
      edition === 'phone'
        ? { name: '赵 & 钱 #1 😀', mobile: '+8613600001234', detail: '建国路 88 号', address_name: '北京市 北京市 朝阳区', is_default: 1, area_id: 110105 }
        : { name: '赵 & 钱 #1 😀', mobile: '+8613600001234', address: '北京市 北京市 朝阳区 建国路 88 号', isdefault: true, county: 110105 },
    )
    // A failed save must hand the button back and leave what was typed in place.
    await held.answer('/user/address/create', envelope(edition, 500, ''))
    await expect.element(submit).toBeEnabled()
    await expect.element(screen.getByLabelText('联系人')).toHaveValue('赵 & 钱 #1 😀')
  })

  it('shows the address being edited, its region chosen in the picker, and "删除"', async () => {
    const screen = await mountTestPage(edition, '/pages/user/address/manage?type=edit&id=7', addressEditor, view, {
      http: routeBy({
        '/user/address/detail': () => envelope(edition, 200, '', stored[edition]),
        '/user/address/regions': (req) => regionReply(edition, req.query.pid!),
      }),
    })
    await expect.element(screen.getByRole('button', { name: '选择地址' })).toHaveTextContent('广东省, 深圳市, 南山区')
    await expect.element(screen.getByRole('heading', { name: '编辑收货地址' })).toBeVisible()
    await expect.element(screen.getByLabelText('联系人')).toHaveValue('陈 & 林 #2 🏠')
    // The same address is split by edition: the phone field shows only the street, the web field
    // the whole line.
    await expect.element(screen.getByLabelText('详细地址')).toHaveValue(edition === 'phone' ? '科技园 #3 栋' : '广东省 深圳市 南山区 科技园 #3 栋')
    await expect.element(screen.getByRole('switch', { name: '设为默认' })).toHaveAttribute('aria-checked', 'false')
    await expect.element(screen.getByRole('button', { name: '删除' })).toBeVisible()
  })
})
