import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserImages } from './images'

// Plays the phone's picker: the next file input the kit clicks gets these files, or is
// dismissed when there are none.
function pickerAnswers(files: File[] | null) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    queueMicrotask(() => {
      if (!files) {
        this.dispatchEvent(new Event('cancel'))
        return
      }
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
    const click = HTMLInputElement.prototype.click as unknown as { mock: { contexts: HTMLInputElement[] } }
    const [picked] = await browserImages.choose({ count: 1, sourceType: ['album', 'camera'] })
    const seen = click.mock.contexts[0]
    expect(seen.type).toBe('file')
    expect(seen.accept).toBe('image/*')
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
