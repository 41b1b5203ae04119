import { describe, expect, it } from 'vitest'
import { editionPages } from '@/config/routes'
import placeholder from './placeholder'
import placeholderView from './placeholder/index.vue'
import { loadPage } from './registry'

describe.each(['phone', 'web'] as const)('the page code of the %s edition', (edition) => {
  // the first run compiles every view of the edition, which takes what the machine takes
  it('opens every page of the page table as its own model and view, never as the placeholder', { timeout: 120_000 }, async () => {
    const paths = editionPages(edition).map((row) => row.path)
    const loaded = await Promise.all(paths.map(async (path) => [path, await loadPage(path)] as const))
    const missing = loaded.filter(([, module]) => module.page === placeholder || module.view === placeholderView).map(([path]) => path)
    expect(missing).toEqual([])
  })
})
