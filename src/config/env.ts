import type { Edition } from '@/edition'

/** Environment configuration: the development and production sets; which one is in force is fixed at build time. */
export interface EnvSet {
  assetsPath: string
  /** base address of the backend, ending in "/api" */
  baseUrl: string
  baseUrl1?: string
  /** address of the web edition's site, used in share links */
  hostUrl: string
  websocketUrl: string
  weixinAppId: string
}

export interface EnvConfig extends EnvSet {
  /** https origin of the phone edition's update service */
  updateHost: string
  /** base address of the outside image store (path ends in "/n1/") */
  imageBaseUrl: string
  /** hosts a payment page may be opened on */
  paymentHosts: string[]
  /** the web mall that the phone edition's web-view page shows: an https address of its own, not `hostUrl` */
  webMallUrl: string
  /** the WeChat JS interface's script, loaded inside WeChat's browser only with its integrity hash */
  wechatJsUrl: string
  wechatJsIntegrity: string
  /** WeChat's OAuth2 authorisation page (web edition) */
  wechatAuthorizeUrl: string
}

type Env = Partial<Record<string, string | boolean | undefined>>

function text(env: Env, key: string, fallback = ''): string {
  const value = env[key]
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** Where the running edition is: its edition and, for the web edition, the origin it is served from. */
export interface EnvPlace {
  edition: Edition
  origin: string
}

const webMallOf = (env: Env) => text(env, 'VITE_WEB_MALL_URL', 'https://h5.mall.invalid/')

/** The web site a production build links to when no setting names one: the web mall itself, never a loopback address. */
function webSiteOf(env: Env, place: EnvPlace): string {
  if (place.edition === 'web') return place.origin
  try {
    return new URL(webMallOf(env)).origin
  } catch {
    return ''
  }
}

/** The backend's base address of a development or a production build. */
export const baseUrlOf = (env: Env, production: boolean): string =>
  production ? text(env, 'VITE_PROD_BASE_URL', '/api') : text(env, 'VITE_DEV_BASE_URL', '/api')

function envSets(env: Env, place: EnvPlace): { development: EnvSet; production: EnvSet } {
  const development: EnvSet = {
    assetsPath: '/static',
    baseUrl: baseUrlOf(env, false),
    baseUrl1: text(env, 'VITE_DEV_BASE_URL1', '/api'),
    hostUrl: text(env, 'VITE_DEV_HOST_URL', 'http://127.0.0.1:5173'),
    websocketUrl: '',
    weixinAppId: text(env, 'VITE_WEIXIN_APP_ID'),
  }
  const production: EnvSet = {
    assetsPath: '/static',
    baseUrl: baseUrlOf(env, true),
    hostUrl: text(env, 'VITE_PROD_HOST_URL', text(env, 'VITE_DEV_HOST_URL', webSiteOf(env, place))),
    websocketUrl: '',
    weixinAppId: text(env, 'VITE_WEIXIN_APP_ID'),
  }
  return { development, production }
}

export function createEnvConfig(env: Env, production: boolean, place: EnvPlace): EnvConfig {
  const sets = envSets(env, place)
  const chosen = production ? sets.production : sets.development
  return {
    ...chosen,
    updateHost: text(env, 'VITE_UPDATE_HOST', 'https://update.mall.invalid'),
    imageBaseUrl: text(env, 'VITE_IMAGE_BASE_URL', '/api/picture/n1/'),
    paymentHosts: text(env, 'VITE_PAYMENT_HOSTS', 'pay.example.test')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    webMallUrl: webMallOf(env),
    wechatJsUrl: text(env, 'VITE_WECHAT_JS_URL'),
    wechatJsIntegrity: text(env, 'VITE_WECHAT_JS_INTEGRITY'),
    wechatAuthorizeUrl: text(env, 'VITE_WECHAT_AUTHORIZE_URL', 'https://open.weixin.qq.com/connect/oauth2/authorize'),
  }
}
