import { defineStore, type Pinia } from 'pinia'
import type { StoragePort, TabBarPort } from '@/platform/ports'
import { readJson, writeJson } from '@/lib/json'
import { toInt } from '@/lib/numbers'
import type { ThemeOption } from '@/config/constData'
import type { Globals } from './types'
import type { LoginResult } from '@/records'

export interface StoreDeps {
  pinia: Pinia
  storage: StoragePort
  tabBar: TabBarPort
  globals: Globals
  cartIndex: number
  notifyIndex: number
}

function tokensOf(result: unknown): { access: string; refresh: string } {
  const record = (result ?? {}) as Partial<LoginResult>
  return {
    access: typeof record.access_token === 'string' ? record.access_token : '',
    refresh: typeof record.refresh_token === 'string' ? record.refresh_token : '',
  }
}

/**
 * Whether every request can carry the token: a header value of visible ASCII only. The browser refuses to send any
 * other before it leaves, so such a token (tampered with, or left by a broken write) is no sign-in.
 */
const travelsInHeader = (token: string): boolean => /^[\x21-\x7e]+$/.test(token)

function isLoginResult(value: unknown): value is LoginResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && travelsInHeader(tokensOf(value).access)
}

/** The stored sign-in; anything else under `user`, or a stored token no request could carry, signs nobody in and goes, with its token. */
function readLoginResult(storage: StoragePort): LoginResult | undefined {
  if (storage.getItem('user') === null) return undefined
  const stored = readJson<unknown>(storage, 'user')
  const token = storage.getItem('accessToken')
  if (isLoginResult(stored) && (token === null || travelsInHeader(token))) return stored
  storage.removeItem('user')
  storage.removeItem('accessToken')
  return undefined
}

const countOf = (value: unknown): number => Math.max(0, toInt(value))

/**
 * What a sign-in leaves for its member only: the member summary (share links carry its codes), an outside account
 * waiting to be bound, and the counters the badges are restored from.
 */
const memberKeys = ['userInfo', 'wechatUserInfo', 'cartNum', 'notifyNum']

/** A fresh store per service set; it restores the login from storage when it is created. */
export function createMallStore({ pinia, storage, tabBar, globals, cartIndex, notifyIndex }: StoreDeps) {
  const restored = readLoginResult(storage)
  const restoredTokens = tokensOf(restored)
  const signedIn = Boolean(restored && storage.getItem('accessToken'))
  // every login and logout begins a new sign-in; the request layer drops work begun under an earlier one
  let signIn = 0

  const useStore = defineStore('mall', {
    state: () => ({
      loggedIn: signedIn,
      refreshToken: signedIn ? restoredTokens.refresh : '',
      cartNum: 0,
      notifyNum: 0,
    }),
    getters: {
      hasLogin: (state) => state.loggedIn,
    },
    actions: {
      /** whether `result` signed somebody in */
      login(result: LoginResult | null | undefined | ''): boolean {
        if (!isLoginResult(result)) return false
        const { access, refresh } = tokensOf(result)
        signIn += 1
        storage.setItem('accessToken', access)
        writeJson(storage, 'user', result)
        this.refreshToken = refresh
        this.loggedIn = true
        return true
      },
      logout() {
        signIn += 1
        this.loggedIn = false
        this.refreshToken = ''
        storage.removeItem('accessToken')
        storage.removeItem('user')
        // the next member on this device must not inherit them
        for (const key of memberKeys) storage.removeItem(key)
        this.cartNum = 0
        this.notifyNum = 0
        this.removeTabBadges()
      },
      signInId(): number {
        return signIn
      },
      /** the refresh token as storage holds it now: another tab may have renewed the login since */
      currentRefreshToken(): string {
        const stored = readLoginResult(storage)
        this.refreshToken = this.loggedIn && stored ? tokensOf(stored).refresh : ''
        return this.refreshToken
      },
      /**
       * Stores renewed tokens, unless the stored sign-in no longer holds the refresh token that was
       * used (signed out, or replaced by another sign-in meanwhile): then nothing is written.
       */
      renewTokens(used: string, access: string, refresh?: string): boolean {
        const stored = readLoginResult(storage)
        if (!this.loggedIn || !stored || tokensOf(stored).refresh !== used) return false
        const next = refresh ?? used
        storage.setItem('accessToken', access)
        writeJson(storage, 'user', { ...stored, access_token: access, refresh_token: next })
        this.refreshToken = next
        return true
      },
      setCartNum(value: number | string | null | undefined) {
        const count = countOf(value)
        this.cartNum = count
        storage.setItem('cartNum', String(count))
        if (count > 0) tabBar.setTabBarBadge(cartIndex, String(count))
        else tabBar.removeTabBarBadge(cartIndex)
      },
      /**
       * The home and category pages' badge refresh from the stored count: shown for a signed-in member whose
       * stored count is a whole number above 0, else the stored count and the badge go.
       */
      refreshCartBadge() {
        const count = toInt(storage.getItem('cartNum'))
        if (this.loggedIn && count > 0) {
          tabBar.setTabBarBadge(cartIndex, String(count))
          return
        }
        storage.removeItem('cartNum')
        tabBar.removeTabBarBadge(cartIndex)
      },
      /** the signed-out look of the tab bar: no cart and no message badge */
      removeTabBadges() {
        tabBar.removeTabBarBadge(cartIndex)
        tabBar.removeTabBarBadge(notifyIndex)
      },
      setNotifyNum(value: number | string | null | undefined) {
        const count = countOf(value)
        this.notifyNum = count
        storage.setItem('notifyNum', String(count))
      },
      setThemeColor(option: ThemeOption) {
        globals.themeColor = option
      },
    },
  })
  return useStore(pinia)
}

export type MallStore = ReturnType<typeof createMallStore>
