/*
 * Keeps the sign-in and account paths as one edition-neutral table, which createAuthApi hands to
 * withPrefix.
 */
import { withPrefix } from './prefix'

/**
 * The edition prefix stays out of these values; in the web edition loginByPass comes out as
 * /lanhe/auth/login.
 */
const authPaths = {
  registerByPass: '/auth/register',
  loginByPass: '/auth/login',
  wechatH5Login: '/third-party/wechat',
  thirdPartyWechatOpenPlatform: '/third-party/wechat-open-platform',
  updatePassword: '/auth/up-pwd',
  authLogin: '/auth/create',
  loginBySmsCode: '/auth/mobileLogin',
  smsCode: '/common/getcode',
  refreshToken: '/auth/refresh',
  verifyAccessToken: '/auth/verify',
  // no caller
  mpWechatLogin: '/third-party/wechat-mp',
  logout: '/auth/logout',
  isBindingCheck: '/auth/is-binding',
  // the phone sign-in with an Apple account
  thirdPartyApple: '/third-party/apple',
} as const

export const createAuthApi = (prefix: string) => withPrefix(prefix, authPaths)
export type AuthApi = ReturnType<typeof createAuthApi>
