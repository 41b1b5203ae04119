/*
 * Tests the state behind the SMS code button without rendering it: the arithmetic of a resumed
 * wait, then sending, waiting, refusing and stopping in both editions. A helper builds a fake mall
 * with a fixed clock and gives a label function that turns the state into the button's text.
 * Storage links the cases to an earlier visit, because the button reads its key once when it is
 * created and writes it after a successful send. Cases about a send still under way hold the reply
 * back and release it themselves.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createTestMall, envelope, flushPromises, heldReplies, routeBy } from '~test/harness'
import { TransportError, type FakeHttpHandler } from '~test/fake-platform'
import { createSmsCodeFor, resumeSeconds, type SmsCodeTimeKey, type SmsCodeUsage } from './sms-code'

const now = Date.UTC(2024, 5, 1, 2, 0, 0)
/**
 * Turns an age in seconds into the stored form, Unix seconds as text with any fraction. A negative
 * age gives a time in the future.
 */
const secondsAgo = (s: number) => String((now - s * 1000) / 1000)

describe('resumeSeconds', () => {
  // Elapsed time is rounded down before it is taken from 60, so a started second still counts as
  // waiting: 10.4 s gives 60 - 10 = 50, 59.5 s gives 1 and 0.2 s gives 60. At exactly 60 s the
  // wait is over, and a negative elapsed time gives the whole wait.
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['an empty text', '', 0],
    ['a text that is no time', 'soon', 0],
    ['an exponent', '1.7e9', 0],
    ['a send 20 s ago', secondsAgo(20), 40],
    ['a send 10.4 s ago', secondsAgo(10.4), 50],
    ['a send 59.5 s ago', secondsAgo(59.5), 1],
    ['a send 0.2 s ago', secondsAgo(0.2), 60],
    ['a send 60 s ago', secondsAgo(60), 0],
    ['a send an hour ago', secondsAgo(3600), 0],
    ['a send 5 s in the future', secondsAgo(-5), 60],
    ['a send years in the future', String(now / 1000 + 1e8), 60],
  ])('waits as long as %s leaves', (_label, stored, seconds) => {
    expect(resumeSeconds(stored, now, 60)).toBe(seconds)
  })
})

const codeReply = (edition: Edition): FakeHttpHandler => routeBy({ '/common/getcode': () => envelope(edition, 200, '发送成功', null) })

function openButton(
  edition: Edition,
  options: { storage?: Record<string, string>; http?: FakeHttpHandler; usage?: SmsCodeUsage; timeKey?: SmsCodeTimeKey } = {},
) {
  const mall = createTestMall({ edition, storage: options.storage, http: options.http ?? codeReply(edition) })
  // The clock must be set before the button is created, since creating it at once compares the
  // stored time with the clock.
  mall.platform.clock.setNow(now)
  const sms = createSmsCodeFor(mall.mall, options.usage ?? 'login', options.timeKey ?? 'loginSmsCodeTime')
  // Reads the live state at each call, so the same function can be asked again after the clock has
  // moved.
  const label = () => (sms.state.smsCodeBtnDisabled ? `重新发送 (${sms.state.codeSeconds})` : '获取验证码')
  // Matches the end of the path because its prefix differs between the editions.
  const codeRequests = () => mall.platform.http.requests.filter((r) => r.path.endsWith('/common/getcode'))
  return { ...mall, sms, label, codeRequests }
}

