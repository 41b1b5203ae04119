import { createPinia, type Pinia } from 'pinia'
import { reactive } from 'vue'
import { editionProfile, type Edition } from '@/edition'
import { createEndpoints } from '@/api'
import { createAssetsPath } from '@/config/assets'
import { createConstDataConfig, defaultThemeColor } from '@/config/constData'
import type { EnvConfig } from '@/config/env'
import { createRoutesConfig } from '@/config/routes'
import { createSettingConfig } from '@/config/settings'
import type { Platform, TabBarPort } from '@/platform/ports'
import { formRules } from './formRule'
import { createGraceChecker } from './graceChecker'
import { createHelper } from './helper'
import { createHttp, type MallHttp } from './http'
import { createPayment } from './payment'
import { createMallRouter, type PageNavigator } from './router'
import type { MallServices } from './services'
import { createMallStore } from './store'
import type { Globals } from './types'

export interface ServiceOptions {
  edition: Edition
  platform: Platform
  config: EnvConfig
  tabBar: TabBarPort
  /** the page stack, bound late because it is built after the services */
  navigator: () => PageNavigator
  pinia?: Pinia
}

export interface ServiceSet {
  services: MallServices
  globals: Globals
  http: MallHttp
}

/** A fresh set of the twelve services for one edition: every test starts clean, and both editions run side by side. */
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
  const http: MallHttp = createHttp({
    profile: editionProfile(edition),
    platform,
    baseUrl: config.baseUrl,
    refreshPath: api.authApi.refreshToken,
    store: () => store,
    helper: () => helper,
  })
  const payment = createPayment({ edition, platform, http, api, router, config, toast: (text) => helper.toast(text) })
  const helper = createHelper({
    edition,
    platform,
    tabBar,
    http: () => http,
    api,
    router,
    store: () => store,
    payment: () => payment,
    cartIndex: constData.cartIndex,
    notifyIndex: constData.notifyIndex,
  })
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
