import { expect, test, editionOf, loggedRequests as logged, openSignedIn, pageOf, prefixOf } from './support'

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
  const footer = detail.locator('footer').getByRole('button')

  if (edition === 'phone') {
    await expect(footer).toHaveText(['返回首页', '取消订单', '立即支付'])
    await detail.getByRole('button', { name: '取消订单' }).click()
    await expect(footer).toHaveText(['返回首页', '删除订单'])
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
  expect((await logged(request, closePath)).map((entry) => entry.query.id ?? entry.body?.id)).toEqual(
    edition === 'phone' ? ['102', 101] : ['101'],
  )
})
