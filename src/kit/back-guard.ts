// Something drawn over every page (the code scanner) that the phone's back gesture or
// the browser's back button closes first, as a phone closes its scanner, before any
// page goes back. One at a time: the newest one wins.

let closer: (() => void) | null = null

/** Registers what back should close; returns the function that takes it away again. */
export function closeOnBack(fn: () => void): () => void {
  closer = fn
  return () => {
    if (closer === fn) closer = null
  }
}

/** Closes the registered overlay, if any; true when back was spent on it. */
export function backCloses(): boolean {
  const fn = closer
  if (!fn) return false
  closer = null
  fn()
  return true
}
