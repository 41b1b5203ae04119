/*
 * Checks what a page may still do once it has been unloaded, on both editions. Each test opens a
 * page definition through the harness, lets it leave, then releases a held reply, a timer or a
 * move and looks at the page state, the page stack and the toasts. Replies and moves of the page
 * itself must be dropped, while the shared request layer and work passed to `outlive` carry on.
 * The last group covers how a page reaches the model of the page below it.
 */
import { computed, ref, watch } from 'vue'
import { describe, expect, it } from 'vitest'
import { TransportError } from '@/platform/ports'
import type { Edition } from '@/edition'
import { errorText } from '@/lib/errorText'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import { definePage } from './page'

const editions: Edition[] = ['phone', 'web']

/** A notice list that loads, moves on and tells the member, the way list pages will. */
const noticeList = definePage((ctx) => {
  // These are the page's bound services, so a reply that comes too late stops `onLoad` at its
  // first `await`.
  const { $http, $mRouter, $mHelper, api } = ctx.services
  const list = ref<unknown[]>([])
  const errorInfo = ref('')
  const empty = computed(() => list.value.length === 0)
  async function onLoad() {
    try {
      const reply = await $http.get<{ data: unknown[] }>(api.shopApi.announceList, { page: 1 })
      list.value = reply.data?.data ?? []
      $mHelper.toast('已更新')
      await $mRouter.push({ route: '/pages/index/notice/detail?id=1' })
    } catch (reason) {
      // The catch leaves a trace in the state and in a toast, so the tests can tell whether a late
      // failure reached the page.
      errorInfo.value = errorText(reason)
      $mHelper.toast(errorInfo.value)
    }
  }
  return { list, errorInfo, empty, onLoad }
})

