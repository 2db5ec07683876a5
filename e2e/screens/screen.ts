import type { AccountRole } from '../../sandbox/rest/session'

// One screen for the all-screen checks. `ready` is a text the screen shows once it
// has drawn; `calls` are the endpoint paths (without the API base) it asks for when
// it opens, each of which the fault suite breaks in turn.
export interface Screen {
  name: string
  hash: string
  role?: AccountRole
  ready: string | RegExp
  calls: string[]
}
