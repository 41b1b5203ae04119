/*
 * Serves one lookup route that answers 200 even for a missing or unknown key, with an empty
 * `value`.
 */
import { replier, textOf, type Area } from '../kit.ts'
import { configEntries } from '../fixtures/config.ts'

/** Configuration texts by key. */
export const configArea: Area = (api, profile) => {
  const reply = replier(profile)

  api.get('/config/detail', (c) => {
    const key = c.req.query('key') ?? ''
    // The own-key check stops a name such as `toString` from finding an inherited member instead
    // of a text.
    const value = Object.hasOwn(configEntries, key) ? configEntries[key] : ''
    return reply(c, 200, textOf(200), { value })
  })
}
