/*
 * Runs the speaker binding against fake dependencies and checks the order of their effects. setup
 * writes binds, toasts, loading changes and the return to the previous page into one log, while
 * the voucher and device number are read from the page's refs. The cases cover which upload
 * answers count, the guard against a double bind, and what survives a failure or cancel.
 */
import { describe, expect, it } from 'vitest'
import { uploadedUrl, useSpeakerBind, type BindDeps } from './use-bind'

/**
 * Overrides are spread last, so a test replaces just the dependencies it cares about; a
 * replacement must write its own log entries.
 */
function setup(over: Partial<BindDeps> = {}) {
  const log: string[] = []
  const deps: BindDeps = {
    role: 2,
    askCamera: async () => true,
    askAlbum: async () => true,
    scan: async () => 'QVS1',
    choose: async () => 'blob:1',
    upload: async () => ({ code: 0, data: { url: 'https://img.invalid/v.png' } }),
    bind: async (p) => (log.push(`bind ${JSON.stringify(p)}`), true),
    showLoading: (t) => log.push(`loading ${t}`),
    hideLoading: () => log.push('hide'),
    toast: (t, icon = 'none', d) => log.push(`toast ${t} ${icon} ${d ?? ''}`.trim()),
    back: () => log.push('back'),
    ...over,
  }
  return { page: useSpeakerBind(deps), log }
}

describe('the speaker binding', () => {
  // The code may be a number or text, but an address counts only with code 0. A null answer must
  // give null too, as pickVoucher passes null on after a failed upload.
  it.each([
    [{ code: 0, data: { url: 'u' } }, 'u'],
    [{ code: '0', data: { url: 'u' } }, 'u'],
    [{ code: 0, data: {} }, null],
    [{ code: 0, data: { url: '' } }, null],
    [{ code: 1, data: { url: 'u' } }, null],
    [{ code: 0 }, null],
    [null, null],
  ])('an upload answer %j gives %s', (answer, url) => {
    expect(uploadedUrl(answer)).toBe(url)
  })

  it('asks for a number, binds once on a double tap with the shop for role 2, then goes back', async () => {
    const { page, log } = setup()
    page.open({ shopId: '12' })
    await page.submit()
    expect(log).toEqual(['toast 请扫码或输入设备号 none'])
    await page.scan()
    expect(page.deviceName.value).toBe('QVS1')
    // Both calls start before the bind answers. The first sets the flag ahead of its await, so the
    // second returns at once.
    await Promise.all([page.submit(), page.submit()])
    expect(log.slice(1)).toEqual([`bind ${JSON.stringify({ deviceName: 'QVS1', buyVoucher: '', shopId: '12' })}`, 'toast 绑定成功 success 1000', 'back'])
  })

  it('sends no shop for other roles; a refused bind stays and can be tried again', async () => {
    let answer = false
    // answer is read when bind runs, so changing the variable between the two submits turns the
    // refusal into a success.
    const { page, log } = setup({ role: 1, bind: async (p) => (log.push(`bind ${JSON.stringify(p)}`), answer) })
    page.open({ shopId: '12' })
    page.deviceName.value = ' QVS2 '
    await page.submit()
    answer = true
    await page.submit()
    // The refusal leaves no toast and releases the flag, which lets the second bind through. Both
    // send the trimmed number.
    expect(log).toEqual([
      `bind ${JSON.stringify({ deviceName: 'QVS2', buyVoucher: '' })}`,
      `bind ${JSON.stringify({ deviceName: 'QVS2', buyVoucher: '' })}`,
      'toast 绑定成功 success 1000',
      'back',
    ])
  })

  it('an upload without an address, a failed upload or a cancel keeps the voucher row', async () => {
    let answer: unknown = { code: 0, data: { url: 'first' } }
    let cancelled = false
    const { page } = setup({
      upload: async () => {
        if (answer instanceof Error) throw answer
        return answer
      },
      choose: async () => {
        if (cancelled) throw { errMsg: 'cancel' }
        return 'blob:1'
      },
    })
    await page.pickVoucher()
    // Both answers arrive after "first" is stored: one lacks an address, the other makes upload
    // throw. Neither may clear the stored value.
    for (const next of [{ code: 0, data: {} }, new Error('network')]) {
      answer = next
      await page.pickVoucher()
    }
    cancelled = true
    await page.pickVoucher()
    expect(page.buyVoucher.value).toBe('first')
  })
})
