/** An endpoint table: constant name → path after the edition prefix. */
export type PathTable = Readonly<Record<string, string>>

export type EndpointTable<T extends PathTable> = { readonly [K in keyof T]: string }

/** Puts "/" + prefix in front of every path of a table. */
export function withPrefix<T extends PathTable>(prefix: string, paths: T): EndpointTable<T> {
  const table: Record<string, string> = {}
  for (const [name, path] of Object.entries(paths)) table[name] = `/${prefix}${path}`
  return table as EndpointTable<T>
}
