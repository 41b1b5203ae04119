/*
 * Checks the app's storage first over the real `localStorage`, then over stores that refuse to
 * work. The first group covers size and clearing, both limited to the app's own keys. The second
 * covers the move to memory when the store is blocked or full: values written stay readable, the
 * refusal is reported once, and the device keeps no outdated copy. The last case checks the notice
 * that several stores share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appStorageKeys, createBrowserStorage, storageRefusalNotice } from './storage'

describe('browser storage of the app', () => {
  const storage = createBrowserStorage()
  beforeEach(() => localStorage.clear())

  // Size is key length plus value length, rounded up to whole kb. `search` has 6 units, so 1018
  // more make 1024 and count as 1, while 1019 make 1025 and count as 2. `userInfo` has 8, and 8 +
  // 1016 is again 1024. The two entries of 604 and 607 units come to 1211, hence 2.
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
    // Begins with a key of the app, so it survives only if `clear` goes by exact names and not by
    // prefix.
    localStorage.setItem('accessToken-backup', 'kept too')
    storage.clear()
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({ 'other-app': 'kept', 'accessToken-backup': 'kept too' })
    expect(storage.sizeKb()).toBe(0)
  })
})

/** A device store that keeps what it is given until its quota is reached; reads and removals always work. */
function quotaStore(initial: Record<string, string>, room: number): Storage & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial))
  // Counts keys and values in UTF-16 units.
  const used = () => [...entries].reduce((sum, [key, value]) => sum + key.length + value.length, 0)
  return {
    entries,
    get length() {
      return entries.size
    },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem(key, value) {
      // Works out the total as it would be after the write: the old value leaves, the key counts
      // only when it is new, and the new value is added. The check runs before the map is touched,
      // so a refused write leaves the old entry in place.
      if (used() - (entries.get(key)?.length ?? 0) + (entries.has(key) ? 0 : key.length) + value.length > room) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
      entries.set(key, value)
    },
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  }
}

/**
 * Throws on any use, with the error name that the cases below expect to be reported.
 */
const denied = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError')
}

describe('browser storage that refuses', () => {
  // The first case fails when the store is opened, the second only when one of its methods is
  // called; both must end in memory.
  it.each([
    ['the store cannot even be reached (site data blocked)', () => denied()],
    ['every call on the store is refused', () => ({ getItem: denied, setItem: denied, removeItem: denied, key: denied, clear: denied, length: 0 }) as unknown as Storage],
  ])('keeps the run going on memory when %s, and says so once', (_case, open) => {
    const onUnavailable = vi.fn()
    const storage = createBrowserStorage(open, { onUnavailable })
    expect(storage.getItem('accessToken')).toBeNull()
    storage.setItem('accessToken', 'token-1')
    storage.setItem('cartNum', '3')
    expect(storage.getItem('accessToken')).toBe('token-1')
    // Counted from memory: 11 + 7 units for `accessToken` and 7 + 1 for `cartNum` make 26, rounded
    // up to 1 kb.
    expect(storage.sizeKb()).toBe(1)
    storage.removeItem('accessToken')
    expect(storage.getItem('accessToken')).toBeNull()
    storage.clear()
    expect(storage.getItem('cartNum')).toBeNull()
    expect(onUnavailable).toHaveBeenCalledTimes(1)
    expect((onUnavailable.mock.calls[0]![0] as DOMException).name).toBe('SecurityError')
  })

  it('goes on in memory once a write finds the store full, keeping what was stored and forgetting nothing written', () => {
    // The entries take 26, 14 and 12 units, 52 of the 80 allowed.
    const device = quotaStore({ user: '{"access_token":"old"}', accessToken: 'old', OldKeys: '["茶"]' }, 80)
    const onUnavailable = vi.fn()
    const storage = createBrowserStorage(() => device, { onUnavailable })
    expect(storage.getItem('OldKeys')).toBe('["茶"]')

    // The new list is 108 units long in place of 5, so the total would be 155 and the device
    // refuses it. The value must be readable all the same.
    storage.setItem('OldKeys', JSON.stringify(['茶', 'x'.repeat(100)]))
    storage.setItem('accessToken', 'new')
    storage.setItem('cartNum', '2')
    expect([storage.getItem('OldKeys'), storage.getItem('accessToken'), storage.getItem('cartNum')]).toEqual([
      JSON.stringify(['茶', 'x'.repeat(100)]),
      'new',
      '2',
    ])
    // Never rewritten in this run, so it must still be found after the move to memory.
    expect(storage.getItem('user')).toBe('{"access_token":"old"}')
    expect(onUnavailable).toHaveBeenCalledTimes(1)
    expect((onUnavailable.mock.calls[0]![0] as DOMException).name).toBe('QuotaExceededError')
  })

  it('leaves the device no copy that the run has replaced or removed, so the next run cannot bring back a sign-out', () => {
    // These entries take 24 + 12 = 36 of 40 units, so the 107 units of the next write do not fit.
    const device = quotaStore({ user: '{"access_token":"a"}', accessToken: 'a' }, 40)
    const storage = createBrowserStorage(() => device, { onUnavailable: () => {} })
    storage.setItem('OldKeys', 'x'.repeat(100))
    storage.setItem('accessToken', 'b')
    // The new token would have fitted, yet the run already works in memory. The old copy has to go
    // from the device, or the next start would read `a` again.
    expect(device.getItem('accessToken')).toBeNull()
    storage.removeItem('user')
    // `OldKeys` was never stored, `accessToken` went when it was replaced and `user` when it was
    // removed.
    expect([...device.entries.keys()]).toEqual([])
  })
})

it('warns once for the run however many of its stores refuse, naming the refusal and no stored value', () => {
  const log = { info: vi.fn(), warn: vi.fn() }
  const onUnavailable = storageRefusalNotice(log)
  const local = createBrowserStorage(denied, { onUnavailable })
  // No room at all, so its first write fails with a quota error, a different refusal from that of
  // `local`.
  const session = createBrowserStorage(() => quotaStore({}, 0), { onUnavailable })
  local.setItem('accessToken', 'secret-token')
  session.setItem('state', 'secret-state')
  local.getItem('user')
  // Both stores report to the same notice, which warns only for the first. That is the blocked
  // `local`, which is why the text names `SecurityError`.
  expect(log.warn).toHaveBeenCalledTimes(1)
  expect(log.warn.mock.calls[0]!.join(' ')).toContain('SecurityError')
  expect(log.warn.mock.calls[0]!.join(' ')).not.toMatch(/secret/)
})
