/*
 * Checks that a socket address in the environment is ignored with the production flag on or off,
 * and that starting the socket service settles straight away.
 */
import { describe, expect, it } from 'vitest'
import { createEnvConfig } from '@/config/env'
import { websocket } from './websocket'

describe('the socket service', () => {
  it.each([true, false])('has no address to open (production %s) and finishes its start at once', async (production) => {
    expect(createEnvConfig({ VITE_WEBSOCKET_URL: 'wss://socket.test' }, production, { edition: 'web', origin: 'https://mall.test' }).websocketUrl).toBe('')
    let finished = false
    void websocket.initWebsocket().then(() => (finished = true))
    // One microtask turn is enough for an already resolved promise; a start that waited on
    // anything more would leave finished false.
    await Promise.resolve()
    expect(finished).toBe(true)
  })
})
