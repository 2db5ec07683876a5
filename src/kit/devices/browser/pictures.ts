import type { CanvasCapability } from '../types'

// Pictures the app made itself (an exported poster) are kept with the picked ones, so
// `images.fileOf` can hand the file on to sharing and saving.

import { keepFile as rememberPicture } from './picked'

export { rememberPicture }
export { fileOf as pictureFile } from './picked'

/** A browser has no photo album: the picture is downloaded instead. */
export function downloadPicture(path: string): Promise<void> {
  const a = document.createElement('a')
  a.href = path
  a.download = `picture-${Date.now()}.png`
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}

export const browserCanvas: CanvasCapability = {
  toPicture(canvas, opts = {}) {
    return new Promise((resolve, reject) => {
      try {
        canvas.toBlob(
          (blob) => (blob ? resolve(rememberPicture(blob)) : reject({ errMsg: 'canvasToTempFilePath:fail' })),
          'image/png',
          opts.quality ?? 1,
        )
      } catch {
        // A canvas tainted by a picture of another origin can't be exported.
        reject({ errMsg: 'canvasToTempFilePath:fail' })
      }
    })
  },
  loadPicture(src) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      // Read without credentials: a picture of another host that doesn't allow it fails
      // here instead of tainting the canvas and spoiling the export.
      img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
      img.src = src
    })
  },
}
