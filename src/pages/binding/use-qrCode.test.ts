/*
 * Runs the payment code page's logic against in-memory dependencies instead of a camera, an album
 * or a server. setup builds a fresh page for each scenario, along with a log of dependency calls
 * in order and a queue of scan results. Most cases drive the page through open, pick, bind, unbind
 * or save, then compare the log or the page's refs. Promises held open by deferred let two
 * operations overlap in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { clampIndex, codeRows, serialFromScan, useQrCode, type QrCodeDeps } from './use-qrCode'

const code = (sn: string) => ({ id: sn, codeSn: sn, payCodeUrl: `https://p.invalid/?codeSn=${sn}`, payCodeImage: `/codes/${sn}.png` })

/**
 * A promise executor runs synchronously, so resolve is already assigned when the pair is returned;
 * the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Overrides are spread last and replace the defaults, so an overriding function must write its own
 * log entry if the test looks for one. Shop 13 exists with no codes, whereas an unknown id answers
 * null.
 */
function setup(over: Partial<QrCodeDeps> = {}) {
  const log: string[] = []
  const db: Record<string, ReturnType<typeof code>[]> = { 11: [code('A'), code('B'), code('C')], 12: [code('D')], 13: [] }
  // The same array is returned to the test, so texts pushed after setup are still picked up by
  // later scans.
  const scans: (string | null)[] = []
  const deps: QrCodeDeps = {
    role: 2,
    shops: async () => [{ id: 11, shopName: '一号店' }, { id: 12, shopName: '二号店' }],
    // Object keys are strings, so the number 11 from the shop list and the text "11" from a page
    // query reach the same codes.
    codes: async (id) => (log.push(`list ${id}`), db[id] ?? null),
    // The serial BAD stands for a bind the server turns down: it resolves to false rather than
    // throwing.
    bind: async (p) => (log.push(`bind ${JSON.stringify(p)}`), p.codeSn !== 'BAD'),
    // Removes the serial from every shop, so a later list call no longer returns it.
    unbind: async (p) => {
      log.push(`unbind ${JSON.stringify(p)}`)
      for (const k of Object.keys(db)) db[k] = db[k].filter((c) => c.codeSn !== p.codeSn)
      return true
    },
    confirm: async (q) => (log.push(`ask ${q}`), true),
    askStorage: async () => true,
    askCamera: async () => true,
    // An empty queue rejects, which is how a cancelled scan looks to the page.
    scan: async () => {
      const next = scans.shift()
      if (next == null) throw { errMsg: 'cancel' }
      return next
    },
    save: async (a) => void log.push(`save ${a}`),
    showLoading: (t) => log.push(`loading ${t}`),
    hideLoading: () => log.push('hide'),
    toast: (t, icon = 'none') => log.push(`toast ${t} ${icon}`),
    ...over,
  }
  return { page: useQrCode(deps), log, scans }
}

describe('the serial a scan names', () => {
  // Covers a plain and a percent-encoded equals sign, a value ended by "&" or "#", and a repeated
  // key where the first wins. "%E0%A4%A" is a broken escape that decodeURIComponent would throw
  // on; the expected result is null, not an exception.
  it.each([
    ['https://p.invalid/qr?codeSn=QV0009', 'QV0009'],
    ['https://p.invalid/qr?codeSn%3DQV0009', 'QV0009'],
    ['https://p.invalid/qr?codeSn=QV0010&src=print', 'QV0010'],
    ['https://p.invalid/qr?codeSn=QV0011#top', 'QV0011'],
    ['https://p.invalid/qr?codeSn=QV1&codeSn=QV2', 'QV1'],
    ['https://p.invalid/qr?sn=QV0009', null],
    ['https://p.invalid/qr?codeSn=', null],
    ['https://p.invalid/qr?codeSn=&x=1', null],
    ['https://p.invalid/qr?codeSn=%E0%A4%A', null],
    ['codeSnX', null],
  ])('%s → %s', (text, serial) => {
    expect(serialFromScan(text)).toBe(serial)
  })

  // Missing fields become empty text and non-records are dropped. An index past the end moves to
  // the last row, so 2 of 2 gives 1, and an empty list gives 0.
  it('reads rows without printing missing fields, and keeps the index within the list', () => {
    expect(codeRows([{ id: 1, codeSn: 'A' }, null, 'x'])).toEqual([{ id: 1, codeSn: 'A', payCodeUrl: '', payCodeImage: '' }])
    expect(codeRows({})).toEqual([])
    expect([clampIndex(2, 2), clampIndex(2, 0), clampIndex(-1, 3), clampIndex(1, 3)]).toEqual([1, 0, 0, 1])
  })
})

