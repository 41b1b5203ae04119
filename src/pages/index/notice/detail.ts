import { ref, shallowRef } from 'vue'
import { formatUnix } from '@/lib/time'
import { hasId, shownText, type Article } from '@/records/home'
import { definePage } from '@/services/page'

const isRecord = (value: unknown): value is Article => typeof value === 'object' && value !== null && !Array.isArray(value)

/** One announcement: its title, date and body. */
export default definePage((ctx) => {
  const { $http, api } = ctx.services
  const id = ref('')
  const detail = shallowRef<Partial<Article>>({})
  const loading = ref(true)
  const hasRecord = ref(false)

  async function getDetail(): Promise<void> {
    try {
      const reply = await $http.get<Article>(api.basicApi.notifyAnnounceView, { id: id.value })
      if (isRecord(reply.data) && Object.keys(reply.data).length > 0) {
        detail.value = reply.data
        hasRecord.value = true
        const title = shownText(reply.data.title)
        if (title) ctx.page.setTitle(title)
      }
    } catch {
      // the request layer has told the member; the page keeps its empty record
    } finally {
      loading.value = false
    }
  }

  return {
    id,
    detail,
    loading,
    hasRecord,
    date: () => formatUnix(detail.value.created_at, 'YYYY-MM-DD HH:mm'),
    onLoad(query: Record<string, string>) {
      id.value = query.id ?? ''
      if (hasId(id.value)) return getDetail()
      loading.value = false
    },
  }
})
