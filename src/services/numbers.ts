const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A number, or a decimal text ("12", " -3.5 "); anything else (blank, "1e3", "0x10", "12abc") gives `fallback`. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string') return fallback
  const text = value.trim()
  return decimalText.test(text) ? Number(text) : fallback
}

/** As `toNumber`, with the fraction cut off ("3.9" → 3, "-3.9" → -3). */
export function toInt(value: unknown, fallback = 0): number {
  const n = toNumber(value, Number.NaN)
  return Number.isNaN(n) ? fallback : Math.trunc(n) || 0
}

/** Parses a JSON text; a bad text, `null` or a non-text gives `undefined` and never throws. */
export function parseJsonSafe<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value === null ? undefined : (value as T)
  } catch {
    return undefined
  }
}
