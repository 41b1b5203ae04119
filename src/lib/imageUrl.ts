/**
 * Web image rule: a value beginning with "http" and at least one more character is an outside address, used unchanged;
 * any other value is a file name of the outside image store (`imageBaseUrl`, whose path ends in "/n1/").
 */
export function outsideImage(value: unknown, imageBaseUrl: string): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  return text.length > 4 && text.startsWith('http') ? text : imageBaseUrl + text
}

/**
 * Sales count: above 10000 shown in units of 10000 with two decimals and "w", cut down (not rounded) so the
 * figure never overstates the sales: 12345 → "1.23w", 19999 → "1.99w". Other counts unchanged.
 */
export function filterTotalSales<T>(count: T): T | string {
  const text = typeof count === 'number' ? String(count) : typeof count === 'string' ? count.trim() : ''
  if (!/^\d+$/.test(text)) return count
  const value = BigInt(text)
  if (value <= 10000n) return count
  const hundredths = value / 100n
  const fraction = (hundredths % 100n).toString().padStart(2, '0')
  return `${hundredths / 100n}.${fraction}w`
}
