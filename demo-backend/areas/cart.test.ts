import { describe, expect, it } from 'vitest'
import { createDemoBackend, type DemoBackend } from '../app.ts'

async function call(backend: DemoBackend, method: string, path: string, token: string, body?: unknown) {
  const res = await backend.app.request(`/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: unknown }
}

async function signIn(backend: DemoBackend, prefix: string) {
  const res = await backend.app.request(`/api/${prefix}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: '123456' }),
  })
  return ((await res.json()) as { data: { access_token: string } }).data.access_token
}

describe.each(['zemo', 'lanhe'])('the cart of /%s', (prefix) => {
  it('adds a new SKU as a row, the same SKU to its row, and counts the rows', async () => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    const count = async () => (await call(backend, 'GET', `/${prefix}/shop/cart/count`, token)).data
    expect(await count()).toBe(2)
    const add = { sku_id: 7001, product_id: 2001, name: '茶', props: '红色 大', count: 2 }
    expect((await call(backend, 'POST', `/${prefix}/shop/cart/create`, token, add)).code).toBe(200)
    expect((await call(backend, 'POST', `/${prefix}/shop/cart/create`, token, { ...add, count: '1' })).code).toBe(200)
    expect(await count()).toBe(3)
    expect(backend.state.cartRows.find((row) => row.sku_id === 7001)).toMatchObject({ count: 3, props: '红色 大' })
  })

  it.each([
    [{ product_id: 2001, count: 1 }],
    [{ sku_id: 'x', product_id: 2001, count: 1 }],
    [{ sku_id: 7001, product_id: 2001, count: 0 }],
    [{ sku_id: 7001, product_id: 2001, count: 1.5 }],
  ])('refuses %j', async (body) => {
    const backend = createDemoBackend()
    const token = await signIn(backend, prefix)
    expect((await call(backend, 'POST', `/${prefix}/shop/cart/create`, token, body)).code).toBe(422)
    expect(backend.state.cartRows).toHaveLength(2)
  })

  it('asks for a sign-in without a live token', async () => {
    const backend = createDemoBackend()
    expect((await call(backend, 'GET', `/${prefix}/shop/cart/count`, 'nobody')).code).toBe(40)
  })
})
