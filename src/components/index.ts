import { defineAsyncComponent, type App } from 'vue'
import mkBackHome from './mk-back-home/index.vue'
import mkBackTop from './mk-back-top/index.vue'
import mkEmpty from './mk-empty/index.vue'
import mkImage from './mk-image/index.vue'
import mkLoadProgress from './mk-load-progress/index.vue'
import mkLoading from './mk-loading/index.vue'
import mkNavBar from './mk-nav-bar/index.vue'
import mkNavDetail from './mk-nav-detail/index.vue'
import mkTag from './mk-tag/index.vue'

// the sanitiser is only fetched by pages that show rich text
const mkParser = defineAsyncComponent(() => import('./mk-parser/index.vue'))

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
