/*
 * Builds the page where a member picks a way to sign in. Loading it signs the current member out,
 * reads the stored promo code and, when the web authorisation has just returned, exchanges its
 * code. The buttons and the exchange share `btnLoading`, so one running attempt blocks the page's
 * other sign-in actions. Showing the page clears that flag and goes home if an access token is
 * stored.
 */
import { ref } from 'vue'
import { homePath } from '@/config/routes'
import { appendQuery } from '@/lib/query'
import { definePage } from '@/services/page'
import { backToPagePromoCode } from '@/services/signInReturn'
import { createWechatAuth, withoutReturnedCode } from '@/services/wechatAuth'
import { createAgreement } from './agreement'
import { createOutsideButtons } from './outside-buttons'
import { createOutsideExchange, type OutsideSignInReply } from './outside-exchange'

const agreementToast = '请勾选并阅读协议，才能进行下一步哦'

export default definePage((ctx) => {
  const { $http, $mStore, $mRouter, $mHelper, $mSettingConfig, $mAssetsPath, $mPayment, $mConfig, api } = ctx.services
  const { storage, system, location } = ctx.platform
  const phone = ctx.edition === 'phone'
  const { session } = ctx.platform
  const wechatAuth = session ? createWechatAuth({ session, location, config: $mConfig }) : undefined

  const btnLoading = ref(false)
  const isAuthLoginShow = ref(false)
  const isIosAuthLoginShow = ref(false)
  let systemPlatform = ''
  let promoCode = ''
  const agreement = createAgreement(ctx)
  const outside = createOutsideExchange(ctx, btnLoading)
  // The promo code and the system are handed over as functions because both are still empty
  // strings here and get their values during `onLoad`. Passing the strings themselves would freeze
  // them at empty.
  const buttons = createOutsideButtons(ctx, { btnLoading, agreement, outside, wechatAuth, promoCode: () => promoCode, systemPlatform: () => systemPlatform })

  /** The web authorisation's return: its code is exchanged once, and only for the attempt this tab started. */
  async function exchangeReturnedCode(query: Record<string, string>): Promise<void> {
    const rest = withoutReturnedCode(query)
    if (!rest) return
    // The query is replaced before the exchange starts, so a reload during the request does not
    // find the code again. `codeOf` below still reads the original `query`, not `rest`.
    ctx.page.replaceQuery(rest)
    const code = wechatAuth?.codeOf(query) ?? ''
    if (!code) {
      $mHelper.toast('授权已失效，请重新授权')
      return
    }
    const params: Record<string, string> = { code }
    if (promoCode) params.promo_code = promoCode
    await outside.exchange(() => $http.get<OutsideSignInReply>(api.authApi.wechatH5Login, params), 'code')
  }

  const protocolRoute = (key: string, title: string) => appendQuery('/pages/set/about/detail', { key, title })

  return {
    btnLoading,
    appAgreementDefaultSelect: agreement.appAgreementDefaultSelect,
    showProtocol: agreement.showProtocol,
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
      agreement.recall()
      // This has to come before `exchangeReturnedCode`, which reads `promoCode` while building its
      // parameters.
      promoCode = backToPagePromoCode(storage)
      if (phone) {
        // Not awaited, so loading goes on meanwhile; the Apple button's flag stays false until the
        // system is known to be "ios".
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
      outside.release()
    },
    toLogin() {
      // The busy check comes first, so a tap during a running attempt does not raise the agreement
      // toast.
      if (btnLoading.value || !agreement.agreed(agreementToast)) return
      void $mRouter.redirectTo({ route: '/pages/public/login' })
    },
    toRegister() {
      if (btnLoading.value || !agreement.agreed(agreementToast)) return
      void $mRouter.redirectTo({ route: $mSettingConfig.styleLoginType === 'one' ? '/pages/public/register' : '/pages/public/login?type=1' })
    },
    openProtocol: agreement.openProtocol,
    popupState: agreement.popupState,
    toAuthLogin: buttons.toAuthLogin,
    toIosAuthLogin: buttons.toIosAuthLogin,
    thirdPartyAuthLogin: buttons.thirdPartyAuthLogin,
  }
})
