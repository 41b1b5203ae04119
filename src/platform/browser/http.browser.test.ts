/*
 * Checks the fetch transport through `data:` addresses, a connection that fails and a replaced
 * `fetch`. The cases look at three things: the reply handed back, the `errMsg` of a rejection, and
 * the request that was actually sent. Where `fetch` is replaced, the spy lasts for one case only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../ports'
import { createFetchTransport } from './http'

const transport = createFetchTransport()
const get = (url: string, timeoutMs = 60000) => transport.request({ url, method: 'GET', headers: {}, timeoutMs })

// Without this a replaced `fetch` would leak into later cases, such as the failing connection,
// which need the real one.
afterEach(() => vi.restoreAllMocks())

describe('fetch transport', () => {
  it.each([
    ['a JSON body', 'application/json', '{"code":200,"data":[1,2]}', { code: 200, data: [1, 2] }],
    ['an HTML error page', 'text/html', '<h1>502 Bad Gateway</h1>', '<h1>502 Bad Gateway</h1>'],
    ['JSON-looking text that is not JSON', 'application/json', '{"code":200,', '{"code":200,'],
    ['an empty body', 'text/plain', '', ''],
  ])('hands back %s as parsed JSON or else as the raw text', async (_case, type, body, expected) => {
    // The body is percent-encoded so that characters such as `#` cannot cut the address short. A
    // `data:` reply has status 200 and no `Date`, so the exact comparison also shows that no
    // `date` key is added.
    const reply = await get(`data:${type},${encodeURIComponent(body)}`)
    expect(reply).toEqual({ status: 200, data: expected })
  })

  // The first fake obeys the abort signal and rejects with an `AbortError`; the second ignores the
  // signal and never ends its body. Both must still report the time-out, so the transport can rely
  // neither on `fetch` reacting to the abort nor on the abort's own error.
  it.each([
    [
      'a server that never answers',
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    ],
    [
      'a reply whose body stalls after its headers',
      async () => new Response(new ReadableStream({ start() {} }), { status: 200 }),
    ],
  ])('rejects with a time-out TransportError for %s', async (_case, fakeFetch) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(fakeFetch)
    const failure = await get('https://api.test/slow', 50).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportError)
    expect(failure).toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it('rejects with a TransportError when the connection fails without a reply', async () => {
    // `fetch` rejects here with an error of its own; the transport replaces it with
    // `request:fail`, without the word that marks a time-out.
    const failure = await get('http://127.0.0.1:9/').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(TransportError)
    expect(failure).toMatchObject({ errMsg: 'request:fail' })
  })

  it('hands back the reply’s Date header, where it has one', async () => {
    const date = 'Sat, 01 Jun 2024 01:44:00 GMT'
    // The two replies are used up in order: the first carries the header, the second does not.
    vi.spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('{"code":200}', { headers: { date } }))
      .mockResolvedValueOnce(new Response('{"code":200}'))
    expect(await get('https://api.test/dated')).toEqual({ status: 200, data: { code: 200 }, date })
    // The key must be absent, not present with an undefined value.
    expect(await get('https://api.test/undated')).not.toHaveProperty('date')
  })

  it('sends a POST body as JSON and a GET without one', async () => {
    const seen: RequestInit[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      seen.push(init ?? {})
      return new Response('{"code":200}')
    })
    await transport.request({ url: 'https://api.test/a', method: 'POST', headers: { token: 't' }, body: { id: 7, note: '&#' }, timeoutMs: 1000 })
    await transport.request({ url: 'https://api.test/b', method: 'GET', headers: {}, body: { ignored: true }, timeoutMs: 1000 })
    expect(seen[0]).toMatchObject({ method: 'POST', headers: { token: 't', 'content-type': 'application/json' }, body: '{"id":7,"note":"&#"}' })
    // The body given with the GET has to be dropped, because `fetch` throws when a GET carries
    // one.
    expect(seen[1]!.body).toBeUndefined()
  })

  it('uploads the chosen file under its field name as multipart and parses the text reply', async () => {
    const realFetch = globalThis.fetch
    let sent: FormData | undefined
    let sentHeaders: Record<string, string> = {}
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      // An upload calls `fetch` twice, first to read the chosen file from its `blob:` address and
      // then to post it. The first call goes to the real function saved above, so only the post is
      // recorded.
      if (String(url).startsWith('blob:')) return realFetch(url, init)
      sent = init?.body as FormData
      sentHeaders = init?.headers as Record<string, string>
      return new Response('{"code":200,"data":{"url":"https://img.test/a.png"}}')
    })
    const filePath = URL.createObjectURL(new Blob(['png-bytes'], { type: 'image/png' }))

    const reply = await transport.upload({
      url: 'https://api.test/upload',
      filePath,
      name: 'iFile',
      headers: { token: 't', 'Content-Type': 'application/json' },
      timeoutMs: 1000,
    })

    expect(reply.data).toEqual({ code: 200, data: { url: 'https://img.test/a.png' } })
    const file = sent?.get('iFile') as File
    expect(await file.text()).toBe('png-bytes')
    // A blob address carries no file name, so this one is built from the type: `image/png` gives
    // `file.png`.
    expect(file.name).toBe('file.png')
    // The caller's `Content-Type` must be gone, since a JSON type would hide the multipart
    // boundary from the server.
    expect(sentHeaders).toEqual({ token: 't' })
  })
})
