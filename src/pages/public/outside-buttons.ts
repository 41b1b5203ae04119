/*
 * Runs the sign-ins that start from a tap on the page. An attempt passes through `start`, then on
 * the phone through `serviceOf` and the device's own login, and ends in `outside.exchange`, which
 * handles the reply. The web edition leaves for the WeChat authorisation instead. `btnLoading` is
 * set at the start and must be cleared on each early exit that keeps the member on the page, or
 * later taps would be ignored.
 */
import type { Ref } from 'vue'
import { errorText, genericErrorText } from '@/lib/errorText'
import type { JsonRecord } from '@/lib/json'
import { wechatOpenPlatformPath } from '@/api'
import type { MallPageContext } from '@/services/page'
import type { WechatAuth } from '@/services/wechatAuth'
import type { Agreement } from './agreement'
import type { OutsideExchange, OutsideSignInReply } from './outside-exchange'

const outsideAgreementToast = '请阅读并同意协议'

/** The page's own outside sign-ins: WeChat (the phone's service, or the web authorisation) and Apple. */
export interface OutsideButtons {
  toAuthLogin(): Promise<void>
  toIosAuthLogin(): Promise<void>
  thirdPartyAuthLogin(address: string): Promise<void>
}

interface ButtonParts {
  btnLoading: Ref<boolean>
  agreement: Agreement
  outside: OutsideExchange
  /** the web authorisation, where the platform keeps tab storage */
  wechatAuth: WechatAuth | undefined
  promoCode(): string
  /** the phone's system, "android" or "ios", once it is known */
  systemPlatform(): string
}

export function createOutsideButtons(ctx: MallPageContext, parts: ButtonParts): OutsideButtons {
  const { $http, $mHelper, api } = ctx.services
  const { oauth } = ctx.platform
  const { btnLoading, agreement, outside, wechatAuth, promoCode } = parts

  /** A tap starts an attempt only while none is out and the agreements are accepted. */
  function start(): boolean {
    if (btnLoading.value) return false
    // Busy is set before the agreements are checked, so the refusal below has to undo it.
    btnLoading.value = true
    if (agreement.agreed(outsideAgreementToast)) return true
    btnLoading.value = false
    return false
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
    // The member left while the services were being read: the attempt ends quietly, with no toast
    // on whatever page is open now.
    if (ctx.page.isUnloaded()) return false
    if (services.includes(id)) return true
    btnLoading.value = false
    $mHelper.toast(missing)
    return false
  }

  // The body is empty because the code, the group and the promo code travel in the address that
  // `toAuthLogin` builds.
  const thirdPartyAuthLogin = (address: string) => outside.exchange(() => $http.post<OutsideSignInReply>(address, {}), 'button')

  return {
    async toAuthLogin() {
      if (!start()) return
      if (ctx.edition !== 'phone') {
        if (!wechatAuth) {
          btnLoading.value = false
          $mHelper.toast(genericErrorText)
          return
        }
        // The flag stays set on purpose: the browser is leaving for the authorisation, and a
        // second tap must not start another. The page's `onShow` clears it if the member comes
        // back.
        wechatAuth.authorize()
        return
      }
      if (!(await serviceOf('weixin', '没有微信登录授权服务'))) return
      let code: string
      try {
        code = String((await oauth.login('weixin')).code ?? '')
      } catch (reason) {
        btnLoading.value = false
        // The toast shows the part before the first comma: "login failed,code 5" would read "login
        // failed".
        if (!ctx.page.isUnloaded()) $mHelper.toast(errorText(reason).split(',')[0])
        return
      }
      if (ctx.page.isUnloaded()) return
      const group = parts.systemPlatform() === 'android' ? 'quorraAndroid' : 'quorraIos'
      await thirdPartyAuthLogin(wechatOpenPlatformPath(api.authApi, { code, group, promo_code: promoCode() }))
    },
    async toIosAuthLogin() {
      if (!start()) return
      if (!(await serviceOf('apple', '没有苹果登录授权服务'))) return
      let appleInfo: Record<string, unknown>
      try {
        appleInfo = await oauth.login('apple')
      } catch {
        btnLoading.value = false
        return
      }
      if (ctx.page.isUnloaded()) return
      // A copy, so that adding the promo code does not alter the object the device login returned.
      const body: JsonRecord = { ...appleInfo }
      if (promoCode()) body.promo_code = promoCode()
      await outside.exchange(() => $http.post<OutsideSignInReply>(api.authApi.thirdPartyApple, body), 'button')
    },
    thirdPartyAuthLogin,
  }
}
