/*
 * Tests the fake platform itself: its clock and its HTTP transport. The clock keeps elapsed time,
 * on which timers run, apart from the device's wall clock. Time stands still until a test moves
 * it, so the clock cases schedule callbacks, advance and compare what was recorded. The transport
 * answers from a scripted handler and records each request before replying.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from './fake-platform'

describe('fake clock', () => {
  it('runs due timers by due time, same-time timers in the order they were set, and skips cleared ones', () => {
    const { clock } = createFakePlatform()
    const start = clock.now()
    const ran: string[] = []
    const at = (label: string) => () => ran.push(`${label}@${clock.now() - start}`)
    clock.setTimeout(at('c'), 300)
    clock.setTimeout(at('a'), 100)
    clock.setTimeout(at('b1'), 200)
    clock.setTimeout(at('b2'), 200)
    // Due at 150, inside the first advance, so it would show up there if clearing failed.
    const cleared = clock.setTimeout(at('never'), 150)
    clock.clearTimeout(cleared)

    clock.advance(250)
    expect(ran).toEqual(['a@100', 'b1@200', 'b2@200'])
    expect(clock.now() - start).toBe(250)

    // Reaches exactly 300: a timer due at the very end of an advance still runs.
    clock.advance(50)
    expect(ran).toEqual(['a@100', 'b1@200', 'b2@200', 'c@300'])
  })

  it('runs within the same advance a timer that a timer sets, and repeats intervals until cleared', () => {
    const { clock } = createFakePlatform()
    const start = clock.now()
    const ran: number[] = []
    // The inner timer is set at 100 with a delay of 50, so it runs at 150 and not after the
    // advance ends.
    clock.setTimeout(() => clock.setTimeout(() => ran.push(clock.now() - start), 50), 100)
    let ticks = 0
    const handle = clock.setInterval(() => {
      ticks++
      // An interval is rescheduled before its callback runs, so clearing it from inside removes
      // the next run too: ticks at 60, 120 and 180, then none.
      if (ticks === 3) clock.clearInterval(handle)
    }, 60)

    clock.advance(1000)
    expect(ran).toEqual([150])
    expect(ticks).toBe(3)
    expect(clock.pendingTimers()).toEqual([])
  })

  it('moves the device clock both ways without moving elapsed time or the timers', () => {
    const { clock } = createFakePlatform()
    const [wall, elapsed] = [clock.now(), clock.monotonic()]
    const ran: number[] = []
    clock.setTimeout(() => ran.push(clock.monotonic() - elapsed), 1000)
    clock.jump(30 * 60_000)
    clock.advance(400)
    clock.jump(-2 * 3600_000)
    // Sets the wall clock outright, which overrides both jumps; just the last 600 ms are added to
    // it afterwards.
    clock.setNow(wall - 5000)
    expect(ran).toEqual([])
    clock.advance(600)
    expect(ran).toEqual([1000])
    expect([clock.now() - wall, clock.monotonic() - elapsed]).toEqual([-5000 + 600, 1000])
  })

  it('runs each timer that fell due once at the end of a throttled advance, and an interval on from there', () => {
    const { clock } = createFakePlatform()
    const start = clock.now()
    const ran: string[] = []
    clock.setInterval(() => ran.push(`tick@${clock.now() - start}`), 1000)
    clock.setTimeout(() => ran.push(`once@${clock.now() - start}`), 500)
    clock.advanceThrottled(3500)
    // The interval fell due at 1000, 2000 and 3000 but runs once, and its next run counts from
    // 3500.
    expect(ran).toEqual(['once@3500', 'tick@3500'])
    clock.advance(1000)
    expect(ran).toEqual(['once@3500', 'tick@3500', 'tick@4500'])
  })

  it('lets awaited work between timers finish before the next timer when advancing asynchronously', async () => {
    const { clock } = createFakePlatform()
    const order: string[] = []
    clock.setTimeout(async () => {
      await Promise.resolve()
      order.push('first done')
    }, 10)
    clock.setTimeout(() => order.push('second'), 20)
    // Promise callbacks are flushed after each timer; plain advance would run the second timer
    // before the first one's await resumed.
    await clock.advanceAsync(20)
    expect(order).toEqual(['first done', 'second'])
  })
})

describe('fake transport', () => {
  it('records each request with its path and decoded query, and rejects when no reply is scripted', async () => {
    const fake = createFakePlatform({ http: (req) => ({ status: 200, data: { code: 200, echo: req.query.q } }) })
    const reply = await fake.http.request({
      url: 'https://api.test/zemo/shop/list?q=%E8%8C%B6%20a%26b&page=1',
      method: 'GET',
      headers: {},
      timeoutMs: 60000,
    })
    expect(reply.data).toEqual({ code: 200, echo: '茶 a&b' })
    expect(fake.http.requests[0]).toMatchObject({ path: '/zemo/shop/list', query: { q: '茶 a&b', page: '1' } })

    // No download handler is set here, and the fake's throw reaches the caller as a rejected
    // promise.
    await expect(fake.http.download('https://cdn.test/a.wgt', 60000)).rejects.toMatchObject({ name: 'TransportError' })
  })
})
