import type { LogPort, StoragePort } from '../ports'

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

export interface BrowserStorageOptions {
  /** the app's own keys, which clearing and sizing touch */
  keys?: readonly string[]
  /** told once, when the device's store turns out to refuse and the run goes on in memory */
  onUnavailable?(reason: unknown): void
}

/**
 * The site's storage as a port that never throws. A browser may deny it outright (site data blocked, a frame whose
 * origin may not keep data: even reaching it throws) or refuse a write once it is full; from then on the run keeps its
 * data in memory. The device is left no copy of a key that the run has since written or removed, so a later run
 * cannot bring back what this one replaced (an older sign-in, a signed-out member).
 */
export function createBrowserStorage(
  open: () => Storage = () => window.localStorage,
  { keys = appStorageKeys, onUnavailable }: BrowserStorageOptions = {},
): StoragePort {
  let device: Storage | undefined
  let memory: Map<string, string> | undefined

  function goToMemory(reason: unknown): Map<string, string> {
    const kept = new Map<string, string>()
    try {
      for (let index = 0; device && index < device.length; index += 1) {
        const key = device.key(index)
        const value = key === null ? null : device.getItem(key)
        if (key !== null && value !== null) kept.set(key, value)
      }
    } catch {
      // what could not be read is not kept
    }
    memory = kept
    onUnavailable?.(reason)
    return kept
  }

  /** Runs `call` on the device's store; once that throws, the run answers from memory with `fallback`. */
  function use<T>(call: (store: Storage) => T, fallback: (kept: Map<string, string>) => T): T {
    if (memory) return fallback(memory)
    try {
      device ??= open()
      return call(device)
    } catch (reason) {
      return fallback(goToMemory(reason))
    }
  }

  /** A device that refuses a write still gives up its old copy of the key. */
  function forget(key: string): void {
    try {
      device?.removeItem(key)
    } catch {
      // nothing of it can be read back either
    }
  }

  const getItem = (key: string): string | null =>
    use(
      (store) => store.getItem(key),
      (kept) => kept.get(key) ?? null,
    )

  function* ownEntries(): Generator<[string, string]> {
    for (const key of keys) {
      const value = getItem(key)
      if (value !== null) yield [key, value]
    }
  }

  const removeItem = (key: string): void =>
    use(
      (store) => store.removeItem(key),
      (kept) => {
        kept.delete(key)
        forget(key)
      },
    )

  return {
    getItem,
    setItem: (key, value) =>
      use(
        (store) => store.setItem(key, value),
        (kept) => {
          kept.set(key, value)
          forget(key)
        },
      ),
    removeItem,
    clear: () => {
      for (const key of keys) removeItem(key)
    },
    sizeKb: () => sizeInKb(ownEntries()),
  }
}

/** One warning for the run, however many of its stores refuse and however often. */
export function storageRefusalNotice(log: LogPort): (reason: unknown) => void {
  let told = false
  return (reason) => {
    if (told) return
    told = true
    const name = reason instanceof Error || reason instanceof DOMException ? reason.name : typeof reason
    log.warn(`storage is unavailable (${name}); this run keeps its data in memory`)
  }
}
