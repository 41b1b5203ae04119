import { reactive } from 'vue'
import type { ClockPort, StoragePort } from '@/platform/ports'
import { toNumber } from '@/lib/numbers'
import type { MallContext } from '@/services/context'
import { unlessFailed } from '@/services/unlessFailed'
import { createCountDown } from '../mk-count-down/count-down'

/** What a code is asked for, as the backend names it. */
export type SmsCodeUsage = 'login' | 'register' | 'up-pwd'

/** Where a page keeps the time of its last send, so each page's wait runs on its own. */
export type SmsCodeTimeKey = 'loginSmsCodeTime' | 'registerSmsCodeTime' | 'pwdSmsCodeTime'

/**
 * Seconds still to wait after the send stored as `stored` (Unix seconds with their fraction), at `now` (ms): 0 when
 * the wait is over or nothing readable is stored; never more than a whole wait, so a clock set back or a time
 * stored in the future cannot lock the button for longer.
 */
export function resumeSeconds(stored: string | null, now: number, wait: number): number {
  const sentAt = toNumber(stored, Number.NaN)
  if (Number.isNaN(sentAt)) return 0
  const elapsed = now / 1000 - sentAt
  if (elapsed >= wait) return 0
  if (elapsed < 0) return wait
  return wait - Math.floor(elapsed)
}

export interface SmsCodeDeps {
  clock: ClockPort
  storage: StoragePort
  /** the whole wait in seconds */
  wait: number
  timeKey: SmsCodeTimeKey
  /** the message of the first rule the number fails, '' when it may be sent */
  checkMobile(mobile: string): string
  /** asks the backend to send the code; rejects when it refuses */
  send(mobile: string): Promise<unknown>
  toast(text: string): void
}

export interface SmsCodeState {
  /** the seconds shown while the button waits */
  codeSeconds: number
  smsCodeBtnDisabled: boolean
  /** a send is out: further taps send nothing */
  sending: boolean
}

/**
 * The code button's state: it resumes the wait of an earlier send at once, sends a code and then waits out
 * `wait` seconds from a deadline. After `stop` (its page has gone) no timer runs and no toast shows; a send that
 * still succeeds keeps its time, so the page opened again waits for it.
 */
function createSmsCode(deps: SmsCodeDeps) {
  const { clock, storage, wait, timeKey } = deps
  const state = reactive<SmsCodeState>({ codeSeconds: 0, smsCodeBtnDisabled: true, sending: false })
  let stopped = false
  const countDown = createCountDown(
    clock,
    (seconds) => {
      state.codeSeconds = seconds
    },
    () => {
      state.smsCodeBtnDisabled = false
    },
  )

  function handleSmsCodeTime(seconds: number): void {
    state.smsCodeBtnDisabled = true
    countDown.start(seconds)
  }

  function resume(): void {
    const left = resumeSeconds(storage.getItem(timeKey), clock.now(), wait)
    if (left > 0) {
      handleSmsCodeTime(left)
      return
    }
    state.codeSeconds = wait
    state.smsCodeBtnDisabled = false
    storage.removeItem(timeKey)
  }

  async function getSmsCode(mobile: string): Promise<void> {
    if (stopped || state.smsCodeBtnDisabled || state.sending) return
    const refusal = deps.checkMobile(mobile)
    if (refusal) {
      deps.toast(refusal)
      return
    }
    state.sending = true
    const sent = await unlessFailed(() => deps.send(mobile).then(() => true))
    state.sending = false
    // a refused send leaves the button ready for another try
    if (!sent) return
    storage.setItem(timeKey, String(clock.now() / 1000))
    if (stopped) return
    deps.toast('验证码已发送.')
    handleSmsCodeTime(wait)
  }

  function stop(): void {
    stopped = true
    countDown.stop()
  }

  resume()
  return { state, getSmsCode, handleSmsCodeTime, stop }
}

export type SmsCode = ReturnType<typeof createSmsCode>

/** The code button of a page: the mall's clock, storage, send rule and `smsCode` request, for one usage and key. */
export function createSmsCodeFor({ platform, services }: MallContext, usage: SmsCodeUsage, timeKey: SmsCodeTimeKey): SmsCode {
  const { $http, api, $mGraceChecker, $mFormRule, $mConstDataConfig, $mHelper } = services
  return createSmsCode({
    clock: platform.clock,
    storage: platform.storage,
    wait: $mConstDataConfig.sendCodeTime,
    timeKey,
    checkMobile: (mobile) => ($mGraceChecker.check({ mobile }, $mFormRule.sendCodeRule) ? '' : $mGraceChecker.error),
    send: (mobile) => $http.post(api.authApi.smsCode, { mobile, usage }),
    toast: (text) => $mHelper.toast(text),
  })
}
