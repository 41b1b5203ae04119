import { computed, shallowRef } from 'vue'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import type { ExpressDetail } from '@/records'
import { isRecord, shown } from '../cards'

const initial = (): ExpressDetail => ({ product: [], express: [] })

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

/** The reply over the initial state: a `product` or `express` that is no list counts as empty. */
function mergeDetail(data: unknown): ExpressDetail {
  if (!isRecord(data)) return initial()
  return { ...initial(), ...data, product: records(data.product), express: records(data.express) }
}

export default definePage((ctx) => {
  const { $http, $mHelper, api } = ctx.services
  const shippingDetail = shallowRef<ExpressDetail>(initial())

  async function load(id: string | undefined): Promise<void> {
    const reply = await unlessFailed(() => $http.get<ExpressDetail>(api.shopApi.orderProductExpressDetails, { order_id: id }))
    if (reply) shippingDetail.value = mergeDetail(reply.data)
  }

  return {
    shippingDetail,
    /** the consignee, the waybill and the company: each cell only when its field is there */
    view: computed(() => {
      const d = shippingDetail.value
      return {
        goods: d.product.map((p, i) => ({ key: String(i), picture: shown(p.pic), name: shown(p.product_name) })),
        consignee: isRecord(d.address) ? shown(d.address.name) : undefined,
        expressNo: shown(d.express_no),
        company: shown(d.express_company),
        traces: d.express.map((t, i) => ({ key: String(i), status: shown(t.status), time: shown(t.time) })),
        // the number 0 only: the text "0" names a record
        none: d.id === 0,
      }
    }),
    onLoad(query: Record<string, string>) {
      void load(query.id)
    },
    copy: () => $mHelper.copyText(shown(shippingDetail.value.express_no)),
  }
})
