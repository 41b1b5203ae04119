import type { OAuthPort, PaymentPort, SharePort } from '../ports'
import { PlatformError } from './errors'

/** What a browser cannot do: there is no share sheet, payment SDK or account sign-in service on the web. */
export const browserShare: SharePort = {
  share: async () => {
    throw new PlatformError('share:fail not supported')
  },
}

export const browserPayment: PaymentPort = {
  requestPayment: async () => {
    throw new PlatformError('requestPayment:fail not supported')
  },
}

export const browserOAuth: OAuthPort = {
  getServices: async () => {
    throw new PlatformError('getProvider:fail not supported')
  },
  login: async () => {
    throw new PlatformError('login:fail not supported')
  },
}
