import { getCurrentInstance, inject, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from './router'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('kit-page')

function current(hookName: string): PageEntry | undefined {
  const entry = inject(PAGE_KEY, undefined)
  if (!entry && import.meta.env.DEV) console.warn(`${hookName} 只能在页面组件内使用`)
  return entry
}

/** The page's query, decoded once, and the raw text after "?". */
export function onLoad(fn: (query: Query, rawQuery: string) => void): void {
  current('onLoad')?.hooks.load.push(fn)
}
export function onShow(fn: () => void): void {
  current('onShow')?.hooks.show.push(fn)
}
export function onHide(fn: () => void): void {
  current('onHide')?.hooks.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  current('onUnload')?.hooks.unload.push(fn)
}
export function onPullDownRefresh(fn: () => void): void {
  current('onPullDownRefresh')?.hooks.pullDownRefresh.push(fn)
}
export function onReachBottom(fn: () => void): void {
  current('onReachBottom')?.hooks.reachBottom.push(fn)
}

/** The page entry a component belongs to (components inside a page may read it). */
export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

/** The element that scrolls the page (lists that virtualise listen to it). */
export const SCROLLER_KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('kit-scroller')
export function usePageScroller(): Ref<HTMLElement | null> {
  return inject(SCROLLER_KEY, ref(null))
}

/** Whether the end of the page's content is within its reach-bottom distance of the
 *  screen's bottom (true too when the content does not fill the screen), measured once
 *  what was just drawn has been laid out. */
export const END_IN_VIEW_KEY: InjectionKey<() => Promise<boolean>> = Symbol('kit-end-in-view')
const never = () => Promise.resolve(false)
/** The page's measure of its own end; outside a shown page it always answers false. */
export function usePageEndInView(): () => Promise<boolean> {
  if (!getCurrentInstance()) return never
  return inject(END_IN_VIEW_KEY, never)
}
