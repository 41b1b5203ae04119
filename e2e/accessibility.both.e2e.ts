import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { editionOf, expect, openSignedIn, test, urlOf, visitPage, type Edition } from './support'
import { editionPages } from '../src/config/routes'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The text colours the mall keeps whatever their contrast, each by the element that shows it, its text colour and
 * its ground: the tab bars' labels (phone, web). Every other text must meet WCAG AA.
 */
const keptColours: { selector: string; colour: string; ground: string }[] = [
  { selector: '.mk-tab-bar__text', colour: '#738098', ground: '#ffffff' },
  { selector: '.mk-tab-bar__text', colour: '#ea9991', ground: '#ffffff' },
]

interface Finding {
  rule: string
  target: string
  summary: string
}

/** Runs axe with the WCAG 2 A and AA rules over the page as it stands; gives every finding but the kept colours. */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  return page.evaluate(async (kept) => {
    type Node = { target: string[]; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }
    type Result = { violations: { id: string; nodes: Node[] }[] }
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<Result> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } })
    const isKept = (node: Node) => {
      const data = node.any.find((check) => check.data?.fgColor)?.data
      const element = document.querySelector(node.target.join(' '))
      return kept.some((entry) => element?.matches(entry.selector) && data?.fgColor === entry.colour && data?.bgColor === entry.ground)
    }
    return result.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isKept(node))
        .map((node) => ({ rule: violation.id, target: node.target.join(' '), summary: node.failureSummary ?? '' })),
    )
  }, keptColours)
}

// every page is audited once in each project; the pages are shared out over tests that run side by side
const shares = 4

for (let share = 0; share < shares; share++) {
  test(`axe finds nothing on the pages of share ${share + 1} of ${shares} for a member`, async ({ page, request }, info) => {
    test.setTimeout(120_000)
    const edition = editionOf(info)
    await openSignedIn(page, request, edition, '/')
    const findings: string[] = []
    for (const { path } of editionPages(edition).filter((_, index) => index % shares === share)) {
      await visitPage(page, edition, path)
      for (const finding of await audit(page)) findings.push(`${path} ${finding.rule} ${finding.target}\n${finding.summary}`)
    }
    expect(findings).toEqual([])
  })
}

const visitorPages = ['/pages/public/login', '/pages/public/register', '/pages/public/password', '/pages/public/logintype']

test('axe finds nothing on the sign-in, registration and password pages for a visitor', async ({ page }, info) => {
  const edition: Edition = editionOf(info)
  const findings: string[] = []
  for (const path of visitorPages) {
    await page.goto(urlOf(edition, path))
    if (edition === 'phone') await page.reload()
    await expect(page.locator(`section.mk-page[data-page="${path}"]`)).toBeVisible()
    await page.waitForLoadState('networkidle')
    for (const finding of await audit(page)) findings.push(`${path} ${finding.rule} ${finding.target}\n${finding.summary}`)
  }
  expect(findings).toEqual([])
})
