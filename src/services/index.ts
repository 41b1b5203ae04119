import { createPinia, type Pinia } from 'pinia'
import { reactive } from 'vue'
import { editionProfile, type Edition } from '@/edition'
import { createEndpoints } from '@/api'
import { createAssetsPath } from '@/config/assets'
import { createConstDataConfig, defaultThemeColor } from '@/config/constData'
import type { EnvConfig } from '@/config/env'
import { createRoutesConfig, type AppPageConfig } from '@/config/routes'
import { createSettingConfig } from '@/config/settings'
import type { Platform, TabBarPort } from '@/platform/ports'
import { formRules } from './formRule'
import { createGraceChecker } from './graceChecker'
import { createHelper } from './helper'
import { createHttp, type MallHttp } from './http'
import { createPayment } from './payment'
import { createMallRouter, type PageNavigator } from './router'
import type { MallServices } from './services'
import { createBackToLogin } from './signInReturn'
import { createMallStore } from './store'
import { createToast } from './toast'
import type { Globals } from './types'

export interface ServiceOptions {
  edition: Edition
  platform: Platform
  config: EnvConfig
  pageConfig: Pick<AppPageConfig, 'networkTimeout'>
  tabBar: TabBarPort
  /** the page stack; it is asked only once pages move */
  navigator: PageNavigator
  pinia?: Pinia
}

export interface ServiceSet {
  services: MallServices
  globals: Globals
  http: MallHttp
}

/**
 * A fresh set of the twelve services for one edition: every test starts clean, and both editions run side by side.
 * Each service is built from the ones before it: store, router, the way back to sign-in, request layer, payment, helper.
 */
export function createServices(options: ServiceOptions): ServiceSet {
  const { edition, platform, config, tabBar } = options
  const api = createEndpoints(edition)
  const constData = createConstDataConfig(edition)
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
  })
  const router = createMallRouter(options.navigator)
  const backToLogin = createBackToLogin({
    storage: platform.storage,
    tabBar,
    router,
    store,
    cartIndex: constData.cartIndex,
    notifyIndex: constData.notifyIndex,
  })
  const { request, uploadFile } = options.pageConfig.networkTimeout
  const http = createHttp({
    profile: editionProfile(edition),
    platform,
    baseUrl: config.baseUrl,
    refreshPath: api.authApi.refreshToken,
    timeouts: { request, uploadFile },
    session: store,
    backToLogin,
  })
  const toast = createToast(platform.ui)
  const payment = createPayment({ edition, platform, http, api, router, config, toast })
  const helper = createHelper({ edition, platform, http, api, router, payment, toast, backToLogin })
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
  }
  return { services, globals, http }
}
