import type { PickedImage } from '../types'

// Picked and drawn pictures the kit keeps, and the system's file chooser that picks them.
// This part is loaded with the app: a browser opens a file chooser only within the tap
// that asked for it, so the chooser can't wait for code to arrive.

export const files = new Map<string, Blob>()

/** A handle for a picture the kit keeps (picked, compressed or drawn). */
export function keepFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

export function fileOf(path: string): Blob | undefined {
  return files.get(path)
}

const CANCEL = { errMsg: 'chooseImage:fail cancel' }

export function choose(opts: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    input.tabIndex = -1
    input.setAttribute('aria-hidden', 'true')
    // Only a camera-only pick goes straight to the camera.
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    if ((opts.count ?? 1) > 1) input.multiple = true
    input.dataset.kit = 'image-input'
    let settled = false
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      input.remove()
      fn()
    }
    input.addEventListener('change', () => {
      // A file of another kind (a PDF chosen under "all files") is no picture.
      const chosen = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/'))
      const picked = chosen.slice(0, Math.max(1, opts.count ?? 1))
      finish(() => (picked.length ? resolve(picked.map((file) => ({ path: keepFile(file), size: file.size, file }))) : reject(CANCEL)))
    })
    input.addEventListener('cancel', () => finish(() => reject(CANCEL)))
    document.body.appendChild(input)
    input.click()
  })
}
