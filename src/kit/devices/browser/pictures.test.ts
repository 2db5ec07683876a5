/*
 * Covers exporting a canvas to a blob handle, finding the file again by that handle, and saving
 * through a download link. Canvas and link clicks are faked, so no real drawing or navigation
 * takes place.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserCanvas, downloadPicture, pictureFile } from './pictures'

/**
 * toPicture uses nothing of the canvas but toBlob, so one method is enough.
 */
const canvasWith = (toBlob: HTMLCanvasElement['toBlob']) => ({ toBlob }) as unknown as HTMLCanvasElement

describe('browser pictures', () => {
  it('exports a canvas as a PNG handle whose file the images capability finds', async () => {
    const png = new Blob(['png'], { type: 'image/png' })
    const toBlob = vi.fn((cb: BlobCallback) => cb(png))
    const handle = await browserCanvas.toPicture(canvasWith(toBlob as unknown as HTMLCanvasElement['toBlob']), { quality: 1 })
    expect(handle).toMatch(/^blob:/)
    // The first argument is the callback; the type and quality follow it.
    expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/png', 1])
    expect(pictureFile(handle)).toBe(png)
    expect(pictureFile('blob:someone-else')).toBeUndefined()
  })

  // Export can fail in two ways, a null blob in the callback or an exception thrown at once, and
  // both must end as a rejection.
  it.each([
    ['no blob', ((cb: BlobCallback) => cb(null)) as unknown as HTMLCanvasElement['toBlob']],
    ['a tainted canvas', (() => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    }) as unknown as HTMLCanvasElement['toBlob']],
  ])('rejects on %s', async (_name, toBlob) => {
    await expect(browserCanvas.toPicture(canvasWith(toBlob))).rejects.toBeTruthy()
  })

  it('saves by downloading the picture under a .png name', async () => {
    const clicks: { href: string; download: string }[] = []
    // A plain function is needed so that `this` is the clicked link; its values are copied now
    // because the link is removed straight after the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    await downloadPicture('blob:http://localhost/abc')
    expect(click).toHaveBeenCalledTimes(1)
    expect(clicks[0].href).toBe('blob:http://localhost/abc')
    expect(clicks[0].download).toMatch(/\.png$/)
    expect(document.querySelector('a[download]')).toBeNull()
  })
})
