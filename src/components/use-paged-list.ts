import { ref, shallowRef } from 'vue'
import { usePageEndInView } from '@/kit'

// A list loaded a page at a time, shared by every paged screen. Only the answer of the
// latest request counts, and each answer goes in at its own page's place (the rows of
// every page are kept apart), so a repeated or overlapping request never shows a row
// twice, whatever size the server's pages have.

export interface PageAnswer<T> {
  /** true on code 0 with a readable list of rows. */
  ok: boolean
  rows: T[]
  /** The server says no page follows this one. */
  last?: boolean
}

export interface PagedListOptions<T> {
  fetchPage: (page: number) => Promise<PageAnswer<T>>
  /** Called when a request of a later page goes out and when any answer comes back. */
  onMoreStart?: () => void
  onSettled?: () => void
  /** The rows a full page has; a page with fewer is the last one. */
  pageSize?: number
  /** Whether the end of the list is on screen; the page's own measure by default. */
  endInView?: () => Promise<boolean>
}

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const pending = ref(false)
  /** Set by the first answer of any kind: the empty state may show from then on. */
  const answered = ref(false)
  /** Set by the first answer of code 0: only then does an empty list mean "nothing here". */
  const loaded = ref(false)
  let pages: T[][] = []
  let seq = 0
  const endInView = opts.endInView ?? usePageEndInView()

  // Reach-bottom comes with a scroll, and a list whose pages don't fill the screen can't
  // scroll: once a page is drawn and the end is still in view, the next page is asked
  // for, one at a time, until a short or empty page, a failure or a full screen.
  async function fill(got: T[], told: boolean) {
    // Without a known size, a later page shorter than the first is the last.
    const short = opts.pageSize !== undefined ? got.length < opts.pageSize : pages.length > 1 && got.length < pages[0].length
    if (got.length === 0 || told || short) return
    const mine = seq
    const inView = await endInView()
    if (mine !== seq || pending.value || !inView) return
    void more()
  }

  /**
   * `restore`: the page number to go back to when this request fails (a refresh).
   * Resolves true when this request's answer was put in place (code 0, still the latest).
   */
  async function load(target: number, restore?: number): Promise<boolean> {
    const mine = ++seq
    pending.value = true
    let answer: PageAnswer<T>
    try {
      answer = await opts.fetchPage(target)
    } catch {
      answer = { ok: false, rows: [] }
    }
    opts.onSettled?.()
    // An answer that was overtaken says nothing about the list now asked for.
    if (mine !== seq) return false
    answered.value = true
    pending.value = false
    // A null or non-record row in the answer would break the whole list's drawing.
    const got = Array.isArray(answer.rows) ? answer.rows.filter((r) => r !== null && typeof r === 'object') : []
    if (!answer.ok && restore !== undefined) {
      page.value = restore
      return false
    }
    if (target === 1) {
      // A failed first page keeps the list on show, and the page number with it, so the
      // next reach of the bottom goes on after those rows (not over them).
      if (!answer.ok) {
        page.value = Math.max(1, pages.length)
        return false
      }
      pages = [got]
      rows.value = got
      loaded.value = true
      void fill(got, answer.last === true)
      return true
    }
    // A later page that failed or came back empty steps back, so the next reach of
    // the bottom asks for it again.
    if (!answer.ok || got.length === 0) {
      page.value = Math.max(1, target - 1)
      // A refreshed page that is now empty: its old rows are gone on the server too.
      if (answer.ok && restore !== undefined) {
        pages = pages.slice(0, target - 1)
        rows.value = pages.flat()
      }
      return answer.ok
    }
    pages = [...pages.slice(0, target - 1), got]
    rows.value = pages.flat()
    if (restore === undefined) void fill(got, answer.last === true)
    return true
  }

  /** From page 1 again; supersedes whatever is still on its way. */
  function reload(): Promise<boolean> {
    page.value = 1
    return load(1)
  }

  /** The next page; ignored while a request is on its way. Before any first page has
   *  come, the first page again (a later page would stand in for it). */
  function more(): Promise<boolean> {
    if (pending.value) return Promise.resolve(false)
    if (pages.length === 0) return reload()
    page.value += 1
    opts.onMoreStart?.()
    return load(page.value)
  }

  /**
   * Asks for one page again and puts it in place: the rows before it stay, the rows
   * from it on are replaced by the answer (nothing is appended twice). A failure
   * leaves rows and page number as they were; an empty answer steps back.
   */
  function refresh(target: number): Promise<boolean> {
    const before = page.value
    const n = Math.max(1, Math.floor(target))
    page.value = n
    return load(n, before)
  }

  /**
   * Empties the list and forgets that an answer came (the empty state waits for the
   * next one); whatever is still on its way is ignored.
   */
  function clear(): void {
    seq++
    pages = []
    rows.value = []
    page.value = 1
    pending.value = false
    answered.value = false
    loaded.value = false
  }

  return { rows, page, pending, answered, loaded, reload, more, refresh, clear }
}
