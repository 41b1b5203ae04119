import type { EnvConfig } from '@/config/env'
import type { LocationPort, StoragePort } from '@/platform/ports'

/** Where the `state` of a web authorisation waits for its return, in the tab's own store. */
const stateKey = 'wechatOAuthState'
const triedKey = 'wechatAuthTried'

export interface WechatAuthDeps {
  /** the tab's session storage: it outlasts the trip to WeChat and back */
  session: StoragePort
  location: LocationPort
  config: Pick<EnvConfig, 'weixinAppId' | 'wechatAuthorizeUrl'>
  /** a fresh unguessable text */
  randomState?: () => string
}

function randomHex(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The address without the `code` and `state` an earlier authorisation put on it. */
function returnAddress(href: string): string {
  try {
    const url = new URL(href)
    url.searchParams.delete('code')
    url.searchParams.delete('state')
    return url.toString()
  } catch {
    return href
  }
}

/**
 * The route's query without the `code` and `state` of an authorisation's return, or undefined when it holds
 * neither. A return is used up whether its code counted or not: back, a reload or a shared address must not bring it
 * again.
 */
export function withoutReturnedCode(query: Record<string, string>): Record<string, string> | undefined {
  if (query.code === undefined && query.state === undefined) return undefined
  const { code: _code, state: _state, ...rest } = query
  return rest
}

/** WeChat's authorisation page for a return to `redirect`. */
function wechatAuthorizeAddress(config: WechatAuthDeps['config'], redirect: string, state: string): string {
  const query = [
    `appid=${encodeURIComponent(config.weixinAppId)}`,
    `redirect_uri=${encodeURIComponent(redirect)}`,
    'response_type=code',
    'scope=snsapi_userinfo',
    `state=${encodeURIComponent(state)}`,
  ].join('&')
  return `${config.wechatAuthorizeUrl}?${query}#wechat_redirect`
}

/**
 * WeChat web authorisation, for every page that needs a code (the cashier, the outside sign-in): the trip to
 * WeChat carries a fresh random `state` kept for the tab (a fixed state would let any link sign a member in),
 * a returned code counts only with that `state`, once, and an attempt that names itself makes the trip at most
 * once, so a member who refuses is not sent there again and again.
 */
export function createWechatAuth(deps: WechatAuthDeps) {
  const { session, location, config } = deps
  const random = deps.randomState ?? randomHex

  /**
   * The code of the route: the last of its ","-separated values, when its `state` is the one sent; else "".
   * A matching `state` is used up, so the same return read again gives nothing.
   */
  function codeOf(query: Record<string, string | undefined>): string {
    const sent = session.getItem(stateKey)
    if (!sent || query.state !== sent) return ''
    session.removeItem(stateKey)
    const codes = (query.code ?? '')
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== '')
    return codes.at(-1) ?? ''
  }

  /**
   * Sends the browser to WeChat, unless attempt `attempt` has made the trip already (without one, every call
   * leaves): whether it left.
   */
  function authorize(attempt?: string): boolean {
    if (attempt !== undefined && session.getItem(triedKey) === attempt) return false
    const state = random()
    session.setItem(stateKey, state)
    if (attempt !== undefined) session.setItem(triedKey, attempt)
    location.assign(wechatAuthorizeAddress(config, returnAddress(location.href()), state))
    return true
  }

  /** A finished attempt: the next one may make the trip again. */
  function done(): void {
    session.removeItem(triedKey)
  }

  return { codeOf, authorize, done }
}

export type WechatAuth = ReturnType<typeof createWechatAuth>
