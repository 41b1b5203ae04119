import { computed, ref, shallowRef } from 'vue'
import { outsideRoute } from '@/config/routes'
import { isJsonRecord, readJsonRecord, textOf, writeJson } from '@/lib/json'
import { ownCopy } from '@/lib/freeze'
import { toInt } from '@/lib/numbers'
import { isConnectionFailure } from '@/services/http'
import { phoneStatusBar } from '@/services/globals'
import { definePage } from '@/services/page'
import type { Member } from '@/records'

/** A count of the member record: a whole number of 0 or more (missing, text that is no number: 0). */
const countOf = (value: unknown): number => Math.max(0, toInt(value))

/** Where the cover stands when the finger is `distance` px below where it began, having stood at `offset`. */
export function coverOffset(distance: number, offset: number): number {
  if (distance >= 80 && distance < 100) return 80
  if (distance > 0 && distance < 80) return distance
  return offset
}

export default definePage((ctx) => {
  const { edition } = ctx
  const { $http, $mStore, $mRouter, $mConstDataConfig, $mAssetsPath, api } = ctx.services
  const { storage } = ctx.platform
  const phone = edition === 'phone'

  const userInfo = shallowRef<Member>({})
  const hasLogin = ref(false)
  const loading = ref(true)
  const orderSectionList = ref(ownCopy($mConstDataConfig.orderSectionList))
  const amountList = ref(ownCopy($mConstDataConfig.amountList))
  const cover = ref({ offset: 0, transition: '0s', moving: false, startY: 0, moveY: 0 })
  // a show that comes while an earlier load is out makes that load's answer stale
  let loadId = 0

  function showCounters(member: Member): void {
    const orders = [member.order0_count, member.order1_count, member.order2_count]
    orderSectionList.value.forEach((section, i) => {
      if (i < orders.length) section.num = countOf(orders[i])
    })
    const [collections, coupons] = amountList.value
    if (collections) collections.value = countOf(member.collect_count)
    if (coupons) coupons.value = countOf(member.coupon_count)
  }

  function setSectionData(member: Member): void {
    showCounters(member)
    writeJson(storage, 'userInfo', member)
  }

  function resetSectionData(): void {
    userInfo.value = {}
    $mStore.removeTabBadges()
    for (const entry of amountList.value) entry.value = 0
    for (const entry of orderSectionList.value) entry.num = 0
  }

  /** keeps the push client id the backend holds for the member equal to this device's */
  function syncPushClient(member: Member): void {
    const stored = storage.getItem('cid') ?? ''
    const held = textOf(member.cid)
    const stale = phone ? stored !== '' && stored !== held : stored !== '' && held === ''
    if (stale) $http.post(api.userApi.memberUpdate, { cid: stored }, { quiet: true }).catch(() => undefined)
  }

  async function getMemberInfo(): Promise<void> {
    const id = ++loadId
    let member: Member
    try {
      const reply = await $http.get<Member>(api.userApi.memberDetail)
      member = isJsonRecord(reply.data) ? reply.data : {}
    } catch (reason) {
      if (id !== loadId) return
      loading.value = false
      if (isConnectionFailure(reason)) {
        // still signed in as far as anyone knows: keep showing the member as last loaded
        if (Object.keys(userInfo.value).length === 0) {
          const last = readJsonRecord(storage, 'userInfo')
          if (last) {
            userInfo.value = last
            showCounters(last)
          }
        }
        return
      }
      hasLogin.value = false
      resetSectionData()
      return
    }
    if (id !== loadId) return
    loading.value = false
    userInfo.value = member
    syncPushClient(member)
    $mStore.setCartNum(member.cart_count)
    setSectionData(member)
  }

  async function initData(): Promise<void> {
    hasLogin.value = $mStore.hasLogin
    if (hasLogin.value) {
      await getMemberInfo()
      return
    }
    loadId++
    loading.value = false
    resetSectionData()
  }

  /** An entry: open without sign-in only where the phone table says so; the store, not the last load, says who is signed in. */
  function navTo(route: string, type?: number): void {
    if (!route) return
    if ((phone && type) || $mStore.hasLogin) {
      void $mRouter.push({ route: outsideRoute(route) })
      return
    }
    storage.removeItem('backToPage')
    void $mRouter.push({ route: '/pages/public/login' })
  }

  return {
    userInfo,
    hasLogin,
    loading,
    orderSectionList,
    amountList,
    settingList: $mConstDataConfig.settingList,
    /** the phone edition shows the wallet card, the two counters and the arc, and keeps the order card in the cover */
    phoneLook: phone,
    statusBar: computed(() => phoneStatusBar(edition, ctx.globals)),
    name: computed(() => textOf(userInfo.value.name) || '登录/注册'),
    avatar: computed(() => textOf(userInfo.value.avatar) || $mAssetsPath.headImg),
    wallet: computed(() => textOf(userInfo.value.price) || '0'),
    assets: {
      header: phone ? $mAssetsPath.userBg : $mAssetsPath.lhheader,
      arc: $mAssetsPath.arc,
      gear: $mAssetsPath.user_sz,
      wallet: $mAssetsPath.user_qb,
    },
    coverStyle: computed(() => ({ transform: `translateY(${cover.value.offset}px)`, transition: cover.value.transition })),
    onShow: () => void initData(),
    initData,
    getMemberInfo,
    setSectionData,
    resetSectionData,
    navTo,
    coverTouchstart(y: number) {
      cover.value.transition = 'transform .1s linear'
      cover.value.startY = y
    },
    coverTouchmove(y: number) {
      cover.value.moveY = y
      const distance = y - cover.value.startY
      if (distance < 0) {
        cover.value.moving = false
        return
      }
      cover.value.moving = true
      cover.value.offset = coverOffset(distance, cover.value.offset)
    },
    coverTouchend() {
      if (!cover.value.moving) return
      cover.value.moving = false
      cover.value.transition = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'
      cover.value.offset = 0
    },
  }
})
