export type Edition = 'phone' | 'web'

export interface EditionProfile {
  edition: Edition
  /** first path segment of every backend endpoint */
  apiPrefix: 'zemo' | 'lanhe'
  /** envelope field that carries the server's message */
  messageField: 'msg' | 'message'
}

const profiles: Record<Edition, EditionProfile> = {
  phone: { edition: 'phone', apiPrefix: 'zemo', messageField: 'msg' },
  web: { edition: 'web', apiPrefix: 'lanhe', messageField: 'message' },
}

export function editionProfile(edition: Edition): EditionProfile {
  return profiles[edition]
}