// The whole block runs once per edition, so its cases take replies and expected paths from
// `edition`.
describe.each<Edition>(['phone', 'web'])('the code button of the %s edition', (edition) => {
  it('sends the number with its usage, then waits 60 s from the send', async () => {
    const button = openButton(edition, { usage: 'register', timeKey: 'registerSmsCodeTime' })
    expect(button.label()).toBe('获取验证码')
    await button.sms.getSmsCode('13800000000')
    expect(button.codeRequests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', `/api/${edition === 'phone' ? 'zemo' : 'lanhe'}/common/getcode`, { mobile: '13800000000', usage: 'register' }],
    ])
    expect(button.platform.ui.toastTitles()).toEqual(['验证码已发送.'])
    // The time is stored in seconds, under the key of this page and not under the helper's default
    // one.
    expect(button.platform.storage.getItem('registerSmsCodeTime')).toBe(String(now / 1000))

    const timeline: [number, string][] = []
    timeline.push([0, button.label()])
    for (const at of [1, 2, 58, 59, 60]) {
      // Advances by the distance to the next mark, measured from the current clock: one second
      // from 1 to 2, but 56 seconds from 2 to 58.
      button.platform.clock.advance(now + at * 1000 - button.platform.clock.now())
      timeline.push([at, button.label()])
    }
    expect(timeline).toEqual([
      [0, '重新发送 (60)'],
      [1, '重新发送 (59)'],
      [2, '重新发送 (58)'],
      [58, '重新发送 (2)'],
      [59, '重新发送 (1)'],
      [60, '获取验证码'],
    ])
    // a finished wait leaves the time for the next load to find old
    expect(button.platform.storage.getItem('registerSmsCodeTime')).toBe(String(now / 1000))
  })

  it.each([
    ['back an hour', -3600_000],
    ['forward an hour', 3600_000],
  ])('waits out the minute when the device clock is set %s during the wait', async (_case, jump) => {
    const button = openButton(edition)
    await button.sms.getSmsCode('13800000000')
    const { clock } = button.platform
    clock.advance(2000)
    // After 2 s the count stands at 58. The jump changes the clock's reading by an hour, but the
    // next second must still bring 57, so the running wait may not depend on that reading.
    clock.jump(jump)
    clock.advance(1000)
    expect(button.label()).toBe('重新发送 (57)')
    clock.advance(56_000)
    expect(button.label()).toBe('重新发送 (1)')
    clock.advance(1000)
    expect(button.label()).toBe('获取验证码')
  })

  it('resumes the wait of a send 20 s before the page opened at 40, and is ready when the minute is over', () => {
    // A wait of 40 s is left, used up below in steps of 1, 38 and 1 seconds. The last step checks
    // that the button is freed on the second and not one later.
    const button = openButton(edition, { storage: { loginSmsCodeTime: secondsAgo(20) } })
    expect(button.label()).toBe('重新发送 (40)')
    button.platform.clock.advance(1000)
    expect(button.label()).toBe('重新发送 (39)')
    button.platform.clock.advance(38_000)
    expect(button.label()).toBe('重新发送 (1)')
    button.platform.clock.advance(1000)
    expect(button.label()).toBe('获取验证码')
  })

  it.each<[string, string]>([
    ['a time in the future', secondsAgo(-30)],
    ['a time far in the future', String(now / 1000 + 1e8)],
  ])('waits at most a whole minute for %s', (_label, stored) => {
    // A time 30 s ahead makes the elapsed time negative, which is answered with the plain 60 and
    // not with 90. A stored time far ahead therefore holds the button no longer than a fresh send
    // would.
    const button = openButton(edition, { storage: { loginSmsCodeTime: stored } })
    expect(button.label()).toBe('重新发送 (60)')
    button.platform.clock.advance(60_000)
    expect(button.label()).toBe('获取验证码')
  })

  it.each<[string, string]>([
    ['an old send', secondsAgo(60)],
    ['a corrupt time', '{"at":1}'],
  ])('is ready at once and forgets %s', (_label, stored) => {
    // Both texts leave 0 seconds: one because 60 s is already the whole wait, the other because it
    // is no number. Creating the button then removes its own key, while the second key is there to
    // show that other pages' times stay.
    const button = openButton(edition, { storage: { loginSmsCodeTime: stored, registerSmsCodeTime: secondsAgo(5) } })
    expect(button.label()).toBe('获取验证码')
    expect(button.platform.storage.getItem('loginSmsCodeTime')).toBeNull()
    expect(button.platform.storage.getItem('registerSmsCodeTime')).toBe(secondsAgo(5))
  })

  it('reads only its own key: a code sent from another page does not hold it', () => {
    // Both foreign sends are just 5 s old and would hold the button at 55 if it read their keys.
    const button = openButton(edition, { storage: { registerSmsCodeTime: secondsAgo(5), pwdSmsCodeTime: secondsAgo(5) } })
    expect(button.label()).toBe('获取验证码')
  })

  it('sends once for taps while the send is out, and waits only once it is answered', async () => {
    const held = heldReplies()
    const button = openButton(edition, { http: held.handler })
    const first = button.sms.getSmsCode('13800000000')
    // The first call sets `sending` before its first await, so these calls return at once, even
    // the one with another number.
    void button.sms.getSmsCode('13800000000')
    void button.sms.getSmsCode('13900000000')
    await flushPromises()
    expect(button.codeRequests()).toHaveLength(1)
    // The button is not yet marked as waiting, because the countdown starts with the answer; until
    // then `sending` alone blocks further taps.
    expect(button.label()).toBe('获取验证码')
    expect(button.sms.state.sending).toBe(true)

    // The clock moves while the reply is out, so the stored time below shows that the wait counts
    // from the answer and not from the tap.
    button.platform.clock.setNow(now + 700)
    await held.answer('/common/getcode', envelope(edition, 200, '', null))
    await first
    expect(button.sms.state.sending).toBe(false)
    expect(button.label()).toBe('重新发送 (60)')
    expect(button.platform.storage.getItem('loginSmsCodeTime')).toBe(String((now + 700) / 1000))
    // `sending` is false again by now, so it is the running wait that turns this tap away.
    void button.sms.getSmsCode('13800000000')
    expect(button.codeRequests()).toHaveLength(1)
  })

  // Covers both ways a send can fail: a reply with an error code and a request that gets no reply.
  it.each<[string, unknown]>([
    ['a refusal', envelope(edition, 422, '发送过于频繁，请稍后再试', null)],
    ['a lost connection', new TransportError('request:fail')],
  ])('stays ready after %s and stores nothing', async (_label, answer) => {
    const held = heldReplies()
    const button = openButton(edition, { http: held.handler })
    const sent = button.sms.getSmsCode('13800000000')
    await flushPromises()
    if (answer instanceof TransportError) await held.fail('/common/getcode', answer)
    else await held.answer('/common/getcode', answer)
    await sent
    expect(button.label()).toBe('获取验证码')
    expect(button.sms.state.sending).toBe(false)
    expect(button.platform.storage.getItem('loginSmsCodeTime')).toBeNull()
    // Checks only that the success message is absent, which leaves room for a message about the
    // failure itself.
    expect(button.platform.ui.toastTitles()).not.toContain('验证码已发送.')

    // A second request can go out only if the failed one has reset `sending` and started no wait.
    void button.sms.getSmsCode('13800000000')
    await flushPromises()
    expect(button.codeRequests()).toHaveLength(2)
  })

  // The second number has ten digits, and the third has the right length but a prefix the rule
  // does not accept.
  it.each<[string, string, string]>([
    ['an empty number', '', '手机号不能为空'],
    ['a number one digit short', '1380000000', '手机号格式不正确'],
    ['a number that is no mobile', '12800000000', '手机号格式不正确'],
  ])('refuses %s with the rule message and sends nothing', async (_label, mobile, message) => {
    const button = openButton(edition)
    await button.sms.getSmsCode(mobile)
    // Exactly one toast is expected: the check stops at the first rule that fails, so an empty
    // number is not also reported as badly formed.
    expect(button.platform.ui.toastTitles()).toEqual([message])
    expect(button.codeRequests()).toEqual([])
    expect(button.label()).toBe('获取验证码')
  })

  it('stops its timer when stopped, and a send answered afterwards only keeps its time', async () => {
    const held = heldReplies()
    const button = openButton(edition, { http: held.handler, storage: { pwdSmsCodeTime: secondsAgo(30) } })
    const ticking = () => button.platform.clock.pendingTimers().filter((timer) => timer.interval).length
    // The first button found nothing under its own key and runs no timer, so the one timer counted
    // below belongs to this second button, which has 30 s left.
    const resumed = createSmsCodeFor(button.mall, 'up-pwd', 'pwdSmsCodeTime')
    expect(ticking()).toBe(1)
    resumed.stop()
    expect(ticking()).toBe(0)

    const sent = button.sms.getSmsCode('13800000000')
    await flushPromises()
    // Stops the button while its request is still out, which is what happens when the page is left
    // before the reply.
    button.sms.stop()
    await held.answer('/common/getcode', envelope(edition, 200, '', null))
    await sent
    expect(ticking()).toBe(0)
    expect(button.platform.ui.toastTitles()).toEqual([])
    // The time is stored before the stopped state is looked at, so a page opened again waits for
    // the code that was sent. The toast and the countdown come after that check and do not happen.
    expect(button.platform.storage.getItem('loginSmsCodeTime')).toBe(String(now / 1000))
  })
})
