import { ref, type Ref } from 'vue'
import type { MallPageContext } from '@/services/page'
import { createWechatAuth, withoutReturnedCode } from '@/services/wechatAuth'

/** in-memory stand-in where the platform keeps no tab storage (the phone never needs one) */
function memorySession() {
  const values = new Map<string, string>()
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    sizeKb: () => 0,
  }
}

/** The web cashier inside WeChat's browser: the authorisation that WeChat Pay needs, and its interface. */
export interface CashierWechat {
  /** the authorisation's code the route brought back, or empty */
  code: Ref<string>
  isWechat: boolean
  /** takes the code of a return from the authorisation, which leaves the address either way */
  takeReturn(query: Record<string, string>): void
  /** asks for the authorisation inside WeChat when no code has come for the order `rawId` */
  authorizeFor(rawId: string): void
  /** the WeChat interface on Android, once the order has been asked */
  configureAfter(ordering: Promise<void>): void
}

export function createCashierWechat(ctx: MallPageContext): CashierWechat {
  const { $mHelper, $mPayment, $mConfig } = ctx.services
  const { platform } = ctx
  const auth = createWechatAuth({ session: platform.session ?? memorySession(), location: platform.location, config: $mConfig })
  const code = ref('')
  const isWechat = $mPayment.isWechat()

  return {
    code,
    isWechat,
    takeReturn(query) {
      code.value = auth.codeOf(query)
      if (code.value) auth.done()
      const rest = withoutReturnedCode(query)
      if (rest) ctx.page.replaceQuery(rest)
    },
    authorizeFor(rawId) {
      if (isWechat && !code.value && !auth.authorize(`pay:${rawId}`)) {
        $mHelper.toast('未获得微信授权，请选择其他支付方式')
      }
    },
    configureAfter(ordering) {
      void ordering.then(async () => {
        const info = await platform.system.getSystemInfo().catch(() => null)
        if (info?.platform === 'android' && !ctx.page.isUnloaded()) await $mPayment.wxConfigH5(platform.location.href()).catch(() => undefined)
      })
    },
  }
}
