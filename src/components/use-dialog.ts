import { nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { rememberFocus } from '@/kit/focus'
import { useCloseOnBack } from '@/kit/back-guard'

// Focus for the popups that are dialogs: when one opens, the focus moves onto the
// dialog itself (it carries tabindex="-1", so Tab goes on to its first control), and
// when it closes the focus goes back to whatever had it before, the button that
// opened it as a rule. Nothing is trapped; a keyboard user can still Tab out.
//
// An overlay (on the page only while its parent's flag is set) calls it without
// arguments: it opens when mounted and closes when removed. A popup container, or a
// card with a flag of its own, passes that flag.
//
// The phone's back closes an open dialog before any page moves: it presses the
// dialog's own close control, the one marked `data-dialog-close` (the close icon
// carries the mark; a sheet marks its "取消"), so the dialog closes exactly as a tap
// there closes it. A dialog whose closing is no control of its own passes `close`.
// One with no close control at all must be answered: back does nothing while it is up.

let made = 0

/** The dialog's own close control: inside the dialog, or beside it on its mask. */
function closeControl(panel: HTMLElement | null): HTMLElement | null {
  if (!panel) return null
  return panel.querySelector<HTMLElement>('[data-dialog-close]') ?? panel.parentElement?.querySelector<HTMLElement>(':scope > [data-dialog-close]') ?? null
}

export function useDialog(shown?: () => boolean, close?: () => void) {
  /** The element with role="dialog": bind it with ref="panel" in the template. */
  const panel = ref<HTMLElement | null>(null)
  /** An id for the element holding the visible title, for aria-labelledby. */
  const titleId = `dialog-title-${++made}`
  let giveBack: ((within?: Element | null) => void) | null = null

  function enter() {
    if (giveBack) return
    giveBack = rememberFocus()
    void nextTick(() => {
      if (giveBack) panel.value?.focus({ preventScroll: true })
    })
  }

  function leave() {
    const back = giveBack
    giveBack = null
    // The focus in the dialog, or dropped to the page as the dialog goes, goes back.
    back?.(panel.value)
  }

  if (shown) {
    onMounted(() => {
      if (shown()) enter()
    })
    // Before the change is drawn: the opener still has the focus on the way in, and the
    // dialog is still there (so we can tell the focus was in it) on the way out.
    watch(shown, (now) => (now ? enter() : leave()))
  } else {
    onMounted(enter)
  }
  onBeforeUnmount(leave)
  useCloseOnBack(() => (close ? close() : closeControl(panel.value)?.click()), shown)

  return { panel, titleId }
}
