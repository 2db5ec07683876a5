import type { ImagesCapability, PickedImage } from '../types'

// Pictures in a browser. Choosing opens a file input (a phone's browser offers the
// album and the camera there); it must be opened inside the tap's user activation, so
// choose() clicks it at once. The chosen blob is kept under its blob: address so an
// upload finds it. The photo album has no browser road: saving fetches the picture and
// hands it to the browser as a download instead.

const kept = new Map<string, Blob>()

export function chooseImages(opts: { count?: number } = {}, doc: Document = document): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1)
      done()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve(
        files.map((file) => {
          const path = URL.createObjectURL(file)
          kept.set(path, file)
          return { path, size: file.size, file }
        }),
      )
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    doc.body.appendChild(input)
    input.click()
  })
}

/** The download's name: the last part of the address's path. */
export function downloadName(address: string): string {
  let path = address
  try {
    path = new URL(address, 'http://x/').pathname
  } catch {
    path = address
  }
  const last = path.split('/').filter(Boolean).pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    name = last
  }
  return name.replace(/[\\/:*?"<>|]/g, '_') || 'image'
}

export async function saveImage(address: string, doc: Document = document): Promise<void> {
  let res: Response
  try {
    res = await fetch(address)
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail download' }
  }
  const type = res.headers.get('content-type') ?? ''
  if (!res.ok || !type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid image' }
  const blob = await res.blob()
  const href = URL.createObjectURL(blob)
  const a = doc.createElement('a')
  a.href = href
  a.download = downloadName(address)
  a.style.display = 'none'
  doc.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10_000)
}

export const browserImages: ImagesCapability = {
  choose: (opts) => chooseImages(opts),
  compress: (p) => Promise.resolve(p),
  preview: () => {},
  saveToAlbum: (path) => saveImage(path),
  fileOf: (path) => kept.get(path),
}
