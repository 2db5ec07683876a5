/**
 * Shared shapes for page hooks, routes and callback-style calls, with no runtime code. A route
 * must carry a style object, though each setting inside it is optional; every result has at least
 * an errMsg.
 */
export type PageHook = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

export interface WindowStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  navigationBarTextStyle?: 'white' | 'black'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
}

export interface RouteRecord {
  path: string
  isQuit?: boolean
  isTabBar?: boolean
  style: WindowStyle
}

export interface CallbackOptions<T = KitResult> {
  success?: (res: T) => void
  fail?: (err: KitResult) => void
  complete?: (res: T | KitResult) => void
}

export interface KitResult {
  errMsg: string
}
