/*
 * Fetches one work order by the id in the address and turns it into display values. `order` keeps
 * the record as received; `shown` derives texts and a list of pictures from it.
 */
import { computed, ref } from 'vue'
import { formatUnix } from '@/lib/time'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { feedbackTypeName, recordOf, shownOrNone, shownText, type FeedbackOrder } from '../records'

export default definePage((ctx) => {
  const { $http, api } = ctx.services
  const order = ref<FeedbackOrder | undefined>()
  const loading = ref(true)

  return {
    order,
    loading,
    /** the order's fields as shown */
    shown: computed(() => {
      const current = order.value
      // Covers waiting, a refusal and an empty reply alike; `loading` tells the first from the
      // others.
      if (!current) return undefined
      return {
        type: feedbackTypeName(current.type),
        name: shownOrNone(current.name),
        mobile: shownOrNone(current.mobile),
        content: shownText(current.content),
        time: formatUnix(current.created_at, 'YYYY-MM-DD HH:mm:ss'),
        pics: Array.isArray(current.pics) ? current.pics.map(shownText).filter(Boolean) : [],
      }
    }),

    async onLoad(query) {
      const reply = await unlessFailed(() => $http.get<FeedbackOrder>(api.userApi.opinionDetail, { id: query.id ?? '' }))
      if (reply) {
        const data = recordOf<FeedbackOrder>(reply.data)
        // An empty object is truthy and would be shown as an order full of "暂无", so a record
        // without keys counts as none.
        order.value = Object.keys(data).length ? data : undefined
      }
      loading.value = false
    },
  }
})
