import { randomUUID } from 'node:crypto'
import { addresses, type AddressRecord } from './fixtures/address.ts'
import { cartRows, type CartRow } from './fixtures/cart.ts'
import { seedCoupons, type CouponOffer, type HeldCoupon } from './fixtures/coupons.ts'
import { favourites, type FavouriteRow } from './fixtures/favourites.ts'
import { members, type MemberRecord } from './fixtures/members.ts'
import { outsideBindings } from './fixtures/oauth.ts'
import { seedOrders, type OrderRecord } from './fixtures/orders.ts'
import { opinions, type OpinionRecord } from './fixtures/settings.ts'

export interface AccessSession {
  memberId: number
  expired: boolean
}

export interface RefreshSession {
  memberId: number
  accessToken: string
}

/** A scripted reply for the next requests of one path. */
export interface ScriptedReply {
  code?: number
  message?: string
  delay?: number
  times: number
}

export interface RecordedRequest {
  method: string
  /** path below /api, without the query */
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string | null
}

export interface DemoState {
  members: MemberRecord[]
  orders: OrderRecord[]
  cartRows: CartRow[]
  favourites: FavouriteRow[]
  /** the coupons members hold */
  coupons: HeldCoupon[]
  /** the offers members receive coupons from */
  couponOffers: CouponOffer[]
  opinions: OpinionRecord[]
  /** uploaded pictures by id */
  uploads: Map<string, { type: string; bytes: Uint8Array }>
  addresses: AddressRecord[]
  accessTokens: Map<string, AccessSession>
  refreshTokens: Map<string, RefreshSession>
  scripts: Map<string, ScriptedReply[]>
  requests: RecordedRequest[]
  /** when a code was last sent (ms), by "usage mobile" */
  smsSentAt: Map<string, number>
  /** outside accounts (openid or Apple user) and the member each belongs to */
  outsideBindings: Map<string, number>
  /** outside sign-in codes already exchanged */
  usedCodes: Set<string>
}

/** A fresh state from the fixtures; nothing is shared between two states. */
export function seedState(): DemoState {
  const now = Math.floor(Date.now() / 1000)
  const { offers, held } = seedCoupons(now)
  return {
    members: structuredClone(members),
    // order times are relative to the seeding: the unpaid orders are minutes old whenever a sandbox starts
    orders: seedOrders(now),
    cartRows: structuredClone(cartRows),
    favourites: structuredClone(favourites),
    coupons: held,
    couponOffers: offers,
    opinions: structuredClone(opinions),
    uploads: new Map(),
    addresses: structuredClone(addresses),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    scripts: new Map(),
    requests: [],
    smsSentAt: new Map(),
    outsideBindings: new Map(Object.entries(outsideBindings)),
    usedCodes: new Set(),
  }
}

/** Puts the fixtures back into an existing state, so holders of the state object see the reset. */
export function resetState(state: DemoState): void {
  Object.assign(state, seedState())
}

export function issueTokens(state: DemoState, memberId: number): { access_token: string; refresh_token: string } {
  const access = randomUUID()
  const refresh = randomUUID()
  state.accessTokens.set(access, { memberId, expired: false })
  state.refreshTokens.set(refresh, { memberId, accessToken: access })
  return { access_token: access, refresh_token: refresh }
}

/** Exchanges a refresh token for a new pair; the old pair stops working. */
export function rotateTokens(state: DemoState, refreshToken: string): { access_token: string; refresh_token: string } | null {
  const session = state.refreshTokens.get(refreshToken)
  if (!session) return null
  state.refreshTokens.delete(refreshToken)
  state.accessTokens.delete(session.accessToken)
  return issueTokens(state, session.memberId)
}

export type TokenCheck = { state: 'live'; member: MemberRecord } | { state: 'expired' } | { state: 'unknown' }

export function checkAccessToken(state: DemoState, token: string | undefined): TokenCheck {
  const session = token ? state.accessTokens.get(token) : undefined
  if (!session) return { state: 'unknown' }
  if (session.expired) return { state: 'expired' }
  const member = state.members.find((m) => m.id === session.memberId)
  return member ? { state: 'live', member } : { state: 'unknown' }
}

/** Takes the next scripted reply of a path, counting it off. */
export function takeScript(state: DemoState, path: string): ScriptedReply | undefined {
  const queue = state.scripts.get(path)
  const next = queue?.[0]
  if (!queue || !next) return undefined
  next.times -= 1
  if (next.times <= 0) queue.shift()
  if (queue.length === 0) state.scripts.delete(path)
  return next
}
