import { beforeEach, describe, expect, it } from 'vitest'
import { appStorageKeys, createBrowserStorage } from './storage'

describe('browser storage of the app', () => {
  const storage = createBrowserStorage()
  beforeEach(() => localStorage.clear())

  it.each([
    ['nothing stored', {}, 0],
    ['one short entry', { cid: 'v' }, 1],
    ['exactly 1024 units of key and value', { search: 'x'.repeat(1018) }, 1],
    ['one unit over 1 kb', { search: 'x'.repeat(1019) }, 2],
    ['Chinese text counted by UTF-16 units, not bytes', { userInfo: '澜'.repeat(1016) }, 1],
    ['several entries added together', { user: 'x'.repeat(600), cartNum: 'y'.repeat(600) }, 2],
    ['another key of the site not at all', { 'other-app': 'x'.repeat(5000), cid: 'v' }, 1],
  ])('reports the size of %s', (_case, entries: Record<string, string>, kb) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    expect(storage.sizeKb()).toBe(kb)
  })

  it('clears every key of the app and leaves the rest of the site alone', () => {
    for (const key of appStorageKeys) storage.setItem(key, `${key}-value`)
    localStorage.setItem('other-app', 'kept')
    localStorage.setItem('accessToken-backup', 'kept too')
    storage.clear()
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({ 'other-app': 'kept', 'accessToken-backup': 'kept too' })
    expect(storage.sizeKb()).toBe(0)
  })
})
