import { hideLoading, loadingShownBy, showLoading } from './feedback'
import { usePage } from './page'
import { topPage } from './router'

/**
 * The loading indicator of one page: it shows only while that page is on top, so the
 * late step of a page already left (a picked picture, an answer) never masks another
 * page, and hiding it never takes away an indicator another page has shown since.
 */
export function usePageLoading() {
  const entry = usePage()
  const mine = () => !entry || topPage() === entry
  return {
    show(opts: { title?: string; mask?: boolean } = {}): boolean {
      if (!mine()) return false
      showLoading(opts)
      return true
    },
    hide(): void {
      const by = loadingShownBy()
      if (by === undefined || !entry || by === entry.id) hideLoading()
    },
    /** Whether the page is still the one on top (late answers check before acting). */
    onTop: mine,
  }
}
