/*
 * These tests run the category page's model without its view, once for each edition. A page is
 * opened against a fake platform with chosen storage, settings and replies, and then its state,
 * storage, tab badges and page stack are read. Tests about timing hold the tree reply back and
 * release or fail it by hand, which exposes the state in between. The rest get an immediate answer
 * from the default tree.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestPage, envelope, flushPromises, heldReplies, routeBy, type TestPageOptions } from '~test/harness'
import category from './category'

const signedIn = { accessToken: 'token-1', user: JSON.stringify({ access_token: 'token-1', refresh_token: 'r-1' }) }

/** A tree of three first-level categories in the edition's naming; the third has two children of its own. */
function tree(edition: Edition) {
  const node = (id: number, text: string, child: unknown[] = []) =>
    edition === 'phone' ? { id, title: text, pic: '', child } : { id, name: text, cover: '', child }
  return [
    node(1, '食品饮料', [node(11, '茶叶', [node(111, '绿茶')])]),
    node(2, '数码办公'),
    node(3, '家居日用', [node(31, '清洁用品'), node(32, '收纳整理')]),
  ]
}
/**
 * The phone edition answers with a page object around the rows, the web edition with the rows
 * themselves.
 */
const treeReply = (edition: Edition, list: unknown[]) => envelope(edition, 200, '', edition === 'phone' ? { data: list, current_page: 1 } : list)

/**
 * The options are spread last, so a test that passes its own http handler replaces the default
 * reply.
 */
const open = (edition: Edition, options: TestPageOptions = {}) =>
  createTestPage(edition, '/pages/category/category', category, {
    http: routeBy({ '/shop/cate/list': () => treeReply(edition, tree(edition)) }),
    ...options,
  })

const searchData = (opened: Awaited<ReturnType<typeof open>>) => {
  const route = opened.stack.top.value
  return [route?.path, route?.query.data]
}