describe.each(editions)('a page on the %s edition', (edition) => {
  it('reads its refs and computed values as plain values', async () => {
    const backend = routeBy({ '/announce/list': () => envelope(edition, 200, '', { data: [{ id: 1 }] }) })
    const { page } = await createTestPage(edition, '/pages/product/list', noticeList, { http: backend })
    expect(page.list).toEqual([{ id: 1 }])
    expect(page.empty).toBe(false)
  })

  it('stops its watchers when it is unloaded', async () => {
    const watching = definePage((ctx) => {
      const seen: number[] = []
      // The watcher is created while the definition runs, which is what ties it to the page;
      // `seen` is a plain array and stays readable after the page has left.
      watch(
        () => ctx.services.$mStore.cartNum,
        (count) => seen.push(count),
      )
      return { seen }
    })
    const opened = await createTestPage(edition, '/pages/set/set', watching)
    opened.services.$mStore.setCartNum(2)
    // Vue runs watchers later, in a batch, so the change to 2 must be flushed before the page
    // leaves or it would not be recorded.
    await flushPromises()
    await opened.leave()
    opened.services.$mStore.setCartNum(5)
    await flushPromises()
    expect(opened.page.seen).toEqual([2])
  })

  // Each row gives a label, the way the held request ends, and the toasts allowed afterwards. The
  // refusal leaves one toast from the shared request layer; a second would mean that the page's
  // own catch had run.
  it.each<[string, (held: ReturnType<typeof heldReplies>) => Promise<void>, string[]]>([
    ['a reply', (held) => held.answer('/announce/list', envelope(edition, 200, '', { data: [{ id: 1 }] })), []],
    ['a refusal (only the request layer toasts)', (held) => held.answer('/announce/list', envelope(edition, 500, 'x')), ['服务器打瞌睡了']],
    ['a lost connection', (held) => held.fail('/announce/list', new TransportError('request:fail')), []],
  ])('ignores %s that arrives after it has been unloaded', async (_label, arrive, toasts) => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/product/list', noticeList, { http: held.handler })
    await opened.leave()
    // The paths are taken after leaving, so a late `push` to the notice detail would show up as a
    // difference.
    const pages = opened.stack.stack.map((entry) => entry.path)
    await arrive(held)
    // Neither branch of `onLoad` may have run: the list is still empty and no error text was set.
    expect(opened.page).toMatchObject({ list: [], errorInfo: '', empty: true })
    expect(opened.stack.stack.map((entry) => entry.path)).toEqual(pages)
    expect(opened.platform.ui.toastTitles()).toEqual(toasts)
  })

  it('still offers the sign-in when a request it left behind finds the sign-in expired', async () => {
    const held = heldReplies()
    const opened = await createTestPage(edition, '/pages/product/list', noticeList, { http: held.handler })
    await opened.leave()
    await held.answer('/announce/list', envelope(edition, 40, '登录已过期'))
    // The question comes from the shared request layer, which holds the unbound way back to
    // sign-in, so the page's absence does not silence it.
    expect(opened.platform.ui.modals.map((m) => m.options.content)).toEqual(['会话已过期，是否跳转登录页面？'])
    expect(opened.page.errorInfo).toBe('')
  })

  it('clears the timers it set through its context when it is unloaded', async () => {
    const timed = definePage((ctx) => {
      const ticks = ref(0)
      const { clock } = ctx.platform
      clock.setInterval(() => ticks.value++, 1000)
      // After the page leaves at 1000, the clock moves on to 6000. Timers left running would add
      // five more ticks and this 100, giving 106 instead of 1.
      clock.setTimeout(() => (ticks.value += 100), 2500)
      return { ticks }
    })
    const opened = await createTestPage(edition, '/pages/set/set', timed)
    opened.platform.clock.advance(1000)
    await opened.leave()
    opened.platform.clock.advance(5000)
    expect(opened.page.ticks).toBe(1)
    expect(opened.platform.clock.pendingTimers()).toEqual([])
  })

  it('moves nobody once it has gone', async () => {
    const later = definePage((ctx) => ({ open: () => ctx.services.$mRouter.push({ route: '/pages/set/helper/index' }) }))
    const opened = await createTestPage(edition, '/pages/set/set', later, { below: ['/pages/set/about/about'] })
    await opened.leave()
    // A refused move resolves to `false` and writes a warning; it does not throw, so callers that
    // ignore the result carry on.
    expect(await opened.page.open()).toBe(false)
    expect(opened.stack.stack.map((entry) => entry.path)).toEqual(['/pages/set/about/about'])
    expect(opened.platform.log.text()).toContain('a page that has gone asked to move')
  })

  describe('work it names to outlive it', () => {
    const checkout = definePage((ctx) => ({
      async submit(outlive: boolean) {
        // The redirect replaces the page itself, so the count request below is sent when its page
        // is already unloaded.
        await ctx.services.$mRouter.redirectTo({ route: '/pages/user/money/success?order_id=1' })
        // The services come in as an argument, so the same work can run on the unbound mall or on
        // the page's own bound services.
        const refresh = ({ services }: { services: typeof ctx.services }) =>
          services.$http.get<number>(services.api.shopApi.cartItemCount).then((reply) => services.$mStore.setCartNum(reply.data))
        await (outlive ? ctx.outlive(refresh) : refresh(ctx))
      },
    }))

    it.each([
      ['runs to its end after the page was replaced', true, 4],
      ['is needed: the same request of the page itself is dropped', false, 0],
    ])('%s', async (_label, outlive, count) => {
      const held = heldReplies()
      const opened = await createTestPage(edition, '/pages/order/create/order?data=%7B%7D', checkout, { http: held.handler })
      // This is not awaited because the count reply is held until the test answers it below;
      // waiting here would block the test.
      void opened.page.submit(outlive)
      // The flush lets the redirect finish and the count request go out, so there is a held
      // request to answer.
      await flushPromises()
      await held.answer('/shop/cart/count', envelope(edition, 200, '', 4))
      expect(opened.entry.unloaded).toBe(true)
      // The reply carries 4. It reaches the store through `outlive`; through the page's bound
      // `$http` it is dropped and the count stays 0.
      expect(opened.services.$mStore.cartNum).toBe(count)
    })
  })

  describe('the page below', () => {
    const orderCreate = definePage(() => {
      const addressData = ref<{ id: number } | null>(null)
      return { addressData, hasAddress: computed(() => addressData.value !== null) }
    })
    const addressList = definePage((ctx) => ({
      choose(address: { id: number }) {
        // Passing the definition asks for a typed model, and the result is `undefined` when the
        // page below was made by another one, so the caller has to check it.
        const below = ctx.page.prePage(orderCreate)
        // The model unwraps its refs, so a plain assignment writes to `addressData` and updates
        // `hasAddress`.
        if (below) below.addressData = address
        return below !== undefined
      },
    }))

    it('is reached typed when the page that made it is the one asked for', async () => {
      // `pages` ties the path below to `orderCreate`; the match is made on the definition that
      // built the page.
      const opened = await createTestPage(edition, '/pages/user/address/address?source=1', addressList, {
        below: ['/pages/order/create/order?data=%7B%7D'],
        pages: { '/pages/order/create/order': orderCreate },
      })
      expect(opened.page.choose({ id: 4 })).toBe(true)
      const below = opened.stack.stack[0]!.model
      // `owns` also narrows the type, which is what lets `hasAddress` be read after it.
      expect(orderCreate.owns(below) && below.hasAddress).toBe(true)
      // Without a definition the helper gives back the same model object, untyped.
      expect(opened.services.$mHelper.prePage()).toBe(below)
    })

    it('is not handed out when another page lies below', async () => {
      const opened = await createTestPage(edition, '/pages/user/address/address', addressList, { below: ['/pages/set/set'] })
      expect(opened.page.choose({ id: 4 })).toBe(false)
      // The write was skipped, so the value is still null.
      expect(opened.modelAt(0)?.addressData).toBeNull()
    })
  })
})
