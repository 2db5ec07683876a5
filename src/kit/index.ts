// The app kit: everything the pages need from "the platform". Pages and shared code
// import from here and never touch browser APIs themselves.
import * as router from './router'
import * as feedback from './feedback'
import * as storage from './storage'
import * as http from './http'
import { getSystemInfoSync } from './system'
import { devices } from './platform'

export type { Query } from './query'
export { buildQuery, parseQuery } from './query'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, usePageScroller, usePageEndInView } from './page'
export { usePageLoading } from './page-loading'
export type { HttpResponse } from './http'
export { devices }

function setBar(fn: (bar: router.PageEntry['bar']) => void): Promise<void> {
  const top = router.topPage()
  if (top) fn(top.bar)
  return Promise.resolve()
}

export const kit = {
  // navigation
  navigateTo: router.navigateTo,
  redirectTo: router.redirectTo,
  reLaunch: router.reLaunch,
  reLaunchBeneath: router.reLaunchBeneath,
  switchTab: router.switchTab,
  navigateBack: router.navigateBack,
  getCurrentPages: router.getCurrentPages,
  callPageMethod: router.callPageMethod,
  // window
  setNavigationBarTitle: (o: { title: string }) => setBar((b) => (b.title = o.title)),
  setNavigationBarColor: (o: { frontColor?: string; backgroundColor?: string }) =>
    setBar((b) => {
      if (o.frontColor) b.frontColor = o.frontColor
      if (o.backgroundColor) b.backgroundColor = o.backgroundColor
    }),
  /** The platform tab bar is never drawn; tab pages draw their own. */
  hideTabBar: () => Promise.resolve(),
  startPullDownRefresh: () => router.startPullDown(router.topPage()),
  stopPullDownRefresh() {
    for (const p of router.livePages()) p.refreshing = false
  },
  // feedback
  showToast: feedback.showToast,
  hideToast: feedback.hideToast,
  showLoading: feedback.showLoading,
  hideLoading: feedback.hideLoading,
  showModal: feedback.showModal,
  showActionSheet: feedback.showActionSheet,
  // storage
  getStorageSync: storage.getStorageSync,
  setStorageSync: storage.setStorageSync,
  removeStorageSync: storage.removeStorageSync,
  // system and network
  getSystemInfoSync,
  /** The origin the app is served from (the web view keeps the app's own pages out). */
  appOrigin: (): string => globalThis.location?.origin ?? '',
  request: http.request,
  uploadFile: http.uploadFile,
}

