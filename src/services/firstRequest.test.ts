/*
 * Checks that a page's declared first request goes out while its code is still loading, and that
 * the page then takes that reply instead of sending again. `openHeld` builds a mall where both the
 * page code and the replies wait, so each test picks the order in which they arrive. The outcome
 * is read from two places: the requests recorded by the platform's http port and the `order` and
 * `error` of the page model.
 */
import { ref } from 'vue'
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import type { PageModule } from '@/platform/pages/types'
import { TransportError } from '@/platform/ports'
import { errorText } from '@/lib/errorText'
import { definePage, firstRequest, type MallFirstRequest } from '@/services/page'
import { createTestMall, envelope, flushPromises, heldReplies } from '~test/harness'

const editions: Edition[] = ['phone', 'web']
const path = '/pages/order/detail'

/** A page that asks for its order by the id it is opened with, and again on a pull-down. */
const orderPage = definePage((ctx) => {
  const order = ref<unknown>(null)
  const error = ref('')
  // A failure is stored as text rather than thrown on, so a test can read from the model what
  // reached the page.
  const ask = async (id: string) => {
    try {
      order.value = (await ctx.services.$http.get(ctx.services.api.userApi.orderDetail, { id })).data
    } catch (reason) {
      error.value = errorText(reason)
    }
  }
  return {
    order,
    error,
    onLoad(query: Record<string, string>) {
      // `asked` overrides `id` for the page alone; the declared request reads only `id`. Opening
      // with `id=8&asked=9` therefore sends 8 early while the page asks for 9.
      return ask((query.asked ?? query.id)!)
    },
    onPullDownRefresh() {
      return ask(ctx.page.query.id!)
    },
  }
})

/**
 * Endpoint and values must match what `ask` sends, because `take` compares path and sorted query
 * before it hands over the reply.
 */
const declared: MallFirstRequest = firstRequest((mall, query) => ({ path: mall.services.api.userApi.orderDetail, query: { id: query.id } }))

/** A mall on the order page, whose code comes only when `arrive()` is called; its replies wait for the test. */
function openHeld(edition: Edition) {
  const backend = heldReplies()
  let arrive: () => void = () => undefined
  // The promise executor runs at once, so `arrive` already resolves the code by the time
  // `openHeld` returns.
  const code = new Promise<PageModule>((resolve) => {
    arrive = () => resolve({ view: {}, page: orderPage })
  })
  const mall = createTestMall({
    edition,
    http: backend.handler,
    landing: '/pages/order/detail?id=8',
    // Only the order page's code is held back. Other paths get an empty page straight away, so
    // moving to the index page does not wait for `arrive()`.
    loadPage: (asked) => (asked === path ? code : Promise.resolve({ view: {}, page: definePage(() => ({})) })),
    firstRequests: { [path]: declared },
  })
  // Undefined until the top entry carries a model of `orderPage`, which is how the tests tell that
  // the code has not arrived.
  const model = () => (orderPage.owns(mall.stack.top.value?.model) ? mall.stack.top.value.model : undefined)
  const asked = () => mall.platform.http.requests.filter((req) => req.path.endsWith('/order/detail'))
  return {
    ...mall,
    backend,
    model,
    asked,
    async arrive() {
      arrive()
      await flushPromises()
    },
  }
}

type Held = ReturnType<typeof openHeld>

