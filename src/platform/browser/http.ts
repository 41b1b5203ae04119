/*
 * Carries requests, uploads and downloads over `fetch`. Each operation runs inside one shared
 * time-out, which hands it an abort signal and turns a failure into a `TransportError` that starts
 * with the name of the call. Request and upload replies are read as text and parsed as JSON where
 * that works; a download becomes an object URL. An HTTP error status is no failure here: the
 * promise resolves and the caller must look at `status`.
 */
import { TransportError, type DownloadReply, type HttpTransport, type TransportReply } from '../ports'

type Call = 'request' | 'uploadFile' | 'downloadFile'

/**
 * Runs `op` under a time-out that also covers reading the body: a reply whose body stalls after its
 * headers times out like one that never answers.
 */
async function withTimeout<T>(call: Call, timeoutMs: number, op: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Aborting stops the network work, but the error it causes must first pass through the
      // promise of `op`, so the rejection on the next line settles the race. A body that ignores
      // the abort is covered by that rejection too.
      controller.abort()
      reject(new TransportError(`${call}:fail timeout`))
    }, timeoutMs)
  })
  try {
    return await Promise.race([op(controller.signal), timeout])
  } catch (error) {
    // The time-out error keeps its text; anything else thrown by `op` is reduced to a plain
    // `:fail`.
    if (error instanceof TransportError) throw error
    throw new TransportError(`${call}:fail`)
  } finally {
    // Otherwise the timer would still fire after a finished call and abort its signal.
    clearTimeout(timer)
  }
}

/**
 * The content type is not consulted: a text reply of `12` comes back as the number 12.
 */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The reply as the request layer reads it: its status, its body and, where the page may read it, its `Date`. */
async function replyOf(response: Response): Promise<TransportReply> {
  const data = parseBody(await response.text())
  const date = response.headers.get('date')
  return date === null ? { status: response.status, data } : { status: response.status, data, date }
}

/**
 * `name` must be given in lower case, since only the keys are lowered.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}

/**
 * `image/jpeg` gives `file.jpg`, `image/svg+xml` gives `file.svgxml`, and a blob without a type
 * gives `file`.
 */
function fileName(blob: Blob): string {
  const subtype = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '')
  const ext = subtype === 'jpeg' ? 'jpg' : subtype
  return ext ? `file.${ext}` : 'file'
}

export function createFetchTransport(): HttpTransport {
  return {
    request(req) {
      return withTimeout('request', req.timeoutMs, async (signal): Promise<TransportReply> => {
        // A copy, so that adding the content type leaves the caller's object unchanged.
        const headers = { ...req.headers }
        let body: string | undefined
        if (req.method === 'POST' && req.body !== undefined) {
          body = JSON.stringify(req.body)
          if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
        }
        return replyOf(await fetch(req.url, { method: req.method, headers, body, signal }))
      })
    },

    upload(req) {
      return withTimeout('uploadFile', req.timeoutMs, async (signal): Promise<TransportReply> => {
        // Reading the file shares the signal and the time-out with the post below.
        const file = await (await fetch(req.filePath, { signal })).blob()
        const form = new FormData()
        form.append(req.name, file, fileName(file))
        // the browser writes the multipart content-type with its boundary
        const headers = Object.fromEntries(
          Object.entries(req.headers).filter(([key]) => key.toLowerCase() !== 'content-type'),
        )
        return replyOf(await fetch(req.url, { method: 'POST', headers, body: form, signal }))
      })
    },

    download(url, timeoutMs) {
      return withTimeout('downloadFile', timeoutMs, async (signal): Promise<DownloadReply> => {
        const response = await fetch(url, { signal })
        const blob = await response.blob()
        // The object URL is made whatever the status, so an error page gets a `filePath` as well.
        return { status: response.status, filePath: URL.createObjectURL(blob) }
      })
    },
  }
}
