import { computed, reactive, shallowRef } from 'vue'
import { definePage } from '@/services/page'
import type { ReturnedProduct, ReturnShipment } from '@/records'
import { createBusyActions } from '../actions'
import { routedRecord, shown, type GoodsRow } from '../cards'

/** 已完成: a return after completion goes through customer service. */
const completed = '4'

export default definePage((ctx) => {
  const { $http, $mHelper, $mRouter, api } = ctx.services
  /** the returned product of the route's `data`; `null` when it holds none */
  const product = shallowRef<ReturnedProduct | null>(null)
  const refundData = reactive<ReturnShipment>({})
  const busy = createBusyActions()
  const btnLoading = computed(() => product.value !== null && busy.isBusy('salesReturn', product.value.id ?? ''))

  async function submit(): Promise<void> {
    const current = product.value
    if (!current || btnLoading.value) return
    refundData.id = current.id
    // sent as typed: a text of blanks counts as entered
    if (!refundData.refund_shipping_company) return $mHelper.toast('请输入物流公司')
    if (!refundData.refund_shipping_code) return $mHelper.toast('请输入物流单号')
    const path = shown(current.order_status) === completed ? api.userApi.orderCustomerSalesReturn : api.userApi.orderProductSalesReturn
    const body: ReturnShipment = {
      id: refundData.id,
      refund_shipping_code: refundData.refund_shipping_code,
      refund_shipping_company: refundData.refund_shipping_company,
    }
    // a refused return leaves both texts as typed
    if (await busy.run('salesReturn', current.id ?? '', () => $http.post(path, body))) await $mRouter.back()
  }

  return {
    product,
    refundData,
    btnLoading,
    /** the product block as a goods row that opens nothing; no money symbol on the price line */
    row: computed<GoodsRow | null>(() => {
      const p = product.value
      if (!p) return null
      return {
        key: '0',
        productId: p.id,
        image: shown(p.product_picture),
        name: shown(p.product_name),
        spec: shown(p.sku_name) || ctx.globals.singleSkuText,
        price: `${shown(p.product_money)} * ${shown(p.num)}`,
        points: '',
        gift: false,
      }
    }),
    onLoad(query: Record<string, string>) {
      product.value = routedRecord<ReturnedProduct>(query.data)
    },
    setCompany(text: string) {
      refundData.refund_shipping_company = text
    },
    setCode(text: string) {
      refundData.refund_shipping_code = text
    },
    submit,
  }
})
