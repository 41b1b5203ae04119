import { appendQuery } from '@/lib/query'
import type { StoragePort } from '@/platform/ports'

const authorizePage = 'https://open.weixin.qq.com/connect/oauth2/authorize'

/** Where the `state` of a web authorisation waits for its return, in the tab's own store. */
const stateKey = 'wechatOAuthState'

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The address of WeChat's web authorisation for one attempt: a fresh random `state` is kept in `session`, so
 * only the return of this attempt, in this tab, is exchanged (a fixed state would let any link sign a member in).
 */
export function wechatAuthorizeUrl(session: StoragePort, appId: string, redirectUri: string): string {
  const state = randomState()
  session.setItem(stateKey, state)
  const query = appendQuery(authorizePage, { appid: appId, redirect_uri: redirectUri, response_type: 'code', scope: 'snsapi_userinfo', state })
  return `${query}#wechat_redirect`
}

/** Whether a returned `state` is the one kept for the attempt; a match uses it up. */
export function takeWechatState(session: StoragePort | undefined, returned: string | undefined): boolean {
  const kept = session?.getItem(stateKey)
  if (!session || !kept || !returned || kept !== returned) return false
  session.removeItem(stateKey)
  return true
}

/** The code WeChat returns: the last of several joined by ",". */
export function lastCode(text: string | undefined): string {
  return (text ?? '').split(',').pop()?.trim() ?? ''
}
