import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { bus, currentPage, navigateBack, onBackPress, onUnload, usePageOptional } from '@/platform/framework'
import type { ModalReply } from '@/helpers/modal'

export interface DialogPageOptions {
  /** The app-wide event that carries the answer; dialogs without one leave it out. */
  event?: 'modal' | 'showpushmodal'
  /** The opener's tag sent back with the answer. */
  type?: () => string
  /** Close on the app-wide `backmodal` (the rights and no-patient prompts don't). */
  backmodal?: boolean
}

/**
 * The behaviour every dialog page shares: it closes by going back one page, exactly once;
 * it answers at most once; a tap in the box keeps the same tap, bubbling on to the dimmed
 * area, from answering; `backmodal` and the back key close it without an answer.
 */
export function useDialogPage(options: DialogPageOptions = {}) {
  const page = usePageOptional()
  /** "1": a tap reaching the dimmed area is ignored. */
  const isback = ref<'0' | '1'>('0')
  let done = false
  // A page is opening in the dialog's place or over it: until it stands, nothing else may go back,
  // or the queued step back would close that new page (or the opener) instead of the dialog.
  let leaving = false

  /** Goes back one page, once, and only while this dialog is the top page. */
  function close(): void {
    if (done || leaving) return
    if (page && currentPage() !== page) return
    done = true
    void navigateBack({ delta: 1 })
  }

  /** Leaves by another navigation (a page in the dialog's place or over it), once at a time. */
  function leave(go: () => Promise<unknown>): void {
    if (done || leaving) return
    if (page && currentPage() !== page) return
    leaving = true
    void go()
      .catch(() => undefined)
      .finally(() => (leaving = false))
  }

  /** Answers with a name: closes the dialog and sends the answer at once. */
  function answer(name: string): void {
    if (done || isback.value === '1') return
    isback.value = '1'
    const reply: ModalReply = { msg: `#${name}`, type: options.type?.() ?? '' }
    close()
    if (!options.event) return
    bus.emit(options.event, reply)
    page?.eventChannel.emit(options.event, reply)
  }

  /** A tap on a button: it answers even after an earlier tap in the box. */
  function tapButton(name: string): void {
    isback.value = '0'
    answer(name)
  }

  /** A tap anywhere in the box; the same tap reaches the dimmed area next. */
  function tapBox(): void {
    isback.value = '1'
  }

  function tapMask(): void {
    answer('s')
  }

  // A back key pressed while the dialog is already closing must not close the page below too.
  onBackPress(() => done || leaving)
  const onBackmodal = () => close()
  if (options.backmodal !== false) bus.on('backmodal', onBackmodal)
  const stop = () => {
    done = true
    bus.off('backmodal', onBackmodal)
  }
  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { isback, close, leave, answer, tapButton, tapBox, tapMask }
}
