import { parseDecimal, type Amount } from './amount'

export { compareMoney } from './amount'
export type { Amount }

/**
 * Money in whole cents: integers, never float arithmetic on amounts.
 * Amounts arrive as decimal yuan (text or number). Texts follow the one decimal rule of `toNumber` ("1e3" is no amount);
 * numbers are read through their shortest decimal text, so 1.15 is 115 cents, not 114.99…
 *
 * Parsing (`toCents`, `roundToCent`, `floorToCent`) returns `null` for anything that is not an amount;
 * arithmetic on cents (`addCents`, `mulCents`) throws a RangeError for a value that is not a whole number,
 * since that is a programming error, not a backend value.
 */

export type Cents = number

type Rounding = 'exact' | 'nearest' | 'floor'

function centsOf(value: unknown, rounding: Rounding): Cents | null {
  const decimal = parseDecimal(value)
  if (!decimal) return null
  let cents: bigint
  if (decimal.scale <= 2) {
    cents = decimal.mantissa * 10n ** BigInt(2 - decimal.scale)
  } else {
    const unit = 10n ** BigInt(decimal.scale - 2)
    const quotient = decimal.mantissa / unit // truncates toward zero
    const rest = decimal.mantissa % unit
    if (rest === 0n) cents = quotient
    else if (rounding === 'exact') return null
    else if (rounding === 'floor') cents = rest < 0n ? quotient - 1n : quotient
    else {
      const half = (rest < 0n ? -rest : rest) * 2n >= unit
      cents = half ? quotient + (rest < 0n ? -1n : 1n) : quotient
    }
  }
  const result = Number(cents)
  return Number.isSafeInteger(result) ? result || 0 : null
}

/** The exact cents of an amount ("8.00" → 800, 1.15 → 115); `null` when it is not an amount or has a fraction of a cent. */
export const toCents = (value: Amount): Cents | null => centsOf(value, 'exact')

/** The nearest whole cent (halves away from zero): 2.345 → 235. */
export const roundToCent = (value: Amount): Cents | null => centsOf(value, 'nearest')

/** Rounded down to whole cents (discounts): 9.999 → 999, -0.001 → -1. */
export const floorToCent = (value: Amount): Cents | null => centsOf(value, 'floor')

function assertCents(value: number, what: string): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`)
}

/** Yuan as a number, for a request body: 2040 → 20.4. */
export function fromCents(cents: Cents): number {
  assertCents(cents, 'cents')
  return Number(formatMoney(cents))
}

/** Two decimals: 2040 → "20.40", -5 → "-0.05"; a total beyond the safe integers comes as a bigint. */
export function formatMoney(cents: Cents | bigint): string {
  if (typeof cents === 'number') assertCents(cents, 'cents')
  const big = BigInt(cents)
  const digits = (big < 0n ? -big : big).toString().padStart(3, '0')
  return `${big < 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

export function addCents(...values: Cents[]): Cents {
  let sum = 0
  for (const value of values) {
    assertCents(value, 'cents')
    sum += value
  }
  assertCents(sum, 'sum')
  return sum
}

/** The amount of `quantity` pieces at `cents` each. */
export function mulCents(cents: Cents, quantity: number): Cents {
  assertCents(cents, 'cents')
  assertCents(quantity, 'quantity')
  const product = cents * quantity
  assertCents(product, 'product')
  return product || 0
}

/**
 * The exact total of lines of `quantity` pieces at `cents` each. A bigint, so that no count or price a reply can
 * carry makes it inexact or throws; `formatMoney` writes it.
 */
export function sumLines(lines: Iterable<readonly [cents: Cents, quantity: number]>): bigint {
  let sum = 0n
  for (const [cents, quantity] of lines) {
    assertCents(cents, 'cents')
    assertCents(quantity, 'quantity')
    sum += BigInt(cents) * BigInt(quantity)
  }
  return sum
}

/** The exact difference `a` − `b` as decimal text ("100.1" − 90 → "10.1", 19.9 − 9.9 → "10"); `null` when either is not an amount. */
export function subtractMoney(a: Amount, b: Amount): string | null {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  if (!x || !y) return null
  const scale = Math.max(x.scale, y.scale)
  const difference = x.mantissa * 10n ** BigInt(scale - x.scale) - y.mantissa * 10n ** BigInt(scale - y.scale)
  const digits = (difference < 0n ? -difference : difference).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '')
  return `${difference < 0n ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}
