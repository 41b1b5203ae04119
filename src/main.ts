/*
 * Starts the app: it picks the edition, builds configuration and platform for it, wires page stack
 * and services together, then mounts the Vue app. Order matters. The stack exists before the
 * services, which take it as their navigator, and it gets their page context only in
 * `stack.start`. What components reach through the app instance is registered before the mount.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createWebHashHistory, createWebHistory } from 'vue-router'
import App from './App.vue'
import { registerGlobalComponents } from '@/components'
import { createEnvConfig } from '@/config/env'
import { appPageConfig } from '@/config/routes'
import type { Edition } from '@/edition'
import { mainStarted } from '@/pages/ahead-pages'
import { firstRequestOf, loadPage } from '@/pages/registry'
import { createBrowserPlatform } from '@/platform/browser'
import { createPhonePlatform } from '@/platform/native'
import { createPageStack } from '@/platform/pages/stack'
import { createTabBarState } from '@/platform/pages/tabBar'
import { createServices } from '@/services'
import { mallKey } from '@/services/context'
import '@/static/style/base.css'
import '@/static/style/theme.css'
import '@/static/style/widgets.css'

const edition: Edition = import.meta.env.MODE === 'phone' ? 'phone' : 'web'
const config = createEnvConfig(import.meta.env, import.meta.env.PROD, { edition, origin: window.location.origin })
const pageConfig = appPageConfig(edition)
const platform =
  edition === 'phone'
    ? createPhonePlatform({ version: pageConfig.version?.name ?? '', name: pageConfig.appName ?? '' })
    : createBrowserPlatform({ wechatScript: { url: config.wechatJsUrl, integrity: config.wechatJsIntegrity } })
// the edition's look starts at the document's root, where the library's toasts and dialogs are mounted too
document.documentElement.classList.add(`mk-${edition}`)
const tabBar = createTabBarState()
const pinia = createPinia()

/**
 * The web edition keeps the page in the address path, the phone edition after the "#". `sendAhead`
 * reads the landing address by the same split, so both must change together.
 */
const stack = createPageStack({
  edition,
  history: edition === 'web' ? createWebHistory('/') : createWebHashHistory(),
  loadPage,
  clock: platform.clock,
  log: platform.log,
  entryPage: pageConfig.entryPage,
  pageCodeLoading: pageConfig.pageCodeLoading,
})
const { services, globals, mall, pageContext, sendFirstRequest } = createServices({ edition, platform, config, pageConfig, tabBar, pinia, navigator: stack })

const app = createApp(App, { stack, tabBar, pageConfig })
app.use(pinia)
for (const [name, service] of Object.entries(services)) app.config.globalProperties[name] = service
registerGlobalComponents(app)
globals.moneySymbol = services.$mConstDataConfig.moneySymbol
globals.singleSkuText = services.$mConstDataConfig.singleSkuText
app.config.globalProperties.$globals = globals
app.provide(mallKey, mall)
// Must come before the landing page's request goes out: `sendAhead` looks for this attribute and
// stops when it is there, so a request already sent is not preloaded afterwards.
document.documentElement.setAttribute(mainStarted, '')
stack.start(pageContext, (path, query) => sendFirstRequest(firstRequestOf(path), query))
// Environment values from Vite's env files are texts, hence the comparison with '1'; with another
// value nothing is put on `window` here.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  // road tests drive the router and read the store the way a page would
  Object.assign(window, { __mall: { router: services.$mRouter, store: services.$mStore, http: services.$http, globals } })
}
app.mount('#app')
