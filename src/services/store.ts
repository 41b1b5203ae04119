import { defineStore, type Pinia } from 'pinia'
import type { StoragePort, TabBarPort } from '@/platform/ports'
import { readJson, writeJson } from './kv'
import { toInt } from './numbers'
import type { Globals, ThemeOption } from './types'
import type { LoginResult } from './records'

export interface StoreDeps {
  pinia: Pinia
  storage: StoragePort
  tabBar: TabBarPort
  globals: Globals
  cartIndex: number
}

function tokensOf(result: unknown): { access: string; refresh: string } {
  const record = (result ?? {}) as Partial<LoginResult>
  return {
    access: typeof record.access_token === 'string' ? record.access_token : '',
    refresh: typeof record.refresh_token === 'string' ? record.refresh_token : '',
  }
}

function isLoginResult(value: unknown): value is LoginResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && tokensOf(value).access !== ''
}

/** The stored sign-in; anything else under `user` signs nobody in and goes, with its token. */
function readLoginResult(storage: StoragePort): LoginResult | undefined {
  if (storage.getItem('user') === null) return undefined
  const stored = readJson<unknown>(storage, 'user')
  if (isLoginResult(stored)) return stored
  storage.removeItem('user')
  storage.removeItem('accessToken')
  return undefined
}

const countOf = (value: unknown): number => Math.max(0, toInt(value))

/** A fresh store per service set; it restores the login from storage when it is created. */
export function createMallStore({ pinia, storage, tabBar, globals, cartIndex }: StoreDeps) {
  const restored = readLoginResult(storage)
  const restoredTokens = tokensOf(restored)
  const signedIn = Boolean(restored && storage.getItem('accessToken'))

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
      login(result: LoginResult | null | undefined | '') {
        if (!isLoginResult(result)) return
        const { access, refresh } = tokensOf(result)
        storage.setItem('accessToken', access)
        writeJson(storage, 'user', result)
        this.refreshToken = refresh
        this.loggedIn = true
      },
      logout() {
        this.loggedIn = false
        this.refreshToken = ''
        storage.removeItem('accessToken')
        storage.removeItem('user')
      },
      /** after a token refresh: the stored `user` must carry the new tokens too */
      updateTokens(access: string, refresh?: string) {
        storage.setItem('accessToken', access)
        if (refresh) this.refreshToken = refresh
        const user = readJson<LoginResult>(storage, 'user')
        if (user) writeJson(storage, 'user', { ...user, access_token: access, ...(refresh ? { refresh_token: refresh } : {}) })
      },
      setCartNum(value: number | string | null | undefined) {
        const count = countOf(value)
        this.cartNum = count
        storage.setItem('cartNum', String(count))
        if (count > 0) tabBar.setTabBarBadge(cartIndex, String(count))
        else tabBar.removeTabBarBadge(cartIndex)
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
