/*
 * Runs the registration form: it holds the fields, checks them, posts them and signs the new
 * member in with the reply. Loading fills in the promo code, and both loading and showing send a
 * visitor who is already signed in to the home page. `toRegister` passes its gates in a fixed
 * order, registration open, agreement, form rules, before anything is sent. The login must succeed
 * before the success toast and the return to the earlier page.
 */
import { computed, reactive, ref } from 'vue'
import { homePath, type PagePath } from '@/config/routes'
import { genericErrorText } from '@/lib/errorText'
import { phoneStatusBar } from '@/services/globals'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import type { LoginResult } from '@/records'
import type { AccountField } from './account-form.vue'
import { accountFormPasses } from './account-check'
import { backToPagePromoCode, returnToBackPage } from '@/services/signInReturn'


/** The registration body, fields in the order the backend is sent them. */
export interface RegisterBody {
  mobile: string
  password: string
  code: string
  cid: string
  password_repetition?: string
  promo_code?: string
  group?: string
}

export default definePage((ctx) => {
  const { $http, $mStore, $mRouter, $mHelper, $mFormRule, $mSettingConfig, $mAssetsPath, api } = ctx.services
  const { storage } = ctx.platform

  const registerParams = reactive({ mobile: '', code: '', password: '', password_repetition: '', promoCode: '' })
  // no control on this page changes it: the deployment decides
  const agreed = $mSettingConfig.appAgreementDefaultSelect
  const btnLoading = ref(false)

  async function toRegister(): Promise<void> {
    // No await stands between this test and raising the flag, so a second tap during the post ends
    // here and sends nothing.
    if (btnLoading.value) return
    if ($mSettingConfig.closeRegister) {
      $mHelper.toast('暂未开放注册，敬请期待～')
      return
    }
    if (!agreed) {
      $mHelper.toast('请勾选同意注册协议，即可注册哦')
      return
    }
    const body: RegisterBody = {
      mobile: registerParams.mobile,
      password: registerParams.password,
      code: registerParams.code,
      cid: storage.getItem('cid') ?? '',
    }
    // The repetition is passed on its own because the body does not hold it yet. It joins the
    // body, with the promo code and the group, once the form has passed.
    if (!accountFormPasses(ctx.services, body, $mFormRule.registerRule, registerParams.password_repetition)) return
    body.password_repetition = registerParams.password_repetition
    // An empty promo code leaves the key out of the body instead of sending an empty text.
    if (registerParams.promoCode) body.promo_code = registerParams.promoCode
    body.group = $mHelper.platformGroupFilter()
    btnLoading.value = true
    const reply = await unlessFailed(() => $http.post<LoginResult>(api.authApi.registerByPass, body))
    // Lowered before the reply is examined, so the button works again after a refusal too.
    btnLoading.value = false
    // a refused registration leaves the form as it was
    if (!reply) return
    const data = reply.data
    if (!$mStore.login(data)) {
      $mHelper.toast(genericErrorText)
      return
    }
    $mHelper.toast('恭喜您注册成功')
    // a pending outside account stays: the member may still bind it by signing in
    await returnToBackPage(storage, $mRouter)
  }

  return {
    registerParams,
    btnLoading,
    statusBar: computed(() => phoneStatusBar(ctx.edition, ctx.globals)),
    logo: $mAssetsPath.slog,
    background: $mAssetsPath.loginBg,
    onLoad(query: Record<string, string>) {
      if ($mStore.hasLogin) void $mRouter.reLaunch({ route: homePath })
      // `||` rather than `??`: an empty code from the stored return page falls through to the one
      // in the address, and with neither the field is ''.
      registerParams.promoCode = backToPagePromoCode(storage) || query.promo_code || ''
    },
    onShow() {
      // `onLoad` asks the store; this asks storage for the token, and runs again when the page is
      // shown again.
      if (storage.getItem('accessToken')) void $mRouter.reLaunch({ route: homePath })
    },
    fill(field: AccountField, value: string) {
      registerParams[field] = value
    },
    toRegister,
    navBack: () => $mRouter.back(),
    navTo: (route: PagePath) => $mRouter.push({ route }),
  }
})
