/** Our text for a failure that carries no message of its own. */
export const genericErrorText = '网络请求失败'

const textField = (record: Record<string, unknown>, key: string): string | undefined => {
  const value = record[key]
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * The text of a rejection: a text as it is (a blank one gets our generic text); a reply envelope's `msg` or `message`; a transport failure's `errMsg`;
 * an Error's message; anything else our generic text. Never an object, and never the whole record stringified.
 */
export function errorText(reason: unknown): string {
  if (typeof reason === 'string') return reason.trim() === '' ? genericErrorText : reason
  if (typeof reason === 'object' && reason !== null) {
    const record = reason as Record<string, unknown>
    const text = textField(record, 'msg') ?? textField(record, 'message') ?? textField(record, 'errMsg')
    return text?.trim() ? text : genericErrorText
  }
  return genericErrorText
}