describe.each(['phone', 'web'] as const)('the category page (%s)', (edition) => {
  // The cart sits at a different tab index in each edition, and badges are keyed by that index.
  const cartTab = edition === 'phone' ? 3 : 2

  it('reads the tree in the edition shape, selects the first category and shows its own children', async () => {
    const opened = await open(edition)
    expect(opened.page.loading).toBe(false)
    expect(opened.page.categoryList.map((node) => node.id)).toEqual([1, 2, 3])
    expect([opened.page.showCategoryIndex, opened.page.treeShown]).toEqual([0, true])
    // Only direct children are listed: 111 lies below 11 and stays out.
    expect(opened.page.currentSecondCategoryList.map((node) => node.id)).toEqual([11])
    opened.page.selectCategory(2)
    expect(opened.page.currentSecondCategoryList.map((node) => node.id)).toEqual([31, 32])
    // Selecting a category reads the tree already loaded, so there is still just the one request.
    expect(opened.platform.http.requests).toHaveLength(1)
  })

  // The stored text is trimmed and compared with each first-level id. ' 2 ' finds index 1, while
  // '99' finds nothing, and its -1 is raised to 0.
  it.each([
    ['the third category', '3', 2, [31, 32]],
    ['a category id with blanks', ' 2 ', 1, []],
    ['no category', '99', 0, [11]],
  ])('preselects %s from storage and removes the key', async (_case, stored, index, children) => {
    const opened = await open(edition, { storage: { indexToCateId: stored } })
    expect(opened.page.showCategoryIndex).toBe(index)
    expect(opened.page.currentSecondCategoryList.map((node) => node.id)).toEqual(children)
    // The key goes even when no category matched, so a stale id is not tried again on a later
    // visit.
    expect(opened.platform.storage.getItem('indexToCateId')).toBeNull()
  })

  it.each([
    ['one_two_three_cover', true],
    ['one_two_three_text', true],
    ['one_two_product', false],
    ['', false],
  ])('with the layout %j shows the tree: %s', async (styleCateType, shown) => {
    const opened = await open(edition, { settings: { styleCateType } })
    expect([opened.page.styleCateType, opened.page.treeShown]).toEqual([styleCateType, shown])
  })

  it('shows the empty panel for an empty tree, with nothing selected and the key kept', async () => {
    const opened = await open(edition, {
      storage: { indexToCateId: '3' },
      http: routeBy({ '/shop/cate/list': () => treeReply(edition, []) }),
    })
    expect([opened.page.categoryList, opened.page.treeShown, opened.page.loading]).toEqual([[], false, false])
    // An empty list is never matched against the key, so the wish survives until a tree arrives.
    expect(opened.platform.storage.getItem('indexToCateId')).toBe('3')
  })

  it('asks for a failed tree again on its next show, not before, and shows it then', async () => {
    const held = heldReplies()
    // Opening returns while the request is still held, which is why loading can be seen as true.
    const opened = await open(edition, { http: held.handler })
    expect(opened.page.loading).toBe(true)
    await held.fail('/shop/cate/list', new Error('request:fail'))
    expect([opened.page.loading, opened.page.categoryList]).toEqual([false, []])

    opened.page.onShow()
    // The first show sets loading before it waits for the reply, so the second finds a request
    // under way and sends none.
    opened.page.onShow()
    expect(held.waiting()).toEqual([expect.stringMatching(/\/shop\/cate\/list$/)])
    expect(opened.page.loading).toBe(true)
    await held.answer('/shop/cate/list', treeReply(edition, tree(edition)))
    expect([opened.page.treeShown, opened.page.loading]).toEqual([true, false])

    // The successful reply cleared the failure flag, so a further show asks for nothing.
    opened.page.onShow()
    expect(held.waiting()).toEqual([])
  })

  it('refreshes the cart badge from the stored count once the tree request has ended', async () => {
    const held = heldReplies()
    const opened = await open(edition, { http: held.handler, storage: { ...signedIn, cartNum: '3' } })
    // No badge yet: the load handler awaits the tree before it refreshes the badge.
    expect(opened.tabBar.badges).toEqual({})
    await held.answer('/shop/cate/list', treeReply(edition, []))
    expect(opened.tabBar.badges).toEqual({ [cartTab]: '3' })
  })

  it.each([
    ['signed out', { cartNum: '3' }],
    ['a count of 0', { ...signedIn, cartNum: '0' }],
    ['no count', signedIn],
  ])('clears the badge and the stored count when %s', async (_case, storage) => {
    const opened = await open(edition, { storage })
    expect(opened.tabBar.badges).toEqual({})
    expect(opened.platform.storage.getItem('cartNum')).toBeNull()
  })

  // The last two cases differ in what is passed on. An empty default falls back for the bar text,
  // but its record still goes to the search page; an array is no record and becomes {}.
  it.each([
    ['no search record', {}, '请输入关键字', '{}'],
    ['a search record', { search: JSON.stringify({ hot_search_default: '龙井 & 碧螺春 #1 100%' }) }, '龙井 & 碧螺春 #1 100%', '{"hot_search_default":"龙井 & 碧螺春 #1 100%"}'],
    ['an empty default', { search: '{"hot_search_default":""}' }, '请输入关键字', '{"hot_search_default":""}'],
    ['a search record that is no record', { search: '[1]' }, '请输入关键字', '{}'],
  ])('with %s the bar reads %j and the search page gets its data', async (_case, storage, text, data) => {
    const opened = await open(edition, { storage })
    expect(opened.page.hotSearchDefault).toBe(text)
    await opened.page.toSearch()
    await flushPromises()
    // The &, # and % in the text must survive the trip through the route query unchanged.
    expect(searchData(opened)).toEqual(['/pages/index/search/search', data])
  })

  it('opens the product list of a tapped category with its id only', async () => {
    const opened = await open(edition)
    await opened.page.navToList(opened.page.currentSecondCategoryList[0]!)
    await flushPromises()
    const top = opened.stack.top.value
    expect([top?.path, top?.query]).toEqual(['/pages/product/list', { cate_id: '11' }])
  })
})
