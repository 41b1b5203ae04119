import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { errorText } from '@/lib/errorText'
import { isJsonRecord } from '@/lib/json'
import { dueCents } from '@/pages/order/create/amounts'
import type { MallPageContext } from '@/services/page'
import { payWindowLeft, type Member, type Order } from '@/records'

/** The member and the order to be paid, and the order's payment window. */
export interface CashierLoad {
  /** the route names no order: nothing is asked, nothing can be paid, and asking again would not help */
  noOrder: Ref<boolean>
  userInfo: ShallowRef<Member | null>
  order: ShallowRef<Order | null>
  loading: Ref<boolean>
  /** set when the member or the order could not be had: the no-data panel shows it */
  errorInfo: Ref<string>
  /** seconds left of the payment window when the order arrived; undefined until it has, or without a creation time */
  second: Ref<number | undefined>
  timeUp: Ref<boolean>
  ready: ComputedRef<boolean>
  /** phone: the member, then the order; web: the order, then the member */
  fetch(): Promise<void>
  /** the same, unless the route names no order */
  load(): Promise<void>
  /** the route names no order */
  refuse(): void
}

/** `rawId` is the route's id as it came, for the order request. */
export function createCashierLoad(ctx: MallPageContext, rawId: () => string): CashierLoad {
  const { $http, api } = ctx.services
  const noOrder = ref(false)
  const userInfo = shallowRef<Member | null>(null)
  const order = shallowRef<Order | null>(null)
  const loading = ref(true)
  const errorInfo = ref('')
  const second = ref<number | undefined>(undefined)
  const timeUp = ref(false)

  function fail(reason: unknown): void {
    errorInfo.value = errorText(reason)
    loading.value = false
  }

  function takeOrder(data: unknown): boolean {
    // an amount that cannot be read must never become a payment of 0
    if (!isJsonRecord(data) || dueCents(data.price) === null) {
      fail('订单不存在')
      return false
    }
    order.value = data as Order
    second.value = payWindowLeft(data.created_at, ctx.services.serverTime.now())
    timeUp.value = second.value !== undefined && second.value <= 0
    return true
  }

  async function takeMember(): Promise<void> {
    const member = await $http.get<Member>(api.userApi.memberInfo)
    userInfo.value = isJsonRecord(member.data) ? member.data : {}
    loading.value = false
  }

  const takeOrderReply = async () => takeOrder((await $http.get<Order>(api.userApi.orderDetail, { id: rawId(), simplify: 1 })).data)

  async function fetch(): Promise<void> {
    errorInfo.value = ''
    try {
      if (ctx.edition === 'phone') {
        await takeMember()
        await takeOrderReply()
      } else if (await takeOrderReply()) await takeMember()
    } catch (reason) {
      fail(reason)
    }
  }

  return {
    noOrder,
    userInfo,
    order,
    loading,
    errorInfo,
    second,
    timeUp,
    ready: computed(() => !loading.value && !errorInfo.value && order.value !== null && userInfo.value !== null),
    fetch,
    load: () => (noOrder.value ? Promise.resolve() : fetch()),
    refuse() {
      noOrder.value = true
      fail('订单不存在')
    },
  }
}
