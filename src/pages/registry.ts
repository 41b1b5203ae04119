import type { Component } from 'vue'
import type { PageFactory, PageModule } from '@/platform/pages/types'

const views = import.meta.glob<{ default: Component }>('./**/*.vue')
const models = import.meta.glob<{ default: PageFactory }>(['./**/*.ts', '!./**/*.test.ts', '!./registry.ts'])

/** Page code is fetched on first entry: a page's view and model, or the placeholder while it is not built. */
export function loadPage(path: string): Promise<PageModule> {
  const base = `.${path.replace(/^\/pages/, '')}`
  const view = views[`${base}.vue`]
  const model = models[`${base}.ts`]
  if (view && model) {
    return Promise.all([view(), model()]).then(([v, m]) => ({ view: v.default, createPage: m.default }))
  }
  return Promise.all([import('@/platform/pages/PlaceholderPage.vue'), import('@/platform/pages/placeholder')]).then(
    ([v, m]) => ({ view: v.default, createPage: m.createPlaceholderPage }),
  )
}
