import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

let eslint: ESLint

// The first lint loads the config and the parsers, which takes seconds on a busy machine.
beforeAll(async () => {
  eslint = new ESLint()
  await eslint.lintText('', { filePath: 'src/lib/json.ts' })
}, 60_000)

/** The floor errors that the project's lint config reports for a text placed at `file`. */
async function floorErrors(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: file })
  return result.messages.filter((m) => m.ruleId === 'house/floors').map((m) => m.message)
}

describe('the floors of the house', () => {
  it.each([
    ['the page framework reaching up to the services', 'src/platform/pages/stack.ts', "import type { MallContext } from '@/services/context'"],
    ['the page framework reaching up by a relative path', 'src/platform/pages/stack.ts', "import { createHttp } from '../../services/http'"],
    ['a table reaching up to the services', 'src/config/constData.ts', "import { toInt } from '@/services/store'"],
    ['an endpoint table reaching up to the services', 'src/api/index.ts', "export { createServices } from '@/services'"],
    ['a pure helper reaching the platform', 'src/lib/json.ts', "import type { StoragePort } from '@/platform/ports'"],
    ['a service reaching a component', 'src/services/helper.ts', "const view = () => import('@/components/mk-image/index.vue')"],
    ['a component reaching a page', 'src/components/mk-empty/index.vue', "<script setup lang=\"ts\">\nimport page from '@/pages/placeholder'\n</script>"],
  ])('refuses %s', async (_label, file, text) => {
    expect(await floorErrors(file, text)).toEqual([expect.stringContaining('floors point down')])
  })

  it('refuses rooms of one floor importing each other', async () => {
    expect(await floorErrors('src/config/routes.ts', "import { createEndpoints } from '@/api'")).toEqual([
      expect.stringContaining('same floor'),
    ])
  })

  it.each([
    ['a page reaching every floor below it', 'src/pages/cart/cart.ts', "import { definePage } from '@/services/page'\nimport { toCents } from '@/lib/money'\nimport { findPage } from '@/config/routes'"],
    ['a file of its own room by a relative path', 'src/platform/native/index.ts', "import { createBrowserUi } from '../browser'"],
    ['a package', 'src/lib/time.ts', "import dayjs from 'dayjs'"],
    ['a test, which stands outside the house', 'src/platform/pages/stack.test.ts', "import { createServices } from '@/services'"],
  ])('lets %s be', async (_label, file, text) => {
    expect(await floorErrors(file, text)).toEqual([])
  })

  it('asks for the floor of a room it does not know', async () => {
    expect(await floorErrors('src/main.ts', "import '@/plugins/extra'")).toEqual([expect.stringContaining('plugins stands on no floor')])
  })
})
