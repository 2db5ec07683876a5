/*
 * Checks useSpeakers against scripted dependencies, mainly through the order in which calls,
 * indicator changes and toasts land in one log array. setup() builds a page over its own copy of
 * the shop table and lets a test replace single dependencies. Tests show the page first, since
 * that picks the current shop and loads its rows, and several then empty the log so that the
 * comparison covers one action. Slow answers come from deferred(), which keeps a promise open
 * until the test resolves it.
 */
import { describe, expect, it } from 'vitest'
import { speakerRows, unbindQuestion, useSpeakers, type SpeakerDeps } from './use-sound'

type Speaker = { id: number; deviceName: string; modifiedTime: string }
const sp = (id: number): Speaker => ({ id, deviceName: `QVS${id}`, modifiedTime: '2026-12-01 10:00:00' })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A page over a scripted back end; `log` lists every call and indicator change in order. */
function setup(over: Partial<SpeakerDeps> = {}, byShop: Record<string, Speaker[]> = { 11: [sp(1), sp(2)], 12: [sp(3)], 13: [] }) {
  const log: string[] = []
  // `unbind` below rewrites the lists in this table, so it works on a copy and the caller's object
  // keeps its rows.
  const db = structuredClone(byShop)
  const deps: SpeakerDeps = {
    shops: async () => [{ id: 11, shopName: '一号店' }, { id: 12, shopName: '二号店' }, { id: 13, shopName: '三号店' }],
    speakers: async (id) => {
      log.push(`list ${id}`)
      // A shop missing from the table answers null, a refusal, while 13 answers an empty list; the
      // page treats the two differently.
      return db[id] ?? null
    },
    unbind: async (id) => {
      log.push(`unbind ${id}`)
      for (const k of Object.keys(db)) db[k] = db[k].filter((s) => s.id !== id)
      return true
    },
    confirm: async (q) => (log.push(`ask ${q}`), true),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hide'),
    toast: (t) => log.push(`toast ${t}`),
    ...over,
  }
  return { page: useSpeakers(deps), log }
}

describe('reading the answers', () => {
  it('reads speaker rows without printing missing fields', () => {
    expect(speakerRows([{ id: 3, deviceName: 'X', modifiedTime: null }, 'junk'])).toEqual([{ id: 3, deviceName: 'X', modifiedTime: '' }])
    expect(speakerRows('x')).toEqual([])
  })
})

