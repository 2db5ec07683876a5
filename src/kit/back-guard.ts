// What is drawn over every page (the code scanner, a modal, an action sheet) is closed
// by the phone's back gesture or the browser's back button first, as a phone closes its
// own, before any page goes back. The newest one open closes first.

const closers: (() => void)[] = []

/** Registers what back should close; returns the function that takes it away again. */
export function closeOnBack(fn: () => void): () => void {
  closers.push(fn)
  return () => {
    const i = closers.lastIndexOf(fn)
    if (i >= 0) closers.splice(i, 1)
  }
}

/** Closes the newest registered overlay, if any; true when back was spent on it. */
export function backCloses(): boolean {
  const fn = closers.pop()
  if (!fn) return false
  fn()
  return true
}
