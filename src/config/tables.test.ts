/*
 * Flattens the constant, setting and asset tables of an edition into pairs of place and text, then
 * checks the texts that look like images against the static folder and those that look like pages
 * against the route table. Each page entry is also pushed through the router of a test mall, which
 * shows what the entry really opens. The list of lacking pages ties the two page checks together:
 * the first demands that it is exact, the second that its entries leave the page stack alone.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { splitRoute } from '@/lib/query'
import { createTestMall, flushPromises } from '~test/harness'
import { createAssetsPath } from './assets'
import { createConstDataConfig } from './constData'
import { findPage, isTabPage, outsideRoute } from './routes'
import { createSettingConfig } from './settings'

const editions: Edition[] = ['phone', 'web']
const staticFolder = fileURLToPath(new URL('../../public/static/', import.meta.url))

/** Every text of a table with where it stands ("constData.settingList.0.icon"). */
function texts(value: unknown, at: string): [string, string][] {
  // Recursion ends at a text, which yields one pair; lists add their index and records their key
  // to the place. Numbers, flags and null yield nothing, and the empty lists vanish in `flatMap`.
  if (typeof value === 'string') return [[at, value]]
  if (Array.isArray(value)) return value.flatMap((item, i) => texts(item, `${at}.${i}`))
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([key, item]) => texts(item, `${at}.${key}`))
  return []
}

const allTexts = (edition: Edition) => [
  ...texts(createConstDataConfig(edition), 'constData'),
  ...texts(createSettingConfig(edition), 'settings'),
  ...texts(createAssetsPath(), 'assets'),
]

const imageFile = /\.(png|jpe?g|gif|webp|svg)$/i
/**
 * Either sign is enough: an image path outside "/static/" is still picked up by its extension, so
 * that the test below can report it as broken.
 */
const images = (edition: Edition) => allTexts(edition).filter(([, text]) => text.startsWith('/static/') || imageFile.test(text))
const pageUrls = (edition: Edition) => allTexts(edition).filter(([, text]) => text.startsWith('/pages/'))

// Entries whose pages the edition lacks: they open nothing.
const marketing = ['/pages/marketing/bargain/list', '/pages/marketing/discount/list', '/pages/marketing/group/list']
const lacking: Record<Edition, string[]> = {
  phone: marketing,
  web: [
    ...marketing, '/pages/notify/notify', '/pages/set/authorization/list', '/pages/set/feedback/feedback',
    '/pages/set/feedback/list', '/pages/set/invoice/invoice', '/pages/set/invoice/list',
  ],
}

describe.each(editions)('the tables of the %s edition', (edition) => {
  it('name only images that the static folder holds', () => {
    const found = images(edition)
    // One known image from each of four places proves that the walk reached them; without this, an
    // empty result would pass the check for broken files.
    expect(found.map(([at]) => at)).toEqual(
      expect.arrayContaining(['constData.hotRecommendList.0.icon', 'constData.settingList.0.icon', 'settings.appLogo', 'assets.backTop']),
    )
    const broken = found.filter(([, path]) => !path.startsWith('/static/') || !existsSync(staticFolder + path.slice('/static/'.length)))
    expect(broken).toEqual([])
  })

  it('name pages of the edition, except the entries known to open nothing', () => {
    // The set folds entries that lead to the same page, and `splitRoute` takes the query off
    // first. Equality works both ways: a newly missing page fails, and so does a listed page that
    // the edition has gained.
    const missing = new Set(pageUrls(edition).map(([, url]) => splitRoute(url).path).filter((path) => !findPage(edition, path)))
    expect([...missing].sort()).toEqual([...lacking[edition]].sort())
  })

  it.each(pageUrls(edition))('%s (%s) opens its page, or nothing when the edition lacks it', async (_at, url) => {
    // Each case gets a mall of its own, so the stack, events and log hold nothing from earlier
    // entries.
    const mall = createTestMall({ edition, landing: '/pages/profile/profile' })
    await flushPromises()
    const { path, query } = splitRoute(url)
    await mall.services.$mRouter.push({ route: outsideRoute(url) })
    await flushPromises()
    // `match` gives null when nothing was refused; the empty list lets both branches count
    // refusals the same way.
    const refusals = mall.platform.log.text().match(/refused a route outside the page table/g) ?? []
    if (findPage(edition, path)) {
      expect(mall.stack.top.value?.path).toBe(path)
      // A tab page is checked by its path alone; for other pages the load event must also carry
      // the query of the entry.
      if (!isTabPage(edition, path)) expect(mall.events).toContainEqual([path, 'load', query])
      expect(refusals).toEqual([])
    } else {
      expect(lacking[edition]).toContain(path)
      expect(mall.stack.stack.map((entry) => entry.path)).toEqual(['/pages/profile/profile'])
      // The landing page's load must be the sole one, which also catches a page that loaded and
      // then left the stack again.
      expect(mall.events.filter(([, event]) => event === 'load').map(([at]) => at)).toEqual(['/pages/profile/profile'])
      expect(refusals).toHaveLength(1)
    }
  })
})
