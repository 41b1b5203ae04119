/*
 * Mounts the picker component in a browser over a canned region tree and checks the label, the
 * popup's columns, the emitted events and the record passed as a prop against each other. The
 * helper at the top does the setup and hands back lookup functions, because the popup's contents
 * change between taps. Region replies arrive asynchronously, so a test first waits for the label
 * or the columns to settle and then asserts on the record.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { RegionChoice } from '@/records/address'
import { envelope, routeBy } from '~test/harness'
import { mountWithMall } from '~test/mount'
import mkPickRegions from './index.vue'

/**
 * Children by parent id, with the provinces under 0. City 441900 has an empty list so that a
 * region can end there, and one district title carries markup to show whether titles are rendered
 * as text.
 */
const tree: Record<string, { id: number; title: string }[]> = {
  0: [
    { id: 110000, title: '北京市' },
    { id: 440000, title: '广东省' },
  ],
  110000: [{ id: 110100, title: '北京市' }],
  110100: [
    { id: 110101, title: '东城区' },
    { id: 110105, title: '<b>朝阳区</b>' },
  ],
  440000: [
    { id: 440100, title: '广州市' },
    { id: 441900, title: '东莞市' },
  ],
  440100: [{ id: 440106, title: '天河区' }],
  441900: [],
}

async function mountPicker(record: RegionChoice) {
  // A parent id missing from the tree is answered with an empty list, which the picker reads as a
  // region without children.
  const http = routeBy({ '/user/address/regions': (req) => envelope('phone', 200, '', tree[req.query.pid!] ?? []) })
  const screen = await mountWithMall(mkPickRegions, { props: { addressData: record, 'aria-label': '选择地址' }, platform: { http } })
  const label = screen.getByRole('button', { name: '选择地址' })
  // Searched again at each call, so it gives null while no such dialog is in the document.
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="选择地址"]')
  /** the titles of each column of the open picker */
  const columns = () =>
    [...(dialog()?.querySelectorAll('.van-picker-column') ?? [])].map((column) =>
      [...column.querySelectorAll('[role="button"]')].map((option) => option.textContent?.trim()),
    )
  // Gives undefined when the column or the title is absent, so a test can poll until the option
  // appears.
  const option = (column: number, title: string) =>
    [...(dialog()?.querySelectorAll('.van-picker-column')[column]?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])].find(
      (element) => element.textContent?.trim() === title,
    )
  // Vue records one argument list per event; this keeps the first argument of each.
  const regions = () => ((screen.emitted('getRegions') ?? []) as RegionChoice[][]).map(([r]) => r)
  return { screen, label, dialog, columns, option, regions }
}

describe('mkPickRegions', () => {
  it('shows the chosen names, opens three columns from the label, and a tap on a region chooses it and those below', async () => {
    const record = reactive<RegionChoice>({ address_name: '请选择地址' })
    const { label, dialog, columns, option, regions } = await mountPicker(record)
    await expect.element(label).toHaveTextContent('北京市, 北京市, 东城区')
    expect(regions()).toEqual([record])

    await userEvent.click(label)
    await expect.poll(() => columns()).toEqual([['北京市', '广东省'], ['北京市'], ['东城区', '<b>朝阳区</b>']])
    // A title parsed as HTML would have produced a b element here.
    expect(dialog()?.querySelector('b')).toBeNull()

    option(0, '广东省')?.click()
    await expect.poll(() => columns()).toEqual([['北京市', '广东省'], ['广州市', '东莞市'], ['天河区']])
    await expect.element(label).toHaveTextContent('广东省, 广州市, 天河区')
    expect(record).toMatchObject({ province_id: 440000, city_id: 440100, area_id: 440106, address_name: '广东省 广州市 天河区' })
    // One event comes from the first load and one from the move. Both carry the same object, since
    // the picker changes the record in place.
    expect(regions()).toHaveLength(2)
    expect(regions()[1]).toBe(regions()[0])
  })

  it('ends the columns at a city without districts, and the region there', async () => {
    const record = reactive<RegionChoice>({ province_id: 440000, city_id: 441900 })
    const { label, columns } = await mountPicker(record)
    await expect.element(label).toHaveTextContent('广东省, 东莞市')
    await userEvent.click(label)
    await expect.poll(() => columns()).toEqual([['北京市', '广东省'], ['广州市', '东莞市']])
    expect(record).toMatchObject({ province_id: 440000, city_id: 441900, area_id: 0, address_name: '广东省 东莞市' })
  })

  it('closes on "取消" without undoing a moved column', async () => {
    const record = reactive<RegionChoice>({})
    const { label, dialog, option } = await mountPicker(record)
    await expect.element(label).toHaveTextContent('北京市, 北京市, 东城区')
    await userEvent.click(label)
    await expect.poll(() => option(2, '<b>朝阳区</b>')).toBeDefined()
    option(2, '<b>朝阳区</b>')?.click()
    await userEvent.click(dialog()!.querySelector<HTMLElement>('.van-picker__cancel')!)
    // A dialog that is hidden and one that has left the document both count as closed.
    await expect.poll(() => dialog()?.checkVisibility() ?? false).toBe(false)
    await expect.element(label).toHaveTextContent('北京市, 北京市, <b>朝阳区</b>')
    expect(record.area_id).toBe(110105)
  })
})
