import { reactive } from 'vue'
import type { PageContext, PageDefinition, PageHandlers, PageModel } from './types'

/** The framework's handlers keep their signatures in a model; every other member is the page's own. */
export type WithHandlers<M> = { [K in keyof M]: K extends keyof PageHandlers ? PageHandlers[K] : M[K] }

/**
 * `definePage` for an app whose pages are created with the context `C`. The factory runs once per page instance,
 * inside the page's own effect scope (its watchers and computed values stop when the page is unloaded), and
 * returns the model: state, handlers and methods, refs and computed values as a composable returns them.
 */
export function pageDefiner<C>() {
  return function definePage<M extends object>(factory: (ctx: PageContext<C>) => M & WithHandlers<M>): PageDefinition<M, C> {
    const made = new WeakSet<object>()
    return {
      create(ctx) {
        const model = reactive(factory(ctx)) as PageModel<M>
        made.add(model)
        return model
      },
      owns: (model): model is PageModel<M> => typeof model === 'object' && model !== null && made.has(model),
    }
  }
}
