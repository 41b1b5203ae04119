import { computed, ref } from 'vue'
import { readJson } from '@/lib/json'
import { appendQuery } from '@/lib/query'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import type { Member } from '@/records'
import { recordOf, shownText, type MerchantInfo } from '../records'

export interface AboutEntry {
  title: string
  /** the document key the detail page asks for */
  key: string
}

const aboutEntries: readonly AboutEntry[] = Object.freeze([
  { title: '商城介绍', key: '' },
  { title: '注册协议', key: 'protocol_register' },
  { title: '充值协议', key: 'protocol_recharge' },
  { title: '隐私协议', key: 'protocol_privacy' },
])

/** "0", and only the text "0", means the member has no merchant of its own: the mall's own code is shown. */
const noMerchant = (merchantId: unknown) => merchantId === '0'

export default definePage((ctx) => {
  const { $http, $mRouter, $mSettingConfig, $mConfig, api } = ctx.services
  const merchantId = ref<unknown>()
  const navList = ref(aboutEntries.map((entry) => ({ ...entry })))
  const aboutInfo = ref<MerchantInfo>({})
  const loading = ref(true)

  return {
    merchantId,
    navList,
    aboutInfo,
    loading,
    appName: $mSettingConfig.appName,
    hostUrl: $mConfig.hostUrl,
    /** the QR code is drawn here from `hostUrl`, not the merchant's picture */
    ownCode: computed(() => noMerchant(merchantId.value)),
    qrcodeUrl: computed(() => shownText(aboutInfo.value.qrcode)),

    async onLoad() {
      ctx.page.setTitle(`关于${$mSettingConfig.appName}`)
      merchantId.value = recordOf<Member>(readJson(ctx.platform.storage, 'userInfo')).merchant_id
      if (noMerchant(merchantId.value)) {
        navList.value = navList.value.slice(1)
        loading.value = false
        return
      }
      const id = typeof merchantId.value === 'number' || typeof merchantId.value === 'string' ? merchantId.value : undefined
      // a failed request leaves the entries with an empty picture
      const reply = await unlessFailed(() => $http.get<MerchantInfo>(api.merchantApi.merchantView, { id, field: 'web_qrcode' }))
      if (reply) aboutInfo.value = recordOf(reply.data)
      loading.value = false
    },

    open(entry: AboutEntry) {
      return $mRouter.push({ route: appendQuery('/pages/set/about/detail', { key: entry.key, title: entry.title }) })
    },
  }
})
