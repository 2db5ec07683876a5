import type { Locator, Page } from '@playwright/test'
import type { AccountRole } from '../../sandbox/rest/session'

// One screen for the all-screen checks. `ready` is a text the screen shows once it
// has drawn (for a screen without text of its own, the selector of what it draws);
// `calls` are the endpoint paths (without the API base) it asks for when it opens,
// each of which the fault suite breaks in turn.
export interface Screen {
  name: string
  hash: string
  role?: AccountRole
  ready: string | RegExp | { selector: string }
  calls: string[]
  /** A list screen's empty state, for the checks that look at it (accessibility). */
  empty?: EmptyState
  /** Popups the layout check opens on this screen, one at a time. */
  popups?: ScreenPopup[]
  /**
   * A route only the app itself may open (never a start-up address): the checks open
   * `hash` first, then this route from inside the app.
   */
  inApp?: string
}

interface EmptyState {
  /** Opens the screen here instead (a query that finds nothing), */
  hash?: string
  /** and/or answers these endpoints with these bodies (code 0, no rows). */
  answers?: { path: string; body: unknown }[]
  /** The text the empty state shows. */
  ready: string | RegExp
}

export interface ScreenPopup {
  name: string
  /** Selectors clicked in turn, on the screen's visible page first, else anywhere. */
  taps: string[]
  /** A selector that shows once the popup is open. */
  open: string
}

/** What the screen shows once it has drawn, inside the page's root. */
export function readyIn(root: Locator, s: Screen): Locator {
  return (typeof s.ready === 'object' && 'selector' in s.ready ? root.locator(s.ready.selector) : root.getByText(s.ready)).first()
}

/** Opens the screen's in-app route, where it has one, once the app has started at `hash`. */
export async function openInApp(page: Page, s: Screen): Promise<void> {
  if (!s.inApp) return
  await page.waitForFunction(() => !!(window as unknown as { __kit?: unknown }).__kit)
  await page.evaluate((url) => (window as unknown as { __kit: { navigateTo(u: string): void } }).__kit.navigateTo(url), s.inApp)
}
