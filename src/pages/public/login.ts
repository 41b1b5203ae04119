import { computed, reactive, ref } from 'vue'
import { homePath, type PagePath } from '@/config/routes'
import { genericErrorText } from '@/lib/errorText'
import type { JsonRecord } from '@/lib/json'
import { toNumber } from '@/lib/numbers'
import { phoneStatusBar } from '@/services/globals'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { dropPendingProfile, dropStalePendingProfile, livePendingProfile, type PendingProfile } from '@/services/pendingProfile'
import type { LoginResult } from '@/records'
import { backToPagePromoCode, returnToBackPage } from '@/services/signInReturn'

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The binding body of an outside account: all its fields, then the four the backend reads under its own names.
 * A name the profile has in neither spelling is left out.
 */
export function bindingBody(profile: JsonRecord): JsonRecord {
  const sexGiven = filled(profile.sex) && toNumber(profile.sex, Number.NaN) !== 0
  const body: JsonRecord = {
    ...profile,
    oauth_client: 'wechat',
    gender: sexGiven ? profile.sex : profile.gender,
    oauth_client_user_id: filled(profile.openid) ? profile.openid : profile.openId,
    head_portrait: filled(profile.headimgurl) ? profile.headimgurl : profile.avatarUrl,
  }
  for (const key of ['gender', 'oauth_client_user_id', 'head_portrait']) if (body[key] === undefined) delete body[key]
  return body
}

export type LoginField = 'mobile' | 'password' | 'code'

export default definePage((ctx) => {
  const { $http, $mStore, $mRouter, $mHelper, $mGraceChecker, $mFormRule, $mSettingConfig, $mAssetsPath, api } = ctx.services
  const { storage, clock } = ctx.platform

  const loginParams = reactive({ mobile: '', password: '', code: '' })
  const loginByPass = ref(true)
  const btnLoading = ref(false)
  /** the outside account of the flow that opened this page, when one was waiting as it loaded */
  let pendingProfile: PendingProfile | undefined
  const self = {}

  async function handleLogin(body: Record<string, string>, endpoint: string): Promise<void> {
    btnLoading.value = true
    const reply = await unlessFailed(() => $http.post<LoginResult>(endpoint, body))
    if (!reply) {
      // the form and the stored keys stay for the next try
      btnLoading.value = false
      return
    }
    const data = reply.data
    if (!$mStore.login(data)) {
      // a reply without a usable token signs nobody in: no success to report
      btnLoading.value = false
      $mHelper.toast(genericErrorText)
      return
    }
    $mHelper.toast('恭喜您，登录成功！')
    // bound only while it is still the one this page was opened for, and not expired meanwhile
    const binding = pendingProfile && livePendingProfile(storage, clock) === pendingProfile ? pendingProfile : undefined
    if (binding) {
      btnLoading.value = false
      void unlessFailed(() => $http.post(api.authApi.authLogin, bindingBody(binding.profile)))
    }
    dropPendingProfile(storage)
    pendingProfile = undefined
    await returnToBackPage(storage, $mRouter)
  }

  async function toLogin(): Promise<void> {
    if (btnLoading.value) return
    if ($mSettingConfig.closeLogin) {
      $mHelper.toast('暂未开放登录，敬请期待～')
      return
    }
    storage.removeItem('loginMobile')
    const byPass = loginByPass.value
    const body: Record<string, string> = byPass
      ? { mobile: loginParams.mobile, password: loginParams.password }
      : { mobile: loginParams.mobile, code: loginParams.code }
    if (!$mGraceChecker.check(body, byPass ? $mFormRule.loginByPassRule : $mFormRule.loginByCodeRule)) {
      $mHelper.toast($mGraceChecker.error)
      return
    }
    const promoCode = backToPagePromoCode(storage)
    if (promoCode) body.promo_code = promoCode
    await handleLogin(body, byPass ? api.authApi.loginByPass : api.authApi.loginBySmsCode)
  }

  return {
    loginParams,
    loginByPass,
    btnLoading,
    /** only the phone edition links to registration from here */
    registerShown: ctx.edition === 'phone',
    /** the page draws its own top: it leaves the phone's status bar free */
    statusBar: computed(() => phoneStatusBar(ctx.edition, ctx.globals)),
    logo: $mAssetsPath.slog,
    background: $mAssetsPath.loginBg,
    onLoad() {
      loginParams.mobile = storage.getItem('loginMobile') ?? ''
      pendingProfile = livePendingProfile(storage, clock)
      pendingProfile?.holders.add(self)
      dropStalePendingProfile(storage)
    },
    onShow() {
      if ($mStore.hasLogin) void $mRouter.reLaunch({ route: homePath })
    },
    onUnload() {
      // left without a sign-in, and no other sign-in page of the flow open: the outside account must not wait for
      // whoever signs in next on this device; a registration opened from here signs in, and the account stays
      if (!pendingProfile || $mStore.hasLogin) return
      pendingProfile.holders.delete(self)
      if (pendingProfile.holders.size === 0) dropPendingProfile(storage, pendingProfile.owner)
    },
    /** what the member typed into a field */
    fill(field: LoginField, value: string) {
      loginParams[field] = value
    },
    toLogin,
    handleLogin,
    showLoginBySmsCode() {
      loginByPass.value = !loginByPass.value
    },
    navBack: () => $mRouter.back(),
    navTo: (route: PagePath) => $mRouter.push({ route }),
  }
})
