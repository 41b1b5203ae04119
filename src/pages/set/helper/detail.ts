/*
 * Loads one help entry by the id in the page's query and offers its title and text as display
 * strings; a failed request leaves the empty record.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { recordOf, shownText, type HelpEntry } from '../records'

export default definePage((ctx) => {
  const { $http, api } = ctx.services
  const helperDetail = ref<HelpEntry>({})
  const loading = ref(true)
  const id = ref('')

  return {
    helperDetail,
    loading,
    id,
    title: computed(() => shownText(helperDetail.value.title)),
    content: computed(() => shownText(helperDetail.value.content)),

    async onLoad(query) {
      id.value = query.id ?? ''
      const reply = await unlessFailed(() => $http.get<HelpEntry>(api.basicApi.helperView, { id: id.value }))
      if (reply) {
        helperDetail.value = recordOf(reply.data)
        const title = shownText(helperDetail.value.title)
        // An empty title is skipped, so the page's own title stays in the bar.
        if (title) ctx.page.setTitle(title)
      }
      loading.value = false
    },
  }
})
