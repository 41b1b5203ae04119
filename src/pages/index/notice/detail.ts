/*
 * Loads one announcement by the id in the route and exposes it with its date and two flags. The
 * overlay flag ends whether the request succeeds, fails or is not sent, and the record flag tells
 * a real record from an empty page.
 */
import { ref, shallowRef } from 'vue'
import { formatUnix } from '@/lib/time'
import { hasId, shownText, type Article } from '@/records/home'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'

const isRecord = (value: unknown): value is Article => typeof value === 'object' && value !== null && !Array.isArray(value)

/** One announcement: its title, date and body. */
export default definePage((ctx) => {
  const { $http, api } = ctx.services
  const id = ref('')
  const detail = shallowRef<Partial<Article>>({})
  const loading = ref(true)
  const hasRecord = ref(false)

  async function getDetail(): Promise<void> {
    // a failed request keeps the empty record
    const reply = await unlessFailed(() => $http.get<Article>(api.basicApi.notifyAnnounceView, { id: id.value }))
    // Null, a list, a text or an empty object leaves the starting record and the route's title as
    // they are.
    if (reply && isRecord(reply.data) && Object.keys(reply.data).length > 0) {
      detail.value = reply.data
      hasRecord.value = true
      const title = shownText(reply.data.title)
      if (title) ctx.page.setTitle(title)
    }
    loading.value = false
  }

  return {
    id,
    detail,
    loading,
    hasRecord,
    // A function, so the date is computed from whichever record is held when it is called.
    date: () => formatUnix(detail.value.created_at, 'YYYY-MM-DD HH:mm'),
    onLoad(query: Record<string, string>) {
      id.value = query.id ?? ''
      if (hasId(id.value)) return getDetail()
      loading.value = false
    },
  }
})
