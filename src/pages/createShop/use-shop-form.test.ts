/*
 * Checks useShopForm by its own state, by the toasts and dialogs in the shared `feedback` object
 * and by the requests the sandbox logged. Fresh fake devices are installed before a form is made,
 * and pictures, permissions and places are set on them before the action that uses them. Where an
 * action opens a dialog, the test starts it without awaiting, waits for the dialog's text, answers
 * it and then awaits the action; awaiting at once would hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { kit } from '@/kit'
import { answerModal, feedback } from '@/kit/feedback'
import { resetPlatform, useDevices } from '@/kit/platform'
import { FakeImages, FakeLocation, FakePermissions } from '@/kit/devices/fakes'
import { useSandbox } from '@/components/test-sandbox'
import type { StoredShop } from '../../../sandbox/rest/handlers/shops'
import { useShopForm } from './use-shop-form'

// The shop form against the in-process sandbox, with the album, the pictures and the
// position played by fakes.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])

describe('the shop form', () => {
  const sb = useSandbox({ role: 2 })
  let images: FakeImages
  let perms: FakePermissions
  let location: FakeLocation

  beforeEach(() => {
    resetPlatform({ platform: 'android' })
    images = new FakeImages()
    perms = new FakePermissions()
    location = new FakeLocation()
    useDevices({ images, permissions: perms, location })
    // The in-process sandbox takes multipart bodies as the browser would send them.
    const inner = globalThis.fetch
    // `inner` has to be read before the stub replaces fetch, or the wrapper would call itself.
    // Bodies other than FormData pass straight through to it.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
      if (!(init.body instanceof FormData)) return inner(url, init)
      // Request turns the form into multipart bytes and picks the boundary. It needs an absolute
      // URL, hence the made-up host, and its content-type is copied below because parsing the body
      // takes that same boundary.
      const req = new Request(`http://sandbox${url}`, { method: init.method, body: init.body })
      const r = await sb.app.inject({
        method: 'POST',
        url,
        headers: { ...(init.headers as Record<string, string>), 'content-type': req.headers.get('content-type') ?? '' },
        payload: Buffer.from(await req.arrayBuffer()),
      })
      return new Response(r.body, { status: r.statusCode, headers: r.headers as Record<string, string> })
    })
  })

  const uploads = () => sb.state.log.filter((r) => r.path.endsWith('/sys/oss/upload'))
  const picture = (name: string, bytes: Uint8Array<ArrayBuffer> = JPEG) => {
    const path = `blob:${name}`
    images.files.set(path, new Blob([bytes], { type: 'image/jpeg' }))
    images.queue.push([{ path, size: bytes.length }])
  }
  const make = () => effectScope().run(() => useShopForm({ banner: () => null }))!

  it('uploads the logo compressed at 40 and appends photos; a tap during an upload starts nothing', async () => {
    const f = make()
    picture('a')
    picture('b')
    picture('c')
    await f.upload('logo')
    expect(images.compressed).toEqual([{ path: 'blob:a', quality: 40 }])
    expect(f.form.logo).toMatch(/^\/uploads\//)
    // Both taps start before either is awaited, so the second meets a running upload. Picture 'c'
    // stays unused: the two uploads counted below are the logo and one photo.
    const first = f.upload('photo')
    const second = f.upload('photo')
    await Promise.all([first, second])
    expect(f.photos.value).toHaveLength(1)
    expect(uploads()).toHaveLength(2)
    expect(uploads()[1].files.map((p) => p.name)).toEqual(['file'])
    expect(feedback.loading).toBeNull()
  })

  it.each([
    ['a failed compression', () => (images.compressFails = true), '图片处理失败', 0],
    ['a refused upload (not a picture)', () => undefined, '只能上传图片文件', 1],
  ])('%s adds nothing and says why', async (_, arrange, said, sent) => {
    const f = make()
    arrange()
    // Both rows use the same three bytes under an image/jpeg type. The failed compression stops
    // before the request, so 0 uploads; the other gets as far as the sandbox, which logs 1.
    picture('x', new Uint8Array([1, 2, 3]))
    await f.upload('photo')
    expect(f.photos.value).toEqual([])
    expect(feedback.toast?.title).toBe(said)
    expect(feedback.loading).toBeNull()
    expect(uploads()).toHaveLength(sent)
  })

  it('a refused album permission picks nothing', async () => {
    perms.answers.READ_EXTERNAL_STORAGE = 'denied'
    const f = make()
    picture('a')
    const done = f.upload('logo')
    await vi.waitFor(() => expect(feedback.modal?.content).toBe('使用相册获取图片上传商家照片'))
    answerModal(false)
    await done
    expect(images.queue).toHaveLength(1)
    expect(f.form.logo).toBeUndefined()
  })

  it('loads a shop for editing and saves every field back', async () => {
    const shop = (sb.state.collection<StoredShop[]>('shops') ?? []).find((s) => s.id === 12)!
    // A start time without an end time still shows the weekdays' text, as one time is enough, but
    // fails the save check. The logo is given because that check reports a missing logo first, and
    // an album that isn't an array loads as no photos.
    Object.assign(shop, { logo: '/static/images/logo.png', startTime: '10:00:00', endTime: undefined, photoAlbum: '{"not":"a list"}' })
    const f = make()
    const loading = f.load('12')
    expect(f.settled.value).toBe(false)
    await loading
    expect(f.settled.value).toBe(true)
    expect(f.form).toMatchObject({ name: '二号店', startTime: '10:00', endTime: undefined, startDate: 1, endDate: 5 })
    expect(f.days.value).toBe('星期一 ~ 星期五')
    expect(f.photos.value).toEqual([])
    expect(await f.save()).toBe(false)
    expect(feedback.toast?.title).toBe('请选择营业时间')
    f.setTime('end', '21', '30')
    expect(await f.save()).toBe(true)
    // The first update logged already has the end time, which shows that the refused save sent
    // nothing.
    const [sent] = sb.state.log.filter((r) => r.path.endsWith('/merchant/shop/update'))
    expect(sent.body).toMatchObject({ shopId: '12', name: '二号店', startTime: '10:00', endTime: '21:30', photoAlbum: '[]' })
    expect(shop).toMatchObject({ endTime: '21:30:00' })
  })

  it('draws the form once an edit load has failed too, empty, and a create at once', async () => {
    sb.state.rules.push({ path: '/merchant/shop/info/12', times: 1, used: 0, fault: { kind: 'refuse', msg: '服务暂不可用' } })
    const edit = make()
    await edit.load('12')
    expect(edit.settled.value).toBe(true)
    expect(edit.form.name).toBeUndefined()
    const create = make()
    // Not awaited, as a load without an id sets `settled` before it returns.
    void create.load(undefined)
    expect(create.settled.value).toBe(true)
  })

  describe('a refused create', () => {
    async function filled() {
      const f = make()
      picture('a')
      await f.upload('logo')
      await f.pickPlace()
      // The name is one the sandbox already holds, so the create is refused; pickPlace has filled
      // the address and coordinates.
      Object.assign(f.form, { name: '二号店', startDate: 1, endDate: 7, startTime: '09:00', endTime: '18:00' })
      return f
    }

    it('shows the answer\'s msg again and keeps the form', async () => {
      const f = await filled()
      const toast = vi.spyOn(kit, 'showToast')
      expect(await f.save()).toBe(false)
      // The request path shows the msg first and save repeats it for a create; the spy is set
      // after filled() so earlier toasts don't count.
      expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['门店名称已存在', '门店名称已存在'])
      expect(f.form.name).toBe('二号店')
      toast.mockRestore()
    })

    it('without an answer says "网络错误" once', async () => {
      const f = await filled()
      sb.state.rules.push({ path: '/merchant/shop/add', times: 1, used: 0, fault: { kind: 'empty' } })
      const toast = vi.spyOn(kit, 'showToast')
      expect(await f.save()).toBe(false)
      expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['网络错误'])
      toast.mockRestore()
    })
  })

  it('a picked place wins over later position reads; a refused map authorisation asks for it', async () => {
    const f = make()
    await f.readPosition()
    expect([f.form.lat, f.form.lng]).toEqual([30.27415, 120.15515])
    location.place = { name: 'P', address: '上海市某路1号', latitude: 31.1, longitude: 121.1 }
    await f.pickPlace()
    expect(location.picks).toEqual([{ latitude: 30.27415, longitude: 120.15515 }])
    // The device has moved, but `placePicked` is set, so the form keeps 31.1 and 121.1 rather than
    // taking 1 and 2.
    location.position = { latitude: 1, longitude: 2 }
    await f.readPosition()
    expect([f.form.lat, f.form.lng, f.form.address]).toEqual([31.1, 121.1, '上海市某路1号'])

    location.position = null
    await f.readPosition()
    expect(f.showNotice.value).toBe(true)

    location.place = null
    // isAuthRefusal looks for "fail authorize" in the error's errMsg; another failure would make
    // pickPlace return false without a dialog.
    location.chooseError = 'chooseLocation:fail authorize no response'
    const asked = f.pickPlace()
    await vi.waitFor(() => expect(feedback.modal).toMatchObject({ title: '', content: '请开启定位权限' }))
    answerModal(true)
    await asked
    expect(perms.settingsOpened).toBe(1)
  })
})
