import type { AccountRole } from '../sandbox/rest/session'

// The built screens, for the checks that run over all of them (accessibility, faults).
// `ready` is a text the screen shows once it has drawn; `calls` are the endpoint paths
// (without the API base) it asks for when it opens.

export interface Screen {
  name: string
  hash: string
  role?: AccountRole
  ready: string | RegExp
  calls: string[]
}

export const screens: Screen[] = []
