/*
 * Builds the setting table once per edition and compares it with a key list and values written out
 * here, not derived from the function. A setting added, dropped or renamed therefore fails until
 * this list follows.
 */
import { describe, expect, it } from 'vitest'
import type { Edition } from '@/edition'
import { createSettingConfig } from './settings'

const keys = [
  'appName', 'appLogo', 'styleCateType', 'appServiceType', 'appServiceQr', 'styleLoginType', 'appAgreementDefaultSelect',
  'closeThirdPartyLogin', 'closeLogin', 'closeRegister', 'styleUserIsOpen', 'isOpenRecharge', 'isOpenLiveStreaming',
  'closeRegisterPromoCode', 'isOpenScan', 'productPosterQrType', 'appCateType',
]

describe.each([
  ['phone', '澜禾易购'],
  ['web', '澜禾汇购'],
] as [Edition, string][])('setting table of the %s edition', (edition, appName) => {
  const table = createSettingConfig(edition)

  it('holds exactly the keys pages read', () => {
    // `sort` works in place and both editions share `keys`, so a copy is sorted; sorting both
    // sides leaves the order of the keys out of the comparison.
    expect(Object.keys(table).sort()).toEqual([...keys].sort())
  })

  it('holds our deployment values', () => {
    expect(table).toMatchObject({
      appName,
      appLogo: '/static/logo.png',
      styleCateType: 'one_two_three_cover',
      appServiceType: '2',
      appServiceQr: '',
      styleLoginType: 'one',
      appAgreementDefaultSelect: true,
      closeThirdPartyLogin: false,
      closeLogin: false,
      closeRegister: false,
      styleUserIsOpen: true,
      isOpenRecharge: false,
    })
  })

  it('gives a fresh table every call', () => {
    const first = createSettingConfig(edition)
    // If the function returned one shared object, this write would make the next call report
    // `true`.
    first.closeLogin = true
    expect(createSettingConfig(edition).closeLogin).toBe(false)
  })
})
