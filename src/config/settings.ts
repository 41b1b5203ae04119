import type { Edition } from '@/edition'

/** The setting table with our deployment's values; pages compare several of them with fixed values, so keep the keys and those values. */
export function createSettingConfig(edition: Edition) {
  return {
    appName: edition === 'phone' ? '澜禾易购' : '澜禾汇购',
    appLogo: '/static/logo.png',
    /** "one_two_three_cover" | "one_two_three_text" show the category tree; anything else the search bar alone */
    styleCateType: 'one_two_three_cover' as string,
    /** "0" no customer service, "1" the QR overlay, other values open the service route */
    appServiceType: '2' as string,
    appServiceQr: '',
    /** "one" sends 立即注册 to the register page, other values to the sign-in page's register tab */
    styleLoginType: 'one' as string,
    appAgreementDefaultSelect: true,
    closeThirdPartyLogin: false,
    closeLogin: false,
    closeRegister: false,
    styleUserIsOpen: true,
    isOpenRecharge: false,
    // read by pages, but no screen depends on them
    isOpenLiveStreaming: false,
    closeRegisterPromoCode: false,
    isOpenScan: false,
    productPosterQrType: '1' as string,
    appCateType: '1' as string,
  }
}

export type SettingConfig = ReturnType<typeof createSettingConfig>
