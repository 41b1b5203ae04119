/*
 * Answers questions about the device from what the browser exposes: a platform read out of the
 * user agent, the window's size and the kind of connection. The port wraps two synchronous readers
 * in async functions, so the values are read afresh on each call and nothing is cached between
 * calls.
 */
import type { SystemInfo, SystemPort } from '../ports'

function platformFromUserAgent(userAgent: string): string {
  const ua = userAgent.toLowerCase()
  if (ua.includes('android')) return 'android'
  if (ua.includes('iphone') || ua.includes('ipad')) return 'ios'
  return 'web'
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

export function networkType(nav: Navigator = navigator): string {
  if (!nav.onLine) return 'none'
  const connection = (nav as Navigator & { connection?: NetworkInformationLike }).connection
  if (!connection) return 'unknown'
  // A reported link type wins over the speed class: type 'wifi' with effectiveType '4g' answers
  // 'wifi', while type 'cellular' falls through and answers '4g'.
  if (connection.type === 'none') return 'none'
  if (connection.type === 'wifi' || connection.type === 'ethernet') return connection.type
  const effective = connection.effectiveType
  if (effective === 'slow-2g') return '2g'
  if (effective === '2g' || effective === '3g' || effective === '4g') return effective
  return 'unknown'
}

function windowSystemInfo(): SystemInfo {
  return {
    platform: platformFromUserAgent(navigator.userAgent),
    statusBarHeight: 0,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}

export function createBrowserSystem(): SystemPort {
  return {
    getSystemInfo: async () => windowSystemInfo(),
    getNetworkType: async () => networkType(),
  }
}
