import { ref, shallowRef } from 'vue'
import { outsideRoute } from '@/config/routes'
import { deepFreeze, ownCopy } from '@/lib/freeze'
import { isJsonRecord } from '@/lib/json'
import { fromCents, roundToCent } from '@/lib/money'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import type { Member } from '@/records'

/** The shortcuts; none of their routes has a page in either edition, so the page stack refuses them. */
const accountShortcuts: readonly { title: string; icon: string; url: string }[] = deepFreeze([
  { title: '账单记录', icon: 'icondaifukuan', url: '/pages/user/account/bill' },
  { title: '充值记录', icon: 'iconchongzhijilu', url: '/pages/user/account/bill?state=2' },
  { title: '消费记录', icon: 'iconzuheduozhongxiaofeifangshizuhexiaofei', url: '/pages/user/account/bill?state=3' },
  { title: '积分中心', icon: 'iconjifenqia', url: '/pages/user/account/integral' },
])

const rechargeRoute = '/pages/user/account/recharge'
const couponBannerRoute = '/pages/user/coupon/list'

/** An account figure as received; "0.00" when it is absent, empty or the number 0. */
export function figureText(value: unknown): string {
  if (typeof value === 'string') return value === '' ? '0.00' : value
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value)
  return '0.00'
}

/** The consumption with its sign reversed, as a plain number (-12.50 → 12.5); "0.00" for 0 or no number. */
export function consumedText(value: unknown): string {
  const cents = typeof value === 'string' || typeof value === 'number' ? roundToCent(value) : null
  if (cents === null || cents === 0) return '0.00'
  return String(fromCents(-cents))
}

export default definePage((ctx) => {
  const { $http, $mRouter, $mSettingConfig, api } = ctx.services

  const userInfo = shallowRef<Member>({})
  const loading = ref(true)
  const isOpenRecharge = $mSettingConfig.isOpenRecharge === true
  const navList = ref(ownCopy(accountShortcuts))
  let run = 0

  async function getMemberInfo(): Promise<void> {
    const mine = ++run
    // a failed request leaves the figures as they are
    const reply = await unlessFailed(() => $http.get<Member>(api.userApi.memberInfo))
    if (reply && mine === run) userInfo.value = isJsonRecord(reply.data) ? reply.data : {}
    if (mine === run) loading.value = false
  }

  const go = (url: string) => $mRouter.push({ route: outsideRoute(url) })

  return {
    userInfo,
    loading,
    isOpenRecharge,
    navList,

    onShow: () => getMemberInfo(),

    navTo: go,
    recharge: () => go(rechargeRoute),
    openCoupons: () => go(couponBannerRoute),
  }
})
