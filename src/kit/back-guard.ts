import { nextTick, onBeforeUnmount, onMounted, watch } from 'vue'
import { topPage, type PageEntry } from './router'
import { usePage } from './page'

// What is drawn over the pages (the code scanner, a modal, an action sheet, a page's
// own popups) is closed by the phone's back gesture or the browser's back button
// first, as a phone closes its own, before any page goes back. The newest one open
// closes first. A popup that belongs to a page counts only while its page is on top:
// a sheet left open on a tab page beneath never takes the back of the page above.

interface Closer {
  fn: () => void
  page: PageEntry | undefined
}
const closers: Closer[] = []

/** Registers what back should close; returns the function that takes it away again. */
export function closeOnBack(fn: () => void, page?: PageEntry): () => void {
  const closer: Closer = { fn, page }
  closers.push(closer)
  return () => {
    const i = closers.lastIndexOf(closer)
    if (i >= 0) closers.splice(i, 1)
  }
}

/** Closes the newest registered overlay, if any; true when back was spent on it. */
export function backCloses(): boolean {
  const top = topPage()
  for (let i = closers.length - 1; i >= 0; i--) {
    const c = closers[i]
    if (c.page && c.page !== top) continue
    closers.splice(i, 1)
    c.fn()
    return true
  }
  return false
}

/**
 * A component's own overlay: while `open()` is true (or, without it, while the
 * component is mounted) back calls `close` instead of moving the page.
 */
export function useCloseOnBack(close: () => void, open?: () => boolean): void {
  const page = usePage()
  let release: (() => void) | null = null
  let gone = false
  const isOpen = () => !gone && (open ? open() : true)
  const on = () => {
    release ??= closeOnBack(() => {
      release = null
      close()
      // One that must be answered stays open; the next back is spent on it again.
      void nextTick(() => {
        if (isOpen()) on()
      })
    }, page)
  }
  const off = () => {
    release?.()
    release = null
  }
  if (open) {
    onMounted(() => {
      if (open()) on()
    })
    watch(open, (now) => (now ? on() : off()))
  } else {
    onMounted(on)
  }
  onBeforeUnmount(() => {
    gone = true
    off()
  })
}
