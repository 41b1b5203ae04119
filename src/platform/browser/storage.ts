import type { StoragePort } from '../ports'

/**
 * Every key the app keeps in the site's storage. The names are read back by earlier installs, so they stay as
 * they are. Clearing and sizing touch these keys only: whatever else the site's origin stores is not the app's.
 */
export const appStorageKeys: readonly string[] = Object.freeze([
  'accessToken',
  'user',
  'userInfo',
  'cartNum',
  'notifyNum',
  'cid',
  'backToPage',
  'wechatUserInfo',
  'notFirstTimeLogin',
  'loginMobile',
  'loginSmsCodeTime',
  'registerSmsCodeTime',
  'pwdSmsCodeTime',
  'search',
  'hotSearchDefault',
  'indexToCateId',
  'OldKeys',
  'has_read_privacy',
])

/** Kilobytes that the given entries take, counted in UTF-16 units of key and value, rounded up. */
export function sizeInKb(entries: Iterable<[string, string]>): number {
  let units = 0
  for (const [key, value] of entries) units += key.length + value.length
  return Math.ceil(units / 1024)
}

export function createBrowserStorage(store: Storage = window.localStorage, keys: readonly string[] = appStorageKeys): StoragePort {
  function* ownEntries(): Generator<[string, string]> {
    for (const key of keys) {
      const value = store.getItem(key)
      if (value !== null) yield [key, value]
    }
  }
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    clear: () => {
      for (const key of keys) store.removeItem(key)
    },
    sizeKb: () => sizeInKb(ownEntries()),
  }
}