describe.each(editions)('a first request sent beside the page code (%s)', (edition) => {
  const order = { id: 8, status: 1 }

  it.each([
    ['before the code', 'reply first'],
    ['after the code', 'code first'],
  ])('is sent once, as the page is entered, and its reply reaches onLoad when it comes %s', async (_when, first) => {
    const mall = openHeld(edition)
    await flushPromises()
    // The request is already out although no model exists yet; its id is text because it comes
    // from the landing address.
    expect(mall.asked().map((req) => req.query)).toEqual([{ id: '8' }])
    expect(mall.model()).toBeUndefined()
    if (first === 'reply first') {
      await mall.backend.answer('/order/detail', envelope(edition, 200, '', order))
      await mall.arrive()
    } else {
      await mall.arrive()
      // `onLoad` has run and is waiting on the early reply, so nothing is written yet.
      expect(mall.model()?.order).toBeNull()
      await mall.backend.answer('/order/detail', envelope(edition, 200, '', order))
    }
    expect(mall.model()?.order).toEqual(order)
    // Still one request after `onLoad` has finished: the page took the early reply rather than
    // sending a second GET.
    expect(mall.asked()).toHaveLength(1)
  })

  it.each([
    ['a refusal', (m: Held) => m.backend.answer('/order/detail', envelope(edition, 500, '订单不存在')), '订单不存在', ['服务器打瞌睡了']],
    ['a lost connection', (m: Held) => m.backend.fail('/order/detail', new TransportError('request:fail timeout')), 'request:fail timeout', []],
  ])('hands %s to onLoad as its own failure, told as the request layer tells it', async (_label, fail, error, toasts) => {
    const mall = openHeld(edition)
    // The code comes first, so `onLoad` is already waiting on the early request when it fails.
    await mall.arrive()
    await fail(mall)
    expect(mall.model()).toMatchObject({ error, order: null })
    // The refusal shows a toast whose text differs from the error the page receives; the lost
    // connection shows none.
    expect(mall.platform.ui.toastTitles()).toEqual(toasts)
    expect(mall.asked()).toHaveLength(1)
  })

  it('drops the reply of a page left before its code came, and makes no page of it', async () => {
    const mall = openHeld(edition)
    // Leaves while the code is still held, so both the reply and the code arrive for a page that
    // is no longer on the stack.
    mall.stack.reLaunch('/pages/index/index')
    await flushPromises()
    await mall.backend.answer('/order/detail', envelope(edition, 200, '', order))
    await mall.arrive()
    expect(mall.stack.stack.map((entry) => entry.path)).toEqual(['/pages/index/index'])
    expect(mall.asked()).toHaveLength(1)
    expect(mall.platform.log.text()).not.toContain('failed')
  })

  it('writes nothing into a page left while its reply was out', async () => {
    const mall = openHeld(edition)
    await mall.arrive()
    // Kept before going back, since `model()` looks only at the top entry and would no longer find
    // this page.
    const left = mall.model()
    mall.stack.back()
    await mall.backend.answer('/order/detail', envelope(edition, 200, '', order))
    expect(left?.order).toBeNull()
  })

  it('lets the page send its own when it asks for other values, and only its first handlers take the early reply', async () => {
    const mall = openHeld(edition)
    await mall.arrive()
    // the page asked for the same id: the early reply is its; a pull-down later asks the backend again
    await mall.backend.answer('/order/detail', envelope(edition, 200, '', order))
    // The pull-down asks for the same id, yet the early reply can be taken only once, so this GET
    // goes to the backend and makes the count two.
    mall.stack.events.pullDown(mall.stack.top.value!)
    await flushPromises()
    expect(mall.asked()).toHaveLength(2)
  })
})

describe('a first request whose values the page does not ask for', () => {
  it('is left unanswered to the page, which sends and gets its own', async () => {
    const backend = heldReplies()
    const mall = createTestMall({
      edition: 'web',
      http: backend.handler,
      landing: '/pages/order/detail?id=8&asked=9',
      loadPage: async () => ({ view: {}, page: orderPage }),
      firstRequests: { [path]: declared },
    })
    await flushPromises()
    // The early request for 8 goes first, then the page's own for 9: their keys differ, so `take`
    // gives undefined and `$http` sends.
    expect(mall.platform.http.requests.map((req) => req.query.id)).toEqual(['8', '9'])
    await backend.answer('/order/detail', envelope('web', 200, '', { id: 8 }))
    await backend.answer('/order/detail', envelope('web', 200, '', { id: 9 }))
    const model = mall.stack.top.value?.model
    // `owns` comes first so that `order` is read only from this page's model; otherwise the
    // expression is false and the comparison fails.
    expect(orderPage.owns(model) && model.order).toEqual({ id: 9 })
  })
})
