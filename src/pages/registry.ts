import type { Component } from 'vue'
import type { PageModule } from '@/platform/pages/types'
import type { MallPage } from '@/services/page'

const views = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./placeholder/**'])
const models = import.meta.glob<{ default: MallPage }>(['./**/*.ts', '!./**/*.test.ts', '!./registry.ts', '!./placeholder/**'])

/** Page code is fetched on first entry: a page's view and model, or the placeholder while it is not built. */
export function loadPage(path: string): Promise<PageModule> {
  const base = `.${path.replace(/^\/pages/, '')}`
  const view = views[`${base}.vue`]
  const model = models[`${base}.ts`]
  if (view && model) {
    return Promise.all([view(), model()]).then(([v, m]) => ({ view: v.default, page: m.default }))
  }
  return Promise.all([import('./placeholder/index.vue'), import('./placeholder')]).then(([v, m]) => ({ view: v.default, page: m.default }))
}
