/** A value none of whose parts can be written. */
export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer R)[]
    ? readonly DeepReadonly<R>[]
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T

/** Freezes a table and everything in it: a write into it then fails at once instead of changing it for everyone. */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value as DeepReadonly<T>
}

/** Rows of a frozen table as a list of one's own, to write live values into. */
export function ownCopy<T extends object>(rows: readonly T[]): { -readonly [K in keyof T]: T[K] }[] {
  return rows.map((row) => ({ ...row }))
}
