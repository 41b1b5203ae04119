import { reactive } from 'vue'
import { toExactInt } from '@/lib/numbers'
import { sameRegionId, type Region, type RegionChoice } from '@/records/address'
import { textOf } from '@/lib/json'

/** province, city, district */
const levels = ['province_id', 'city_id', 'area_id'] as const
const depth = levels.length

/** The rows of a region reply: records with an integer id (a number or its text); a title as text. */
export function readRegions(data: unknown): Region[] {
  if (!Array.isArray(data)) return []
  const rows: Region[] = []
  for (const row of data) {
    if (typeof row !== 'object' || row === null) continue
    const { id, title } = row as Record<string, unknown>
    if ((typeof id !== 'number' && typeof id !== 'string') || Number.isNaN(toExactInt(id, Number.NaN))) continue
    rows.push({ id, title: textOf(title) })
  }
  return rows
}

export interface RegionPickerOptions {
  /** the children of a region, 0 giving the provinces: the reply's `data` */
  fetchChildren(pid: Region['id']): Promise<unknown>
  /** the record the picker presets from and writes the chosen region into */
  record: RegionChoice
  /** a whole region has been chosen and written into the record */
  onRegions(record: RegionChoice): void
}

interface Columns {
  multiArray: Region[][]
  multiIndex: number[]
}

const copy = (columns: Columns): Columns => ({
  multiArray: columns.multiArray.map((rows) => [...rows]),
  multiIndex: [...columns.multiIndex],
})

/**
 * The three columns of province, city and district, each loaded by the parent chosen in the column before.
 *
 * A column belongs to the latest load that asked for it: a reply asked for an earlier choice is dropped, so it
 * never fills the column of a newer one. A region without children ends the region at its level. The record is
 * written only when every column has its rows: a failed load puts the columns back to the last whole choice,
 * so the record never holds a city of one province under another.
 */
/** The row a column's position points at, if the column holds one there. */
export const rowAt = (rows: readonly Region[] | undefined, at: number | undefined): Region | undefined => (at === undefined ? undefined : rows?.[at])

export function createRegionPicker(options: RegionPickerOptions) {
  const { record } = options
  const state = reactive({
    multiArray: [[], [], []] as Region[][],
    multiIndex: [0, 0, 0],
    /** the chosen names joined by ", "; empty until a first region is chosen */
    multiStr: '',
    /** a whole region has been chosen once */
    ready: false,
  })
  let lastWhole: Columns = copy(state)
  let loads = 0
  /** the load that owns each column while its rows are on their way; 0 once they are there */
  const owner = [0, 0, 0]
  let disposed = false

  const chosen = (column: number): Region | undefined => rowAt(state.multiArray[column], state.multiIndex[column])
  const pending = (column: number) => owner[column] !== 0

  /**
   * Fills the columns from `from` on, each with the children of the row chosen before it; `preset` chooses the
   * rows the record names, else the first. Resolves whether the columns were filled by this load.
   */
  async function fill(from: number, preset: boolean): Promise<boolean> {
    const mine = ++loads
    for (let column = from; column < depth; column += 1) owner[column] = mine
    for (let column = from; column < depth; column += 1) {
      const parent = column === 0 ? 0 : chosen(column - 1)?.id
      let rows: Region[] = []
      if (parent !== undefined) {
        try {
          rows = readRegions(await options.fetchChildren(parent))
        } catch {
          if (!disposed && owner[column] === mine) restore()
          return false
        }
      }
      if (disposed || owner[column] !== mine) return false
      const level = levels[column]
      const stored = level === undefined ? undefined : record[level]
      const at = preset ? rows.findIndex((row) => sameRegionId(row.id, stored)) : -1
      state.multiArray[column] = rows
      state.multiIndex[column] = Math.max(at, 0)
      owner[column] = 0
    }
    return true
  }

  function restore(): void {
    owner.fill(0)
    Object.assign(state, copy(lastWhole))
  }

  /** Writes the chosen levels (0 for a level the region does not reach) and tells the owner. */
  function commit(): void {
    const picked: Region[] = []
    for (let column = 0; column < depth; column += 1) {
      const row = chosen(column)
      if (!row) break
      picked.push(row)
    }
    if (picked.length === 0) return
    levels.forEach((level, column) => {
      record[level] = picked[column]?.id ?? 0
    })
    const titles = picked.map((row) => row.title)
    record.address_name = titles.join(' ')
    state.multiStr = titles.join(', ')
    state.ready = true
    lastWhole = copy(state)
    options.onRegions(record)
  }

  /** The first load: the provinces, then the cities and districts under the regions the record holds, else the first ones. */
  async function load(): Promise<void> {
    if (await fill(0, true)) commit()
  }

  /** The member moved a column to `position`: the columns after it follow from their first rows. */
  async function columnChange(column: number, position: number): Promise<void> {
    // a column whose rows are still on their way is about to be replaced; a move on it chooses nothing
    if (!state.ready || disposed || pending(column) || !state.multiArray[column]?.[position]) return
    state.multiIndex[column] = position
    if (column + 1 < depth && !(await fill(column + 1, false))) return
    commit()
  }

  /** A tap on the label: true when there is a region to choose from; before the first one has come, it asks again. */
  function open(): boolean {
    if (state.ready) return true
    if (owner.every((load) => load === 0)) void load()
    return false
  }

  /** The picker has gone: replies still on their way reach nothing. */
  function dispose(): void {
    disposed = true
  }

  return { state, load, columnChange, open, dispose }
}

export type RegionPicker = ReturnType<typeof createRegionPicker>
