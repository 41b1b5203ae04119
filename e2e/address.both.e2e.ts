/*
 * Takes a member's delivery addresses through adding, editing, making default and deleting, and
 * through the cases where loading or saving goes wrong. The tests work in the list and editor
 * pages, and use scripted replies or an altered response to bring about refusals, delays and
 * incomplete data. The two editions differ in one point that shapes many expectations: the web
 * keeps the region names inside the address line, while the phone holds the street apart. Checks
 * on the request log confirm what was sent, or that nothing was.
 */
import { expect, test, editionOf, loggedRequests as logged, pageOf, prefixOf, script, urlOf, signedIn } from './support'
import type { Locator, Page } from '@playwright/test'

const listPath = '/pages/user/address/address'
const editorPath = '/pages/user/address/manage'

/** Chooses a region in each column of the open picker, province first. */
async function chooseRegion(page: Page, titles: string[]) {
  // The position of a title is its column: ['广东省', '深圳市', '南山区'] presses the province in column 0,
  // the city in 1 and the district in 2. The order can't change, because each choice fills the
  // next column.
  const picker = page.getByRole('dialog', { name: '选择地址' })
  await expect(picker).toBeVisible()
  for (const [column, title] of titles.entries()) {
    // a column's rows come once the region before it is chosen
    await picker.locator('.van-picker-column').nth(column).getByRole('button', { name: title, exact: true }).click()
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting for the picker to go keeps it from covering what the caller presses next.
  await expect(picker).toBeHidden()
}

async function holdOn(page: Page, target: Locator) {
  // The box is null for an element that isn't visible, so the target must be on screen; raw mouse
  // moves don't scroll to it either.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down for 600 ms so that the page takes it for a long press and not a tap.
  await page.waitForTimeout(600)
  await page.mouse.up()
}

test('addresses: a new one through the region picker is saved and listed, edited, made the default and deleted', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  await page.goto(urlOf(edition, '/pages/profile/profile'))
  await pageOf(page, '/pages/profile/profile').getByRole('button', { name: '收货地址' }).click()
  const list = pageOf(page, listPath)
  const rows = list.locator('li')
  await expect(rows.first()).toContainText('王建国')
  await expect(rows.first()).toContainText('默认')
  // The <b> tags must be readable as text. Had the page treated them as markup, they would be
  // missing from the row's text content.
  await expect(rows.filter({ hasText: '陈 & 林 #2 🏠' })).toContainText('科技园南路 #3 栋 & 5 单元 🚪 <b>前台代收</b>')

  // a new address
  await list.getByRole('button', { name: '新增地址' }).click()
  const editor = pageOf(page, editorPath)
  await expect(editor.getByRole('heading', { name: '新增收货地址' })).toBeVisible()
  await expect(editor.getByRole('button', { name: '删除' })).toHaveCount(0)
  // The button is found by its accessible name, 选择地址, while the text it shows is the chosen
  // region.
  const region = editor.getByRole('button', { name: '选择地址' })
  await expect(region).toHaveText('北京市, 北京市, 东城区')
  await editor.getByLabel('联系人').fill('周 & 吴 #8 🎉')
  await editor.getByLabel('手机号').fill('+8613700003333')
  await region.click()
  await chooseRegion(page, ['广东省', '深圳市', '南山区'])
  await expect(region).toHaveText('广东省, 深圳市, 南山区')
  const street = editor.getByLabel('详细地址')
  // On the web, choosing a region writes its names into the address line as well.
  if (edition === 'web') await expect(street).toHaveValue('广东省 深圳市 南山区')
  // fill replaces the whole field, so the web value has to repeat the region names. Both editions
  // then list the same full line.
  await street.fill(edition === 'phone' ? '科技园 #9 & 1 号 🏢' : '广东省 深圳市 南山区 科技园 #9 & 1 号 🏢')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('收货地址修改成功！')).toBeVisible()
  await expect(list).toBeVisible()
  // Matches by the old name and therefore finds nothing once the contact is renamed, which is why
  // the edited row gets a locator of its own below.
  const added = rows.filter({ hasText: '周 & 吴 #8 🎉' })
  await expect(added).toContainText('+8613700003333')
  await expect(added).toContainText('广东省 深圳市 南山区 科技园 #9 & 1 号 🏢')
  await expect(added).not.toContainText('默认')

  // edit it
  await added.getByRole('button', { name: '编辑' }).click()
  await expect(editor.getByRole('heading', { name: '编辑收货地址' })).toBeVisible()
  await expect(editor.getByLabel('联系人')).toHaveValue('周 & 吴 #8 🎉')
  await expect(region).toHaveText('广东省, 深圳市, 南山区')
  await expect(street).toHaveValue(edition === 'phone' ? '科技园 #9 & 1 号 🏢' : '广东省 深圳市 南山区 科技园 #9 & 1 号 🏢')
  await editor.getByLabel('联系人').fill('周 & 郑 #8 🎉')
  await editor.getByRole('button', { name: '提交' }).click()
  const edited = rows.filter({ hasText: '周 & 郑 #8 🎉' })
  await expect(edited).toBeVisible()
  // No row with the old name may be left, so the save changed the address instead of adding a
  // second one.
  await expect(rows.filter({ hasText: '周 & 吴' })).toHaveCount(0)

  // make it the default
  await edited.getByRole('button', { name: '编辑' }).click()
  await expect(editor.getByLabel('联系人')).toHaveValue('周 & 郑 #8 🎉')
  const switcher = editor.getByRole('switch', { name: '设为默认' })
  await expect(switcher).toHaveAttribute('aria-checked', 'false')
  await switcher.click()
  await expect(switcher).toHaveAttribute('aria-checked', 'true')
  await editor.getByRole('button', { name: '提交' }).click()
  // The new default moves to the top of the list, and the former one must lose its mark, so that
  // one address at a time is the default.
  await expect(rows.first()).toContainText('周 & 郑 #8 🎉')
  await expect(rows.first()).toContainText('默认')
  await expect(rows.filter({ hasText: '王建国' })).not.toContainText('默认')

  // delete it: a long press on its name and address
  await holdOn(page, rows.first().getByText('周 & 郑 #8 🎉'))
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除该收货地址吗' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(rows.filter({ hasText: '周 & 郑' })).toHaveCount(0)
  // One address was added and one deleted, so this is the number the member began with.
  await expect(rows).toHaveCount(3)
  await expect(list).toBeVisible()
})

