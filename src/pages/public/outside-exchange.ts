import type { Ref } from 'vue'
import { genericErrorText } from '@/lib/errorText'
import { isJsonRecord, type JsonRecord } from '@/lib/json'
import type { MallPageContext } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { dropPendingProfile, holdPendingProfile } from '@/services/pendingProfile'
import type { LoginResult } from '@/records'
import { returnToBackPage } from '@/services/signInReturn'
import { websocket } from '@/services/websocket'

/** The `data` of an outside sign-in: a member's sign-in when the account is bound, else the account's profile. */
export interface OutsideSignInReply {
  login: boolean
  user_info: JsonRecord & { original?: unknown }
}

/** `code`: the return of the web authorisation; `button`: a sign-in started on this page's own buttons. */
export type Variant = 'code' | 'button'

/** The exchange of an outside account for a sign-in, and what its reply leads to. */
export interface OutsideExchange {
  /** busy while `run` is out; a failure has been told by the request layer */
  exchange(run: () => Promise<{ data?: OutsideSignInReply }>, variant: Variant): Promise<void>
  /** the outside sign-in ends with this page: its account waits for no later sign-in */
  release(): void
}

export function createOutsideExchange(ctx: MallPageContext, btnLoading: Ref<boolean>): OutsideExchange {
  const { $mStore, $mRouter, $mHelper } = ctx.services
  const { storage, ui, clock } = ctx.platform
  /** this page, as the maker of the outside account it keeps waiting for a sign-in */
  const self = {}

  async function leaveSignedIn(): Promise<void> {
    const hadTarget = storage.getItem('backToPage') !== null
    await returnToBackPage(storage, $mRouter)
    if (hadTarget) dropPendingProfile(storage)
  }

  /** What a reply of the three outside sign-ins leads to. */
  async function handleOutcome(data: OutsideSignInReply | undefined, variant: Variant): Promise<void> {
    btnLoading.value = false
    const info = data?.user_info
    if (data?.login === true) {
      if (!$mStore.login(info as LoginResult | undefined)) {
        $mHelper.toast(genericErrorText)
        return
      }
      if (variant === 'button') {
        $mHelper.toast('已为您授权登录')
        websocket.initWebsocket().catch(() => undefined)
      } else if (!(await unlessFailed(() => websocket.initWebsocket().then(() => true)))) {
        // signed in, but the attempt ends here: the member stays on this page
        return
      }
      await leaveSignedIn()
      return
    }
    const profile = variant === 'code' ? (isJsonRecord(info) ? info.original : undefined) : info
    if (!isJsonRecord(profile)) {
      // nothing to bind: the sign-in page must never bind an empty account
      $mHelper.toast('授权信息无效，请重试')
      return
    }
    const { confirm } = await ui.showModal({ content: '您尚未绑定账号，是否跳转登录页面？', showCancel: true })
    if (!confirm || ctx.page.isUnloaded()) return
    holdPendingProfile(storage, clock, self, profile)
    await $mRouter.push({ route: '/pages/public/login' })
  }

  return {
    async exchange(run, variant) {
      btnLoading.value = true
      const reply = await unlessFailed(run)
      if (!reply) {
        btnLoading.value = false
        return
      }
      await handleOutcome(reply.data, variant)
    },
    release: () => dropPendingProfile(storage, self),
  }
}
