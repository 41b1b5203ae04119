import { pageDefiner } from '@/platform/pages/define'
import type { PageContext, PageDefinition, PageLifetime, PageModel } from '@/platform/pages/types'
import type { LogPort } from '@/platform/ports'
import type { MallContext } from './context'
import type { EarlyReply, FirstRequestOf } from './firstRequest'
import type { Http, MallRouter } from './types'

export type { FirstRequest } from './firstRequest'

/** What a page model is created with: the mall's context, its services bound to the page's lifetime, and its frame. */
export type MallPageContext = PageContext<MallContext>

/** A page of the mall: `export default definePage((ctx) => ({ ...state, onLoad(query) {}, ... }))`. */
export const definePage = pageDefiner<MallContext>()

export type MallPage<M extends object = object> = PageDefinition<M, MallContext>

/** A page's first request, declared beside its code: `export default firstRequest((mall, query) => ({ path, query }))`. */
export type MallFirstRequest = FirstRequestOf<MallContext>

export const firstRequest = (of: MallFirstRequest): MallFirstRequest => of

/** The model that a page definition makes, as its view and the pages above it see it. */
export type ModelOf<P> = P extends PageDefinition<infer M, MallContext> ? PageModel<M> : never

/** The props of a page's view: `defineProps<PageProps<typeof page>>()`. */
export interface PageProps<P> {
  page: ModelOf<P>
}

/**
 * `$http` of a page: replies and failures that arrive after the page has been unloaded reach nobody. Its first
 * request, when the framework sent it ahead (`early`), is taken up instead of being sent again.
 */
export function boundHttp(http: Http, lifetime: PageLifetime, early?: EarlyReply): Http {
  return {
    get: <T>(path: string, query?: Parameters<Http['get']>[1]) => lifetime.bind(early?.take<T>(path, query) ?? http.get<T>(path, query)),
    post: (path, body, options) => lifetime.bind(http.post(path, body, options)),
    delete: (path, query) => lifetime.bind(http.delete(path, query)),
    upload: (path, file) => lifetime.bind(http.upload(path, file)),
  }
}

/** `$mRouter` of a page: a page that has been unloaded moves nobody (what it began before it went still completes). */
export function boundRouter(router: MallRouter, lifetime: PageLifetime, log: LogPort): MallRouter {
  const refused = (route: string) => {
    log.warn('a page that has gone asked to move', route.split('?')[0])
    return false
  }
  return {
    push: async (target) => (lifetime.isUnloaded() ? refused(target.route) : router.push(target)),
    redirectTo: async (target) => (lifetime.isUnloaded() ? refused(target.route) : router.redirectTo(target)),
    reLaunch: async (target) => (lifetime.isUnloaded() ? refused(target.route) : router.reLaunch(target)),
    switchTab: async (target) => (lifetime.isUnloaded() ? refused(target.route) : router.switchTab(target)),
    back: async () => {
      if (lifetime.isUnloaded()) refused('back')
      else await router.back()
    },
    currentPages: () => router.currentPages(),
  }
}