test('a refused save shows the backend’s message and keeps what was typed', async ({ page, request }, info) => {
  const edition = editionOf(info)
  await signedIn(page, request, edition)
  await page.goto(urlOf(edition, `${editorPath}?type=add&id=0`))
  const editor = pageOf(page, editorPath)
  // Once the starting region shows, the missing mobile number is what the first submit can be
  // refused for.
  await expect(editor.getByRole('button', { name: '选择地址' })).toHaveText('北京市, 北京市, 东城区')
  await editor.getByLabel('联系人').fill('王建国')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
  await editor.getByLabel('手机号').fill('13912345678')
  // Set after the first refusal and right before the submit it is meant for, since requests to
  // this path use a scripted reply up.
  await script(request, { path: `/${prefixOf(edition)}/user/address/create`, code: 422, message: '该地区暂不支持配送' })
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('该地区暂不支持配送')).toBeVisible()
  // The button must be usable again, or the member could not correct the address and retry.
  await expect(editor.getByRole('button', { name: '提交' })).toBeEnabled()
  await expect(editor.getByLabel('联系人')).toHaveValue('王建国')
})

test('web: a region change replaces only the region names of the address line, and a slow first answer keeps a street typed before it', async ({ page, request }, info) => {
  const edition = editionOf(info)
  test.skip(edition !== 'web', 'the phone keeps the street apart from the region')
  await signedIn(page, request, edition)
  await page.goto(urlOf(edition, listPath))
  const list = pageOf(page, listPath)
  await list.locator('li').filter({ hasText: '王建国' }).getByRole('button', { name: '编辑' }).click()
  const editor = pageOf(page, editorPath)
  const street = editor.getByLabel('详细地址')
  const region = editor.getByRole('button', { name: '选择地址' })
  await expect(region).toHaveText('北京市, 北京市, 朝阳区')
  // The line starts with the three region names, separated by spaces, and the street follows.
  await expect(street).toHaveValue('北京市 北京市 朝阳区 建国路 88 号 SOHO 现代城 A 座 1203 室')
  await region.click()
  await chooseRegion(page, ['北京市', '北京市', '海淀区'])
  await expect(region).toHaveText('北京市, 北京市, 海淀区')
  // Only 朝阳区 gives way to 海淀区; everything after the region names stays as it was.
  await expect(street).toHaveValue('北京市 北京市 海淀区 建国路 88 号 SOHO 现代城 A 座 1203 室')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(list.locator('li').filter({ hasText: '王建国' })).toContainText('北京市 北京市 海淀区 建国路 88 号 SOHO 现代城 A 座 1203 室')

  // a new address whose first region list is slow to come
  await script(request, { path: `/${prefixOf(edition)}/user/address/regions`, delay: 2500 })
  await list.getByRole('button', { name: '新增地址' }).click()
  await expect(editor.getByRole('heading', { name: '新增收货地址' })).toBeVisible()
  await street.fill('光华路 1 号')
  // This text appears when the late answer has been taken in, so the street is compared after the
  // moment at which it could have been overwritten.
  await expect(region).toHaveText('北京市, 北京市, 东城区')
  await expect(street).toHaveValue('光华路 1 号')
})

