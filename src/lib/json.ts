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
