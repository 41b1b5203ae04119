/*
 * Drives the picker's logic without a component, over a fake region source whose replies can be
 * immediate or held. With held replies a test decides the order in which answers and failures
 * arrive, which is how overlapping moves, refused levels and disposal are reproduced. The checks
 * compare three views of a choice that must agree: the picker's columns and label text, the record
 * it writes into, and the events it sends. A held request exists only after the reply for the
 * level above it has been processed, so answers must be given from province to district.
 */
import { describe, expect, it } from 'vitest'
import type { RegionChoice } from '@/records/address'
import { flushPromises } from '~test/fake-platform'
import { createRegionPicker, readRegions } from './regions'

/** A small tree: 广东省 has a city without districts, 香港 no cities at all. */
const tree: Record<string, { id: number | string; title: string }[]> = {
  0: [
    { id: 110000, title: '北京市' },
    { id: 440000, title: '广东省' },
    { id: 810000, title: '香港特别行政区' },
  ],
  110000: [{ id: 110100, title: '北京市' }],
  110100: [
    { id: 110101, title: '东城区' },
    { id: 110105, title: '朝阳区' },
  ],
  440000: [
    { id: 440100, title: '广州市' },
    { id: 440300, title: '深圳市' },
    { id: 441900, title: '东莞市' },
  ],
  440100: [
    { id: 440106, title: '天河区' },
    { id: 440104, title: '越秀区' },
  ],
  440300: [
    { id: 440304, title: '福田区' },
    { id: 440305, title: '南山区' },
  ],
  441900: [],
  810000: [],
}

/** Region replies the test holds and lets go of one by one; `auto` answers at once. */
function regionBackend(auto = true) {
  // Every parent asked for, as text and in order, whether or not it has been answered yet.
  const asked: string[] = []
  const waiting: { pid: string; answer(): void; fail(): void }[] = []
  const fetchChildren = (pid: unknown) => {
    const key = String(pid)
    asked.push(key)
    return new Promise<unknown>((resolve, reject) => {
      // Both outcomes are prepared here but neither happens until it is called, so a request stays
      // open as long as a test needs.
      const entry = { pid: key, answer: () => resolve(tree[key] ?? []), fail: () => reject(new Error('服务器打瞌睡了')) }
      if (auto) entry.answer()
      else waiting.push(entry)
    })
  }
  // Takes the oldest waiting request for this parent. Asking for one that is not waiting throws
  // and lists those that are, so a wrong order in a test fails at the step that caused it.
  const take = (pid: string) => {
    const index = waiting.findIndex((entry) => entry.pid === pid)
    if (index < 0) throw new Error(`no request for ${pid} is waiting (${waiting.map((w) => w.pid).join()})`)
    return waiting.splice(index, 1)[0]
  }
  return {
    asked,
    fetchChildren,
    // A fresh list of parent ids, so a test compares plain strings and can't disturb the queue.
    waiting: () => waiting.map((entry) => entry.pid),
    async answer(pid: string) {
      take(pid)!.answer()
      // Lets the picker take in the reply and send its next request, which the following answer
      // call then finds waiting.
      await flushPromises()
    },
    async fail(pid: string) {
      take(pid)!.fail()
      await flushPromises()
    },
  }
}

async function openPicker(record: RegionChoice = {}, auto = true) {
  const backend = regionBackend(auto)
  const emitted: RegionChoice[] = []
  // The picker passes the same record object each time, so a copy is kept; otherwise earlier
  // entries would change with later choices.
  const picker = createRegionPicker({ record, fetchChildren: backend.fetchChildren, onRegions: (r) => emitted.push({ ...r }) })
  const loaded = picker.load()
  // With held replies the load can't finish until the test answers, so waiting for it here would
  // hang.
  if (auto) await loaded
  // The title at each column's position, undefined where the column has no rows.
  const titles = () => picker.state.multiArray.map((rows, column) => rows[picker.state.multiIndex[column]!]?.title)
  return { picker, backend, record, emitted, titles }
}

/**
 * A snapshot of the four fields the picker writes. It stays as it was when the record changes
 * later, which the comparison after a refused level relies on.
 */
const written = (record: RegionChoice) => ({
  province_id: record.province_id,
  city_id: record.city_id,
  area_id: record.area_id,
  address_name: record.address_name,
})

