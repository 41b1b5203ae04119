import type { Endpoints } from '@/api'
import type { AssetsPath } from '@/config/assets'
import type { ConstDataConfig } from '@/config/constData'
import type { EnvConfig } from '@/config/env'
import type { RoutesConfig } from '@/config/routes'
import type { SettingConfig } from '@/config/settings'
import type { FormRules } from './formRule'
import type { GraceChecker } from './graceChecker'
import type { MallHelper } from './helper'
import type { MallPayment } from './payment'
import type { ServerTime } from './serverTime'
import type { MallStore } from './store'
import type { Http, MallRouter } from './types'

/** The twelve global services, in the order the main entry attaches them. */
export interface MallServices {
  $mStore: MallStore
  $http: Http
  $mConfig: EnvConfig
  $mAssetsPath: AssetsPath
  $mFormRule: FormRules
  $mRoutesConfig: RoutesConfig
  $mConstDataConfig: ConstDataConfig
  $mSettingConfig: SettingConfig
  $mGraceChecker: GraceChecker
  $mHelper: MallHelper
  $mRouter: MallRouter
  $mPayment: MallPayment
  /** endpoint constants of the edition */
  api: Endpoints
  /** the backend's clock: what a window that runs from a backend time counts against */
  serverTime: ServerTime
}
