/*
 * Builds the mall's services for one edition and hands them out in two forms: a shared set, and a
 * variant for one page. The edition picks the endpoints, constants and profile; the store and the
 * router feed the way back to sign-in, which the request layer needs, and payment and helper are
 * built on top. A page's variant reuses the store, configuration and request layer, and rebuilds
 * only what sends requests or moves pages, over wrappers tied to that page's lifetime.
 */
import { createPinia, type Pinia } from 'pinia'
import { reactive } from 'vue'
import { editionProfile, type Edition } from '@/edition'
import { createEndpoints } from '@/api'
import { createAssetsPath } from '@/config/assets'
import { createConstDataConfig, defaultThemeColor } from '@/config/constData'
import type { EnvConfig } from '@/config/env'
import { createRoutesConfig, type AppPageConfig } from '@/config/routes'
import { createSettingConfig } from '@/config/settings'
import type { PageFrame, PageLifetime } from '@/platform/pages/types'
import type { Platform, TabBarPort } from '@/platform/ports'
import type { MallContext } from './context'
import { formRules } from './formRule'
import { createGraceChecker } from './graceChecker'
import { createHelper } from './helper'
import { createHttp, type MallHttp } from './http'
import { createPayment } from './payment'
import { boundHttp, boundRouter, type MallPageContext } from './page'
import { createMallRouter, type PageNavigator } from './router'
import { createServerTime } from './serverTime'
import type { MallServices } from './services'
import { createBackToLogin } from './signInReturn'
import { createMallStore } from './store'
import { createToast } from './toast'
import type { Globals, Http, MallRouter } from './types'

export interface ServiceOptions {
  edition: Edition
  platform: Platform
  config: EnvConfig
  pageConfig: Pick<AppPageConfig, 'networkTimeout'>
  tabBar: TabBarPort
  /** the page stack; it is asked only once pages move */
  navigator: PageNavigator
  /**
   * When this is left out a new Pinia is made for the set, which keeps its store state apart from
   * that of other sets.
   */
  pinia?: Pinia
}

export interface ServiceSet {
  services: MallServices
  globals: Globals
  http: MallHttp
  /** what every page and component reaches */
  mall: MallContext
  /** the context a page is created with: `$http`, `$mRouter`, `$mHelper`, `$mPayment` and the clock bound to its lifetime */
  pageContext(frame: PageFrame, lifetime: PageLifetime): MallPageContext
}

/**
 * A fresh set of the twelve services for one edition: every test starts clean, and both editions run side by side.
 * Each service is built from the ones before it: store, router, the way back to sign-in, request layer, payment, helper.
 */
export function createServices(options: ServiceOptions): ServiceSet {
  const { edition, platform, config, tabBar } = options
  const api = createEndpoints(edition)
  const constData = createConstDataConfig(edition)
  // The same reactive object goes to the store, the mall context, the page contexts and the
  // returned set, so replacing it in one place would cut the others off from later changes.
  const globals = reactive<Globals>({
    StatusBar: undefined,
    CustomBar: undefined,
    moneySymbol: constData.moneySymbol,
    singleSkuText: constData.singleSkuText,
    themeColor: defaultThemeColor,
  })
  const store = createMallStore({
    pinia: options.pinia ?? createPinia(),
    storage: platform.storage,
    tabBar,
    globals,
    cartIndex: constData.cartIndex,
    notifyIndex: constData.notifyIndex,
  })
  const router = createMallRouter(options.navigator)
  // The router is a parameter because the way back to sign-in is needed twice: on the shared
  // router and on the router bound to a page.
  const backToLoginOn = (moves: MallRouter) =>
    createBackToLogin({
      storage: platform.storage,
      tabBar,
      router: moves,
      store,
      cartIndex: constData.cartIndex,
      notifyIndex: constData.notifyIndex,
    })
  // The request layer keeps this one, on the unbound router, so an expired sign-in can still lead
  // to the sign-in page after the page that sent the request has gone.
  const backToLogin = backToLoginOn(router)
  const { request, uploadFile } = options.pageConfig.networkTimeout
  const serverTime = createServerTime(platform.clock)
  const http = createHttp({
    profile: editionProfile(edition),
    platform,
    baseUrl: config.baseUrl,
    refreshPath: api.authApi.refreshToken,
    timeouts: { request, uploadFile },
    session: store,
    serverTime,
    backToLogin,
  })
  const toast = createToast(platform.ui)
  /** the services that send requests and move pages, on the given request layer and router */
  function requestsAndMoves(requests: Http, moves: MallRouter, signIn = backToLoginOn(moves)) {
    // Payment comes first because the helper takes it; both get the same request layer and router,
    // so neither escapes a page's bounds.
    const payment = createPayment({ edition, platform, http: requests, api, router: moves, config, toast })
    const helper = createHelper({ edition, platform, http: requests, api, router: moves, payment, toast, backToLogin: signIn })
    return { $http: requests, $mHelper: helper, $mRouter: moves, $mPayment: payment }
  }
  // Passing `backToLogin` makes the shared helper use the same instance as the request layer; a
  // page leaves the argument out and gets one on its own bound router.
  const { $mHelper: helper, $mPayment: payment } = requestsAndMoves(http, router, backToLogin)
  const services: MallServices = {
    $mStore: store,
    $http: http,
    $mConfig: config,
    $mAssetsPath: createAssetsPath(config.assetsPath),
    $mFormRule: formRules,
    $mRoutesConfig: createRoutesConfig(edition),
    $mConstDataConfig: constData,
    $mSettingConfig: createSettingConfig(edition),
    $mGraceChecker: createGraceChecker(),
    $mHelper: helper,
    $mRouter: router,
    $mPayment: payment,
    api,
    serverTime,
  }
  const mall: MallContext = { edition, platform, globals, services }

  function pageContext(frame: PageFrame, lifetime: PageLifetime): MallPageContext {
    // The page wraps the shared request layer instead of creating another, so session and timeouts
    // stay common.
    const bound = requestsAndMoves(boundHttp(http, lifetime), boundRouter(router, lifetime, platform.log))
    // The order of the spreads matters: `bound` must follow `services`, and `clock` must follow
    // `platform`, or the unbound ones would win.
    return {
      edition,
      platform: { ...platform, clock: lifetime.clock },
      globals,
      services: { ...services, ...bound },
      page: frame,
      // The work gets the unbound `mall`, so its replies still arrive after the page is unloaded.
      outlive: (work) => work(mall),
    }
  }

  return { services, globals, http, mall, pageContext }
}
