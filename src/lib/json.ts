/** The part of a key-value storage that JSON reads and writes need. */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Parses a JSON text; a bad text, `null` or a non-text gives `undefined` and never throws. */
export function parseJsonSafe<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value === null ? undefined : (value as T)
  } catch {
    return undefined
  }
}

/** Typed reads of the key-value storage: a value that does not parse is treated as absent and cleared. */
export function readJson<T>(storage: KeyValueStore, key: string): T | undefined {
  const raw = storage.getItem(key)
  if (raw === null || raw === '') return undefined
  const value = parseJsonSafe<T>(raw)
  if (value === undefined) storage.removeItem(key)
  return value
}

export type JsonRecord = Record<string, unknown>

export const isJsonRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The rows of a list a reply holds that are records; a row that is not (`null`, a number, a text, a list) is dropped,
 * and anything that is not a list has no rows.
 */
export function recordsOf<T = JsonRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isJsonRecord) as T[]) : []
}

/** A reply's field shown as text: a text as it stands, a number as its digits; anything else (a record, a list, a flag, nothing) shows as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A stored JSON record; anything else under the key (a list, a text, a number, a bad text) is treated as absent and cleared. */
export function readJsonRecord(storage: KeyValueStore, key: string): JsonRecord | undefined {
  const value = readJson<unknown>(storage, key)
  if (value === undefined || isJsonRecord(value)) return value
  storage.removeItem(key)
  return undefined
}

export function writeJson(storage: KeyValueStore, key: string, value: unknown): void {
  storage.setItem(key, JSON.stringify(value))
}
