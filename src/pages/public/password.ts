import { computed, reactive, ref } from 'vue'
import { homePath, type PagePath } from '@/config/routes'
import { toNumber } from '@/lib/numbers'
import { phoneStatusBar } from '@/services/globals'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { keepPendingProfile } from '@/services/pendingProfile'
import type { AccountField } from './account-form.vue'
import { accountFormPasses } from './account-check'

/** The password body, fields in the order the backend is sent them. */
export interface PasswordBody {
  mobile: string
  password: string
  code: string
  password_repetition?: string
  group?: string
}

/** how long the success toast shows before the sign-in page opens (ms) */
const toSignInAfter = 300

export default definePage((ctx) => {
  const { $http, $mStore, $mRouter, $mHelper, $mFormRule, $mAssetsPath, api } = ctx.services
  const { storage, clock } = ctx.platform

  const resetPasswordParams = reactive({ mobile: '', code: '', password: '', password_repetition: '' })
  const type = ref('')
  const btnLoading = ref(false)
  const changeMode = computed(() => toNumber(type.value, Number.NaN) === 1)

  async function toUpdatePassword(): Promise<void> {
    if (btnLoading.value) return
    const body: PasswordBody = {
      mobile: resetPasswordParams.mobile,
      password: resetPasswordParams.password,
      code: resetPasswordParams.code,
    }
    if (!accountFormPasses(ctx.services, body, $mFormRule.resetPasswordRule, resetPasswordParams.password_repetition)) return
    body.password_repetition = resetPasswordParams.password_repetition
    body.group = $mHelper.platformGroupFilter()
    btnLoading.value = true
    if (!(await unlessFailed(() => $http.post(api.authApi.updatePassword, body)))) {
      // a signed-in member stays signed in
      btnLoading.value = false
      return
    }
    // the reset may be a step of an outside sign-in: its account still waits for the sign-in that follows
    keepPendingProfile(storage, clock, () => $mStore.logout())
    $mHelper.toast('密码重置成功')
    storage.setItem('loginMobile', body.mobile)
    // the button stays busy until the sign-in page is there: a second tap must not send the change again
    clock.setTimeout(() => {
      void $mRouter.push({ route: '/pages/public/login' }).finally(() => {
        btnLoading.value = false
      })
    }, toSignInAfter)
  }

  return {
    resetPasswordParams,
    type,
    btnLoading,
    changeMode,
    heading: computed(() => `${changeMode.value ? '修改密码' : '找回密码'}！`),
    submitText: computed(() => (changeMode.value ? '修改密码' : '找回密码')),
    statusBar: computed(() => phoneStatusBar(ctx.edition, ctx.globals)),
    logo: $mAssetsPath.slog,
    background: $mAssetsPath.loginBg,
    onLoad(query: Record<string, string>) {
      type.value = query.type ?? ''
    },
    fill(field: AccountField, value: string) {
      resetPasswordParams[field] = value
    },
    toUpdatePassword,
    toHome: () => $mRouter.reLaunch({ route: homePath }),
    navBack: () => $mRouter.back(),
    navTo: (route: PagePath) => $mRouter.push({ route }),
  }
})
