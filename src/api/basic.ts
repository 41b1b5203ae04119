/*
 * Keeps address region, favourites, article, configuration and other common paths as one table,
 * from which createBasicApi builds the prefixed set and BasicApi takes its type.
 */
import { withPrefix } from './prefix'

/**
 * notifyAnnounceView and articleDetail hold the same path under two names, and collectDel has a
 * twin in the user table; the endpoint tests expect each pair to stay equal.
 */
const basicPaths = {
  provinceList: '/user/address/regions',
  collectCreate: '/collect/create',
  collectDel: '/collect/delete',
  advView: '/common/adv/view',
  configDetail: '/config/detail',
  wechatConfig: '/third-party/wechat-js-sdk',
  notifyAnnounceIndex: '/msg/list',
  notifyAnnounceList: '/msg/lists',
  notifyAnnounceView: '/article/detail',
  getArticleList: '/article/list',
  articleDetail: '/article/detail',
  helperIndex: '/common/helper/list',
  helperView: '/common/helper/detail',
  // no caller
  transmitCreate: '/common/transmit/create',
  advList: '/common/adv/index',
  configList: '/config/index',
  payCreate: '/common/pay/create',
  versionsIndex: '/common/versions/index',
  pickupPointIndex: '/common/pickup-point/index',
  bindingEquipment: '/member/auth/binding-equipment',
  authIsBinding: '/member/auth/is-binding',
  authCreate: '/member/auth/create',
} as const

export const createBasicApi = (prefix: string) => withPrefix(prefix, basicPaths)
export type BasicApi = ReturnType<typeof createBasicApi>
