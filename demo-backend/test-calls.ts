import type { DemoBackend } from './app.ts'

/** A reply envelope as both editions' backends send it. */
export type Envelope = { code: number; msg?: string; message?: string; data: unknown }

/** One JSON request to the stand-in, with the member's token when one is given; `R` is the shape the caller reads. */
export async function call<R = Envelope>(backend: DemoBackend, method: string, path: string, token = '', body?: unknown): Promise<R> {
  const res = await backend.app.request(`/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as R
}

/** Signs a member in by password and gives his access token. */
export async function signIn(backend: DemoBackend, prefix: string, mobile = '13800000000', password = '123456'): Promise<string> {
  const reply = await call<{ data: { access_token: string } }>(backend, 'POST', `/${prefix}/auth/login`, '', { mobile, password })
  return reply.data.access_token
}
