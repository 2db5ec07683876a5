import jsQR from 'jsqr'

// Reading a code from camera frames: the browser's own BarcodeDetector where there is
// one (it also reads bar codes), else jsQR over the frame's pixels (QR codes only).

interface DetectedCode {
  rawValue: string
  format: string
}
interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
type DetectorCtor = (new (opts?: { formats?: string[] }) => Detector) & { getSupportedFormats?(): Promise<string[]> }

export interface Decoded {
  text: string
  /** The platform's name of the code kind, e.g. "QR_CODE", "EAN_13". */
  type: string
}

/** A QR code in an RGBA picture, or null. */
export function decodeRgba(data: Uint8ClampedArray, width: number, height: number): Decoded | null {
  const found = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
  return found && found.data ? { text: found.data, type: 'QR_CODE' } : null
}

const WANTED = ['qr_code', 'ean_13', 'ean_8', 'code_128', 'code_39', 'code_93', 'upc_a', 'upc_e', 'itf', 'codabar', 'data_matrix', 'pdf417']

export async function nativeDetector(): Promise<Detector | null> {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
  if (!Ctor) return null
  try {
    const supported = (await Ctor.getSupportedFormats?.()) ?? WANTED
    const formats = WANTED.filter((f) => supported.includes(f))
    return formats.length ? new Ctor({ formats }) : null
  } catch {
    return null
  }
}

/** Reads one frame of the video; null when it holds no code (yet). */
export function frameReader(video: HTMLVideoElement, detector: Detector | null) {
  let canvas: HTMLCanvasElement | null = null
  let ctx: CanvasRenderingContext2D | null = null
  return async (): Promise<Decoded | null> => {
    if (!video.videoWidth || !video.videoHeight) return null
    if (detector) {
      try {
        const [code] = await detector.detect(video)
        return code?.rawValue ? { text: code.rawValue, type: code.format.toUpperCase() } : null
      } catch {
        return null
      }
    }
    // Large frames are slow to search and gain nothing: read at most 640 pixels across.
    const scale = Math.min(1, 640 / video.videoWidth)
    const w = Math.round(video.videoWidth * scale)
    const h = Math.round(video.videoHeight * scale)
    if (!canvas) {
      canvas = document.createElement('canvas')
      ctx = canvas.getContext('2d', { willReadFrequently: true })
    }
    if (!ctx) return null
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w
      canvas.height = h
    }
    ctx.drawImage(video, 0, 0, w, h)
    return decodeRgba(ctx.getImageData(0, 0, w, h).data, w, h)
  }
}
