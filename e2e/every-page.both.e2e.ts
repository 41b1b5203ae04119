import { editionOf, expect, openSignedIn, pageQueries, test } from './support'
import { editionPages } from '../src/config/routes'

test('every page of the edition opens for a member without a console error or a page error', async ({ page, request }, info) => {
  test.setTimeout(120_000)
  const edition = editionOf(info)
  const errors: string[] = []
  let current = ''
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${current}: ${message.text()}`)
  })
  page.on('pageerror', (error) => errors.push(`${current}: ${error.message}`))
  await openSignedIn(page, request, edition, '/')
  for (const { path } of editionPages(edition)) {
    current = path
    await page.goto(`${edition === 'phone' ? '/#' : ''}${path}${pageQueries[path] ?? ''}`)
    // a load of its own for each page: on the phone the address differs in its fragment only
    if (edition === 'phone') await page.reload()
    // a page meant for visitors (registration) sends a member on: some page is shown either way
    await expect(page.locator('section.mk-page:visible').first()).toBeVisible()
    // the page's first replies come and are drawn
    await page.waitForLoadState('networkidle')
  }
  expect(errors).toEqual([])
})
