import { withPrefix } from './prefix'
import { shopPaths } from './shop'

/** Constants of shopApi that the web home table does not hold, brandIndex among them. */
const homeShopOmitted = ['recommendSeckillList', 'recommendCate', 'orderRefund', 'welfareList', 'welfareAll', 'brandIndex'] as const

type Omitted = (typeof homeShopOmitted)[number]

function sharedShopPaths(): Omit<typeof shopPaths, Omitted> {
  const shared: Record<string, string> = { ...shopPaths }
  for (const name of homeShopOmitted) delete shared[name]
  return shared as Omit<typeof shopPaths, Omitted>
}

/** Web edition only: read by the web home page and the web hot list. */
const homeShopPaths = {
  ...sharedShopPaths(),
  orderProductExpressDetails: '/member/order-product-express/details',
  // no caller
  bargainProductIndex: '/marketing/bargain-product/index',
  bargainLaunchCreate: '/marketing/bargain-launch/create',
  bargainLaunchView: '/marketing/bargain-launch/view',
  bargainPartakeCreate: '/marketing/bargain-partake/create',
  bargainLaunchIndex: '/marketing/bargain-launch/index',
  miniProgramLiveIndex: '/marketing/mini-program-live/index',
  thirdPartyQrCode: '/third-party/qr-code',
} as const

export const createHomeShopApi = (prefix: string) => withPrefix(prefix, homeShopPaths)
export type HomeShopApi = ReturnType<typeof createHomeShopApi>
