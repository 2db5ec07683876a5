// The packaged picture that stands in for a shop's or a banner's picture that fails to load.
export const FALLBACK_PICTURE = 'static/images/logo.png'

/**
 * An `@error` handler that swaps a picture that cannot be loaded for `to`, once: a
 * fallback that fails too is left as it is rather than asked for again and again.
 */
export function fallBackTo(to: string): (e: Event) => void {
  return (e: Event) => {
    const img = e.target as HTMLImageElement
    if (!img.src.endsWith(to)) img.src = to
  }
}
