/*
 * Drives the poster button of the shop card against the sandbox server, with a fake canvas in
 * place of the device's. The cases watch three things together: the requests the server logged,
 * the codes kept in storage, and the clickShare events the card emits. Each case mounts its own
 * card and unmounts it at the end, because the mounted popup lives in the document body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform, useDevices } from '@/kit/platform'
import { FakeCanvas } from '@/kit/devices/fakes'
import { storage } from '@/api/storage'
import { kit } from '@/kit'
import type { Sandbox } from '../../../../sandbox/server'
import { useSandbox } from '@/components/test-sandbox'
import ShopInfoView from './shopInfoView.vue'

const QR = '/orvane-merchant/api/shop/manager/wechat/generate/qrcode'
/**
 * Returns the scene of every logged code request in order of arrival, so comparing the whole list
 * checks both how many requests were made and for which shop.
 */
const asked = (sb: Sandbox) => sb.state.log.filter((r) => r.path.endsWith(QR)).map((r) => (r.body as { scene: string }).scene)
const shop = (id: number) => ({ shopId: id, shopName: `${id}号`, logo: '/static/images/logo.png', photoAlbum: '[]' })

describe('shopInfoView poster', () => {
  const sb = useSandbox({ role: 2 })
  // The platform is reset before the fake canvas is put in, so each case starts with its own
  // devices.
  beforeEach(() => {
    resetPlatform({ platform: 'android' })
    useDevices({ canvas: new FakeCanvas() })
  })

  it('a double tap makes one poster; the code is kept for its shop, an older single code is ignored', async () => {
    // Seeds the key with a bare string, whereas the card keeps a record of codes by shop id. The
    // later check that the only key is '11' shows that the old value was neither used nor merged.
    storage.set('qrcode', 'data:image/png;base64,OLD')
    const loading = vi.spyOn(kit, 'showLoading')
    const w = mount(ShopInfoView, { props: { data: { score: 70 }, shopInfo: shop(11) }, attachTo: document.body })
    expect(w.find('h2').text()).toBe('Hi，11号')
    const button = w.find('button')
    await button.trigger('click')
    // Awaiting a trigger waits for Vue's next update, not for the request, so this second tap
    // comes before the poster is awaited. One loading call and one logged scene prove that it was
    // ignored.
    await button.trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="share-popup"]').exists()).toBe(true))
    expect(loading).toHaveBeenCalledTimes(1)
    expect(loading).toHaveBeenCalledWith({ title: '生成中...' })
    expect(asked(sb)).toEqual(['shopId=11'])
    // One event with the single argument false when the poster opens; cancelling adds a second one
    // with true.
    expect(w.emitted('clickShare')).toEqual([[false]])
    const kept = storage.get<Record<string, string>>('qrcode')
    expect(Object.keys(kept ?? {})).toEqual(['11'])
    expect(kept?.['11']).toMatch(/^data:image\/png;base64,/)

    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(w.emitted('clickShare')).toEqual([[false], [true]])
    expect(w.find('[data-test="share-popup"]').exists()).toBe(false)

    // The same shop again asks nothing; another shop asks for its own code.
    await w.find('button').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="share-popup"]').exists()).toBe(true))
    expect(asked(sb)).toEqual(['shopId=11'])
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    // Changing the shop on the mounted card shows that the kept code is looked up by shop: 12
    // causes a new request, and its code joins that of 11 instead of replacing it.
    await w.setProps({ shopInfo: shop(12) })
    await w.find('button').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="share-popup"]').exists()).toBe(true))
    expect(asked(sb)).toEqual(['shopId=11', 'shopId=12'])
    expect(Object.keys(storage.get<Record<string, string>>('qrcode') ?? {})).toEqual(['11', '12'])
    w.unmount()
  })

  it('a refused code shows no poster and lets the merchant try again; no name means 未登录 and no poster button', async () => {
    const w = mount(ShopInfoView, { props: { data: { score: 70 }, shopInfo: { ...shop(1) } }, attachTo: document.body })
    const hide = vi.spyOn(kit, 'hideLoading')
    await w.find('button').trigger('click')
    // The hidden loading mark signals that the attempt has ended. Flushing the remaining promises
    // afterwards keeps the missing popup below from being merely a check made too early.
    await vi.waitFor(() => expect(hide).toHaveBeenCalled())
    await flushPromises()
    expect(w.find('[data-test="share-popup"]').exists()).toBe(false)
    expect(w.emitted('clickShare')).toBeUndefined()
    await w.find('button').trigger('click')
    // Two equal scenes mean the failed attempt left no kept code behind and did not leave the
    // button blocked.
    await vi.waitFor(() => expect(asked(sb)).toEqual(['shopId=1', 'shopId=1']))
    w.unmount()

    const bare = mount(ShopInfoView, { props: { data: {}, shopInfo: {} } })
    expect(bare.findAll('button').map((b) => b.text())).toEqual(['未登录'])
    bare.unmount()
  })
})