describe('the cloud-speaker page', () => {
  it('shows the first shop and its speakers on every show, and forgets an earlier choice', async () => {
    const { page, log } = setup()
    await page.show()
    expect(page.current.value).toEqual({ id: 11, name: '一号店' })
    expect(page.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(page.pick({ id: 12, name: '二号店' })).toBe(true)
    // The scripted answer is already resolved, so one microtask lets the pick finish and log its
    // 'hide'. Without this wait, show() would raise `seq` first and shop 12's answer would be
    // dropped without a 'hide'.
    await Promise.resolve()
    await page.show()
    expect(page.current.value?.id).toBe(11)
    expect(log).toEqual(['loading', 'list 11', 'hide', 'list 12', 'hide', 'loading', 'list 11', 'hide'])
  })

  it('keeps the picker open and asks nothing when the current shop is chosen again', async () => {
    const { page, log } = setup()
    await page.show()
    log.length = 0
    expect(page.pick({ id: 11, name: '一号店' })).toBe(false)
    expect(page.pick(undefined)).toBe(false)
    expect(log).toEqual([])
  })

  it('shows the empty state for a shop without speakers', async () => {
    const { page } = setup()
    await page.show()
    expect(page.answered.value).toBe(true)
    page.pick({ id: 13, name: '三号店' })
    await new Promise((r) => setTimeout(r))
    expect(page.rows.value).toEqual([])
  })

  it('without shops hides the indicator, asks for no speakers and shows the empty state', async () => {
    const { page, log } = setup({ shops: async () => [] })
    await page.show()
    expect(log).toEqual(['loading', 'hide'])
    expect(page.answered.value).toBe(true)
    expect(page.current.value).toBeNull()
  })

  it.each([
    ['a refused shop list', { shops: async () => null }],
    ['a shop list that fails outright', { shops: () => Promise.reject(new Error('offline')) }],
    ['a refused speaker list', { speakers: async () => null }],
    ['a speaker list that fails outright', { speakers: () => Promise.reject(new Error('offline')) }],
  ])('after %s the indicator goes and nothing is drawn as empty', async (_c, over) => {
    // A refusal and a rejection both end as null, so `answered` stays false; true would draw the
    // empty state though the answer is unknown.
    const { page, log } = setup(over as Partial<SpeakerDeps>)
    await page.show()
    expect(log.at(-1)).toBe('hide')
    expect(page.answered.value).toBe(false)
    expect(page.rows.value).toEqual([])
  })

  it('applies only the answer of the shop now current', async () => {
    const slow = deferred<Speaker[]>()
    const { page } = setup({ speakers: (id) => (id === 11 ? slow.promise : Promise.resolve([sp(3)])) })
    const shown = page.show()
    // show() must reach its speaker request before the pick; an earlier pick would make it drop
    // the shop list, and shop 11 would not be asked for.
    await new Promise((r) => setTimeout(r))
    page.pick({ id: 12, name: '二号店' })
    await new Promise((r) => setTimeout(r))
    // Shop 11's request holds number 2 (show took 1) and the pick raised `seq` to 3, so this late
    // answer is dropped.
    slow.resolve([sp(1)])
    await shown
    expect(page.current.value?.id).toBe(12)
    expect(page.rows.value.map((r) => r.id)).toEqual([3])
  })

  it('a failed list for another shop puts the header back on the shop of the speakers shown', async () => {
    // Shop 12 has no entry here and so answers null; `onScreen` still holds shop 11, to which the
    // header returns.
    const { page } = setup({}, { 11: [sp(1), sp(2)] })
    await page.show()
    page.pick({ id: 12, name: '二号店' })
    await new Promise((r) => setTimeout(r))
    expect([page.current.value?.id, page.rows.value.map((r) => r.id)]).toEqual([11, [1, 2]])
  })

  it('unbinds after the question, then lists the current shop again without the row', async () => {
    const { page, log } = setup()
    await page.show()
    log.length = 0
    await page.unbind(page.rows.value[0])
    expect(log).toEqual([`ask ${unbindQuestion(sp(1))}`, 'unbind 1', 'toast 解绑成功', 'list 11', 'hide'])
    expect(unbindQuestion(sp(1))).toBe('您确认要解除云音响QVS1的绑定状态吗?')
    expect(page.rows.value.map((r) => r.id)).toEqual([2])
  })

  it.each([
    ['declined', { confirm: async () => false }],
    ['refused', { unbind: async () => false }],
  ])('a %s unbinding changes nothing', async (_c, over: Partial<SpeakerDeps>) => {
    const { page, log } = setup(over)
    await page.show()
    log.length = 0
    await page.unbind(page.rows.value[0])
    // The refused case still logs its question, so the check looks just for a toast or a new list.
    expect(log.filter((l) => l.startsWith('toast') || l.startsWith('list'))).toEqual([])
    expect(page.rows.value).toHaveLength(2)
  })

  it('asks once for a double tap on "解绑"', async () => {
    const asked = deferred<boolean>()
    const { page, log } = setup({ confirm: () => asked.promise })
    await page.show()
    const first = page.unbind(page.rows.value[0])
    // The second tap can be awaited while the question is open because it returns at once on
    // `unbinding`; had it asked too, it would wait on the same unresolved promise and hang the
    // test.
    await page.unbind(page.rows.value[0])
    asked.resolve(true)
    await first
    expect(log.filter((l) => l.startsWith('unbind'))).toEqual(['unbind 1'])
  })
})