describe('the codes page', () => {
  it('opened without a shop takes the first one; arrows follow the index; the picker keeps the current shop open', async () => {
    const { page, log } = setup()
    await page.open({})
    expect(page.shop.value).toEqual({ id: 11, name: '一号店' })
    expect(page.canPick.value).toBe(true)
    expect([page.showLeft.value, page.showRight.value]).toEqual([false, true])
    page.go(2)
    expect([page.showLeft.value, page.showRight.value]).toEqual([true, false])
    // The text "11" must count as the current shop although the list gave the number 11; the log
    // check below confirms that no second request for it went out.
    expect(page.pick({ id: '11', name: '一号店' })).toBe(false)
    expect(page.pick({ id: 12, name: '二号店' })).toBe(true)
    // pick answers at once while the codes are still loading, so these two turns of the microtask
    // queue let the list arrive.
    await Promise.resolve()
    await Promise.resolve()
    expect(page.codes.value.map((c) => c.codeSn)).toEqual(['D'])
    expect([page.showLeft.value, page.showRight.value]).toEqual([false, false])
    expect(log.filter((l) => l.startsWith('list'))).toEqual(['list 11', 'list 12'])
  })

  it('opened with a shop asks no shop list and offers no picker; without shops asks no codes', async () => {
    // The shop list throws here, so asking for it would show up as a failure.
    const a = setup({ shops: async () => { throw new Error('not asked') } })
    await a.page.open({ id: '13', shopName: '三号店' })
    expect(a.page.canPick.value).toBe(false)
    expect(a.page.answered.value).toBe(true)
    const b = setup({ shops: async () => [] })
    await b.page.open({})
    // An empty log means neither a code request nor a loading message, yet the page still counts
    // as answered.
    expect(b.log).toEqual([])
    expect(b.page.answered.value).toBe(true)
  })

  it('draws only the answer for the shop shown now', async () => {
    const slow = deferred<unknown>()
    const { page } = setup({ codes: async (id) => (id === 11 ? slow.promise : [code('D')]) })
    const opening = page.open({})
    await Promise.resolve()
    await Promise.resolve()
    page.pick({ id: 12, name: '二号店' })
    // A timer runs after all pending microtasks, so shop 12's codes are in place before shop 11's
    // late answer is released. Awaiting the opening then makes sure that answer has been handled
    // before the check.
    await new Promise((r) => setTimeout(r))
    slow.resolve([code('A')])
    await opening
    expect(page.codes.value.map((c) => c.codeSn)).toEqual(['D'])
  })

  it('binds a scanned serial with the shop for roles 1 and 2, reloads either way, and ignores scans without a serial', async () => {
    for (const [role, shopSent] of [[1, true], [2, true], [3, false], [4, false]] as const) {
      const { page, log, scans } = setup({ role })
      await page.open({ id: '11', shopName: 'x' })
      // Three texts for four binds: two carry a serial, the third has none, and the fourth meets
      // the empty queue as a cancel. Only the first two send a request.
      scans.push('https://p.invalid/?codeSn%3DQV9', 'https://p.invalid/?codeSn=BAD', 'nothing here')
      await page.bind()
      await page.bind()
      await page.bind()
      await page.bind()
      const binds = log.filter((l) => l.startsWith('bind'))
      expect(binds).toEqual([`bind ${JSON.stringify({ codeSn: 'QV9', ...(shopSent ? { shopId: '11' } : {}) })}`, `bind ${JSON.stringify({ codeSn: 'BAD', ...(shopSent ? { shopId: '11' } : {}) })}`])
      expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 绑定成功 success', 'toast 绑定失败 none'])
      // One list from opening plus one after each of the two requests, the refused one included.
      expect(log.filter((l) => l === 'list 11')).toHaveLength(3)
    }
  })

  it('binds nothing for an owner while no shop is chosen (the shop list failed)', async () => {
    // The second value says whether a bind goes out without a shop. A null shop list leaves roles
    // 1 and 2 with none chosen, so the toast is their whole log, while role 3 binds anyway.
    for (const [role, scanned] of [[1, false], [2, false], [3, true]] as const) {
      const { page, log, scans } = setup({ role, shops: async () => null })
      await page.open({})
      scans.push('https://p.invalid/?codeSn=QV9')
      await page.bind()
      expect(log.some((l) => l.startsWith('bind'))).toBe(scanned)
      if (!scanned) expect(log).toEqual(['toast 请先选择门店 none'])
    }
  })

  it('unbinds only after "提示" is confirmed', async () => {
    // confirm reads this variable at each call, so changing it midway turns the second prompt into
    // a yes.
    let answer = false
    const { page, log } = setup({ confirm: async (q) => (log.push(`ask ${q}`), answer) })
    await page.open({ id: '11', shopName: 'x' })
    await page.unbind(page.codes.value[0])
    expect(log.filter((l) => l.startsWith('ask') || l.startsWith('unbind'))).toEqual(['ask 确认解除绑定收款码No.A？'])
    answer = true
    await page.unbind(page.codes.value[0])
    expect(log.filter((l) => l.startsWith('unbind'))).toEqual([`unbind ${JSON.stringify({ codeSn: 'A', shopId: '11' })}`])
  })

  it('unbinds with the shop for role 2 alone, keeps a valid index, and never runs two writes together', async () => {
    const gate = deferred<boolean>()
    const { page, log } = setup({
      unbind: async (p) => (log.push(`unbind ${JSON.stringify(p)}`), gate.promise),
    })
    await page.open({})
    page.go(2)
    // Left unawaited on purpose: the gate keeps this unbind pending while another unbind and a
    // save are tried. Both must return without a write, so the log holds code C alone.
    const first = page.unbind(page.codes.value[2])
    await page.unbind(page.codes.value[1])
    await page.save(page.codes.value[1])
    gate.resolve(true)
    await first
    expect(log.filter((l) => l.startsWith('unbind') || l.startsWith('save'))).toEqual([`unbind ${JSON.stringify({ codeSn: 'C', shopId: 11 })}`])
    expect(log).toContain('toast 解绑成功 none')
    expect(page.index.value).toBeLessThan(page.codes.value.length)
  })

  it('saves the picture the server gives; a failed save or a code without one says "保存失败"; a refused permission saves nothing', async () => {
    // Code B's picture throws before it is logged. The third code has no picture, so its loading
    // message is followed by the failure toast with no save between.
    const { page, log } = setup({ save: async (a) => { if (a.includes('B')) throw { errMsg: 'fail' }; log.push(`save ${a}`) } })
    await page.open({})
    await page.save(page.codes.value[0])
    await page.save(page.codes.value[1])
    await page.save({ ...page.codes.value[2], payCodeImage: '' })
    expect(log.filter((l) => l.startsWith('save') || l.startsWith('toast') || l.startsWith('loading 正在'))).toEqual([
      'loading 正在保存中', 'save /codes/A.png', 'toast 保存成功 none', 'loading 正在保存中', 'toast 保存失败 none', 'loading 正在保存中', 'toast 保存失败 none',
    ])
    // Refusal comes before any work: not even the loading message may appear.
    const refused = setup({ askStorage: async () => false })
    await refused.page.open({})
    await refused.page.save(refused.page.codes.value[0])
    expect(refused.log.some((l) => l.startsWith('save') || l.includes('正在保存中'))).toBe(false)
  })
})
