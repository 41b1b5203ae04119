import type { Page } from '@playwright/test'
import { editionOf, expect, pageQuery, signedIn, test, urlOf, type Edition } from './support'
import { editionPages } from '../src/config/routes'

type Json = unknown

const isRecord = (value: Json): value is Record<string, Json> => typeof value === 'object' && value !== null && !Array.isArray(value)

const eachField = (record: Record<string, Json>, change: (value: Json) => Json) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, change(value)]))

/** A record that even `String()` refuses to turn into text. */
const unprintable = () => ({ toString: 'x', valueOf: 'x' })

/** What a hostile backend does to the data of every successful reply. */
const hostile: Record<string, (data: Json) => Json> = {
  // every list, rows and pictures alike, also holds entries that are not records
  'rows that are not records': function stray(value): Json {
    if (Array.isArray(value)) return [null, ...value.map(stray), 7, 'x']
    return isRecord(value) ? eachField(value, stray) : value
  },
  // every text and number, ids and counts too, is a record instead
  'fields that are records': function records(value): Json {
    if (Array.isArray(value)) return value.map(records)
    if (isRecord(value)) return eachField(value, records)
    return typeof value === 'string' || typeof value === 'number' ? unprintable() : value
  },
  // only the texts are records, so ids and states that are numbers still lead the page to show every part
  'texts that are records': function texts(value): Json {
    if (Array.isArray(value)) return value.map(texts)
    if (isRecord(value)) return eachField(value, texts)
    return typeof value === 'string' ? unprintable() : value
  },
  // and a list or a flag where a text is read
  'fields that are lists or flags': function lists(value): Json {
    if (Array.isArray(value)) return value.map(lists)
    if (isRecord(value)) return eachField(value, lists)
    return typeof value === 'string' ? [value] : typeof value === 'number' ? true : value
  },
}

/** Every reply of the mall's backend goes through `change` before the app reads it; the envelope stays as sent. */
async function answerWith(page: Page, change: (data: Json) => Json): Promise<void> {
  await page.route(/\/api\/(zemo|lanhe)\//, async (route) => {
    const response = await route.fetch()
    let body: Json
    try {
      body = await response.json()
    } catch {
      return route.fulfill({ response })
    }
    if (!isRecord(body) || body.code !== 200 || !('data' in body)) return route.fulfill({ response })
    await route.fulfill({ response, json: { ...body, data: change(body.data) } })
  })
}

/** What the framework logs when a view fails to render, and whatever else reaches the page as an error. */
function renderErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    // a picture the hostile data names may not exist: that is the picture's failure, not a page's
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

const editions: Edition[] = ['phone', 'web']

for (const edition of editions) {
  for (const { path } of editionPages(edition)) {
    test(`${edition} ${path} renders hostile replies without an error, showing no odd value as text`, async ({ page, request }, info) => {
      test.skip(editionOf(info) !== edition || info.project.name === 'web-phone', 'one viewport of its own edition is enough')
      await signedIn(page, request, edition)
      const errors = renderErrors(page)
      for (const [name, change] of Object.entries(hostile)) {
        await page.unrouteAll({ behavior: 'wait' })
        await answerWith(page, change)
        await page.goto(urlOf(edition, `${path}${pageQuery(edition, path)}`))
        if (edition === 'phone') await page.reload()
        await expect(page.locator('section.mk-page:visible').first()).toBeVisible()
        await page.waitForLoadState('networkidle')
        const shown = await page.locator('body').innerText()
        expect.soft(shown, `${name}: the page shows a record as text`).not.toMatch(/\[object Object\]|"toString"/)
        expect.soft(errors.splice(0), name).toEqual([])
      }
    })
  }
}
