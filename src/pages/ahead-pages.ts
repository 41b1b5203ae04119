/** The pages whose first request a signed-out member's landing sends ahead, before the main entry has come. */
export const aheadPages = ['/pages/product/product', '/pages/product/list'] as const

export type AheadPage = (typeof aheadPages)[number]

export const isAheadPage = (path: string): path is AheadPage => (aheadPages as readonly string[]).includes(path)

/**
 * Set on the document by the main entry as it sends the landing page's first request: a script that would send
 * that request ahead and comes later sends nothing, or the backend would be asked twice.
 */
export const mainStarted = 'data-main-started'
