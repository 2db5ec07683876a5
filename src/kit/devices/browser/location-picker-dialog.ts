/*
 * Builds a modal form straight in the DOM and returns a promise for the place entered. The confirm
 * button resolves it once the fields pass their checks; every other way out goes through one
 * cancel function that rejects it. Both paths first run the same clean-up, which removes the
 * dialog, its back handler and the module's record of it. That record keeps at most one dialog
 * open at a time.
 */
import type { Place } from '../types'
import { closeOnBack } from '../../back-guard'
import { showToast } from '../../feedback'

// The browser's place picker: latitude, longitude and the detailed address. "取消" and
// back answer a cancel; "确定" needs an address and two numbers. Everything typed goes
// in as text, never as markup.

const CSS = `
.kit-place{position:fixed;inset:0;z-index:4000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;font-size:15px}
.kit-place-panel{width:86%;max-width:420px;background:#fff;border-radius:12px;padding:18px 16px 16px;box-sizing:border-box;color:#1a1a1a}
.kit-place-title{font-size:17px;font-weight:600;text-align:center;margin:0 0 14px}
.kit-place-field{display:flex;flex-direction:column;gap:6px;margin-bottom:12px}
.kit-place-field label{font-size:14px;color:#555}
.kit-place-input{height:42px;padding:0 10px;border:1px solid #bbb;border-radius:6px;font-size:16px;color:#1a1a1a;background:#fff}
.kit-place-pair{display:flex;gap:12px}
.kit-place-pair .kit-place-field{flex:1;min-width:0}
.kit-place-row{display:flex;gap:12px;margin-top:6px}
.kit-place-btn{flex:1;height:44px;border-radius:22px;font-size:16px;border:1px solid #0a58b0;background:#fff;color:#0a58b0}
.kit-place-btn.primary{background:#0a58b0;color:#fff}
`

const CANCEL = { errMsg: 'chooseLocation:fail cancel' }
/**
 * Grows across dialogs and is never reset, so each label's htmlFor points at an id of its own.
 */
let seq = 0
/**
 * Cancels the dialog now open; null when there is none.
 */
let current: (() => void) | null = null

/**
 * The style element stays in the head after a dialog closes; its id keeps later calls from adding
 * another.
 */
function ensureStyle() {
  if (document.getElementById('kit-place-style')) return
  const style = document.createElement('style')
  style.id = 'kit-place-style'
  style.textContent = CSS
  document.head.appendChild(style)
}

function field(label: string, input: HTMLInputElement): HTMLDivElement {
  const box = document.createElement('div')
  box.className = 'kit-place-field'
  const id = `kit-place-${++seq}`
  const l = document.createElement('label')
  l.htmlFor = id
  l.textContent = label
  input.id = id
  input.className = 'kit-place-input'
  box.append(l, input)
  return box
}

function input(type: string, value = ''): HTMLInputElement {
  const el = document.createElement('input')
  el.type = type
  el.value = value
  return el
}

function button(text: string, primary = false): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = primary ? 'kit-place-btn primary' : 'kit-place-btn'
  b.textContent = text
  return b
}

/** A coordinate field's number, or null when it does not read as one. */
export function coordinate(text: string, limit: number): number | null {
  const t = text.trim()
  // Checked before Number(), which would turn an empty field into 0 and accept forms such as
  // "1e3". Also turned away are "+5", ".5" and "5.".
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  // The limit itself is allowed: with 90, "90" gives 90 and "-90.5" gives null. A digit string
  // long enough to overflow to Infinity gives null too.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export function openPlacePicker(start: { latitude: number; longitude: number } | null): Promise<Place> {
  // A second pick replaces the first, which ends as a cancel.
  current?.()
  ensureStyle()
  // Read after an earlier dialog has ended and handed its focus back, so this remembers the
  // element behind it and not a field just removed.
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null

  return new Promise<Place>((resolve, reject) => {
    const root = document.createElement('div')
    root.className = 'kit-place'
    root.dataset.test = 'kit-place'
    const panel = document.createElement('div')
    panel.className = 'kit-place-panel'
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-modal', 'true')
    panel.setAttribute('aria-label', '选择位置')
    panel.tabIndex = -1

    const title = document.createElement('h2')
    title.className = 'kit-place-title'
    title.textContent = '选择位置'
    const lat = input('text', start ? String(start.latitude) : '')
    const lng = input('text', start ? String(start.longitude) : '')
    lat.inputMode = 'decimal'
    lng.inputMode = 'decimal'
    const address = input('text')
    address.placeholder = '输入详细地址'
    address.maxLength = 100
    const pair = document.createElement('div')
    pair.className = 'kit-place-pair'
    pair.append(field('纬度', lat), field('经度', lng))
    const cancel = button('取消')
    const ok = button('确定', true)
    const row = document.createElement('div')
    row.className = 'kit-place-row'
    row.append(cancel, ok)
    panel.append(title, pair, field('详细地址', address), row)
    root.appendChild(panel)

    let release = () => {}
    // Runs before the promise settles either way. Without release() a later back would be spent on
    // a dialog that is gone; when back itself closed the dialog, the closer is already off the
    // list and release() does nothing.
    const finish = () => {
      current = null
      release()
      root.remove()
      before?.focus?.()
    }
    const cancelled = () => {
      finish()
      reject(CANCEL)
    }
    current = cancelled
    // Registered without a page, so back closes the dialog whichever page is on top.
    release = closeOnBack(cancelled)
    cancel.addEventListener('click', cancelled)
    ok.addEventListener('click', () => {
      const text = address.value.trim()
      // A failed check returns with a toast and leaves the dialog open and the promise pending, so
      // the user can correct the field. The address is checked before the coordinates, so only one
      // message shows per press.
      if (!text) return showToast({ title: '请输入详细地址', icon: 'none' })
      const latitude = coordinate(lat.value, 90)
      const longitude = coordinate(lng.value, 180)
      if (latitude === null || longitude === null) return showToast({ title: '请输入经纬度', icon: 'none' })
      finish()
      // The form has no separate name field; the typed address fills both.
      resolve({ name: text, address: text, latitude, longitude })
    })
    panel.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') cancelled()
    })
    document.body.appendChild(root)
    // Focus has to be inside the panel for its Escape listener to hear the key; the tabIndex of -1
    // lets the panel take it.
    panel.focus()
  })
}
