// Toast, loading and modal of the phone, drawn here in a few elements: they are needed at any
// moment, also once the network is gone, so they carry no component library and load with the
// app. The action sheet is Vant's, loaded on first use.
import './ui.css'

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

/** Where a loading indicator goes: over the content of the page that raised it, below its title bar. */
export interface LoadingPlace {
  element: HTMLElement
  /** Calls `fn` once when the page closes; gives back a function that stops listening. */
  onClose(fn: () => void): () => void
}

// Set by the page windows; without a page (start-up) the indicator covers the whole screen.
let placeOfLoading: () => LoadingPlace | null = () => null

export function setLoadingPlace(find: () => LoadingPlace | null): void {
  placeOfLoading = find
}

function open(className: string, title: string, icon: string, blocksTouch: boolean, duration: number, into: HTMLElement = document.body): Shown {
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
  into.append(...parts)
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
  const place = placeOfLoading()
  const shown = open('mr-loading', title, 'loading', mask, 0, place?.element)
  // A page that closes takes its indicator with it, whoever meant to hide it later.
  const stop = place?.onClose(() => {
    shown.close()
    if (loading === current) loading = null
  })
  const current: Shown = {
    close() {
      stop?.()
      shown.close()
    },
  }
  loading = current
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export function isLoading(): boolean {
  return loading !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let modalIds = 0

/** A dialog with the text and one or two buttons; resolves with the button tapped. The back key cancels it. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'mr-modal-mask'
    const box = document.createElement('div')
    box.className = 'mr-modal'
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    if (opts.title) {
      const title = document.createElement('div')
      title.className = 'mr-modal__title'
      title.id = `mr-modal-${++modalIds}`
      title.textContent = opts.title
      box.setAttribute('aria-labelledby', title.id)
      box.appendChild(title)
    }
    const content = document.createElement('div')
    content.className = 'mr-modal__content' + (opts.title ? '' : ' is-alone')
    content.textContent = opts.content ?? ''
    box.appendChild(content)
    const buttons = document.createElement('div')
    buttons.className = 'mr-modal__buttons'
    const button = (text: string, color: string | undefined, confirm: boolean) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = confirm ? 'mr-modal__confirm' : 'mr-modal__cancel'
      b.textContent = text
      if (color) b.style.color = color
      b.addEventListener('click', () => close(confirm))
      buttons.appendChild(b)
    }
    if (opts.showCancel ?? true) button(opts.cancelText ?? '取消', opts.cancelColor, false)
    button(opts.confirmText ?? '确定', opts.confirmColor ?? 'var(--app-brand)', true)
    box.appendChild(buttons)
    const onBack = () => close(false)
    function close(confirm: boolean) {
      window.removeEventListener('popstate', onBack)
      mask.remove()
      box.remove()
      resolve({ confirm, cancel: !confirm })
    }
    window.addEventListener('popstate', onBack)
    document.body.append(mask, box)
  })
}

// The action sheet loads on first use, keeping it out of the start-up code.
const sheet = () => import('./ui-action-sheet')

/** Resolves with the tapped index, or -1 when the sheet is dismissed. */
export function showActionSheet(itemList: string[], cancelText = '取消'): Promise<number> {
  return sheet().then((m) => m.showActionSheet(itemList, cancelText))
}
