/*
 * Pins down how `createEnvConfig` picks `hostUrl`, the base of shared links. Settings, build flag
 * and place are passed in, so the real environment plays no part. Production tries its own
 * setting, then the development one, then the edition's web site; a development build knows only
 * its own setting and a loopback default.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createEnvConfig } from './env'

const ownOrigin = 'https://shop.example.com'
const hostOf = (edition: Edition, env: Record<string, string>, production = true) => createEnvConfig(env, production, { edition, origin: ownOrigin }).hostUrl

describe('the address of share links and the mall QR code', () => {
  // Both editions receive the same origin, but the phone must ignore it: the second row keeps only
  // the origin of the web mall address, dropping `/mall/?from=app#top`.
  it.each<[string, Edition, Record<string, string>, string]>([
    ['the web edition without a setting: its own origin', 'web', {}, ownOrigin],
    ['the phone edition without a setting: the web mall it shows', 'phone', { VITE_WEB_MALL_URL: 'https://h5.example.com/mall/?from=app#top' }, 'https://h5.example.com'],
    ['the phone edition without any setting: the default web mall', 'phone', {}, 'https://h5.mall.invalid'],
    ['the production setting first', 'web', { VITE_PROD_HOST_URL: 'https://m.example.com', VITE_DEV_HOST_URL: 'https://dev.example.com' }, 'https://m.example.com'],
    ['then the development setting', 'phone', { VITE_DEV_HOST_URL: 'https://dev.example.com' }, 'https://dev.example.com'],
  ])('production, %s', (_case, edition, env, host) => {
    expect(hostOf(edition, env)).toBe(host)
  })

  it.each<Edition>(['phone', 'web'])('never falls back to a loopback address in a %s production build', (edition) => {
    expect(hostOf(edition, {})).not.toMatch(/127\.0\.0\.1|localhost/)
  })

  it('keeps the development server for a development build without a setting', () => {
    expect(hostOf('web', {}, false)).toBe('http://127.0.0.1:5173')
  })
})
