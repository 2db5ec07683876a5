import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserImages, chooseImages, saveImage } from './images'

afterEach(() => vi.unstubAllGlobals())

describe('browser pictures', () => {
  it('choosing opens an image file input at once; a dismissed chooser is a cancel and leaves no input', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = chooseImages({ count: 1 })
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect(clicked).toHaveBeenCalledTimes(1)
    expect(input.accept).toBe('image/*')
    input.dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a chosen file is kept for the upload under its handle', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = chooseImages()
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    const file = new File(['x'], 'v.png', { type: 'image/png' })
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const [picked] = await picking
    expect(browserImages.fileOf(picked.path)).toBe(file)
  })

  it('saving refuses a missing or non-image answer and downloads a picture', async () => {
    const answers = [new Response('gone', { status: 404, headers: { 'content-type': 'image/png' } }), new Response('<html>', { headers: { 'content-type': 'text/html' } }), new Response('png', { headers: { 'content-type': 'image/png' } })]
    vi.stubGlobal('fetch', vi.fn(async () => answers.shift()))
    const clicks: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    await expect(saveImage('/codes/QV0404.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await expect(saveImage('/codes/QV0001.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await expect(saveImage('/codes/QV0001.png')).resolves.toBeUndefined()
    expect(clicks).toEqual(['QV0001.png'])
  })
})
