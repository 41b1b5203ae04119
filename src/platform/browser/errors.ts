/**
 * A failure of a platform call, shaped as the device's own callbacks report them: `errMsg` names the
 * call and the reason ("requestPayment:fail cancel"), so callers can tell a cancel from a failure.
 */
export class PlatformError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'PlatformError'
    this.errMsg = errMsg
  }
}

/** True when a rejected platform call was a cancel by the member rather than a failure. */
export function isCancel(error: unknown): boolean {
  const text =
    error && typeof error === 'object' && 'errMsg' in error ? String((error as { errMsg: unknown }).errMsg) : ''
  return /cancel/i.test(text)
}
