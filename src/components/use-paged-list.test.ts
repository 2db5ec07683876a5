/*
 * Drives a page-by-page list through its reloads, further pages, refreshes and clearing, using
 * fake servers in place of requests. One server computes its pages from a total and notes which
 * were asked; another holds every answer until the test releases it, so that answers can arrive
 * out of order. Some cases instead hand out a queue of prepared answers, one per request whatever
 * page it names. Rows carry running numbers, so a lost, repeated or misplaced row shows up as a
 * break in the sequence.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from './use-paged-list'

type Row = { n: number }
const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i }))

/** A server whose answers the test releases by hand, in any order. */
function manualServer() {
  // Indexed by the order of the requests, not by page number: calls[1] may well be a second
  // request for page 1.
  const calls: { page: number; resolve: (a: PageAnswer<Row>) => void }[] = []
  const fetchPage = (page: number) => new Promise<PageAnswer<Row>>((resolve) => calls.push({ page, resolve }))
  return { calls, fetchPage }
}

/** A server of `total` rows, ten a page. */
function dataServer(total: number, failing: number[] = []) {
  const asked: number[] = []
  const fetchPage = async (page: number): Promise<PageAnswer<Row>> => {
    // Noted before the failure check, so failed requests count as asked too.
    asked.push(page)
    if (failing.includes(page)) return { ok: false, rows: [] }
    const from = (page - 1) * 10 + 1
    // Of 25 rows, page 3 starts at 21 and holds 5; page 4 would come to -5, which the lower bound
    // turns into an empty page.
    return { ok: true, rows: rowsOf(from, Math.max(0, Math.min(10, total - from + 1))) }
  }
  return { asked, fetchPage }
}

