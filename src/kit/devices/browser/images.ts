// Pictures in a browser: the system's file chooser stands in for the album and the
// camera, a canvas redraw for the compression, and Vant's full-screen preview for the
// viewer (loaded the first time a picture is previewed). Every handle is a blob: URL
// whose file the kit keeps, so an upload sends the very bytes (and the name) that were
// picked.

import type { ImagesCapability } from '../types'
import { downloadPicture } from './pictures'
import { choose, fileOf, files, keepFile } from './picked'

export { fileOf, keepFile }


function decode(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => (img.naturalWidth > 0 ? resolve(img) : reject({ errMsg: 'compressImage:fail decode' }))
    img.onerror = () => reject({ errMsg: 'compressImage:fail decode' })
    img.src = path
  })
}

/** Redraws the picture and exports it as JPEG at `quality` (1 to 100). */
async function compress(path: string, quality = 80): Promise<string> {
  const img = await decode(path)
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: 'compressImage:fail canvas' }
  // JPEG has no transparency: a transparent logo goes onto white, not black.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0)
  const q = Math.min(100, Math.max(1, Number(quality) || 80)) / 100
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q))
  if (!blob) throw { errMsg: 'compressImage:fail export' }
  // The upload carries the picked file's name, now with the JPEG ending.
  const before = files.get(path)
  const name = before instanceof File ? before.name.replace(/\.[^./]*$/, '') + '.jpg' : 'image.jpg'
  return keepFile(new File([blob], name, { type: 'image/jpeg' }))
}

function preview(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  const at = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(String(opts.current ?? '')))
  void import('./image-preview').then(
    (m) => m.openPreview(urls, Math.min(Math.max(0, at), urls.length - 1)),
    () => {},
  )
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

/**
 * A picture of the server's (a payment code) saved as a download: fetched first, since a
 * browser ignores the download name of another origin's address and would open it instead.
 */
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
  choose,
  compress,
  preview,
  // A browser has no photo album: the picture is downloaded instead (one the app holds
  // at once, one of the server's once fetched).
  saveToAlbum: (path) => (files.has(path) ? downloadPicture(path) : saveImage(path)),
  fileOf,
}
