/*
 * Follows unpaid orders through list and detail in both editions, watching above all which cancel
 * requests go out and when. What was sent is read either from the backend's log or from the page's
 * own traffic. On the phone an order past its payment window is cancelled by the list itself; the
 * web list leaves that to the member. The tests about time replace the page's clock before it
 * loads and start collecting only after the overdue order 102 is gone, so what they compare
 * concerns order 101 alone.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, editionOf, loggedRequests as logged, openSignedIn, pageOf, prefixOf, pushRoute, script } from './support'

/**
 * The characters &, #, % and + each have a meaning of their own in an address, and & has one in
 * HTML too, so a name that is escaped once too often or too seldom no longer matches.
 */
const hostileName = '臻选 咖啡&奶茶 #2 礼盒 100% +赠品'

test('the unpaid orders: listed on "待付款", opened, cancelled, and then listed as closed', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const closePath = `/${prefixOf(edition)}/order/close`
  await openSignedIn(page, request, edition, '/pages/order/order?state=0')
  const list = pageOf(page, '/pages/order/order')
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  const fresh = list.getByRole('article', { name: '订单号：DM2024000101' })
  const expired = list.getByRole('article', { name: '订单号：DM2024000102' })
  await expect(fresh.getByText(hostileName, { exact: true })).toBeVisible()

  if (edition === 'phone') {
    // the 25-minute-old order is past its window: one cancel, and the reload no longer lists it
    await expect(expired).toHaveCount(0)
    await expect(fresh.getByRole('timer')).toBeVisible()
    // The log is read once, without polling: order 102 has already left the list, and that happens
    // only after its cancel.
    expect((await logged(request, closePath)).map((entry) => [entry.method, entry.query.id])).toEqual([['GET', '102']])
  } else {
    await expect(expired.getByText('待付款')).toBeVisible()
    await expect(fresh.getByText('待付款')).toBeVisible()
    await expect(list.getByRole('timer')).toHaveCount(0)
  }

  await fresh.getByRole('button', { name: '订单详情' }).click()
  const detail = pageOf(page, '/pages/order/detail')
  await expect(detail.getByRole('button', { name: hostileName })).toBeVisible()
  await expect(detail.getByText('请工作日送货，送前电话联系')).toBeVisible()
  // A locator is looked up anew at each use, so this one also finds the buttons that replace these
  // after the cancel.
  const footer = detail.locator('footer').getByRole('button')

  if (edition === 'phone') {
    // Given an array, toHaveText needs the same number of buttons in the same order, so an extra
    // one fails just as a missing one does.
    await expect(footer).toHaveText(['返回首页', '取消订单', '立即支付'])
    await detail.getByRole('button', { name: '取消订单' }).click()
    await expect(footer).toHaveText(['返回首页', '删除订单'])
    // Without exact, 返回 would match 返回首页 in the footer as well.
    await detail.getByRole('button', { name: '返回', exact: true }).click()
    await expect(list).toBeVisible()
    await expect(list.getByText('暂无订单')).toBeVisible()
  } else {
    await expect(footer).toHaveText(['返回首页'])
    await expect(detail.getByRole('region', { name: '收货地址' })).toContainText('王小明 13800000000')
    await page.goBack()
    await expect(list).toBeVisible()
    await fresh.getByRole('button', { name: '取消订单' }).click()
    await expect(fresh).toHaveCount(0)
    await expect(expired).toBeVisible()
  }

  await list.getByRole('tab', { name: '全部' }).click()
  await expect(list.getByRole('article', { name: '订单号：DM2024000101' }).getByText('已关闭')).toBeVisible()
  // On the phone the list sent order 102 in the query, where an id is text, and the detail sent
  // 101 in the body, where it stays a number: hence '102' beside 101. The web sends one cancel,
  // the member's own.
  expect((await logged(request, closePath)).map((entry) => entry.query.id ?? entry.body?.id)).toEqual(
    edition === 'phone' ? ['102', 101] : ['101'],
  )
})

/** The ids of the cancel requests the page sends, in the order it sends them. */
function watchCancels(page: Page): string[] {
  const ids: string[] = []
  page.on('request', (sent) => {
    const url = new URL(sent.url())
    // A cancel without an id in its query is recorded as an empty string, so it still breaks an
    // expectation of no cancels.
    if (url.pathname.endsWith('/order/close')) ids.push(url.searchParams.get('id') ?? '')
  })
  // The array is handed out while still empty and the listener keeps filling it, so callers
  // compare the same array later on.
  return ids
}

/** The unpaid tab of the phone list once the order past its window has been cancelled: order 101 counts down alone. */
async function openUnpaid(page: Page, request: APIRequestContext) {
  // Has to come before the page loads, so that the countdown runs on the replaced clock and
  // fastForward can move it.
  await page.clock.install()
  await openSignedIn(page, request, 'phone', '/pages/order/order?state=0')
  const list = pageOf(page, '/pages/order/order')
  const fresh = list.getByRole('article', { name: '订单号：DM2024000101' })
  await expect(fresh.getByRole('timer')).toBeVisible()
  // Until order 102 has left the list, its automatic cancel may still be under way and would end
  // up among the ids a test collects afterwards.
  await expect(list.getByRole('article', { name: '订单号：DM2024000102' })).toHaveCount(0)
  return { list, fresh }
}

