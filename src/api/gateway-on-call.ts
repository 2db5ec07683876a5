// $yApi as start-up installs it: the gateway client (and its MD5) load with the first
// call, so the first visit carries neither. Each operation is called as before.
import { kit } from '@/kit'
import { NETWORK_ERROR } from './server-text'
import type { YApi } from './gateway'

type Operation = keyof YApi

const OPERATIONS: readonly Operation[] = [
  'groupBuyingOrderList',
  'groupBuyingOrderInfoGet',
  'groupBuyingOrderScanCode',
  'groupBuyingOrderCheck',
  'groupBuyingOrderCheckRecordsList',
]

export function gatewayOnCall(load: () => Promise<{ yApi: YApi }> = () => import('./gateway')): YApi {
  const road = {} as Record<Operation, (params: never) => Promise<unknown>>
  for (const op of OPERATIONS) {
    road[op] = (params) =>
      load().then(
        (m) => (m.yApi[op] as (p: never) => Promise<unknown>)(params),
        (failure: unknown) => {
          // The client's code never arrived: the same road as a request that got no answer.
          kit.hideLoading()
          kit.showToast({ title: NETWORK_ERROR, icon: 'none' })
          throw failure
        },
      )
  }
  return road as unknown as YApi
}
