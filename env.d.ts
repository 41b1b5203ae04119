/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Env values arrive as strings or not at all, so a reader must handle undefined, and 'false'
   * counts as true.
   */
  readonly VITE_DEV_BASE_URL?: string
  readonly VITE_DEV_BASE_URL1?: string
  readonly VITE_DEV_HOST_URL?: string
  readonly VITE_PROD_BASE_URL?: string
  readonly VITE_PROD_HOST_URL?: string
  readonly VITE_WEIXIN_APP_ID?: string
  readonly VITE_UPDATE_HOST?: string
  readonly VITE_IMAGE_BASE_URL?: string
  readonly VITE_PAYMENT_HOSTS?: string
  readonly VITE_WEB_MALL_URL?: string
  readonly VITE_QQ_MAP_KEY?: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_WECHAT_JS_URL?: string
  readonly VITE_WECHAT_JS_INTEGRITY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at top level it would make the file a module, and the
 * interfaces would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
