/*
 * Builds a modal form in the page and hands its outcome back as a promise. Edits decide whether
 * the confirm button is enabled, and a click on it reads and checks the fields again. Confirming
 * and cancelling both pass through one clean-up step before the promise settles. A module-level
 * reference to the open dialog's cancel function lets a new pick close the previous one.
 */
import type { Place } from '../types'
import { closeOnBack } from '../../back-guard'

// The browser's place picker: an address and the centre's coordinates, which start at
// the position handed in and may be corrected. "取消" and back answer a cancel; "确定"
// needs an address. Everything typed goes in as text, never as markup.

const CSS = `
.kit-place{position:fixed;inset:0;z-index:4000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;font-size:15px}
.kit-place-panel{width:100%;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;color:#1a1a1a}
.kit-place-title{font-size:17px;font-weight:600;text-align:center;margin:0 0 12px}
.kit-place-field{display:flex;flex-direction:column;gap:6px;margin-bottom:12px}
.kit-place-field label{font-size:14px;color:#555}
.kit-place-input{height:42px;padding:0 10px;border:1px solid #ccc;border-radius:6px;font-size:16px;color:#1a1a1a;background:#fff}
.kit-place-pair{display:flex;gap:12px}
.kit-place-pair .kit-place-field{flex:1;min-width:0}
.kit-place-row{display:flex;gap:12px;margin-top:4px}
.kit-place-btn{flex:1;height:44px;border-radius:22px;font-size:16px;border:1px solid #0d6fd8;background:#fff;color:#0d6fd8}
.kit-place-btn.primary{background:#0d6fd8;color:#fff}
.kit-place-btn:disabled{opacity:.45}
`

/**
 * The fixed id keeps the style to one copy per document; it stays in place after the dialog
 * closes.
 */
function ensureStyle() {
  if (document.getElementById('kit-place-style')) return
  const style = document.createElement('style')
  style.id = 'kit-place-style'
  style.textContent = CSS
  document.head.appendChild(style)
}

/**
 * Counts on across openings so that label and input ids don't repeat. The first dialog gives
 * latitude 1, longitude 2 and address 3, as the pair is built first.
 */
let seq = 0
/**
 * Cancels the dialog now open; null when there is none.
 */
let current: (() => void) | null = null
const CANCEL = { errMsg: 'chooseLocation:fail cancel' }

/**
 * Ties label and input together by id, so tapping the label focuses the input. It overwrites any
 * id and class the input already had.
 */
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

function numberInput(value: number | undefined, step: string): HTMLInputElement {
  const input = document.createElement('input')
  input.type = 'number'
  input.step = step
  input.inputMode = 'decimal'
  // Tests the type rather than truthiness, so a coordinate of 0 is still filled in; a missing or
  // non-finite one leaves the field empty.
  if (typeof value === 'number' && Number.isFinite(value)) input.value = String(value)
  return input
}

/**
 * Resolves with the trimmed text as both name and address plus the checked coordinates, or rejects
 * with CANCEL, a plain object rather than an Error.
 */
export function openPlaceDialog(opts: { latitude?: number; longitude?: number } = {}): Promise<Place> {
  // A second pick replaces the first, which ends as a cancel.
  current?.()
  ensureStyle()
  // Read after the previous dialog has closed and given its focus back, so this remembers the
  // element behind it and not an input just removed.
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
    // Makes the panel itself focusable, so Escape still reaches its key listener after a tap on an
    // empty part of it.
    panel.tabIndex = -1

    const title = document.createElement('h2')
    title.className = 'kit-place-title'
    title.textContent = '选择位置'

    const address = document.createElement('input')
    address.type = 'text'
    address.placeholder = '请输入地址'
    address.maxLength = 100
    const lat = numberInput(opts.latitude, '0.000001')
    const lng = numberInput(opts.longitude, '0.000001')
    const pair = document.createElement('div')
    pair.className = 'kit-place-pair'
    pair.append(field('纬度', lat), field('经度', lng))

    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.className = 'kit-place-btn'
    cancel.textContent = '取消'
    const ok = document.createElement('button')
    ok.type = 'button'
    ok.className = 'kit-place-btn primary'
    ok.textContent = '确定'
    ok.disabled = true
    const row = document.createElement('div')
    row.className = 'kit-place-row'
    row.append(cancel, ok)

    panel.append(title, field('地址', address), pair, row)
    root.appendChild(panel)

    // Gives both coordinates or null. An empty field must become NaN first, since Number('') is 0
    // and would pass as a real position. The limits are inclusive: latitude 90 is accepted, 90.1
    // gives null.
    const coords = () => {
      const a = lat.value.trim() === '' ? NaN : Number(lat.value)
      const b = lng.value.trim() === '' ? NaN : Number(lng.value)
      return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? { latitude: a, longitude: b } : null
    }
    // An address of spaces alone counts as empty.
    const update = () => (ok.disabled = !address.value.trim() || !coords())
    for (const input of [address, lat, lng]) input.addEventListener('input', update)

    // Does nothing until closeOnBack returns the real release function, which finish then calls.
    let release = () => {}
    // Runs before the promise settles on either outcome: it drops the back handler and the dialog,
    // then returns focus to where it was.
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
    release = closeOnBack(cancelled)
    cancel.addEventListener('click', cancelled)
    // The fields are read afresh, so the answer holds the values just checked and not those of the
    // last input event.
    ok.addEventListener('click', () => {
      const at = coords()
      const text = address.value.trim()
      if (!text || !at) return
      finish()
      resolve({ name: text, address: text, ...at })
    })
    panel.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') cancelled()
    })

    document.body.appendChild(root)
    // An element outside the document can't take focus, so this has to follow the append.
    address.focus()
  })
}
