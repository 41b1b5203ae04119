/**
 * `$mWebsocket`, the app's socket service that the outside-account sign-in starts. Neither edition's environment
 * names a socket address, so starting it opens nothing: it finishes at once and never fails. It is not one of the
 * global services; its caller imports it.
 */
export const websocket = Object.freeze({
  initWebsocket: (): Promise<void> => Promise.resolve(),
})