describe('the region picker’s first load', () => {
  it('asks for the provinces, then the children of each chosen region, and writes the first ones into the record it was given', async () => {
    const { picker, backend, record, emitted } = await openPicker({ province_id: '', city_id: '', area_id: '', address_name: '请选择地址' })
    // One request per level, each with the id chosen in the level before: 0, then 110000, then
    // 110100.
    expect(backend.asked).toEqual(['0', '110000', '110100'])
    expect(written(record)).toEqual({ province_id: 110000, city_id: 110100, area_id: 110101, address_name: '北京市 北京市 东城区' })
    expect(picker.state.multiStr).toBe('北京市, 北京市, 东城区')
    expect(emitted).toEqual([record])
  })

  it('fires once the three lists have arrived, not before', async () => {
    const { picker, backend, emitted } = await openPicker({}, false)
    await backend.answer('0')
    await backend.answer('110000')
    // With two of three levels in, nothing has been announced and the label text is still empty.
    expect([emitted.length, picker.state.multiStr]).toEqual([0, ''])
    await backend.answer('110100')
    expect(emitted).toHaveLength(1)
  })

  // Each row gives the stored ids, the parents then asked for and the titles chosen. City 999999
  // is not among the cities of 440000, so position 0 is taken, which is 440100. The stored
  // district 440305 is not under that city either, so the first district, 天河区, follows.
  it.each<[string, RegionChoice, string[], (string | undefined)[]]>([
    ['the stored regions', { province_id: 440000, city_id: 440300, area_id: 440305 }, ['0', '440000', '440300'], ['广东省', '深圳市', '南山区']],
    ['stored ids given as text', { province_id: '440000', city_id: ' 440300', area_id: '440305' }, ['0', '440000', '440300'], ['广东省', '深圳市', '南山区']],
    ['the first row where a stored id matches none', { province_id: 440000, city_id: 999999, area_id: 440305 }, ['0', '440000', '440100'], ['广东省', '广州市', '天河区']],
    ['a region that ends at a city without districts', { province_id: 440000, city_id: 441900, area_id: 0 }, ['0', '440000', '441900'], ['广东省', '东莞市', undefined]],
  ])('chooses %s', async (_label, stored, asked, titles) => {
    // The old name must not survive the load, as the name is rebuilt from the chosen titles.
    const opened = await openPicker({ ...stored, address_name: '旧的名字' })
    expect(opened.backend.asked).toEqual(asked)
    expect(opened.titles()).toEqual(titles)
    // The level that is not reached has no title, and the written name has no trailing space for
    // it.
    expect(opened.record.address_name).toBe(titles.filter(Boolean).join(' '))
  })

  it('ends a region at a province without cities: no request below it, 0 for the levels it does not reach', async () => {
    const { picker, backend, record } = await openPicker({ province_id: 810000 })
    // The empty city list leaves no parent for the district column, so that column is emptied
    // without a request.
    expect(backend.asked).toEqual(['0', '810000'])
    expect(written(record)).toEqual({ province_id: 810000, city_id: 0, area_id: 0, address_name: '香港特别行政区' })
    expect(picker.state.multiStr).toBe('香港特别行政区')
    expect(picker.state.multiArray.map((rows) => rows.length)).toEqual([3, 0, 0])
  })

  it('writes nothing and tells nobody when a level is refused, and asks again when the label is tapped', async () => {
    const { picker, backend, record, emitted } = await openPicker({ address_name: '请选择地址' }, false)
    await backend.answer('0')
    await backend.fail('110000')
    // A missing field and an undefined one are equal to toEqual, so this shows that no id was
    // written.
    expect([written(record), emitted.length, picker.state.multiStr]).toEqual([{ address_name: '请选择地址' }, 0, ''])
    // Returns false as no region has been chosen yet, but also starts a new load, seen in the next
    // line as a request for the provinces.
    expect(picker.open()).toBe(false)
    expect(backend.waiting()).toEqual(['0'])
    await backend.answer('0')
    await backend.answer('110000')
    await backend.answer('110100')
    // A whole region now exists, so the same call reports true and starts nothing.
    expect(picker.open()).toBe(true)
    expect(record.address_name).toBe('北京市 北京市 东城区')
  })
})

