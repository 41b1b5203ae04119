import { ref } from 'vue'
import { homePath } from '@/config/routes'
import { errorText, genericErrorText } from '@/lib/errorText'
import { isJsonRecord, type JsonRecord } from '@/lib/json'
import { appendQuery } from '@/lib/query'
import { wechatOpenPlatformPath } from '@/api'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { dropPendingProfile, holdPendingProfile } from '@/services/pendingProfile'
import type { LoginResult } from '@/records'
import { backToPagePromoCode, returnToBackPage } from '@/services/signInReturn'
import { createWechatAuth } from '@/services/wechatAuth'
import { websocket } from '@/services/websocket'

/** The `data` of an outside sign-in: a member's sign-in when the account is bound, else the account's profile. */
export interface OutsideSignInReply {
  login: boolean
  user_info: JsonRecord & { original?: unknown }
}

/** `code`: the return of the web authorisation; `button`: a sign-in started on this page's own buttons. */
type Variant = 'code' | 'button'

const agreementToast = '请勾选并阅读协议，才能进行下一步哦'
const outsideAgreementToast = '请阅读并同意协议'

export default definePage((ctx) => {
  const { $http, $mStore, $mRouter, $mHelper, $mSettingConfig, $mAssetsPath, $mPayment, $mConfig, api } = ctx.services
  const { storage, oauth, system, location, ui, clock } = ctx.platform
  const phone = ctx.edition === 'phone'
  const { session } = ctx.platform
  const wechatAuth = session ? createWechatAuth({ session, location, config: $mConfig }) : undefined

  const btnLoading = ref(false)
  const appAgreementDefaultSelect = ref(Boolean($mSettingConfig.appAgreementDefaultSelect))
  const showProtocol = ref(false)
  const isAuthLoginShow = ref(false)
  const isIosAuthLoginShow = ref(false)
  let systemPlatform = ''
  let promoCode = ''
  /** this page, as the maker of the outside account it keeps waiting for a sign-in */
  const self = {}

  function agreed(text: string): boolean {
    if (appAgreementDefaultSelect.value) return true
    $mHelper.toast(text, 1500)
    return false
  }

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

  async function exchange(run: () => Promise<{ data?: OutsideSignInReply }>, variant: Variant): Promise<void> {
    btnLoading.value = true
    const reply = await unlessFailed(run)
    if (!reply) {
      btnLoading.value = false
      return
    }
    await handleOutcome(reply.data, variant)
  }

  /** The device's sign-in service of `id`, or nothing (busy cleared, the member told when it is missing). */
  async function serviceOf(id: 'weixin' | 'apple', missing: string): Promise<boolean> {
    let services: string[]
    try {
      services = await oauth.getServices()
    } catch {
      btnLoading.value = false
      return false
    }
    if (ctx.page.isUnloaded()) return false
    if (services.includes(id)) return true
    btnLoading.value = false
    $mHelper.toast(missing)
    return false
  }

  const thirdPartyAuthLogin = (address: string) => exchange(() => $http.post<OutsideSignInReply>(address, {}), 'button')

  async function toAuthLogin(): Promise<void> {
    if (btnLoading.value) return
    btnLoading.value = true
    if (!agreed(outsideAgreementToast)) {
      btnLoading.value = false
      return
    }
    if (!phone) {
      if (!wechatAuth) {
        btnLoading.value = false
        $mHelper.toast(genericErrorText)
        return
      }
      wechatAuth.authorize()
      return
    }
    if (!(await serviceOf('weixin', '没有微信登录授权服务'))) return
    let code: string
    try {
      code = String((await oauth.login('weixin')).code ?? '')
    } catch (reason) {
      btnLoading.value = false
      if (!ctx.page.isUnloaded()) $mHelper.toast(errorText(reason).split(',')[0])
      return
    }
    if (ctx.page.isUnloaded()) return
    const group = systemPlatform === 'android' ? 'quorraAndroid' : 'quorraIos'
    await thirdPartyAuthLogin(wechatOpenPlatformPath(api.authApi, { code, group, promo_code: promoCode }))
  }

  async function toIosAuthLogin(): Promise<void> {
    if (btnLoading.value) return
    btnLoading.value = true
    if (!agreed(outsideAgreementToast)) {
      btnLoading.value = false
      return
    }
    if (!(await serviceOf('apple', '没有苹果登录授权服务'))) return
    let appleInfo: Record<string, unknown>
    try {
      appleInfo = await oauth.login('apple')
    } catch {
      btnLoading.value = false
      return
    }
    if (ctx.page.isUnloaded()) return
    const body: JsonRecord = { ...appleInfo }
    if (promoCode) body.promo_code = promoCode
    await exchange(() => $http.post<OutsideSignInReply>(api.authApi.thirdPartyApple, body), 'button')
  }

  /** The web authorisation's return: its code is exchanged once, and only for the attempt this tab started. */
  async function exchangeReturnedCode(query: Record<string, string>): Promise<void> {
    if (query.code === undefined && query.state === undefined) return
    const { code: _code, state: _state, ...rest } = query
    // used up either way: back and reload must not bring it back
    ctx.page.replaceQuery(rest)
    const code = wechatAuth?.codeOf(query) ?? ''
    if (!code) {
      $mHelper.toast('授权已失效，请重新授权')
      return
    }
    const params: Record<string, string> = { code }
    if (promoCode) params.promo_code = promoCode
    await exchange(() => $http.get<OutsideSignInReply>(api.authApi.wechatH5Login, params), 'code')
  }

  const protocolRoute = (key: string, title: string) => appendQuery('/pages/set/about/detail', { key, title })

  return {
    btnLoading,
    appAgreementDefaultSelect,
    showProtocol,
    isAuthLoginShow,
    isIosAuthLoginShow,
    appLogo: $mSettingConfig.appLogo,
    appName: $mSettingConfig.appName,
    closeThirdPartyLogin: Boolean($mSettingConfig.closeThirdPartyLogin),
    wechatImage: $mAssetsPath.wechat,
    appleImage: $mAssetsPath.apple,
    protocolPath: protocolRoute('protocol_register', '注册协议'),
    policyPath: protocolRoute('protocol_privacy', '隐私协议'),
    async onLoad(query: Record<string, string>) {
      $mStore.logout()
      isAuthLoginShow.value = phone || $mPayment.isWechat()
      if (storage.getItem('notFirstTimeLogin') === 'true') appAgreementDefaultSelect.value = true
      promoCode = backToPagePromoCode(storage)
      if (phone) {
        void system.getSystemInfo().then((info) => {
          systemPlatform = info.platform
          isIosAuthLoginShow.value = info.platform === 'ios'
        })
      }
      await exchangeReturnedCode(query)
    },
    onShow() {
      btnLoading.value = false
      if (storage.getItem('accessToken')) void $mRouter.reLaunch({ route: homePath })
    },
    onUnload() {
      // the outside sign-in ends with this page: its account waits for no later sign-in
      dropPendingProfile(storage, self)
    },
    toLogin() {
      if (btnLoading.value || !agreed(agreementToast)) return
      void $mRouter.redirectTo({ route: '/pages/public/login' })
    },
    toRegister() {
      if (btnLoading.value || !agreed(agreementToast)) return
      void $mRouter.redirectTo({ route: $mSettingConfig.styleLoginType === 'one' ? '/pages/public/register' : '/pages/public/login?type=1' })
    },
    openProtocol() {
      showProtocol.value = true
    },
    popupState(accepted: boolean) {
      appAgreementDefaultSelect.value = accepted
      if (accepted) storage.setItem('notFirstTimeLogin', 'true')
      showProtocol.value = false
    },
    toAuthLogin,
    toIosAuthLogin,
    thirdPartyAuthLogin,
  }
})
