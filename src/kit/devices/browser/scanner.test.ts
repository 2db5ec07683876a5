/*
 * Drives the browser scanner through its public scan() and the real overlay in the document, with
 * `navigator` stubbed so that no camera is ever opened. The tests cover typing a code, both ways
 * of cancelling, a refused camera and a second scan that takes over from the first. The overlay
 * comes from a dynamic import, so each test waits for it to appear before acting on it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { browserScanner } from './scanner'

const overlay = () => document.querySelector<HTMLElement>('[data-test="kit-scanner"]')
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text)!
/**
 * A zero timeout runs after the promise callbacks already queued, which lets startCamera's pending
 * steps finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

async function typeCode(text: string) {
  const input = document.querySelector<HTMLInputElement>('#kit-scan-input')!
  input.value = text
  // requestSubmit fires the submit event the overlay listens for; form.submit() would skip it.
  input.form!.requestSubmit()
}

describe('browser scanner without a camera', () => {
  // The overlay loads on the first scan; load it up front so a cold transform under a
  // busy run doesn't eat the first test's wait.
  beforeAll(() => import('./scanner-overlay'), 20_000)
  // Clears leftover dialogs from the page and restores the real navigator for the next test.
  afterEach(() => {
    document.body.innerHTML = ''
    vi.unstubAllGlobals()
  })

  it('offers the labelled field at once and resolves with the typed code', async () => {
    // Without mediaDevices, startCamera goes straight to the typed field and never asks for a
    // stream.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const scan = browserScanner.scan({ onlyFromCamera: true })
    await vi.waitFor(() => expect(overlay()).not.toBeNull())
    await settle()
    const form = document.querySelector<HTMLFormElement>('.kit-scan-form')!
    expect(form.hidden).toBe(false)
    expect(document.querySelector('label[for="kit-scan-input"]')?.textContent).toBe('输入编码')
    expect(overlay()!.textContent).toContain('未检测到摄像头，请输入编码')
    // Three spaces trim to an empty string, so the scan stays pending and the dialog stays open.
    await typeCode('   ')
    expect(overlay()).not.toBeNull()
    // Outer spaces are trimmed while the tags come back as plain characters.
    await typeCode(' 8861<b>2093</b> ')
    await expect(scan).resolves.toEqual({ result: '8861<b>2093</b>' })
    expect(overlay()).toBeNull()
  })

  it.each([
    ['the cancel button', () => button('取消').click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s rejects as a cancel and removes the overlay', async (_, act) => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const scan = browserScanner.scan()
    await vi.waitFor(() => expect(overlay()).not.toBeNull())
    act()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(overlay()).toBeNull()
  })

  it('a refused camera says so and falls back to typing; a second scan replaces the first', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) },
    })
    const first = browserScanner.scan()
    await vi.waitFor(() => expect(overlay()?.textContent).toContain('没有摄像头权限，请输入编码'))
    // a second scan replaces the first, which ends as a cancel
    const second = browserScanner.scan()
    // The first scan is cancelled only once the second has passed its dynamic import and entered
    // openScanner, so the rejection is awaited.
    await expect(first).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="kit-scanner"]')).toHaveLength(1))
    await settle()
    await typeCode('QV1')
    await expect(second).resolves.toEqual({ result: 'QV1' })
  })
})
