/**
 * The build's list of page files, as the boot script carries it: every file named once (after the common folder,
 * joined by blanks), and for each page (its path after "/pages/") the places of its files in that list, in runs
 * ("0-3 7 9-10", in base 36).
 */
export interface PageFiles {
  folder: string
  files: string
  pages: Record<string, string>
}

const pagePrefix = '/pages/'

/** Writes each page's files, in the order given, into the table. */
export function encodePageFiles(folder: string, byPage: ReadonlyMap<string, readonly string[]>): PageFiles {
  const files: string[] = []
  const pages: Record<string, string> = {}
  for (const [path, own] of byPage) {
    const places = own.map((file) => {
      if (!file.startsWith(folder)) throw new Error(`${file} lies outside ${folder}`)
      if (!files.includes(file)) files.push(file)
      return files.indexOf(file)
    })
    places.sort((a, b) => a - b)
    const runs: [number, number][] = []
    for (const place of places) {
      const run = runs.at(-1)
      if (run && place === run[1] + 1) run[1] = place
      else runs.push([place, place])
    }
    pages[path.startsWith(pagePrefix) ? path.slice(pagePrefix.length) : path] = runs
      .map(([first, last]) => (last > first ? `${first.toString(36)}-${last.toString(36)}` : first.toString(36)))
      .join(' ')
  }
  return { folder, files: files.map((file) => file.slice(folder.length)).join(' '), pages }
}

/** The files of a page, with their folder; none for a page the table does not hold. */
export function pageFilesOf(table: PageFiles, path: string): string[] | undefined {
  const runs = path.startsWith(pagePrefix) && Object.hasOwn(table.pages, path.slice(pagePrefix.length)) ? table.pages[path.slice(pagePrefix.length)] : undefined
  if (runs === undefined) return undefined
  const files = table.files.split(' ')
  const places = runs === '' ? [] : runs.split(' ').flatMap((run) => {
    const [first, last = first] = run.split('-').map((digits) => parseInt(digits, 36))
    return first === undefined || last === undefined ? [] : Array.from({ length: last - first + 1 }, (_, k) => first + k)
  })
  return places.flatMap((place) => {
    const file = files[place]
    return file === undefined ? [] : [table.folder + file]
  })
}
