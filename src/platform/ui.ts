// Toast, loading, modal and action sheet of the phone, drawn with Vant.
import { showToast as vToast, showLoadingToast, allowMultipleToast, type ToastWrapperInstance } from 'vant'
// Toast styles without Vant's icon font: start-up needs only text and loading toasts.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { ModalOptions, ModalResult } from './ui-dialogs'

export type { ModalOptions, ModalResult }

allowMultipleToast(true)

let message: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title && o.icon !== 'success') return
  message?.close()
  const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : 'text'
  message = vToast({ message: o.title, type, duration: o.duration ?? 1500, className: 'mr-toast', forbidClick: false })
}

export function hideToast(): void {
  message?.close()
  message = null
}

export function showLoading(title = '', mask = true): void {
  loading?.close()
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'mr-loading' })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export function isLoading(): boolean {
  return loading !== null
}

// Dialogs load on first use, keeping them out of the start-up code.
const dialogs = () => import('./ui-dialogs')

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return dialogs().then((m) => m.showModal(opts))
}

/** Resolves with the tapped index, or -1 when the sheet is dismissed. */
export function showActionSheet(itemList: string[], cancelText = '取消'): Promise<number> {
  return dialogs().then((m) => m.showActionSheet(itemList, cancelText))
}
