/*
 * Shows one document by the key and title in its address. The phone edition reads it from the
 * configuration, the web edition from the help entries, and the computed fields pick the matching
 * part of the one `detail` record.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { recordOf, shownText, type ConfigEntry, type HelpEntry } from '../records'

/**
 * Judges the id by its text, so the number 14 counts and a missing id does not.
 */
const hasId = (id: unknown) => shownText(id) !== ''

export default definePage((ctx) => {
  const { $http, api } = ctx.services
  const phone = ctx.edition === 'phone'
  const title = ref('')
  // An empty record already reads as "no document", so it is `loading` that tells waiting from
  // empty.
  const detail = ref<ConfigEntry & HelpEntry>({})
  const loading = ref(true)

  return {
    title,
    detail,
    loading,
    /** the document's HTML: the configuration value (phone), the help entry's content (web) */
    html: computed(() => shownText(phone ? detail.value.value : detail.value.content)),
    showsDocument: computed(() => (phone ? shownText(detail.value.value) !== '' : hasId(detail.value.id))),
    showsEmpty: computed(() => (phone ? shownText(detail.value.value) === '' : shownText(detail.value.title) === '')),
    emptyText: computed(() => `暂无${title.value}`),

    async onLoad(query) {
      // Set before the request, so the heading and the empty text are right while waiting and
      // after a failure.
      title.value = query.title ?? ''
      ctx.page.setTitle(title.value)
      const key = query.key ?? ''
      // a failed request shows the empty panel
      const reply = await unlessFailed(() =>
        phone ? $http.get<ConfigEntry>(api.basicApi.configDetail, { key }) : $http.get<HelpEntry>(api.basicApi.helperView, { cateid: key }),
      )
      if (reply) detail.value = recordOf(reply.data)
      loading.value = false
    },
  }
})
