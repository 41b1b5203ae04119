type Id = number | string

/** The `value` the backend keeps under a configuration key: a text, an address or a document as HTML. */
export interface ConfigEntry {
  value?: string
  [field: string]: unknown
}

/** The kind of a work order, sent as text. */
export type FeedbackType = '1' | '2' | '3'

const feedbackTypeNames: Readonly<Record<FeedbackType, string>> = Object.freeze({
  '1': '功能建议',
  '2': 'BUG反馈',
  '3': '业务咨询',
})

/** A customer-service work order of the member. */
export interface FeedbackOrder {
  id?: Id
  type?: FeedbackType | number
  name?: string
  mobile?: string
  content?: string
  /** picture addresses */
  pics?: string[]
  /** Unix seconds */
  created_at?: number | string
  [field: string]: unknown
}

/** What the about page reads of the member's merchant. */
export interface MerchantInfo {
  /** address of the merchant's QR-code picture */
  qrcode?: string
  [field: string]: unknown
}

/** A help article: a FAQ entry, or (web) a document of a help category. */
export interface HelpEntry {
  id?: Id
  title?: string
  /** HTML */
  content?: string
  [field: string]: unknown
}

/** A field the backend sends as text shown as text: numbers as written, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A contact field as a card shows it: "暂无" when the backend sent none. */
export const shownOrNone = (value: unknown): string => shownText(value) || '暂无'

/** A reply's record, or an empty one when the reply carries none (or something that is no record). */
export function recordOf<T extends object>(data: unknown): T {
  return (typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}) as T
}

/** The name of a work order's kind, "" for a kind we do not know. */
export function feedbackTypeName(type: unknown): string {
  const key = shownText(type).trim()
  return Object.hasOwn(feedbackTypeNames, key) ? feedbackTypeNames[key as FeedbackType] : ''
}
