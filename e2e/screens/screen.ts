import type { Locator } from '@playwright/test'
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
}

/** What the screen shows once it has drawn, inside the page's root. */
export function readyIn(root: Locator, s: Screen): Locator {
  return (typeof s.ready === 'object' && 'selector' in s.ready ? root.locator(s.ready.selector) : root.getByText(s.ready)).first()
}
