import { splitDecimal } from './numbers'

/**
 * Reading amounts, the part of the money rules that the screen needs as well: whether a value is an amount, how two
 * compare, and what of it is shown. Kept apart from the cent arithmetic of `money`, which builds on it, so that a
 * page that only shows prices does not carry the arithmetic.
 */

/** decimal yuan, as the backend sends it */
export type Amount = string | number

export interface Decimal {
  /** value = mantissa × 10^-scale */
  mantissa: bigint
  scale: number
}

/** A number as decimal text without an exponent: 1e-7 → "0.0000001"; `null` for one no amount can be. */
function numberText(value: number): string | null {
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return null
  const text = String(value)
  // below 1e-6 the shortest text has an exponent; above the safe integers we never get here
  const tiny = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text)
  if (!tiny) return text
  const [, sign, digit, rest = '', exponent] = tiny
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${digit}${rest}`
}

/** An amount's exact decimal value; `null` for anything that is not an amount. */
export function parseDecimal(value: unknown): Decimal | null {
  const text = typeof value === 'number' ? numberText(value) : typeof value === 'string' ? value : null
  const parts = text === null ? null : splitDecimal(text)
  if (!parts) return null
  const mantissa = BigInt(parts.whole + parts.fraction || '0')
  return { mantissa: parts.negative ? -mantissa : mantissa, scale: parts.fraction.length }
}

/** Compares two amounts numerically and exactly ("10.0" equals 10, "9.5" is below "10"); NaN when either is not an amount. */
export function compareMoney(a: Amount, b: Amount): number {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y) return Number.NaN
  const scale = Math.max(x.scale, y.scale)
  const left = x.mantissa * 10n ** BigInt(scale - x.scale)
  const right = y.mantissa * 10n ** BigInt(scale - y.scale)
  return left === right ? 0 : left < right ? -1 : 1
}

/**
 * An amount as the backend sent it, to stand behind the money symbol; "" for anything that is no amount ("NaN", "",
 * "面议", a record), so that the symbol is never shown alone or before something that is no price.
 */
export function amountShown(value: unknown): string {
  if (typeof value === 'number') return numberText(value) ?? ''
  return typeof value === 'string' && parseDecimal(value) ? value : ''
}

/** A market price as sent, shown only where it and the price are amounts and it is above the price; else "". */
export function marketPriceShown(price: unknown, marketPrice: unknown): string {
  const shown = amountShown(marketPrice)
  return shown !== '' && amountShown(price) !== '' && compareMoney(shown, amountShown(price)) > 0 ? shown : ''
}
