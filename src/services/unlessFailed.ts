/**
 * The reply of the request `send` makes, or `undefined` when it failed: for a caller with nothing to add, because the
 * request layer has already told the member why (its toast, or the expired sign-in's dialog).
 */
export async function unlessFailed<T>(send: () => Promise<T>): Promise<T | undefined> {
  try {
    return await send()
  } catch {
    return undefined
  }
}
