import { reactive } from 'vue'
import { closeOnBack } from './back-guard'
import { onTopChange, topPage } from './router'

// Toast, loading indicator, modal and action sheet. The host renders this state;
// pages only call the functions.

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

interface ModalState extends Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> {
  confirmColor: string
  cancelColor: string
  resolve: (r: ModalResult) => void
}

export const feedback = reactive({
  toast: null as (Required<Omit<ToastOptions, 'duration'>> & { id: number }) | null,
  loading: null as { title: string; mask: boolean } | null,
  modal: null as ModalState | null,
  sheet: null as { itemList: string[]; itemColor: string; resolve: (i: number | null) => void } | null,
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastSeq = 0

export function showToast(opts: ToastOptions): void {
  clearTimeout(toastTimer)
  // A toast and the loading indicator share one place on screen: a toast replaces it.
  feedback.loading = null
  feedback.toast = { title: String(opts.title ?? ''), icon: opts.icon ?? 'success', mask: !!opts.mask, id: ++toastSeq }
  toastTimer = setTimeout(() => (feedback.toast = null), opts.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedback.toast = null
}

// The loading indicator belongs to the page on top when it was shown: once that page is
// no longer on top (left, covered, another tab), the indicator goes with it, so a mask
// never blocks the next screen.
let loadingOwner: number | undefined

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingOwner = topPage()?.id
  feedback.loading = { title: opts.title ?? '', mask: !!opts.mask }
}

export function hideLoading(): void {
  loadingOwner = undefined
  feedback.loading = null
}

/** Who shows the indicator now (a page id), for the page-bound helpers. */
export function loadingShownBy(): number | undefined {
  return feedback.loading ? loadingOwner : undefined
}

onTopChange(() => {
  if (feedback.loading && loadingOwner !== undefined && topPage()?.id !== loadingOwner) hideLoading()
})

// Back answers an open modal as "cancel" and dismisses an open sheet, and moves no page:
// a question must never outlive the page that asked it.
let releaseModal = () => {}
let releaseSheet = () => {}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    // A second modal replaces the first; the first answers "cancel".
    feedback.modal?.resolve({ confirm: false, cancel: true })
    releaseModal()
    releaseModal = closeOnBack(() => answerModal(false))
    feedback.modal = {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText || '确定',
      cancelText: opts.cancelText || '取消',
      confirmColor: opts.confirmColor || '#0d6fd8',
      cancelColor: opts.cancelColor || '#333333',
      resolve,
    }
  })
}

export function answerModal(confirm: boolean): void {
  releaseModal()
  releaseModal = () => {}
  const m = feedback.modal
  feedback.modal = null
  m?.resolve({ confirm, cancel: !confirm })
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    feedback.sheet?.resolve(null)
    releaseSheet()
    releaseSheet = closeOnBack(() => answerSheet(null))
    feedback.sheet = {
      itemList: opts.itemList,
      itemColor: opts.itemColor ?? '#000000',
      resolve: (i) => (i === null ? reject({ errMsg: 'showActionSheet:fail cancel' }) : resolve({ tapIndex: i })),
    }
  })
}

export function answerSheet(index: number | null): void {
  releaseSheet()
  releaseSheet = () => {}
  const s = feedback.sheet
  feedback.sheet = null
  s?.resolve(index)
}
