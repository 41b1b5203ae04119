import type { QueryRecord } from './types'

/** The one query builder: every key and value encoded; `undefined` and `null` are left out. */
export function buildQuery(record: QueryRecord): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

/** Adds the record's values to a path, after an existing "?" with "&". */
export function appendQuery(path: string, record: QueryRecord): string {
  const search = buildQuery(record)
  if (!search) return path
  if (!path.includes('?')) return `${path}?${search}`
  return path.endsWith('?') || path.endsWith('&') ? path + search : `${path}&${search}`
}

/** A malformed escape keeps its raw text; "+" stays a plus, since values are encoded with encodeURIComponent. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads "a=1&b=x%26y" (a leading "?" is allowed); a later value of the same key wins. */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  const search = text.startsWith('?') ? text.slice(1) : text
  for (const piece of search.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = decode(eq < 0 ? piece : piece.slice(0, eq))
    if (!key || key === '__proto__') continue
    query[key] = eq < 0 ? '' : decode(piece.slice(eq + 1))
  }
  return query
}

/** Splits a route text at its first "?" into the page path and its decoded query values. */
export function splitRoute(route: string): { path: string; query: Record<string, string> } {
  const mark = route.indexOf('?')
  if (mark < 0) return { path: route, query: {} }
  return { path: route.slice(0, mark), query: parseQuery(route.slice(mark + 1)) }
}

/** Reads a browser address: everything from the first "#" is its fragment, which belongs to no query value. */
export function readAddress(address: string): { path: string; query: Record<string, string> } {
  const mark = address.indexOf('#')
  return splitRoute(mark < 0 ? address : address.slice(0, mark))
}
