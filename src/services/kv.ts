import type { StoragePort } from '@/platform/ports'
import { parseJsonSafe } from './numbers'

/** Typed reads of the key-value storage: a value that does not parse is treated as absent and cleared. */
export function readJson<T>(storage: StoragePort, key: string): T | undefined {
  const raw = storage.getItem(key)
  if (raw === null || raw === '') return undefined
  const value = parseJsonSafe<T>(raw)
  if (value === undefined) storage.removeItem(key)
  return value
}

export function writeJson(storage: StoragePort, key: string, value: unknown): void {
  storage.setItem(key, JSON.stringify(value))
}
