import { ref, shallowRef } from 'vue'
import { deepFreeze, ownCopy } from '@/lib/freeze'
import { isJsonRecord, textOf } from '@/lib/json'
import { compareMoney } from '@/lib/money'
import { appendQuery } from '@/lib/query'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { createPagedList } from '@/services/pagedList'
import type { Member } from '@/records'
import type { PagedList } from '@/records/reply'

/** One movement of the wallet: a row of `creditsLog`. */
export interface WalletLogEntry {
  title?: string
  /** Unix seconds */
  created_at?: number | string
  /** signed yuan, as text or number */
  price?: number | string
  [field: string]: unknown
}

const walletTabs: readonly { title: string }[] = deepFreeze([{ title: '使用明细' }, { title: '发放明细' }])

const shown = textOf

/** The balance as received; "0" for none, an empty text or the number 0 (the text "0.00" stays). */
export function balanceText(price: unknown): string {
  if (price === 0) return '0'
  return shown(price) || '0'
}

/** A movement's amount: "+" before an amount above 0, which is green; anything else as received, in red. */
export function amountOf(price: unknown): { text: string; added: boolean } {
  const text = shown(price)
  const added = text !== '' && compareMoney(text, 0) > 0
  return { text: added ? `+${text}` : text, added }
}

const walletDescriptionRoute = appendQuery('/pages/set/about/detail', { key: 'pricedesc', title: '钱包说明' })

export default definePage((ctx) => {
  const { $http, $mRouter, api } = ctx.services

  const navList = ref(ownCopy(walletTabs))
  const current = ref(0)
  const userInfo = shallowRef<Member>({})
  const loading = ref(true)
  let run = 0

  const ledger = createPagedList<WalletLogEntry>({
    fetch: (page) => $http.get<PagedList<WalletLogEntry>>(api.userApi.creditsLog, { type: current.value, page }),
  })

  async function getIntegralListPage(): Promise<void> {
    const mine = ++run
    await ledger.load()
    if (mine === run) loading.value = false
  }

  async function getMemberInfo(): Promise<void> {
    // a failed request leaves the card at 0
    const reply = await unlessFailed(() => $http.get<Member>(api.userApi.memberDetail))
    if (reply) userInfo.value = isJsonRecord(reply.data) ? reply.data : {}
    loading.value = false
  }

  return {
    navList,
    current,
    userInfo,
    loading,
    ledger,

    async onLoad() {
      await Promise.all([getMemberInfo(), getIntegralListPage()])
    },
    onReachBottom: () => ledger.reachBottom(),

    /** a tab, also the selected one: its ledger again from page 1 */
    changeTab(index: number) {
      loading.value = true
      current.value = index
      const kept = ledger.loadingType
      ledger.reset()
      ledger.loadingType = kept
      return getIntegralListPage()
    },
    openDescription: () => $mRouter.push({ route: walletDescriptionRoute }),
  }
})
