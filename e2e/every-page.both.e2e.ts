/*
 * Visits the edition's routes one after another in a single signed-in page and gathers console and
 * page errors, which must come to an empty list.
 */
import { editionOf, expect, openSignedIn, test, visitPage } from './support'
import { editionPages } from '../src/config/routes'

test('every page of the edition opens for a member without a console error or a page error', async ({ page, request }, info) => {
  test.setTimeout(120_000)
  const edition = editionOf(info)
  const errors: string[] = []
  // Both listeners read this when an error arrives, so the message names its route; it is empty
  // while '/' opens.
  let current = ''
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${current}: ${message.text()}`)
  })
  page.on('pageerror', (error) => errors.push(`${current}: ${error.message}`))
  await openSignedIn(page, request, edition, '/')
  for (const { path } of editionPages(edition)) {
    current = path
    await visitPage(page, edition, path)
  }
  expect(errors).toEqual([])
})
