import type { Screen } from './screen'
import { screens as login } from './login'
import { screens as home } from './home'
import { screens as bill } from './bill'
import { screens as details } from './details'
import { screens as components } from './components'
import { screens as devices } from './devices'
import { screens as push } from './push'
import { screens as collectionCode } from './collectionCode'
import { screens as webview } from './webview'
import { screens as statistics } from './statistics'
import { screens as my } from './my'
import { screens as orders } from './orders'
import { screens as shops } from './shops'
import { screens as staff } from './staff'
import { screens as member } from './member'
import { screens as funds } from './funds'
import { screens as customers } from './customers'
import { screens as ai } from './ai'
import { screens as redPacket } from './redPacket'

// The built screens, for the checks that run over all of them (accessibility, faults).
// Each area lists its own screens in the file beside this one.

export type { Screen }
export const screens: Screen[] = [
  ...login,
  ...home,
  ...bill,
  ...details,
  ...components,
  ...devices,
  ...push,
  ...collectionCode,
  ...webview,
  ...statistics,
  ...my,
  ...orders,
  ...shops,
  ...staff,
  ...member,
  ...funds,
  ...customers,
  ...ai,
  ...redPacket,
]
