import type { Platform } from '@/platform/ports'
import type { ApiResponse } from '@/records/reply'
import type { ReplyHandler, RequestConfig } from './httpReply'
import type { Sender } from './httpSend'
import type { SessionPort, TokenRefresh } from './tokenRefresh'

/** Re-sends after an expired login, beyond which a request fails with the server's text. */
const maxResends = 2

export interface ExpiredLoginDeps {
  platform: Pick<Platform, 'storage' | 'ui' | 'log'>
  refreshPath: string
  session: SessionPort
  sender: Sender
  refresh: TokenRefresh
  messageOf(reply: ApiResponse): string
  /** opens the sign-in page once the member has said yes to the expired-session dialog */
  backToLogin(): Promise<void>
}

/** Answers a reply that says the login has expired: re-sent with a renewed token, or signed out with one dialog. */
export function expiredLoginHandler(deps: ExpiredLoginDeps): ReplyHandler {
  const { platform, refreshPath, session, sender, refresh } = deps
  const { storage } = platform
  let sessionDialogOpen = false

  function expireSession(): void {
    storage.removeItem('accessToken')
    session.logout()
    if (sessionDialogOpen) return
    sessionDialogOpen = true
    void platform.ui
      .showModal({ content: '会话已过期，是否跳转登录页面？', showCancel: true })
      .then(({ confirm }) => (confirm ? deps.backToLogin() : undefined))
      .catch((reason: unknown) => platform.log.warn('login page could not be opened', String(reason)))
      .finally(() => {
        sessionDialogOpen = false
      })
  }

  return async (reply: ApiResponse, config: RequestConfig): Promise<ApiResponse> => {
    const text = deps.messageOf(reply)
    const sameSignIn = config.signIn === undefined || config.signIn === session.signInId()
    if (config.url === refreshPath) {
      const used = (config.body as { refresh_token?: unknown } | undefined)?.refresh_token
      if (sameSignIn && !refresh.renewedElsewhere(used)) expireSession()
      return undefined as unknown as ApiResponse
    }
    // the sign-in it was sent under has ended: its member has gone, so it is not re-sent for another
    if (!sameSignIn) throw text
    const resends = config.resends ?? 0
    if (resends >= maxResends) throw text
    const run = refresh.current()
    if (run && run.signIn === config.signIn) {
      return new Promise<ApiResponse>((resolve, reject) => {
        run.waiters.push({ run: () => void sender.resend(config).then(resolve, reject), fail: reject })
      })
    }
    // renewed since it was sent (here or in another tab): the current token may still be live
    const current = storage.getItem('accessToken') ?? ''
    if (current && current !== config.sentWith) return sender.resend(config)
    if (resends > 0) throw text
    const refreshToken = session.currentRefreshToken()
    if (!refreshToken) {
      expireSession()
      throw text
    }
    return refresh.refreshAndResend(config, refreshToken, text)
  }
}
