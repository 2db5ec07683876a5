/*
 * Exercises picking and saving pictures without a real file chooser, network or download. Clicks
 * on inputs and anchors are replaced on their prototypes, since the code under test creates those
 * elements itself, and fetch is stubbed with prepared answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserImages, saveImage } from './images'

// Plays the phone's picker: the next file input the kit clicks gets these files, or is
// dismissed when there are none.
function pickerAnswers(files: File[] | null) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Answers after click() has returned, as a real chooser does, rather than from inside the
    // call.
    queueMicrotask(() => {
      if (!files) {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An input's files cannot be assigned a plain array, so an own property shadows the built-in
      // accessor.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
  })
}

afterEach(() => vi.restoreAllMocks())

describe('browser pictures', () => {
  it('offers an image input and hands back the picked file behind a handle', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'card.png', { type: 'image/png' })
    pickerAnswers([file])
    // The spy records the this of each call, the only way to reach an input that choose() has
    // already removed from the page.
    const click = HTMLInputElement.prototype.click as unknown as { mock: { contexts: HTMLInputElement[] } }
    const [picked] = await browserImages.choose({ count: 1, sourceType: ['album', 'camera'] })
    const seen = click.mock.contexts[0]
    expect(seen.type).toBe('file')
    expect(seen.accept).toBe('image/*')
    // Capture is set only when the camera is the sole source; here the album is offered too.
    expect(seen.hasAttribute('capture')).toBe(false)
    expect(seen.isConnected).toBe(false)
    expect(picked.size).toBe(3)
    expect(browserImages.fileOf(picked.path)).toBe(file)
  })

  it.each([
    ['dismissed', null],
    ['no picture among the files', [new File(['x'], 'notes.txt', { type: 'text/plain' })]],
  ])('rejects as a cancel when %s', async (_, files) => {
    pickerAnswers(files)
    await expect(browserImages.choose({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('saving a picture of the server', () => {
  // Restoring mocks does not undo stubbed globals, so fetch needs its own clean-up.
  afterEach(() => vi.unstubAllGlobals())
  it('refuses a missing or non-image answer and downloads a picture under its own name', async () => {
    // Served in order, each isolating one check: the 404 claims an image type and fails on its
    // status alone, the second is a 200 that fails on its type, and the third passes both.
    const answers = [new Response('gone', { status: 404, headers: { 'content-type': 'image/png' } }), new Response('<html>', { headers: { 'content-type': 'text/html' } }), new Response('png', { headers: { 'content-type': 'image/png' } })]
    vi.stubGlobal('fetch', vi.fn(async () => answers.shift()))
    const clicks: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    await expect(saveImage('/codes/QV0404.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await expect(saveImage('/codes/QV0001.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await expect(saveImage('/codes/QV0001.png')).resolves.toBeUndefined()
    // One entry for three calls shows that the refused answers never reached the download click.
    expect(clicks).toEqual(['QV0001.png'])
  })
})
