const space = /[\t\n\f\r ]/

const isSpace = (char: string | undefined): boolean => char !== undefined && space.test(char)

/** Where a comment that begins at `at` ends, as the browser's tokenizer reads it (`<!-->` and `--!>` too). */
function commentEnd(html: string, at: number): number {
  if (html.startsWith('<!-->', at)) return at + 5
  if (html.startsWith('<!--->', at)) return at + 6
  const ends = [html.indexOf('-->', at + 4), html.indexOf('--!>', at + 4)].filter((index) => index !== -1)
  if (ends.length === 0) return html.length
  const end = Math.min(...ends)
  return end + (html.startsWith('-->', end) ? 3 : 4)
}

/**
 * Renames every event-handler attribute (`on...`) of the markup's tags, read the way the browser's tokenizer reads
 * them, before the markup is parsed at all. Even an inert parse makes the browser weigh such an attribute against the
 * page's script policy, which refuses it and reports the refusal as an error; the sanitiser drops the renamed
 * attribute just as it drops a handler. Text and every other attribute stay as they are.
 */
export function renameHandlerAttributes(html: string): string {
  const n = html.length
  let out = ''
  let i = 0
  while (i < n) {
    const open = html.indexOf('<', i)
    if (open === -1) return out + html.slice(i)
    out += html.slice(i, open)
    i = open
    const next = html[i + 1] ?? ''
    const tag = /[a-z]/i.test(next) ? 1 : next === '/' && /[a-z]/i.test(html[i + 2] ?? '') ? 2 : 0
    if (tag === 0) {
      const end = html.startsWith('<!--', i) ? commentEnd(html, i) : next === '!' || next === '?' || next === '/' ? html.indexOf('>', i) + 1 || n : i + 1
      out += html.slice(i, end)
      i = end
      continue
    }
    let j = i + tag
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j += 1
    out += html.slice(i, j)
    while (j < n) {
      const char = html[j]
      if (char === '>') {
        out += char
        j += 1
        break
      }
      if (isSpace(char) || char === '/') {
        out += char
        j += 1
        continue
      }
      // a name may begin with "=", which then is part of it
      let k = j + 1
      while (k < n && !isSpace(html[k]) && html[k] !== '/' && html[k] !== '>' && html[k] !== '=') k += 1
      const name = html.slice(j, k)
      out += /^on/i.test(name) ? `x-${name}` : name
      let m = k
      while (isSpace(html[m])) m += 1
      if (html[m] !== '=') {
        out += html.slice(k, m)
        j = m
        continue
      }
      m += 1
      while (isSpace(html[m])) m += 1
      const quote = html[m]
      let end: number
      if (quote === '"' || quote === "'") end = html.indexOf(quote, m + 1) + 1 || n
      else {
        end = m
        while (end < n && !isSpace(html[end]) && html[end] !== '>') end += 1
      }
      out += html.slice(k, end)
      j = end
    }
    i = j
  }
  return out
}
