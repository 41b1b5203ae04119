/** The parts of a decimal text, read as written. */
export interface DecimalParts {
  negative: boolean
  whole: string
  fraction: string
}

const decimalPattern = /^([+-])?(\d*)(?:\.(\d*))?$/

/**
 * The one rule for numbers that arrive as text, kept by `toNumber` and the money reader alike: an optional sign,
 * digits, an optional "." with more digits, blanks around it allowed. Nothing else: no exponent ("1e3"),
 * no grouping ("1,000"), no hex ("0x10"), no "Infinity".
 */
export function splitDecimal(text: string): DecimalParts | null {
  const match = decimalPattern.exec(text.trim())
  if (!match) return null
  const [, sign, whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return null
  return { negative: sign === '-', whole, fraction }
}

const isSafe = (n: number) => Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER

/**
 * A number, or a decimal text ("12", " -3.5 "); anything else (blank, "1e3", "0x10", "12abc") gives `fallback`,
 * and so does a value beyond the safe integers, which a JavaScript number cannot hold exactly (an id must never change).
 */
export function toNumber(value: unknown, fallback = 0): number {
  let n = Number.NaN
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && splitDecimal(value)) n = Number(value.trim())
  return isSafe(n) ? n : fallback
}

/** As `toNumber`, with the fraction cut off ("3.9" → 3, "-3.9" → -3). */
export function toInt(value: unknown, fallback = 0): number {
  const n = toNumber(value, Number.NaN)
  return Number.isNaN(n) ? fallback : Math.trunc(n) || 0
}

/** A whole number or its text ("1", "-5", "4.0"); a fraction ("1.5", -0.9) or anything else gives `fallback`. */
export function toExactInt(value: unknown, fallback = 0): number {
  const n = toNumber(value, Number.NaN)
  return Number.isInteger(n) ? n || 0 : fallback
}

/**
 * An id as a route writes it: decimal digits only, nothing around them. It stays a number where the number is
 * written with the same digits, else it stays the text, so an id beyond the safe integers (or with leading zeros)
 * is passed on exactly as it came; `null` for anything that is no such id.
 */
export function exactId(text: unknown): number | string | null {
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && String(n) === text ? n : text
}
