import { nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { rememberFocus } from '@/kit/focus'

// Focus for the popups that are dialogs: when one opens, the focus moves onto the
// dialog itself (it carries tabindex="-1", so Tab goes on to its first control), and
// when it closes the focus goes back to whatever had it before, the button that
// opened it as a rule. Nothing is trapped; a keyboard user can still Tab out.
//
// An overlay (on the page only while its parent's flag is set) calls it without
// arguments: it opens when mounted and closes when removed. A popup container, or a
// card with a flag of its own, passes that flag.

let made = 0

export function useDialog(shown?: () => boolean) {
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

  return { panel, titleId }
}
