/*
 * Runs useDeviceManage against fake shop and device answers and reads the resulting requests from
 * a shared log. A show asks for the shops, ends the pull-down and then asks for the devices; a
 * pick asks for the device types and then the devices. The cases cover how the role shapes these
 * requests, how countdowns lead to reloads, and which shop stays current when answers fail or
 * arrive late. Ticks are fired by hand, and flush lets the reload they start finish.
 */
import { describe, expect, it } from 'vitest'
import type { Ticker } from '@/components/device-rules'
import { claimUrl, useDeviceManage, type DeviceDeps } from './use-deviceManage'

function fakeTicker() {
  const live = new Set<() => void>()
  const ticker: Ticker = {
    every(_ms, fn) {
      live.add(fn)
      return () => live.delete(fn)
    },
  }
  return { ticker, tick: () => [...live].forEach((fn) => fn()), live }
}

const flush = () => new Promise((r) => setTimeout(r))

/**
 * With the default rows the first device counts down from 2 and the second has no countdown.
 */
function setup(role: number, over: Partial<DeviceDeps> = {}, rows: unknown[] = [{ id: 1, deviceName: 'P', status: 9, expireTime: 2 }, { id: 2, deviceName: 'C', status: 2 }]) {
  const log: string[] = []
  const t = fakeTicker()
  const deps: DeviceDeps = {
    role,
    shops: async () => (log.push('shops'), [{ id: 11, shopName: '一号店' }, { id: 12, shopName: '二号店' }]),
    devices: async (id) => (log.push(`devices ${id}`), rows),
    deviceTypes: async (id) => void log.push(`types ${id}`),
    stopPullDown: () => log.push('stop'),
    showLoading: () => {},
    hideLoading: () => {},
    open: (url) => log.push(`open ${url}`),
    ticker: t.ticker,
    ...over,
  }
  return { page: useDeviceManage(deps), log, t }
}

describe('the device list', () => {
  // Roles 5 and 6 skip the choice of a shop and send no id. Roles 1 and 3 use the first shop, but
  // their shops list stays empty because it is filled just for roles that can pick.
  it.each([
    [1, 'devices 11', true, false],
    [2, 'devices 11', true, true],
    [3, 'devices 11', true, false],
    [4, 'devices 11', true, true],
    [5, 'devices undefined', false, false],
    [6, 'devices undefined', false, false],
  ])('role %i asks "%s"; shop shown %s, picker %s', async (role, asked, shows, picks) => {
    const { page, log } = setup(role)
    await page.show()
    // The pull-down ends as soon as the shop list has answered, before the devices are asked for.
    expect(log).toEqual(['shops', 'stop', asked])
    expect([page.showsShop, page.canPick, page.shops.value.length > 0]).toEqual([shows, picks, picks])
  })

  it('a merchant without shops gets no device request', async () => {
    const { page, log } = setup(1, { shops: async () => [] })
    await page.show()
    // The override doesn't log, so "stop" stands alone; the page still counts as answered although
    // no device request went out.
    expect(log).toEqual(['stop'])
    expect(page.answered.value).toBe(true)
  })

  it('counts down once a second and reloads once when a claim reaches zero; a claim at zero never reloads', async () => {
    const { page, log, t } = setup(1)
    await page.show()
    const key = page.cards.value[0].key
    expect(page.left.value[key]).toBe(2)
    t.tick()
    expect(page.left.value[key]).toBe(1)
    t.tick()
    // The tick starts the reload without waiting for it, so its requests need a flush to show up
    // in the log.
    await flush()
    expect(log.filter((l) => l === 'shops')).toHaveLength(2)
    // An expireTime of 0 and a missing one both stay out of the countdown map, and with that map
    // empty no ticker is started.
    const zero = setup(1, {}, [{ id: 1, deviceName: 'P', status: 9, expireTime: 0 }, { id: 2, deviceName: 'Q', status: 9 }])
    await zero.page.show()
    expect(zero.t.live.size).toBe(0)
  })

  it('stops counting on close and on every reload', async () => {
    const { page, t } = setup(1)
    await page.show()
    expect(t.live.size).toBe(1)
    await page.show()
    // One callback serves the whole page; a second show stops the old one first, otherwise two
    // would run and take off two seconds at a time.
    expect(t.live.size).toBe(1)
    page.close()
    expect(t.live.size).toBe(0)
  })

  it('after a pick loads the chosen shop whatever the type list says, shop sent for roles 1 and 2 only', async () => {
    for (const [role, typesSent] of [[2, 'types 12'], [4, 'types undefined']] as const) {
      const { page, log } = setup(role, { deviceTypes: async (id) => { log.push(`types ${id}`); throw new Error('down') } })
      await page.show()
      await page.pick({ id: 12, name: '二号店' })
      // The first three entries belong to the show: shops, stop and devices 11.
      expect(log.slice(3)).toEqual([typesSent, 'devices 12'])
      expect(page.shop.value?.name).toBe('二号店')
    }
  })

  it('a picked shop stays across shows and countdown reloads while the list holds it; a failed pick goes back', async () => {
    // The fakes read shopRows and failing at each call, so changing them midway changes the next
    // answers.
    let shopRows = [{ id: 11, shopName: '一号店' }, { id: 12, shopName: '二号店' }]
    let failing = false
    const { page, log, t } = setup(2, {
      shops: async () => (log.push('shops'), shopRows),
      devices: async (id) => (log.push(`devices ${id}`), failing ? null : [{ id: 1, deviceName: 'P', status: 9, expireTime: 1 }]),
    })
    await page.show()
    await page.pick({ id: 12, name: '二号店' })
    await page.show()
    t.tick()
    await flush()
    // In order: the first show, the pick, the second show, and the reload after one tick took
    // expireTime 1 to zero.
    expect(log.filter((l) => l.startsWith('devices'))).toEqual(['devices 11', 'devices 12', 'devices 12', 'devices 12'])
    expect(page.shop.value?.id).toBe(12)

    failing = true
    await page.pick({ id: 11, name: '一号店' })
    // The pick had already put shop 11 in the header; the null answer restores the shop whose
    // devices are still on screen.
    expect(page.shop.value?.name).toBe('二号店')
    failing = false
    // A shop no longer listed gives way to the first one.
    shopRows = [{ id: 11, shopName: '一号店' }]
    await page.show()
    expect(page.shop.value?.id).toBe(11)
  })

  it('draws only the answer for the shop shown now', async () => {
    let release!: (v: unknown) => void
    const { page } = setup(2, {
      devices: (id) => (id === 11 ? new Promise((r) => (release = r)) : Promise.resolve([{ id: 9, deviceName: 'TWELVE', status: 2 }])),
    })
    const first = page.show()
    // Lets the show get as far as its device request, since release is assigned when that request
    // for shop 11 is made.
    await flush()
    await page.pick({ id: 12, name: '二号店' })
    // The late answer carries an older sequence number than the pick and is dropped, so the cards
    // of shop 12 stay.
    release([{ id: 1, deviceName: 'ELEVEN', status: 2 }])
    await first
    expect(page.cards.value.map((c) => c.deviceName)).toEqual(['TWELVE'])
  })

  it('opens the claim with both values encoded', () => {
    // Left raw, the & would end the shopId value early and the # would cut off the rest of the
    // query.
    expect(claimUrl('1&x', 'A B#1')).toBe('/pages/deviceClaim/deviceClaim?shopId=1%26x&deviceName=A%20B%231')
    expect(claimUrl(undefined, 'D')).toBe('/pages/deviceClaim/deviceClaim?deviceName=D')
  })
})
