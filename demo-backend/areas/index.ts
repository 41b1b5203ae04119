import type { Area } from '../kit.ts'
import { addressArea } from './address.ts'
import { aftersaleArea } from './aftersale.ts'
import { authArea } from './auth.ts'
import { basicArea } from './basic.ts'
import { cartArea } from './cart.ts'
import { catalogueArea } from './catalogue.ts'
import { checkoutArea } from './checkout.ts'
import { configArea } from './config.ts'
import { homeArea } from './home.ts'
import { couponsArea } from './coupons.ts'
import { favouritesArea } from './favourites.ts'
import { memberArea } from './member.ts'
import { ordersArea } from './orders.ts'
import { messagesArea } from './messages.ts'
import { paymentArea } from './payment.ts'
import { productArea } from './product.ts'
import { settingsArea } from './settings.ts'
import { walletArea } from './wallet.ts'
import { promotionsArea } from './promotions.ts'

/** Every backend area, each registered for both editions. */
export const areas: Area[] = [
  authArea,
  memberArea,
  paymentArea,
  basicArea,
  cartArea,
  catalogueArea,
  checkoutArea,
  configArea,
  settingsArea,
  ordersArea,
  addressArea,
  // before the messages: the notice details share their path and pass on ids that are not theirs
  homeArea,
  messagesArea,
  productArea,
  aftersaleArea,
  couponsArea,
  favouritesArea,
  walletArea,
  promotionsArea,
]
