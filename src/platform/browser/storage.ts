import type { StoragePort } from '../ports'

export function createBrowserStorage(store: Storage = window.localStorage): StoragePort {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    clear: () => store.clear(),
    sizeKb() {
      let units = 0
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key === null) continue
        units += key.length + (store.getItem(key) ?? '').length
      }
      return Math.ceil(units / 1024)
    },
  }
}
