import { computed, ref, shallowRef } from 'vue'
import { appendQuery } from '@/lib/query'
import { definePage } from '@/services/page'
import { unlessFailed } from '@/services/unlessFailed'
import { shownText, type HelpEntry } from '../records'

/** what a row without a title of its own reads, so that it still has a name to be found and tapped by */
const untitled = '（无标题）'

const titleOf = (entry: HelpEntry) => {
  const title = shownText(entry.title)
  return title.trim() ? title : untitled
}

const isEntry = (row: unknown): row is HelpEntry => typeof row === 'object' && row !== null && !Array.isArray(row)

export default definePage((ctx) => {
  const { $http, $mRouter, api } = ctx.services
  const helperList = shallowRef<HelpEntry[]>([])
  const loading = ref(true)
  // the web's open panels, by place in the list; all start closed
  const activeNames = ref<number[]>([])

  const open = (entry: HelpEntry) => $mRouter.push({ route: appendQuery('/pages/set/helper/detail', { id: shownText(entry.id) }) })

  return {
    helperList,
    /** the entries with their texts as shown */
    rows: computed(() => helperList.value.map((entry) => ({ entry, title: titleOf(entry), content: shownText(entry.content) }))),
    loading,
    activeNames,
    async onLoad() {
      loading.value = true
      // a failed request shows the empty panel
      const reply = await unlessFailed(() => $http.get<HelpEntry[]>(api.basicApi.helperIndex))
      if (reply) helperList.value = Array.isArray(reply.data) ? reply.data.filter(isEntry) : []
      loading.value = false
    },
    open,
    /** a tap on a web panel's text: a link in it is the rich text's own business */
    tapBody(entry: HelpEntry, onLink: boolean) {
      if (onLink) return Promise.resolve(false)
      return open(entry)
    },
  }
})