describe('moving a column', () => {
  // Each row gives the column, the new position, the parents asked for by the move and the titles
  // afterwards. Only columns to the right of the moved one are loaded again.
  it.each<[string, number, number, string[], (string | undefined)[]]>([
    ['the province reloads the cities and the districts from their first rows', 0, 1, ['440000', '440100'], ['广东省', '广州市', '天河区']],
    ['the city reloads the districts from their first row', 1, 1, ['440300'], ['广东省', '深圳市', '福田区']],
    ['the district reloads nothing', 2, 1, [], ['广东省', '广州市', '越秀区']],
  ])('%s', async (_label, column, position, asked, titles) => {
    // The province case starts at 北京市 so that position 1 is a real change; the others start in
    // 广东省, whose first city and district come preselected.
    const opened = await openPicker({ province_id: column === 0 ? 110000 : 440000 })
    // Emptied in place because the fake source keeps adding to this same array; the requests of
    // the first load would otherwise be counted with the move.
    opened.backend.asked.length = 0
    opened.emitted.length = 0
    await opened.picker.columnChange(column, position)
    expect(opened.backend.asked).toEqual(asked)
    expect(opened.titles()).toEqual(titles)
    // The label text joins the titles with a comma and a space, while the record's name uses a
    // space alone.
    expect(opened.picker.state.multiStr).toBe(titles.join(', '))
    expect(opened.emitted).toEqual([opened.record])
    expect(opened.record.address_name).toBe(titles.join(' '))
  })

  it('to a city without districts ends the region there', async () => {
    const { picker, record } = await openPicker({ province_id: 440000 })
    // Position 2 among the cities of 440000 is 441900, whose district list is empty.
    await picker.columnChange(1, 2)
    expect(written(record)).toEqual({ province_id: 440000, city_id: 441900, area_id: 0, address_name: '广东省 东莞市' })
    expect(picker.state.multiArray[2]).toEqual([])
  })

  it('keeps the latest choice when an earlier one is answered last', async () => {
    const { picker, backend, record, titles } = await openPicker({}, false)
    await backend.answer('0')
    await backend.answer('110000')
    await backend.answer('110100')
    // Not awaited, since the move can't finish before its replies are given. Its request for
    // 440000 stays open while the next move takes over the city and district columns.
    void picker.columnChange(0, 1) // 广东省
    void picker.columnChange(0, 0) // 北京市 again
    await backend.answer('110000')
    await backend.answer('110100')
    // the replies for 广东省 come last and fill nothing
    await backend.answer('440000')
    // The late cities of 广东省 are dropped before a district request is made from them, so nothing
    // is left waiting.
    expect(backend.waiting()).toEqual([])
    expect(titles()).toEqual(['北京市', '北京市', '东城区'])
    expect(record.province_id).toBe(110000)
  })

  it('drops the districts of a city chosen in a list that was being replaced', async () => {
    const { picker, backend, record, titles } = await openPicker({ province_id: 440000 }, false)
    await backend.answer('0')
    await backend.answer('440000')
    await backend.answer('440100')
    // This load owns the district column only. The province move below takes both lower columns,
    // so the reply for 440300 no longer matches the column's owner when it arrives.
    void picker.columnChange(1, 1) // 深圳市: its districts are on their way
    void picker.columnChange(0, 0) // then 北京市
    await backend.answer('110000')
    await backend.answer('110100')
    // Arrives after the newer load has filled the district column, and must not replace 东城区.
    await backend.answer('440300')
    expect(titles()).toEqual(['北京市', '北京市', '东城区'])
    expect(written(record)).toMatchObject({ province_id: 110000, city_id: 110100, area_id: 110101 })
  })

  it('chooses nothing by a move on a column whose rows are still on their way', async () => {
    const { picker, backend, emitted, titles } = await openPicker({ province_id: 440000 }, false)
    await backend.answer('0')
    await backend.answer('440000')
    await backend.answer('440100')
    emitted.length = 0
    void picker.columnChange(0, 0)
    void picker.columnChange(1, 2) // the cities of 广东省, about to be replaced
    // A move accepted on the old city list would have added a request for 441900.
    expect(backend.waiting()).toEqual(['110000'])
    await backend.answer('110000')
    await backend.answer('110100')
    expect(titles()).toEqual(['北京市', '北京市', '东城区'])
    // Only the province move is announced; the ignored city move adds no event.
    expect(emitted).toHaveLength(1)
  })

  it('goes back to the last whole region when a level is refused, so no city of one province stands under another', async () => {
    const { picker, backend, record, emitted, titles } = await openPicker({ province_id: 440000, city_id: 440300, area_id: 440305 }, false)
    await backend.answer('0')
    await backend.answer('440000')
    await backend.answer('440300')
    // Taken before the move, as the record itself would be compared with itself later.
    const before = written(record)
    emitted.length = 0
    void picker.columnChange(0, 0)
    await backend.answer('110000')
    // By now the city column already holds 北京市's city. The refusal of its districts must undo that
    // column too, along with the province position.
    await backend.fail('110100')
    expect(written(record)).toEqual(before)
    expect(titles()).toEqual(['广东省', '深圳市', '南山区'])
    expect(picker.state.multiStr).toBe('广东省, 深圳市, 南山区')
    // Going back restores the columns without announcing a choice again.
    expect(emitted).toEqual([])
  })

  it('writes nothing once the picker has gone', async () => {
    const { picker, backend, record } = await openPicker({}, false)
    await backend.answer('0')
    // The request for the cities is already out; its reply still arrives but is ignored, so no
    // district request follows and the record stays empty.
    picker.dispose()
    await backend.answer('110000')
    expect(backend.waiting()).toEqual([])
    expect(record).toEqual({})
  })
})

describe('region replies', () => {
  // Each row gives the reply data and the rows read from it. Ids keep the type they came with, so
  // '2' stays text, while a title of 7 becomes '7'. An id of 'a' or 1.5 is not an integer and its
  // row is left out.
  it.each<[string, unknown, unknown[]]>([
    ['a list of rows', [{ id: 1, title: '北京市' }, { id: '2', title: '上海市' }], [{ id: 1, title: '北京市' }, { id: '2', title: '上海市' }]],
    ['rows without a usable id left out, a missing title as empty text', [null, 'x', { id: 'a' }, { id: 1.5 }, { title: '无' }, { id: 3, title: 7 }, { id: 4 }], [{ id: 3, title: '7' }, { id: 4, title: '' }]],
    ['a record instead of a list', { data: [{ id: 1, title: '北京市' }] }, []],
    ['nothing', undefined, []],
  ])('%s', (_label, data, rows) => {
    expect(readRegions(data)).toEqual(rows)
  })
})
