/*
 * Drives the share popup from mounting to closing against fake canvas, image and share devices, so
 * no real picture is fetched or drawn. Each test calls setup before it mounts, then waits for the
 * exported picture to appear before using the buttons. Toast and loading live in shared feedback
 * state, which is why they are emptied before each test. The popup is attached to the page body
 * and unmounted at the end of every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetPlatform, useDevices } from '@/kit/platform'
import { FakeCanvas, FakeImages, FakeShare } from '@/kit/devices/fakes'
import { feedback } from '@/kit/feedback'
import { kit } from '@/kit'
import type { PosterItem } from '@/api/types'
import SharePopup from './sharePopup.vue'

/**
 * One item of each loading case: a card that needs no picture, a web picture with a radius, and a
 * local picture without one. Only the two img items should reach the canvas loader.
 */
const LIST: PosterItem[] = [
  { type: 'card', bgColor: '#ffffff', r: 28 },
  { type: 'img', img: 'https://cdn.example.com/photo.png', x: 0, y: 0, w: 10, h: 10, r: 4 },
  { type: 'img', img: '/static/images/logo.png', x: 0, y: 0, w: 10, h: 10 },
]

function setup(opts: { canvas?: FakeCanvas; share?: FakeShare; images?: FakeImages } = {}) {
  const canvas = opts.canvas ?? new FakeCanvas()
  const share = opts.share ?? new FakeShare()
  const images = opts.images ?? new FakeImages()
  useDevices({ canvas, share, images })
  return { canvas, share, images }
}

/**
 * Polls for up to two seconds, because the export follows a real delay and flushing promises alone
 * does not get that far.
 */
async function exported(w: ReturnType<typeof mount>) {
  await vi.waitFor(() => expect(w.find('[data-test="share-picture"]').exists()).toBe(true), { timeout: 2000 })
}

describe('sharePopup', () => {
  beforeEach(() => {
    resetPlatform({ platform: 'android' })
    feedback.toast = null
    feedback.loading = null
  })

  it('loads web pictures directly and local ones compressed at 80, exports at quality 1 after the wait, then hides the loading', async () => {
    const { canvas, images } = setup()
    const compress = vi.spyOn(images, 'compress')
    const hide = vi.spyOn(kit, 'hideLoading')
    const w = mount(SharePopup, { props: { list: LIST, canvasW: '600', canvasH: '970' }, attachTo: document.body })
    await flushPromises()
    expect(compress.mock.calls).toEqual([['/static/images/logo.png', 80]])
    expect(canvas.loaded).toEqual(['https://cdn.example.com/photo.png', '/static/images/logo.png'])
    // Both pictures are loaded by now and nothing is exported yet, which shows that the export
    // waits for more than the loading.
    expect(canvas.exported).toEqual([])
    await exported(w)
    expect(canvas.qualities).toEqual([1])
    expect(hide).toHaveBeenCalled()
    expect(w.find('canvas#myCanvas').attributes()).toMatchObject({ width: '600', height: '970' })
    w.unmount()
  })

  it('a picture that fails to load is left out; a failed export leaves the popup without a picture and the loading hidden', async () => {
    // One fake covers both failures: 'photo' occurs in the web picture's address, and the export
    // itself is refused. The recorded quality still shows that an export was attempted despite the
    // lost picture.
    const { canvas } = setup({ canvas: new FakeCanvas({ failing: ['photo'], failExport: true }) })
    const hide = vi.spyOn(kit, 'hideLoading')
    const w = mount(SharePopup, { props: { list: LIST }, attachTo: document.body })
    await vi.waitFor(() => expect(canvas.qualities).toEqual([1]), { timeout: 2000 })
    await flushPromises()
    expect(hide).toHaveBeenCalled()
    expect(w.find('[data-test="share-picture"]').exists()).toBe(false)
    // Without size props the canvas falls back to 580 by 940.
    expect(w.find('canvas#myCanvas').attributes()).toMatchObject({ width: '580', height: '940' })
    w.unmount()
  })

  it('saves to the album with its toasts, shares the picture file, and closes from 取消 or the dimmed area', async () => {
    const images = new FakeImages()
    const { share } = setup({ images })
    const w = mount(SharePopup, { props: { list: LIST }, attachTo: document.body })
    await exported(w)
    const handle = w.find('[data-test="share-picture"]').attributes('src')!
    // The picture's address is known only after the export, so its bytes are registered under it
    // here; sharing later has to turn them into a file of the same type.
    images.files.set(handle, new Blob(['png'], { type: 'image/png' }))

    const buttons = () => w.findAll('button').map((b) => b.text())
    expect(buttons()).toEqual(['微信好友', '保存图片', '取消'])
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(images.saved).toEqual([handle])
    expect(feedback.toast?.title).toBe('已保存到相册')

    // Rejects a single save. The toast from the successful save is still set, so the changed title
    // proves that the failure wrote its own.
    vi.spyOn(images, 'saveToAlbum').mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(feedback.toast?.title).toBe('保存失败，请检查是否开启相册权限')

    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    const sent = share.shared[0] as { files: File[] }
    expect(sent.files).toHaveLength(1)
    expect(sent.files[0].type).toBe('image/png')

    await w.findAll('button')[2].trigger('click')
    await w.find('[data-test="share-popup"]').trigger('click')
    // Two events are expected since the popup only asks to be closed: nothing here removes it
    // after 取消, so the dimmed area can still be tapped.
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })

  it('offers no 微信好友 where files cannot be shared', async () => {
    setup({ share: new FakeShare({ filesShareable: false }) })
    const w = mount(SharePopup, { props: { list: [] }, attachTo: document.body })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['保存图片', '取消'])
    w.unmount()
  })
})