test('an address whose detail cannot be loaded shows why and offers a reload, never an empty form to save', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const detailPath = `/${prefixOf(edition)}/user/address/detail`
  await signedIn(page, request, edition)
  await script(request, { path: detailPath, code: 500, message: '地址服务维护中' })
  await page.goto(urlOf(edition, `${editorPath}?type=edit&id=1`))
  const editor = pageOf(page, editorPath)
  await expect(editor.getByText('地址服务维护中')).toBeVisible()
  // A form without loaded values could be saved over the real address, so neither the button nor
  // the fields may be there.
  await expect(editor.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(editor.getByLabel('联系人')).toHaveCount(0)
  await editor.getByRole('button', { name: '重新加载' }).click()
  await expect(editor.getByLabel('联系人')).toHaveValue('王建国')
  await expect(editor.getByRole('button', { name: '提交' })).toBeVisible()

  // an edit route that names no address
  await page.goto(urlOf(edition, `${editorPath}?type=edit&id=`))
  // A goto that changes no more than the hash keeps the loaded document; the reload makes the
  // editor start from the empty id in either case.
  await page.reload()
  await expect(editor.getByText('暂无数据')).toBeVisible()
  await expect(editor.getByRole('button', { name: '提交' })).toHaveCount(0)
  // The two requests are the refused load and the reload that worked; the route with the empty id
  // must add none.
  expect(await logged(request, detailPath)).toHaveLength(2)
  expect(await logged(request, `/${prefixOf(edition)}/user/address/create`)).toEqual([])
})

test('the edit form of an address without a district places no region picker and saves no region the member never chose', async ({ page, request }, info) => {
  const edition = editionOf(info)
  const prefix = prefixOf(edition)
  await signedIn(page, request, edition)
  // Lets the request through to the backend and takes the district out of its answer. Both area_id
  // and county go, so the same handler serves the two editions. It must be in place before the
  // editor opens.
  await page.route(`**/api/${prefix}/user/address/detail**`, async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data: Record<string, unknown> }
    delete json.data.area_id
    delete json.data.county
    // Passing the response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json })
  })
  await page.goto(urlOf(edition, `${editorPath}?type=edit&id=1`))
  const editor = pageOf(page, editorPath)
  await expect(editor.getByLabel('联系人')).toHaveValue('王建国')
  // The label stays as plain text, while the button that would open the picker is absent.
  await expect(editor.getByText('选择地址', { exact: true })).toBeVisible()
  await expect(editor.getByRole('button', { name: '选择地址' })).toHaveCount(0)
  await editor.getByRole('button', { name: '提交' }).click()
  // Waits until the save is logged, since the entry read next has to exist.
  await expect.poll(async () => (await logged(request, `/${prefix}/user/address/create`)).length).toBe(1)
  const [sent] = await logged(request, `/${prefix}/user/address/create`)
  // Province and city go back as they were loaded, under the field names of each edition.
  expect(sent!.body).toMatchObject(edition === 'phone' ? { province_id: 110000, city_id: 110100 } : { state: 110000, city: 110100 })
  // The district has to be left out altogether; a first district filled in by default would change
  // the address unnoticed.
  expect(sent!.body).not.toHaveProperty(edition === 'phone' ? 'area_id' : 'county')
  // With no picker on the form there is no reason to ask for regions, so even the list must not
  // have been requested.
  expect(await logged(request, `/${prefix}/user/address/regions`)).toEqual([])
})
