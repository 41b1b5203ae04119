// Types only: the views of the lazily registered components stay out of the entry.
import type mkBackHome from './mk-back-home/index.vue'
import type mkBackTop from './mk-back-top/index.vue'
import type mkEmpty from './mk-empty/index.vue'
import type mkImage from './mk-image/index.vue'
import type mkLoadProgress from './mk-load-progress/index.vue'
import type mkLoading from './mk-loading/index.vue'
import type mkNavBar from './mk-nav-bar/index.vue'
import type mkNavDetail from './mk-nav-detail/index.vue'
import type mkParser from './mk-parser/index.vue'
import type mkTag from './mk-tag/index.vue'

/**
 * Adds these keys to Vue's GlobalComponents, so templates are type-checked for tags no page
 * imports. Nothing is registered here at run time: each key has to match a name passed to
 * app.component in registerGlobalComponents, or a tag would type-check and still not resolve.
 */
declare module 'vue' {
  interface GlobalComponents {
    mkImage: typeof mkImage
    mkEmpty: typeof mkEmpty
    mkLoading: typeof mkLoading
    mkLoadProgress: typeof mkLoadProgress
    mkParser: typeof mkParser
    mkBackTop: typeof mkBackTop
    mkTag: typeof mkTag
    mkNavDetail: typeof mkNavDetail
    mkNavBar: typeof mkNavBar
    mkBackHome: typeof mkBackHome
  }
}
