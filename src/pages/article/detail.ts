/*
 * Loads one article by the route's id and gives the view its title, date, content and state.
 * `onLoad` fills the refs, and the computed values follow `detail`, which falls back to an empty
 * record when there is no usable reply.
 */
import { computed, ref } from 'vue'
import { formatUnix } from '@/lib/time'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import type { Article } from '@/records'

const isRecord = (value: unknown): value is Article => typeof value === 'object' && value !== null && !Array.isArray(value)

export default definePage((ctx) => {
  const { $http, api } = ctx.services

  const detail = ref<Article>({})
  /** the route's title, shown as text */
  const title = ref('')
  // Starts true, so the view can tell "not answered yet" from "no article" while `found` is false.
  const loading = ref(true)
  /** the reply carried an article (not an empty `data`, and no rejection) */
  const found = ref(false)

  return {
    detail,
    title,
    loading,
    found,
    date: computed(() => formatUnix(detail.value.created_at)),
    content: computed(() => (typeof detail.value.content === 'string' ? detail.value.content : '')),

    async onLoad(query: Record<string, string>) {
      title.value = query.title ?? ''
      if (title.value) ctx.page.setTitle(title.value)
      const reply = await unlessFailed(() => $http.get<Article | null>(api.basicApi.articleDetail, { id: query.id }))
      detail.value = reply && isRecord(reply.data) ? reply.data : {}
      found.value = Object.keys(detail.value).length > 0
      // Set on failure too, since `unlessFailed` keeps a rejection from ending `onLoad` early.
      loading.value = false
    },
  }
})