describe('paged list', () => {
  it('with exactly ten rows, an empty page 2 keeps the rows and steps back so page 2 is asked again', async () => {
    const s = dataServer(10)
    const l = usePagedList({ fetchPage: s.fetchPage })
    await l.reload()
    await l.more()
    expect(l.rows.value).toHaveLength(10)
    expect(l.page.value).toBe(1)
    // The page number went back to 1, so this asks for page 2 a second time, which is how rows
    // added since would be found.
    await l.more()
    expect(s.asked).toEqual([1, 2, 2])
  })

  it('a failed later page steps back like an empty one; a failed page 1 keeps the list', async () => {
    const s = dataServer(30, [2])
    const l = usePagedList({ fetchPage: s.fetchPage })
    await l.reload()
    await l.more()
    expect(l.page.value).toBe(1)
    expect(l.rows.value).toHaveLength(10)

    const t = dataServer(30, [1])
    const m = usePagedList({ fetchPage: t.fetchPage })
    // Rows are put in by hand because this server fails its very first page, and there must be
    // something on show to be kept.
    m.rows.value = rowsOf(1, 3)
    await m.reload()
    expect(m.rows.value).toEqual(rowsOf(1, 3))
  })

  it('coming back after several pages reloads from page 1 and shows no row twice', async () => {
    const s = dataServer(25)
    const l = usePagedList({ fetchPage: s.fetchPage })
    await l.reload()
    await l.more()
    await l.more()
    expect(l.rows.value.map((r) => r.n)).toEqual(rowsOf(1, 25).map((r) => r.n))
    await l.reload()
    expect(l.rows.value.map((r) => r.n)).toEqual(rowsOf(1, 10).map((r) => r.n))
    await l.more()
    // A set drops repeats, so the sizes agree just when no row number occurs twice.
    expect(new Set(l.rows.value.map((r) => r.n)).size).toBe(l.rows.value.length)
  })

  it('keeps pages of any length apart: a page asked again replaces only that page', async () => {
    // The third answer is page 2 again, now one row longer. Replacing it gives 7 + 6 = 13 rows;
    // appending would give 18, and cutting at an assumed ten rows a page would give 16.
    const answers = [rowsOf(1, 7), rowsOf(8, 5), rowsOf(8, 6)]
    const asked: number[] = []
    const l = usePagedList<Row>({ fetchPage: async (p) => (asked.push(p), { ok: true, rows: answers.shift() ?? [] }) })
    await l.reload()
    await l.more()
    expect(l.rows.value.map((r) => r.n)).toEqual(rowsOf(1, 12).map((r) => r.n))
    // Setting the page back by hand makes the next reach of the bottom ask for page 2 again.
    l.page.value = 1
    await l.more()
    expect(asked).toEqual([1, 2, 2])
    expect(l.rows.value.map((r) => r.n)).toEqual(rowsOf(1, 13).map((r) => r.n))
  })

  it('after a failed first page the next reach of the bottom goes on after the rows on show; with none yet, it asks page 1', async () => {
    const answers: PageAnswer<Row>[] = [
      { ok: true, rows: rowsOf(1, 10) },
      { ok: true, rows: rowsOf(11, 10) },
      { ok: false, rows: [] },
      { ok: true, rows: rowsOf(21, 10) },
    ]
    const asked: number[] = []
    const l = usePagedList<Row>({ fetchPage: async (p) => (asked.push(p), answers.shift() ?? { ok: false, rows: [] }) })
    await l.reload()
    await l.more()
    expect(await l.reload()).toBe(false)
    // The failed reload leaves the number at the last page on show, so the next request is for
    // page 3 and rows 21 to 30 join on without a gap.
    expect(l.page.value).toBe(2)
    await l.more()
    expect(asked).toEqual([1, 2, 1, 3])
    expect(l.rows.value.map((r) => r.n)).toEqual(rowsOf(1, 30).map((r) => r.n))

    // With nothing on show there is no page to go on from, so page 1 is asked again instead of
    // page 2.
    const none = dataServer(30, [1])
    const m = usePagedList({ fetchPage: none.fetchPage })
    await m.reload()
    await m.more()
    expect(none.asked).toEqual([1, 1])
  })

  it('notes the first answer, even a failed one', async () => {
    const l = usePagedList<Row>({ fetchPage: async () => ({ ok: false, rows: [] }) })
    expect(l.answered.value).toBe(false)
    await l.reload()
    expect(l.answered.value).toBe(true)
    expect(l.rows.value).toEqual([])
  })

  it('drops rows that are not records, on page 1 and on later pages', async () => {
    // One real record stands among a null, a text and a number; the cast below is needed because
    // such rows do not fit the Row type.
    const answers: unknown[][] = [[null, { n: 1 }, 'x', 7], [{ n: 11 }, null]]
    const l = usePagedList<Row>({ fetchPage: async () => ({ ok: true, rows: answers.shift() as Row[] }) })
    await l.reload()
    await l.more()
    expect(l.rows.value).toEqual([{ n: 1 }, { n: 11 }])
  })

  it('applies only the latest answer: the first of two page-1 requests answering last is dropped', async () => {
    const s = manualServer()
    const l = usePagedList({ fetchPage: s.fetchPage })
    const a = l.reload()
    const b = l.reload()
    s.calls[1].resolve({ ok: true, rows: rowsOf(1, 10) })
    await b
    // The older request answers last, with rows that would be easy to spot. Awaiting it before the
    // check gives the late answer its chance to do damage.
    s.calls[0].resolve({ ok: true, rows: rowsOf(100, 3) })
    await a
    expect(l.rows.value).toEqual(rowsOf(1, 10))
  })

  it('a reach of the bottom while page 1 is on its way sends nothing', async () => {
    const s = manualServer()
    const l = usePagedList({ fetchPage: s.fetchPage })
    const a = l.reload()
    // Page 1 is still held back here, so this await would hang if the call waited for that answer
    // rather than returning at once.
    await l.more()
    expect(s.calls.map((c) => c.page)).toEqual([1])
    s.calls[0].resolve({ ok: true, rows: rowsOf(1, 10) })
    await a
    expect(l.page.value).toBe(1)
  })

  it('a page-1 reload supersedes a later page still on its way', async () => {
    const s = manualServer()
    const l = usePagedList({ fetchPage: s.fetchPage })
    const first = l.reload()
    s.calls[0].resolve({ ok: true, rows: rowsOf(1, 10) })
    await first
    const more = l.more()
    const again = l.reload()
    // calls[2] is the reload and calls[1] the page 2 request made before it, which is released
    // afterwards and must neither add rows nor move the page number.
    s.calls[2].resolve({ ok: true, rows: rowsOf(1, 10) })
    await again
    s.calls[1].resolve({ ok: true, rows: rowsOf(11, 10) })
    await more
    expect(l.rows.value).toEqual(rowsOf(1, 10))
    expect(l.page.value).toBe(1)
  })

  // Each case starts from three full pages, 30 rows on page 3. Refreshing page 2 leaves 10 + 10
  // rows and page 2, while a failure leaves all 30. In the last case the total has shrunk to 20,
  // so page 3 comes back empty and the list ends on page 2.
  it.each([
    { name: 'a refreshed page replaces itself and what follows it', failing: [], total: 30, target: 2, rows: 20, page: 2 },
    { name: 'a failed refresh keeps rows and page as they were', failing: [2], total: 30, target: 2, rows: 30, page: 3 },
    { name: 'a failed refresh of page 1 keeps the page number too', failing: [1], total: 30, target: 1, rows: 30, page: 3 },
    { name: 'a refreshed page that came back empty steps back', failing: [], total: 20, target: 3, rows: 20, page: 2 },
  ])('$name', async ({ failing, total, target, rows, page }) => {
    const full = dataServer(30)
    let server = full.fetchPage
    // The arrow looks up `server` at every call, so the swap further down takes effect on a list
    // that already exists.
    const l = usePagedList({ fetchPage: (p) => server(p) })
    await l.reload()
    await l.more()
    await l.more()
    expect(l.rows.value).toHaveLength(30)
    server = dataServer(total, failing).fetchPage
    await l.refresh(target)
    expect(l.rows.value).toHaveLength(rows)
    expect(l.page.value).toBe(page)
  })

  it('clear empties the list and waits for a new answer; an overtaken answer marks nothing', async () => {
    const s = manualServer()
    const l = usePagedList({ fetchPage: s.fetchPage })
    const first = l.reload()
    s.calls[0].resolve({ ok: true, rows: rowsOf(1, 10) })
    await first
    const later = l.more()
    // Clears while page 2 is still on its way; that answer is released later and has to be
    // ignored.
    l.clear()
    expect([l.rows.value, l.page.value, l.answered.value]).toEqual([[], 1, false])
    const again = l.reload()
    s.calls[1].resolve({ ok: true, rows: rowsOf(11, 10) })
    await later
    // The late page 2 answer has added no rows, and the list still counts as pending because the
    // new page 1 is outstanding.
    expect([l.rows.value, l.answered.value, l.pending.value]).toEqual([[], false, true])
    s.calls[2].resolve({ ok: true, rows: rowsOf(1, 3) })
    await again
    expect(l.rows.value.map((r) => r.n)).toEqual([1, 2, 3])
    expect(l.answered.value).toBe(true)
  })

  it('only an answer of code 0 lets an empty list read as empty', async () => {
    const s = dataServer(0, [1])
    const l = usePagedList({ fetchPage: s.fetchPage })
    await l.reload()
    // A failure counts as answered but not as loaded, which keeps a failed request distinguishable
    // from a list that really has no rows.
    expect([l.answered.value, l.loaded.value]).toEqual([true, false])
    const t = dataServer(0)
    const m = usePagedList({ fetchPage: t.fetchPage })
    await m.reload()
    expect([m.rows.value, m.loaded.value]).toEqual([[], true])
  })

  describe('a list whose end stays in view asks for the next page on its own', () => {
    // A zero timeout runs after the promise callbacks already queued, so each round lets the
    // requests the list starts by itself move on.
    const settle = () => new Promise((r) => setTimeout(r, 0))
    // With no page size given, the 5 rows of page 3 after two pages of ten are enough to end the
    // asking. Given a size of 10, a first page of 7 is known to be the last.
    it.each([
      { name: 'stops at a short page', total: 25, failing: [], pageSize: undefined, asked: [1, 2, 3], rows: 25 },
      { name: 'stops at an empty page', total: 20, failing: [], pageSize: undefined, asked: [1, 2, 3], rows: 20 },
      { name: 'a known size stops at once', total: 7, failing: [], pageSize: 10, asked: [1], rows: 7 },
      { name: 'stops at a failure', total: 40, failing: [3], pageSize: 10, asked: [1, 2, 3], rows: 20 },
      { name: 'a failed first page asks nothing more', total: 40, failing: [1], pageSize: 10, asked: [1], rows: 0 },
    ])('$name', async ({ total, failing, pageSize, asked, rows }) => {
      const s = dataServer(total, failing)
      const l = usePagedList({ fetchPage: s.fetchPage, pageSize, endInView: async () => true })
      await l.reload()
      // Ten rounds leave room for more pages than any case expects, so a list that failed to stop
      // would show extra entries in `asked`.
      for (let i = 0; i < 10; i++) await settle()
      expect(s.asked).toEqual(asked)
      expect(l.rows.value).toHaveLength(rows)
    })

    it('stops once the screen is full', async () => {
      const s = dataServer(100)
      let measured = 0
      // The first two measurements report the end in view and the third does not, so pages 2 and 3
      // follow page 1 and the list rests at 30 of its 100 rows.
      const l = usePagedList({ fetchPage: s.fetchPage, endInView: async () => ++measured <= 2 })
      await l.reload()
      for (let i = 0; i < 10; i++) await settle()
      expect(s.asked).toEqual([1, 2, 3])
      expect(l.rows.value).toHaveLength(30)
    })
  })
})
