/*
 * Runs ESLint with the project's own config over small code samples and checks the messages that
 * `house/floors` reports. The first suite lints strings under pretended project paths with one
 * shared ESLint instance, which `beforeAll` has to create before a test uses it. The second suite
 * follows imports from file to file, so each case writes its sources into a temporary tree and
 * lints one of them there with an instance of its own.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ESLint } from 'eslint'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

let eslint: ESLint

// The first lint loads the config and the parsers, which takes seconds on a busy machine.
beforeAll(async () => {
  eslint = new ESLint()
  await eslint.lintText('', { filePath: 'src/lib/json.ts' })
}, 60_000)

/** The floor errors that the project's lint config reports for a text placed at `file`. */
async function floorErrors(file: string, text: string): Promise<string[]> {
  // `lintText` doesn't read `file`; the path only says where the text is supposed to stand. One
  // text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(text, { filePath: file })
  // Messages of other rules are dropped, so a sample may break those freely. A syntax error
  // carries a null `ruleId` and is dropped too, so a sample must parse for an empty list to mean
  // anything.
  return result!.messages.filter((m) => m.ruleId === 'house/floors').map((m) => m.message)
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
    // The one-element array also pins the count: a second floor error for the same import would
    // fail the case.
    expect(await floorErrors(file, text)).toEqual([expect.stringContaining('floors point down')])
  })

  it('refuses rooms of one floor importing each other', async () => {
    expect(await floorErrors('src/config/routes.ts', "import { createEndpoints } from '@/api'")).toEqual([
      expect.stringContaining('same floor'),
    ])
  })

  // The first row holds three imports, and the single empty list has to cover them all.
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

describe('loops inside a floor', () => {
  // Runs while the tests are being collected, before any hook or test, so `root` exists for every
  // `loopErrors` call.
  const root = mkdtempSync(path.join(tmpdir(), 'floors-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  /** The floor errors of the project's lint config for `linted`, in a small tree of files written to disk. */
  async function loopErrors(files: Record<string, string>, linted = 'src/lib/a.ts'): Promise<string[]> {
    // A new tree for each call keeps one case's `a.ts` or `c.ts` from being found by the next.
    const tree = mkdtempSync(path.join(root, 'tree-'))
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(tree, name)), { recursive: true })
      writeFileSync(path.join(tree, name), text)
    }
    // The tree has no config of its own, so the project's is named by path. `path.resolve` starts
    // from the working directory, so the tests must run from the project root.
    const lint = new ESLint({ cwd: tree, overrideConfigFile: path.resolve('eslint.config.js') })
    const [result] = await lint.lintText(files[linted]!, { filePath: path.join(tree, linted) })
    return result!.messages.filter((m) => m.ruleId === 'house/floors').map((m) => m.message)
  }

  // The chain is b → c and ends there. Rows spread it first, so that a later `src/lib/c.ts` key
  // replaces this one.
  const chain = { 'src/lib/b.ts': "import { c } from './c'\nexport const b = c", 'src/lib/c.ts': 'export const c = 1' }

  it.each([
    [
      'a loop of three files',
      { ...chain, 'src/lib/a.ts': "import { b } from './b'\nexport const a = b", 'src/lib/c.ts': "import { a } from '@/lib/a'\nexport const c = 1" },
      'lib/a.ts → lib/b.ts → lib/c.ts → lib/a.ts',
    ],
    [
      'a loop of types alone, through a folder',
      { 'src/lib/a.ts': "import type { B } from './deep'\nexport type A = B", 'src/lib/deep/index.ts': "export type { A as B } from '../a'" },
      'lib/a.ts → lib/deep/index.ts → lib/a.ts',
    ],
    [
      'a loop that a lazy import closes',
      { 'src/lib/a.ts': "import { b } from './b'\nexport const a = b", 'src/lib/b.ts': "export const b = () => import('./a')" },
      'lib/a.ts → lib/b.ts → lib/a.ts',
    ],
  ])('refuses %s', async (_label, files, loop) => {
    // Only `a.ts` is linted, so a loop of three files still gives one error, its path starting and
    // ending at that file.
    expect(await loopErrors(files)).toEqual([expect.stringContaining(loop)])
  })

  // In the second row a → b → c → b circles without returning to `a.ts`, the linted file, so
  // nothing is reported for it.
  it.each([
    ['a chain that ends', { ...chain, 'src/lib/a.ts': "import { b } from './b'\nimport { c } from './c'\nexport const a = b + c" }],
    ['a loop further on that does not come back', { ...chain, 'src/lib/a.ts': "import { b } from './b'\nexport const a = b", 'src/lib/c.ts': "import { b } from './b'\nexport const c = b" }],
    ['a test that imports the file back', { 'src/lib/a.ts': 'export const a = 1', 'src/lib/a.test.ts': "import { a } from './a'\nexport const b = a" }],
  ])('lets %s be', async (_label, files) => {
    expect(await loopErrors(files)).toEqual([])
  })
})
