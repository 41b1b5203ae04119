/*
 * Runs the frame web view in a real browser, with data: documents as the foreign sites, because
 * sandboxing, message sources and layout need a real frame. Each test opens a view through one
 * helper that records the messages received and the addresses put to the policy. The handle is
 * shared by the module, so the hook after each test can close whatever is still open and the next
 * test starts without a frame.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { WebViewHandle, WebViewMessage, WebViewOptions } from '../ports'
import { createFrameWebView } from './webview'

// A site of an origin of its own (a data: document is opaque) that posts to the app, itself or from a frame inside it.
const site = (script: string) =>
  `data:text/html,${encodeURIComponent(`<!doctype html><title>site</title><p>汇购商城</p><script>${script}</script>`)}`
/**
 * The inner page travels percent-encoded inside a string literal, so its own closing script tag
 * cannot end the outer script early.
 */
const nested = (script: string) =>
  `const f = document.createElement('iframe'); f.src = ${JSON.stringify(site(script))}; document.body.append(f)`

/**
 * Closing a second time does nothing, so the hook may run after tests that have already closed
 * their view.
 */
let handle: WebViewHandle | undefined
afterEach(() => handle?.close())

function open(url: string, options: Partial<WebViewOptions> = {}) {
  const messages: WebViewMessage[] = []
  const asked: string[] = []
  handle = createFrameWebView().open({
    url,
    title: '汇购商城',
    top: 44,
    progressColor: '#FF3333',
    // The default policy lets every address in and notes it, which lets a test check what was
    // asked and how often. Options passed by a test are spread last and replace these defaults.
    policy: (address) => {
      asked.push(address)
      return 'stay'
    },
    onOutside: () => undefined,
    onMessage: (message) => messages.push(message),
    ...options,
  })
  return { messages, asked, frame: () => document.querySelector<HTMLIFrameElement>('iframe.mk-web-view') }
}

describe('the frame web view', () => {
  it('shows the site below the top offset to the bottom, sandboxed, with a progress bar until it has loaded', async () => {
    const { frame, asked } = open(site(''))
    const shown = frame()!
    expect(asked).toEqual([site('')])
    // Sorted on both sides, so the test fixes which permissions are granted and not the order they
    // were added in.
    expect([...shown.sandbox].sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    expect(shown.title).toBe('汇购商城')
    const box = shown.getBoundingClientRect()
    // With a top offset of 44 the frame's height is the full height less 44px, so its bottom edge
    // meets the window's.
    expect([box.top, box.bottom, box.width]).toEqual([44, window.innerHeight, window.innerWidth])
    const progress = document.querySelector<HTMLElement>('.mk-web-view__progress')
    expect(progress?.style.background).toBe('rgb(255, 51, 51)')
    await expect.poll(() => document.querySelector('.mk-web-view__progress')).toBeNull()
  })

  it('reports a message of the shown document as from the frame, and one of a frame inside it as not', async () => {
    const own = open(site(`parent.postMessage('close', '*')`))
    await expect.poll(() => own.messages.length).toBe(1)
    // The origin is the string 'null', not the value: a data: document has an opaque origin, which
    // is serialised that way. A message therefore has to be told apart by its source window, which
    // is what fromFrame reports.
    expect(own.messages[0]).toEqual({ origin: 'null', fromFrame: true, data: 'close' })
    handle!.close()

    // From the inner frame, parent.parent is the app's window. The message arrives there like any
    // other, but its source is the inner window and not the view's own frame, so fromFrame is
    // false.
    const foreign = open(site(nested(`parent.parent.postMessage('close', '*')`)))
    await expect.poll(() => foreign.messages.length).toBe(1)
    expect(foreign.messages[0]).toMatchObject({ fromFrame: false, data: 'close' })
  })

  it('reports a message of the app’s own window as not from the frame', async () => {
    const { messages } = open(site(''))
    window.postMessage('close', '*')
    await expect.poll(() => messages.length).toBe(1)
    expect(messages[0]).toEqual({ origin: location.origin, fromFrame: false, data: 'close' })
  })

  it('after close removes the frame and hears nothing more', async () => {
    const { messages, frame } = open(site(`setTimeout(() => parent.postMessage('late', '*'), 300)`))
    handle!.close()
    // The second call checks that closing twice is harmless.
    handle!.close()
    expect(frame()).toBeNull()
    window.postMessage('after', '*')
    // The wait of 400 ms outlasts the site's timer of 300 ms, so a late message from the page
    // would have had time to arrive, as would the one just posted by the app's window.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(messages).toEqual([])
  })

  it('hides the frame while covered', () => {
    const { frame } = open(site(''))
    handle!.setHidden(true)
    expect(getComputedStyle(frame()!).visibility).toBe('hidden')
    handle!.setHidden(false)
    expect(getComputedStyle(frame()!).visibility).toBe('visible')
  })

  // The last two rows answer 'stay', so there the refusal cannot come from the policy: the app's
  // own origin and an unparsable address are turned away before it is asked.
  it.each([
    ['an address the policy keeps out', site(''), 'outside' as const],
    ['an address the policy blocks', site(''), 'block' as const],
    ['the app’s own origin', `${location.origin}/`, 'stay' as const],
    ['no address', 'not an address', 'stay' as const],
  ])('opens nothing for %s', (_case, url, verdict) => {
    const { frame } = open(url, { policy: () => verdict })
    expect(frame()).toBeNull()
    expect(document.querySelector('.mk-web-view__progress')).toBeNull()
  })
})
