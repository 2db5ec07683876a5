// Focus for what is drawn over the page (a dialog, a question): remember who had the
// focus when it opened, and give it back when it closes.

/**
 * Remembers the element that has the focus now. The returned function gives the focus
 * back to it, if it is still on the page and the focus is still ours to give: on the
 * page itself, or inside `within` (the dialog that held it meanwhile). A control that
 * took the focus in between keeps it.
 */
export function rememberFocus(): (within?: Element | null) => void {
  const active = document.activeElement
  const opener = active instanceof HTMLElement && active !== document.body ? active : null
  return (within) => {
    const now = document.activeElement
    const ours = !now || now === document.body || !!within?.contains(now)
    if (ours && opener?.isConnected) opener.focus({ preventScroll: true })
  }
}