test('phone: a list below the order detail cancels nothing when a window ends; shown again, it reads its orders and cancels then', async ({ page, request }, info) => {
  test.skip(editionOf(info) !== 'phone', 'the web list cancels nothing by itself')
  const { list, fresh } = await openUnpaid(page, request)
  const cancels = watchCancels(page)
  await fresh.getByRole('button', { name: '订单详情' }).click()
  const detail = pageOf(page, '/pages/order/detail')
  const footer = detail.locator('footer').getByRole('button')
  await expect(footer).toHaveText(['返回首页', '取消订单', '立即支付'])

  // Sixteen minutes are enough to end the window of order 101: the same jump gets it cancelled in
  // the next test, where the list is on top.
  await page.clock.fastForward('16:00')
  // whatever the list below would send is sent before this request of the test's own
  await page.evaluate(() => fetch('/api/__demo/requests').then(() => undefined))
  expect(cancels).toEqual([])
  await expect(footer).toHaveText(['返回首页', '取消订单', '立即支付'])

  await detail.getByRole('button', { name: '返回', exact: true }).click()
  // Going back is what sets off the cancel: the list learns that the window has ended only when it
  // is shown again.
  await expect(page.getByText('订单取消成功')).toBeVisible()
  await expect(list.getByText('暂无订单')).toBeVisible()
  expect(cancels).toEqual(['101'])
})

test('phone: after the backend refused "取消订单", the order is still cancelled when its window ends', async ({ page, request }, info) => {
  test.skip(editionOf(info) !== 'phone', 'the web list cancels nothing by itself')
  const { list, fresh } = await openUnpaid(page, request)
  const cancels = watchCancels(page)
  // The refusal is meant for the member's own attempt. The automatic cancel later in this test has
  // to get through.
  await script(request, { path: '/zemo/order/close', code: 422, message: '订单支付确认中' })
  await fresh.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('订单支付确认中')).toBeVisible()
  // The button being enabled again tells that the refused attempt is over, so the jump in time
  // does not fall into a running request.
  await expect(fresh.getByRole('button', { name: '取消订单' })).toBeEnabled()

  await page.clock.fastForward('16:00')
  await expect(page.getByText('订单取消成功')).toBeVisible()
  await expect(list.getByText('暂无订单')).toBeVisible()
  // The first is the refused press, the second the one the list sends by itself when the window
  // ends.
  expect(cancels).toEqual(['101', '101'])
})

test('an order whose state is no whole code shows "订单详情" alone, counts nothing down and is never cancelled', async ({ page, request }, info) => {
  const edition = editionOf(info)
  // Rounding or cutting off would turn these into whole codes: 0.5 and '0.99' cut down to 0, the
  // state the unpaid list is opened with, and 0.9 rounds up to 1. One comes as text, to cover that
  // form as well.
  const odd: Record<string, unknown> = { 101: 0.5, 102: '0.99', 103: -0.5, 104: 0.9 }
  // Watches from before the page opens, unlike the tests above, because an overdue order would be
  // cancelled as soon as the list loads.
  const cancels = watchCancels(page)
  await page.route(`**/api/${prefixOf(edition)}/order/{list,detail}**`, async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data: { data?: Record<string, unknown>[] } & Record<string, unknown> }
    // A list reply carries its rows in data.data, a detail reply is the one order in data itself.
    // Both become an array here, so the same loop changes either.
    const rows = Array.isArray(json.data.data) ? json.data.data : [json.data]
    for (const row of rows) if (String(row.id) in odd) row.status = odd[String(row.id)]
    await route.fulfill({ response, json })
  })
  await openSignedIn(page, request, edition, '/pages/order/order?state=-1')
  const list = pageOf(page, '/pages/order/order')
  for (const id of [101, 102, 103, 104]) {
    const card = list.getByRole('article', { name: `订单号：DM2024000${id}` })
    await expect(card.locator('footer').getByRole('button')).toHaveText(['订单详情'])
    await expect(card.getByRole('timer')).toHaveCount(0)
  }
  await list.getByRole('article', { name: '订单号：DM2024000101' }).getByRole('button', { name: '订单详情' }).click()
  const detail = pageOf(page, '/pages/order/detail')
  await expect(detail.locator('footer').getByRole('button')).toHaveText(['返回首页'])
  expect(cancels).toEqual([])
})

test('phone: the order detail writes the discount with two decimals', async ({ page, request }, info) => {
  test.skip(editionOf(info) !== 'phone', 'the web detail shows no discount')
  await openSignedIn(page, request, 'phone', '/pages/order/detail?id=101')
  // Each pushed detail leaves the earlier ones in the document, so several match the route; the
  // one without aria-hidden is the page on top.
  const detail = pageOf(page, '/pages/order/detail').and(page.locator(':not([aria-hidden])'))
  const amount = (label: string) => detail.locator('p').filter({ hasText: label })
  // Each amount ends in a zero, the digit a plain number loses when written out: 10.1 for 10.10,
  // 0.2 for 0.20.
  for (const [id, text] of [[101, '-￥10.00'], [107, '-￥10.10'], [111, '-￥0.20']] as const) {
    // Order 101 is already open from the sign-in above; only the others are pushed on top of it.
    if (id !== 101) await pushRoute(page, `/pages/order/detail?id=${id}`)
    await expect(detail.getByText(`DM2024000${id}`)).toBeVisible()
    await expect(amount('优惠金额：')).toHaveText(`优惠金额：${text}`)
  }
  // the other amounts stay as the backend sent them
  await expect(amount('商品总价：')).toHaveText('商品总价：￥10.20')
})
