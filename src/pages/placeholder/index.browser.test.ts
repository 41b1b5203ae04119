/*
 * Mounts the placeholder page on the web and checks that its title and opening values are drawn,
 * with markup in a value kept as text.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '@/lib/query'
import { mountTestPage } from '~test/mount'
import placeholder from './index'
import view from './index.vue'

describe('the placeholder view', () => {
  it('shows the page title under the title bar and every value it was opened with as text', async () => {
    const route = `/pages/set/helper/index?${buildQuery({ from: '<b>home</b>', id: '7' })}`
    const screen = await mountTestPage('web', route, placeholder, view)
    await expect.element(screen.getByRole('heading', { name: '常见问题' })).toBeVisible()
    const values = [...screen.body.querySelectorAll('dd')].map((dd) => [dd.dataset.query, dd.textContent])
    expect(values).toEqual([
      ['from', '<b>home</b>'],
      ['id', '7'],
    ])
    // A value inserted as HTML would have left a `b` element here.
    expect(screen.body.querySelector('b')).toBeNull()
  })
})
