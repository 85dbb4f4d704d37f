import type { ApModalState } from '@/components/ap-modal/types'
import { showToast } from '@/helpers/utils'
import { DEVICE_TEXTS as T } from './texts'

/** The confirmation dialog (`ap-modal`) as a screen mounts it. */
export interface ApModalHandle {
  init(options: Partial<ApModalState>): void
  modal: ApModalState
}

/**
 * Asks in the confirmation dialog whether to unbind a device. On confirm the dialog waits for
 * `request`; a success toasts and calls `unbound`, a refusal leaves the message to the request
 * stack; the dialog closes either way.
 */
export function confirmUnbind(dialog: ApModalHandle | undefined, request: () => Promise<unknown>, unbound: () => void): void {
  if (!dialog) return
  dialog.init({
    show: true,
    title: T.unbindTitle,
    content: T.unbindContent,
    confirmText: '',
    asyncClose: true,
    confirm: () => {
      request()
        .then(
          () => {
            showToast(T.unbound)
            unbound()
          },
          () => undefined,
        )
        .finally(() => (dialog.modal.show = false))
    },
  })
}
