/*
 * Builds the scanning dialog and returns a promise that is settled once, by a camera read, a typed
 * code or a cancel. Each of these ends goes through finish, which frees the camera, the timer, the
 * listeners and the dialog before the promise settles. The camera starts only after the dialog is
 * in the page, and reading repeats on a timer until `done` is set. The module-level `current`
 * holds the open scanner's cancel, so at most one scanner is open at a time. When the camera can't
 * be used, the dialog stays open for typing.
 */
import type { ScanResult } from '../types'
import { frameReader, nativeDetector } from './scan-decode'
import { closeOnBack } from '../../back-guard'

// The browser's code scanner: the camera in a full-screen overlay, read frame by frame,
// with a cancel button and a field to type the code instead (no camera, a refused
// camera, or a code the camera can't read). Everything the user or the code supplies
// is put in as text, never as markup.

const CSS = `
.kit-scan{position:fixed;inset:0;z-index:5000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:15px}
.kit-scan-view{position:relative;flex:1;overflow:hidden;display:flex;align-items:center;justify-content:center}
.kit-scan-video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.kit-scan-frame{position:relative;width:64vw;height:64vw;border:2px solid #3fa7ff;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.kit-scan-note{position:absolute;left:0;right:0;bottom:24px;text-align:center;color:#eee;padding:0 24px}
.kit-scan-bar{background:#111;padding:16px 16px calc(16px + env(safe-area-inset-bottom))}
.kit-scan-form{display:flex;flex-wrap:wrap;gap:8px;align-items:center}
.kit-scan-form label{width:100%;color:#ddd;font-size:14px}
.kit-scan-input{flex:1;min-width:0;height:40px;padding:0 10px;border:1px solid #555;border-radius:6px;background:#222;color:#fff;font-size:16px}
.kit-scan-btn{height:40px;padding:0 16px;border:0;border-radius:6px;background:#0d6fd8;color:#fff;font-size:15px}
.kit-scan-row{display:flex;justify-content:space-between;gap:12px;margin-top:12px}
.kit-scan-link{flex:1;height:44px;border:1px solid #666;border-radius:22px;background:none;color:#fff;font-size:15px}
`

function ensureStyle() {
  // The style element is added once and stays in the head after a scanner closes, so later scans
  // find it by its id.
  if (document.getElementById('kit-scan-style')) return
  const style = document.createElement('style')
  style.id = 'kit-scan-style'
  style.textContent = CSS
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  // Setting textContent keeps markup in the text inert; undefined leaves the node empty.
  if (text !== undefined) node.textContent = text
  return node
}

const CANCEL = { errMsg: 'scanCode:fail cancel' }
/**
 * Cancels the open scanner; null while none is open.
 */
let current: (() => void) | null = null

export function openScanner(): Promise<ScanResult> {
  // A second scan replaces the first, which ends as a cancel.
  current?.()
  ensureStyle()

  return new Promise<ScanResult>((resolve, reject) => {
    const root = el('div', 'kit-scan')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '扫码')
    root.dataset.test = 'kit-scanner'

    const view = el('div', 'kit-scan-view')
    const video = el('video', 'kit-scan-video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.setAttribute('aria-hidden', 'true')
    const frame = el('div', 'kit-scan-frame')
    const note = el('div', 'kit-scan-note', '正在打开摄像头…')
    note.setAttribute('role', 'status')
    view.append(video, frame, note)

    const bar = el('div', 'kit-scan-bar')
    const form = el('form', 'kit-scan-form')
    form.hidden = true
    const label = el('label', '', '输入编码')
    label.htmlFor = 'kit-scan-input'
    const input = el('input', 'kit-scan-input')
    input.id = 'kit-scan-input'
    input.type = 'text'
    input.autocomplete = 'off'
    input.enterKeyHint = 'done'
    input.placeholder = '请输入券码或设备编号'
    const submit = el('button', 'kit-scan-btn', '确定')
    submit.type = 'submit'
    form.append(label, input, submit)

    const row = el('div', 'kit-scan-row')
    const typeIt = el('button', 'kit-scan-link', '手动输入')
    typeIt.type = 'button'
    const cancel = el('button', 'kit-scan-link', '取消')
    cancel.type = 'button'
    row.append(typeIt, cancel)
    bar.append(form, row)
    root.append(view, bar)

    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    // Whatever had the focus before the dialog took it; finish gives it back.
    const before = document.activeElement as HTMLElement | null
    // Back closes the scanner (a cancel) and leaves the page where it is, so the camera
    // never keeps running over a page that has gone.
    let releaseBack = () => {}

    // Shared teardown for success and cancel. Its callers check `done` first, so it runs once per
    // scanner, and `done` is set before anything else so that a step that calls abort in turn does
    // nothing.
    function finish() {
      done = true
      current = null
      releaseBack()
      clearTimeout(timer)
      // Stopping the tracks is what releases the camera; dropping the video's source alone would
      // not.
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
      video.srcObject = null
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true)
      root.remove()
      before?.focus?.()
    }
    const succeed = (r: ScanResult) => {
      if (done) return
      finish()
      resolve(r)
    }
    const abort = () => {
      if (done) return
      finish()
      reject(CANCEL)
    }
    function onKey(e: KeyboardEvent) {
      if (e.key === 'Escape') abort()
    }
    current = abort
    // Back runs the same abort as the cancel button. The function returned here is called in
    // finish, on every way of closing.
    releaseBack = closeOnBack(abort)

    /** With a reason the camera is out of the game: no viewfinder either. */
    function showField(reason?: string) {
      form.hidden = false
      typeIt.hidden = true
      if (reason) {
        note.textContent = reason
        frame.hidden = true
      }
      input.focus()
    }

    typeIt.addEventListener('click', () => showField())
    cancel.addEventListener('click', abort)
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      // A code of spaces only counts as empty: the scanner stays open and the field gets the focus
      // again.
      const text = input.value.trim()
      if (!text) {
        input.focus()
        return
      }
      succeed({ result: text })
    })
    // Listens in the capture phase, so Escape is seen before handlers further down the page can
    // stop it.
    document.addEventListener('keydown', onKey, true)
    document.body.appendChild(root)
    cancel.focus()

    void startCamera()

    async function startCamera() {
      if (!navigator.mediaDevices?.getUserMedia) return showField('未检测到摄像头，请输入编码')
      try {
        const s = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        // The user may close the scanner while the permission prompt is open. finish had no stream
        // to stop then, so the late one is stopped here.
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        video.srcObject = s
        // A rejected play() is ignored; frameReader answers null while the video has no size, so
        // the loop just keeps trying.
        await video.play().catch(() => {})
        note.textContent = '将二维码/条码放入框内，即可自动扫描'
        const read = frameReader(video, await nativeDetector())
        const loop = async () => {
          // A close during a read can still schedule one more round after finish has cleared the
          // timer; this check ends it there.
          if (done) return
          const found = await read().catch(() => null)
          if (found) return succeed({ result: found.text, scanType: found.type })
          // The next read is scheduled only after the last one has finished, so slow reads never
          // overlap; 150 ms is the pause between them.
          timer = setTimeout(loop, 150)
        }
        void loop()
      } catch (err) {
        // A failure after closing must not touch the removed dialog or move the focus.
        if (done) return
        const refused = (err as { name?: string })?.name === 'NotAllowedError'
        showField(refused ? '没有摄像头权限，请输入编码' : '无法打开摄像头，请输入编码')
      }
    }
  })
}
