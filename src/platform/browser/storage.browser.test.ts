import { beforeEach, describe, expect, it } from 'vitest'
import { createBrowserStorage } from './storage'

describe('browser storage size', () => {
  const storage = createBrowserStorage()
  beforeEach(() => localStorage.clear())

  it.each([
    ['nothing stored', {}, 0],
    ['one short entry', { k: 'v' }, 1],
    ['exactly 1024 units of key and value', { ab: 'x'.repeat(1022) }, 1],
    ['one unit over 1 kb', { ab: 'x'.repeat(1023) }, 2],
    ['Chinese text counted by UTF-16 units, not bytes', { 用户: '澜'.repeat(1022) }, 1],
    ['several entries added together', { a: 'x'.repeat(600), b: 'y'.repeat(600) }, 2],
  ])('reports %s', (_case, entries: Record<string, string>, kb) => {
    for (const [key, value] of Object.entries(entries)) storage.setItem(key, value)
    expect(storage.sizeKb()).toBe(kb)
  })
})
