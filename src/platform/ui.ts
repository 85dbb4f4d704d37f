import type { DialogOptions } from 'vant'
import { interceptBackKey } from './framework/router'
import { importWhenOnline } from './lazy-import'

/** Toasts, loading masks and the system's modal dialogs. */

type Kit = typeof import('./ui-kit')

let kit: Kit | undefined
let loading: Promise<Kit> | undefined
/** Calls waiting for the kit; while any wait, later calls queue behind them. */
let waiting = 0

/** Loads the kit's toast and dialog code (start-up fetches it once the first page is up). */
export function loadUi(): Promise<Kit> {
  loading ??= importWhenOnline(() => import('./ui-kit'), 'the toast and dialog code').then(
    (m) => (kit = m),
    (error: unknown) => {
      // A chunk that failed to arrive is asked for again by the next call.
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Runs `fn` with the kit: at once once it has loaded, else as soon as it has, in call order. */
function withKit(fn: (k: Kit) => void, failed?: () => void): void {
  if (kit && waiting === 0) {
    fn(kit)
    return
  }
  waiting++
  loadUi().then(
    (k) => {
      waiting--
      fn(k)
    },
    (error: unknown) => {
      waiting--
      console.error('[ui] the toast and dialog code failed to load', error)
      failed?.()
    },
  )
}
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

/** A short message; returns at once. */
export function toast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  if (o.title === undefined || o.title === null || o.title === '') return
  const icon = o.icon ?? 'none'
  // The message takes the loading indicator's place; a later hideLoading must not close it.
  loadingShown = false
  withKit((k) =>
    k.showToast({
      message: String(o.title),
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      className: 'vt-toast',
    }),
  )
}

export function hideToast(): void {
  withKit((k) => k.closeToast())
}

let loadingShown = false

/** The loading indicator; with `mask` it blocks touches. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  withKit((k) => k.showLoadingToast({ message: options.title ?? '', forbidClick: !!options.mask, duration: 0, className: 'vt-loading' }))
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withKit((k) => k.closeToast())
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

/** The dialog on screen; the phone's back key dismisses it before it reaches the page. */
let openDialog: { backKey(): void } | undefined

interceptBackKey(() => {
  if (!openDialog) return false
  openDialog.backKey()
  return true
})

/** The system's modal dialog; resolves with what was tapped (the back key counts as cancel). */
export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base: DialogOptions = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#FF4040',
    className: 'vt-modal',
  }
  return new Promise((resolve) => {
    let done = false
    const self = {
      backKey() {
        withKit((k) => k.closeDialog())
        finish(false)
      },
    }
    const finish = (confirm: boolean) => {
      if (done) return
      done = true
      if (openDialog === self) openDialog = undefined
      resolve({ confirm, cancel: !confirm })
    }
    openDialog = self
    withKit(
      (k) => {
        // Dismissed by the back key before the kit had loaded: nothing to show any more.
        if (done) return
        const shown = options.showCancel === false ? k.showDialog(base) : k.showConfirmDialog(base)
        shown.then(
          () => finish(true),
          () => finish(false),
        )
      },
      () => finish(false),
    )
  })
}

/**
 * A confirmation dialog that stays open until the page closes it: the confirm button runs
 * `onConfirm` and the dialog stays up, showing its button's loading state, until `close()`.
 */
export function showPersistentConfirm(options: ModalOptions & { onConfirm: () => void; onCancel?: () => void }): {
  close: () => void
} {
  let settle: () => void = () => {}
  const closed = new Promise<void>((resolve) => (settle = resolve))
  let confirming = false
  let ended = false
  const close = () => {
    ended = true
    settle()
    // Closed by the page before anyone confirmed: the dialog goes at once.
    if (!confirming && openDialog === self) withKit((k) => k.closeDialog())
  }
  const self = {
    backKey() {
      // While the page works on the confirmation the key does nothing; before that it cancels.
      if (confirming) return
      withKit((k) => k.closeDialog())
      openDialog = undefined
      options.onCancel?.()
    },
  }
  openDialog = self
  void closed.then(() => {
    if (openDialog === self) openDialog = undefined
  })
  withKit((k) => {
    // Closed or dismissed before the kit had loaded: there is nothing to show any more.
    if (ended || openDialog !== self) return
    k.showConfirmDialog({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? '#FF4040',
      showCancelButton: options.showCancel !== false,
      className: 'vt-modal',
      beforeClose: async (action) => {
        if (action === 'confirm') {
          confirming = true
          options.onConfirm()
          await closed
          return true
        }
        if (openDialog === self) openDialog = undefined
        options.onCancel?.()
        return true
      },
    }).catch(() => undefined)
  })
  return { close }
}
