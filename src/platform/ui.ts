// Toast and loading of the phone, drawn here in a few elements (they are up at every start, so
// they carry no component library); modal and action sheet are Vant's, loaded on first use.
import type { ModalOptions, ModalResult } from './ui-dialogs'
import './ui.css'

export type { ModalOptions, ModalResult }

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

interface Shown {
  close(): void
}

const ICONS: Record<string, string> = {
  success: '<path d="M7 17.5l6.5 6.5L27 10.5" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  fail: '<path d="M9 9l16 16M25 9L9 25" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>',
}

function open(className: string, title: string, icon: string, blocksTouch: boolean, duration: number): Shown {
  const parts: HTMLElement[] = []
  if (blocksTouch) {
    // A clear layer over the page: taps during a load reach nothing.
    const mask = document.createElement('div')
    mask.className = 'mr-toast-mask'
    parts.push(mask)
  }
  const box = document.createElement('div')
  box.className = `mr-toast-box ${className}${icon ? ' has-icon' : ''}`
  box.setAttribute('role', icon === 'loading' ? 'progressbar' : 'alert')
  if (icon === 'loading') box.insertAdjacentHTML('beforeend', '<i class="mr-toast-box__spinner" aria-hidden="true"></i>')
  else if (ICONS[icon]) box.insertAdjacentHTML('beforeend', `<svg class="mr-toast-box__icon" viewBox="0 0 34 34" aria-hidden="true">${ICONS[icon]}</svg>`)
  if (title) {
    const text = document.createElement('div')
    text.className = 'mr-toast-box__text'
    text.textContent = title
    box.appendChild(text)
  }
  parts.push(box)
  document.body.append(...parts)
  let timer: ReturnType<typeof setTimeout> | undefined
  const shown = {
    close() {
      clearTimeout(timer)
      for (const p of parts) p.remove()
    },
  }
  if (duration > 0) timer = setTimeout(shown.close, duration)
  return shown
}

let message: Shown | null = null
let loading: Shown | null = null

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title && o.icon !== 'success') return
  message?.close()
  const icon = o.icon === 'success' || o.icon === 'fail' ? o.icon : ''
  message = open('mr-toast', o.title, icon, false, o.duration ?? 1500)
}

export function hideToast(): void {
  message?.close()
  message = null
}

export function showLoading(title = '', mask = true): void {
  loading?.close()
  loading = open('mr-loading', title, 'loading', mask, 0)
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
