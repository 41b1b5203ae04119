import { defineAsyncComponent, type App } from 'vue'
import mkImage from './mk-image/index.vue'
import mkLoading from './mk-loading/index.vue'

// the sanitiser is only fetched by pages that show rich text
const mkParser = defineAsyncComponent(() => import('./mk-parser/index.vue'))
// no first page of either edition places these: their code stays out of what start-up fetches
const mkBackHome = defineAsyncComponent(() => import('./mk-back-home/index.vue'))
const mkLoadProgress = defineAsyncComponent(() => import('./mk-load-progress/index.vue'))
const mkNavBar = defineAsyncComponent(() => import('./mk-nav-bar/index.vue'))
const mkNavDetail = defineAsyncComponent(() => import('./mk-nav-detail/index.vue'))
const mkTag = defineAsyncComponent(() => import('./mk-tag/index.vue'))
// drawn only once a list is empty or the page is scrolled down: neither is part of a first paint
const mkEmpty = defineAsyncComponent(() => import('./mk-empty/index.vue'))
const mkBackTop = defineAsyncComponent(() => import('./mk-back-top/index.vue'))

/** The components every page may place without registering them; the rest are registered where they are placed. */
export function registerGlobalComponents(app: App): void {
  app.component('mkImage', mkImage)
  app.component('mkEmpty', mkEmpty)
  app.component('mkLoading', mkLoading)
  app.component('mkLoadProgress', mkLoadProgress)
  app.component('mkParser', mkParser)
  app.component('mkBackTop', mkBackTop)
  app.component('mkTag', mkTag)
  app.component('mkNavDetail', mkNavDetail)
  app.component('mkNavBar', mkNavBar)
  app.component('mkBackHome', mkBackHome)
}
