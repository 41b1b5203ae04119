import { editionProfile, type Edition } from '@/edition'
import { appendQuery } from '@/lib/query'
import { createAuthApi, type AuthApi } from './auth'
import { createBasicApi } from './basic'
import { createHomeShopApi } from './homeShop'
import { createMerchantApi } from './merchant'
import { createShopApi } from './shop'
import { createUserApi, type UserApi } from './user'

export type { AuthApi } from './auth'
export type { BasicApi } from './basic'
export type { HomeShopApi } from './homeShop'
export type { MerchantApi } from './merchant'
export type { ShopApi } from './shop'
export type { UserApi } from './user'

/** The endpoint constants of an edition: "/" + its prefix + the area path. */
export function createEndpoints(edition: Edition) {
  const prefix = editionProfile(edition).apiPrefix
  return {
    merchantApi: createMerchantApi(prefix),
    shopApi: createShopApi(prefix),
    authApi: createAuthApi(prefix),
    basicApi: createBasicApi(prefix),
    userApi: createUserApi(prefix),
    // a phone build has no web home to ask: the table stays out of it
    homeShopApi: edition === 'web' && import.meta.env.MODE !== 'phone' ? createHomeShopApi(prefix) : undefined,
  }
}

export type Endpoints = ReturnType<typeof createEndpoints>

type Id = string | number

/**
 * An id that these paths carry. Without one the same operation does something else (an address edit
 * becomes a new address), so a missing id is refused before anything is sent.
 */
function requireId(id: Id | null | undefined, name: string, path: string): Id {
  const present = typeof id === 'number' ? Number.isFinite(id) : typeof id === 'string' && id.trim() !== ''
  if (!present) throw new TypeError(`${path}: no ${name} given (${String(id)})`)
  return id as Id
}

/** The address editor's save of an existing address. */
export const addressEditPath = (api: Pick<UserApi, 'addressCreate'>, id: Id | null | undefined) =>
  appendQuery(api.addressCreate, { id: requireId(id, 'id', api.addressCreate) })

/** The user-info editor's save. */
export const memberUpdatePath = (api: Pick<UserApi, 'memberUpdate'>, uid: Id | null | undefined) =>
  appendQuery(api.memberUpdate, { uid: requireId(uid, 'uid', api.memberUpdate) })

/** The order list's delete, sent with an empty body. */
export const orderDeletePath = (api: Pick<UserApi, 'orderDelete'>, id: Id | null | undefined) =>
  appendQuery(api.orderDelete, { id: requireId(id, 'id', api.orderDelete) })

export interface WechatOpenPlatformQuery {
  code: string | null | undefined
  group: string | null | undefined
  promo_code?: string | null
}

/** The phone sign-in with a WeChat account: all data in the query string; absent values go as empty texts. */
export const wechatOpenPlatformPath = (api: Pick<AuthApi, 'thirdPartyWechatOpenPlatform'>, query: WechatOpenPlatformQuery) =>
  appendQuery(api.thirdPartyWechatOpenPlatform, {
    code: query.code ?? '',
    group: query.group ?? '',
    promo_code: query.promo_code ?? '',
  })
