/*
 * Wraps Vant's dialog and action sheet as promises that resolve on a dismissal too, so callers
 * need no catch for it. The modal uses Vant's own showDialog, while the sheet is mounted as a
 * small Vue app of its own and removed after it closes.
 */
import { showDialog, ActionSheet } from 'vant'
import { createApp, h, ref } from 'vue'
// Dialog and sheet styles without Vant's icon font: these dialogs draw no icons.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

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

/**
 * Vant rejects its promise on cancel; the second handler turns that into an ordinary result.
 * Defaults are filled in with `??`, so an explicit `showCancel: false` is kept and only a missing
 * value becomes true.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: opts.title,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonColor: opts.cancelColor,
    confirmButtonColor: opts.confirmColor ?? '#FD7601',
    className: 'mr-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Resolves with the tapped index, or -1 when the sheet is dismissed. */
export function showActionSheet(itemList: string[], cancelText = '取消'): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Stays -1 unless an action is selected, which is how a dismissal is told from index 0.
    let picked = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: itemList.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          onSelect: (_: unknown, index: number) => (picked = index),
          // Fires once the closing animation has ended. Unmounting earlier would cut the animation
          // short, and resolving here means the sheet has left the page before the caller goes on.
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(picked)
          },
        }),
    })
    app.mount(host)
  })
}
