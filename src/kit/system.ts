/*
 * Assembles a fresh device snapshot on each call: platform and status bar height come from the
 * platform settings, the version from constants, and the window size from globals, with 375 by 812
 * when those are undefined.
 */
import { platformSettings } from './platform'

export interface SystemInfo {
  platform: 'android' | 'ios'
  statusBarHeight: number
  appVersion: string
  appVersionCode: number
  windowWidth: number
  windowHeight: number
}

export const APP_VERSION = '1.4.0'
export const APP_VERSION_CODE = 125

export function getSystemInfoSync(): SystemInfo {
  const s = platformSettings()
  return {
    platform: s.platform,
    statusBarHeight: s.statusBarHeight,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    windowWidth: globalThis.innerWidth ?? 375,
    windowHeight: globalThis.innerHeight ?? 812,
  }
}
