import type { ScannerCapability } from '../types'

// The overlay and the decoder are large and most visits never scan: load them on the
// first scan.
export const browserScanner: ScannerCapability = {
  async scan() {
    const { openScanner } = await import('./scanner-overlay')
    return openScanner()
  },
}
