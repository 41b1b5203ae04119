/*
 * Exercises the WeChat interface in a real browser, since it is the browser that compares a script
 * with its integrity hash. A fake interface is served from a blob address along with a hash
 * computed from its own text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserWechat } from './wechat'

/**
 * The fake reports ready and a successful payment at once, so both promises settle without WeChat.
 */
const fakeInterface = `window.wx = {
  configs: [],
  config(record) { this.configs.push(record) },
  ready(fn) { fn() },
  error() {},
  chooseWXPay(options) { options.success({}) },
}`

async function scriptSource(body: string) {
  const digest = await crypto.subtle.digest('SHA-384', new TextEncoder().encode(body))
  const integrity = `sha384-${btoa(String.fromCharCode(...new Uint8Array(digest)))}`
  return { url: URL.createObjectURL(new Blob([body], { type: 'text/javascript' })), integrity }
}

afterEach(() => {
  // A leftover interface would make the next test skip loading altogether, since a present
  // window.wx is taken as it is.
  delete window.wx
  document.head.querySelectorAll('script[integrity]').forEach((node) => node.remove())
})

describe('the WeChat JS interface of the web edition', () => {
  it('loads a script whose integrity matches, then configures it and pays through it', async () => {
    const wechat = createBrowserWechat(await scriptSource(fakeInterface))
    await wechat.config({ appId: 'wx1' })
    expect((window.wx as unknown as { configs: unknown[] }).configs).toEqual([{ appId: 'wx1' }])
    await expect(wechat.chooseWXPay({ package: 'p' })).resolves.toBeUndefined()
  })

  // The third row pairs the hash of one body with the address of another, so the browser refuses
  // to run it and the load fails.
  it.each([
    ['no script configured', async () => undefined],
    ['a script without its integrity hash', async () => ({ url: (await scriptSource(fakeInterface)).url, integrity: '' })],
    ['a script that is not the one configured', async () => ({ ...(await scriptSource(fakeInterface)), url: (await scriptSource(`${fakeInterface};window.tampered=1`)).url })],
  ])('refuses to configure with %s', async (_label, source) => {
    const wechat = createBrowserWechat(await source())
    await expect(wechat.config({ appId: 'wx1' })).rejects.toThrow()
    expect(window.wx).toBeUndefined()
    await expect(wechat.chooseWXPay({})).rejects.toThrow()
  })
})
