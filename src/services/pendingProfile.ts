import type { ClockPort, StoragePort } from '@/platform/ports'
import type { JsonRecord } from '@/lib/json'

/** The key where an outside account waits to be bound by a sign-in of the flow that made it. */
const pendingProfileKey = 'wechatUserInfo'

/**
 * How long an outside account waits to be bound: long enough for a sign-in, or a password reset with its SMS code
 * on the way, short enough that a device left on the sign-in page does not bind it to whoever comes next.
 */
export const pendingProfileLifetimeMs = 10 * 60 * 1000

/** An outside account waiting to be bound, as the outside sign-in of this run left it. */
export interface PendingProfile {
  readonly profile: JsonRecord
  readonly text: string
  /** when it was made, on the device clock and on the monotonic one */
  readonly madeAt: number
  readonly madeAtMonotonic: number
  /** the outside-account page whose sign-in made it: the flow ends with that page */
  readonly owner: object
  /** the sign-in pages of the flow that are open */
  readonly holders: Set<object>
  expired: boolean
}

// kept in memory, per storage: a new tab or a restarted app starts without one, whatever the storage holds
const held = new WeakMap<StoragePort, PendingProfile>()

function removeStored(storage: StoragePort): void {
  storage.removeItem(pendingProfileKey)
}

/** Forgets the waiting account: the one `owner` made when an owner is given, else any. */
export function dropPendingProfile(storage: StoragePort, owner?: object): void {
  const pending = held.get(storage)
  if (owner !== undefined && pending?.owner !== owner) return
  held.delete(storage)
  removeStored(storage)
}

/**
 * The outside-account page keeps an unbound account for the sign-in it sends the member to: in memory for this run,
 * and under `wechatUserInfo` as the backend gave it. It expires after `pendingProfileLifetimeMs`.
 */
export function holdPendingProfile(storage: StoragePort, clock: ClockPort, owner: object, profile: JsonRecord): PendingProfile {
  const text = JSON.stringify(profile)
  const pending: PendingProfile = { profile, text, madeAt: clock.now(), madeAtMonotonic: clock.monotonic(), owner, holders: new Set(), expired: false }
  held.set(storage, pending)
  clock.setTimeout(() => {
    pending.expired = true
    if (held.get(storage) === pending) dropPendingProfile(storage)
  }, pendingProfileLifetimeMs)
  try {
    storage.setItem(pendingProfileKey, text)
  } catch {
    // a storage that refuses it leaves nothing to bind: the sign-in itself goes on
    held.delete(storage)
  }
  return pending
}

/**
 * The account still waiting: made in this run, not expired, and still the one in storage (a sign-out removes it).
 * One that is no longer is forgotten. It expires by the monotonic clock; a device clock that has jumped since, either
 * way, ends it too: an account bound to the wrong member is worse than one asked for again.
 */
export function livePendingProfile(storage: StoragePort, clock: ClockPort): PendingProfile | undefined {
  const pending = held.get(storage)
  if (!pending) return undefined
  const within = (age: number) => age >= 0 && age < pendingProfileLifetimeMs
  const live = !pending.expired && within(clock.monotonic() - pending.madeAtMonotonic) && within(clock.now() - pending.madeAt)
  if (!live || storage.getItem(pendingProfileKey) !== pending.text) {
    dropPendingProfile(storage)
    return undefined
  }
  return pending
}

/** At launch: a stored account that no outside sign-in of this run made waits for nobody. */
export function dropStalePendingProfile(storage: StoragePort): void {
  if (!held.has(storage) && storage.getItem(pendingProfileKey) !== null) removeStored(storage)
}

/** Runs a sign-out that belongs to the flow (a password reset) and keeps the flow's account waiting across it. */
export function keepPendingProfile(storage: StoragePort, clock: ClockPort, signOut: () => void): void {
  const pending = livePendingProfile(storage, clock)
  signOut()
  if (pending && held.get(storage) === pending) storage.setItem(pendingProfileKey, pending.text)
}
