import type { Edition } from '@/edition'
import { toExactInt } from '@/lib/numbers'
import { textOf } from '@/lib/json'

type Id = number | string

/**
 * A delivery address, in the naming of the edition's backend: `id` is the key of every address call (order
 * creation sends it as `address_id`). Flags and ids may arrive as text.
 */
export interface Address {
  id: Id
  /** the consignee */
  name: string
  mobile: string
  // phone
  province_id?: Id
  city_id?: Id
  area_id?: Id
  /** the province, city and district names joined by single blanks */
  address_name?: string
  /** the street address */
  detail?: string
  /** 1 for the default address */
  is_default?: number | string
  // web
  /** the whole line: the region names, then the street address */
  address?: string
  /** 1 for the default address; the web editor sends true or false */
  isdefault?: number | string | boolean
  /** region id of the province */
  state?: Id
  /** region id of the city */
  city?: Id
  /** region id of the district */
  county?: Id
  [field: string]: unknown
}

/** A node of the region tree. The children of a region are asked for by its id, the provinces by 0. */
export interface Region {
  id: Id
  title: string
}

/** The region a record holds, in the picker's names: it reads them to preselect and writes them when the member chooses. */
export interface RegionChoice {
  province_id?: unknown
  city_id?: unknown
  area_id?: unknown
  address_name?: unknown
  [field: string]: unknown
}

/** A flag of the backend: 1, "1" or true; anything else (0, "0", missing) is off. */
export const flagSet = (value: unknown): boolean => value === true || toExactInt(value, 0) === 1

/** Two region ids are the same region when their integer values are equal ("12" is 12); a blank id is no region. */
export function sameRegionId(a: unknown, b: unknown): boolean {
  const left = toExactInt(typeof a === 'string' && a.trim() === '' ? undefined : a, Number.NaN)
  const right = toExactInt(typeof b === 'string' && b.trim() === '' ? undefined : b, Number.NaN)
  return !Number.isNaN(left) && left === right
}

/** Whether the address is the member's default one. */
export function isDefaultAddress(edition: Edition, address: Partial<Address>): boolean {
  return flagSet(edition === 'phone' ? address.is_default : address.isdefault)
}

/** The address line that every page shows: phone `address_name` and `detail`, web the whole `address`. */
export function addressLine(edition: Edition, address: Partial<Address>): string {
  if (edition === 'web') return textOf(address.address)
  return [textOf(address.address_name), textOf(address.detail)].filter((part) => part !== '').join(' ')
}

/** A mainland mobile number, alone or behind "+86" or "0086": 1, then 3 to 9, then nine more digits. */
const addressMobile = /^(?:\+86|0086)?1[3-9]\d{9}$/

export const isAddressMobile = (value: unknown): boolean => addressMobile.test(textOf(value))
