export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

/** The one query builder: every key and value encoded; `undefined`, `null` and whatever is no text, number or flag are left out. */
export function buildQuery(record: QueryRecord): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(record)) {
    const type = typeof value
    if (type !== 'string' && type !== 'number' && type !== 'boolean') continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

/** A path with query values added: the type keeps the path, so a route built from a page path stays one. */
export type WithQuery<P extends string> = P extends `${string}?${string}` ? `${P}${string}` : P | `${P}?${string}`

/** Adds the record's values to a path, after an existing "?" with "&". */
export function appendQuery<P extends string>(path: P, record: QueryRecord): WithQuery<P> {
  const search = buildQuery(record)
  if (!search) return path as WithQuery<P>
  if (!path.includes('?')) return `${path}?${search}` as WithQuery<P>
  return (path.endsWith('?') || path.endsWith('&') ? path + search : `${path}&${search}`) as WithQuery<P>
}

/** The address of a request: the backend's base, the path and the query values. */
export const requestAddress = (base: string, path: string, query?: QueryRecord): string => base + (query ? appendQuery(path, query) : path)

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

// what encodeURIComponent leaves as it is, a percent escape, or a character beyond ASCII (not a lone surrogate half)
const exactText = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2}|[^\0-\x7F\uD800-\uDFFF])*$/u

/**
 * Reads a route text given by code, or refuses it (null) when its query text cannot be read back exactly.
 * Exact means: "name=value" pairs joined by "&", every name and value made only of what `buildQuery` leaves
 * as it is, percent escapes of UTF-8 text and characters beyond ASCII, each name once. A raw "&", "=", "#",
 * "%", "+", "?", blank, quote or brace may belong to a value or separate one, so such values go in
 * `query`, where the builder encodes them.
 */
export function readRoute(route: string): { path: string; query: Record<string, string> } | null {
  const mark = route.indexOf('?')
  if (mark < 0) return { path: route, query: {} }
  const query: Record<string, string> = {}
  for (const piece of route.slice(mark + 1).split('&')) {
    if (!piece) continue
    const [rawKey, rawValue, extra] = piece.split('=')
    if (rawKey === undefined || rawValue === undefined || extra !== undefined || ![rawKey, rawValue].every((part) => exactText.test(part))) return null
    let key: string
    let value: string
    try {
      key = decodeURIComponent(rawKey)
      value = decodeURIComponent(rawValue)
    } catch {
      return null
    }
    if (!key || key === '__proto__' || Object.hasOwn(query, key)) return null
    query[key] = value
  }
  return { path: route.slice(0, mark), query }
}
