import type { ImagesCapability, PickedImage } from '../types'

// Pictures in a browser: choosing goes through a hidden file input (a phone's browser
// offers the album and the camera for it), compressing re-encodes through a canvas.
// Each picture gets a blob: URL as its handle; the upload road reads the file behind it
// with fileOf, so the original name travels with the upload.

const files = new Map<string, Blob>()

function handleOf(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

const cancelled = () => ({ errMsg: 'chooseImage:fail cancel' })

function choose(opts: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    // Only the camera asked for: the phone opens it straight away.
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    input.dataset.kit = 'image-input'
    let settled = false
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      input.remove()
      fn()
    }
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/'))
      const picked = chosen.slice(0, Math.max(1, opts.count ?? 1)).map((f) => ({ path: handleOf(f), size: f.size, file: f }))
      finish(() => (picked.length ? resolve(picked) : reject(cancelled())))
    })
    input.addEventListener('cancel', () => finish(() => reject(cancelled())))
    document.body.appendChild(input)
    input.click()
  })
}

function decode(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => (img.naturalWidth > 0 ? resolve(img) : reject({ errMsg: 'compressImage:fail decode' }))
    img.onerror = () => reject({ errMsg: 'compressImage:fail decode' })
    img.src = path
  })
}

/** Re-encodes the picture as JPEG at `quality` (0–100, as the platform takes it). */
async function compress(path: string, quality = 80): Promise<string> {
  const img = await decode(path)
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'compressImage:fail canvas' }
  // JPEG has no transparency: a transparent picture goes on white, not black.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0)
  const q = Math.min(100, Math.max(1, Number(quality) || 80)) / 100
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q))
  if (!blob) throw { errMsg: 'compressImage:fail encode' }
  const before = files.get(path)
  const name = before instanceof File ? before.name.replace(/\.[^./]*$/, '') + '.jpg' : 'image.jpg'
  return handleOf(new File([blob], name, { type: 'image/jpeg' }))
}

export const browserImages: ImagesCapability = {
  choose,
  compress,
  preview: () => {},
  saveToAlbum: () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail not supported' }),
  fileOf: (path) => files.get(path),
}
