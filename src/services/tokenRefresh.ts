import { errorText, genericErrorText } from '@/lib/errorText'
import type { ApiResponse } from '@/records/reply'
import type { RequestConfig } from './httpReply'
import type { Sender } from './httpSend'

/** What the request layer needs of the store: the sign-in it sends under, and the tokens. */
export interface SessionPort {
  signInId(): number
  currentRefreshToken(): string
  logout(): void
  renewTokens(used: string, access: string, refresh?: string): boolean
}

export interface PendingRetry {
  run(): void
  fail(reason: unknown): void
}

/** One token refresh under way, for the sign-in that started it. */
export interface RefreshRun {
  signIn: number
  waiters: PendingRetry[]
}

/** The token refresh of the request layer, one at a time. */
export interface TokenRefresh {
  /** the refresh under way, whose waiters are re-sent once it has renewed the login */
  current(): RefreshRun | null
  /**
   * Whether the stored sign-in holds another refresh token than the one `used`: another tab renewed the login while
   * this refresh ran (its refresh then finds `used` rotated away), so the stored access token is the live one.
   */
  renewedElsewhere(used: unknown): boolean
  /**
   * Renews the login, then re-sends the requests that waited and, last, the one that started it.
   * Only an expired refresh signs out (in its own reply branch); any other failure leaves the member
   * signed in, and a result that arrives after the sign-in changed is dropped.
   */
  refreshAndResend(config: RequestConfig, refreshToken: string, expiredText: string): Promise<ApiResponse>
  readonly state: { readonly tokenRefreshing: boolean; readonly pendingRetries: readonly PendingRetry[] }
}

export function createTokenRefresh(session: SessionPort, refreshPath: string, sender: Sender): TokenRefresh {
  let refreshing: RefreshRun | null = null

  function renewedElsewhere(used: unknown): boolean {
    const stored = session.currentRefreshToken()
    return stored !== '' && stored !== used
  }

  async function refreshAndResend(config: RequestConfig, refreshToken: string, expiredText: string): Promise<ApiResponse> {
    const run: RefreshRun = { signIn: config.signIn ?? session.signInId(), waiters: [] }
    refreshing = run
    let failure: unknown = undefined
    let renewed = false
    try {
      const reply = await sender.send({ url: refreshPath, method: 'POST', body: { refresh_token: refreshToken } })
      const data = (reply?.data ?? {}) as { access_token?: unknown; refresh_token?: unknown }
      if (session.signInId() !== run.signIn) failure = expiredText
      else if (reply === undefined) {
        renewed = renewedElsewhere(refreshToken)
        if (!renewed) failure = expiredText
      } else if (typeof data.access_token !== 'string' || data.access_token === '') failure = genericErrorText
      else {
        const refresh = typeof data.refresh_token === 'string' && data.refresh_token !== '' ? data.refresh_token : undefined
        renewed = session.renewTokens(refreshToken, data.access_token, refresh) || renewedElsewhere(refreshToken)
        if (!renewed) failure = expiredText
      }
    } catch (reason) {
      failure = session.signInId() === run.signIn ? errorText(reason) : expiredText
    }
    if (refreshing === run) refreshing = null
    const waiting = run.waiters.splice(0)
    if (!renewed) {
      for (const retry of waiting) retry.fail(failure)
      throw failure
    }
    for (const retry of waiting) retry.run()
    return sender.resend(config)
  }

  return {
    current: () => refreshing,
    renewedElsewhere,
    refreshAndResend,
    state: {
      get tokenRefreshing() {
        return refreshing !== null
      },
      get pendingRetries(): readonly PendingRetry[] {
        return refreshing?.waiters ?? []
      },
    },
  }
}
