/** State of the confirmation dialog of `ap-modal`. */
export interface ApModalState {
  show: boolean
  /** Runs on confirm. */
  confirm: () => void
  title: string
  content: string
  confirmText: string
  /** Confirm keeps the dialog open, its button busy, until the page sets `show` to false. */
  asyncClose: boolean
}

export const apModalDefaults = (): ApModalState => ({
  show: false,
  confirm: () => {},
  title: '',
  content: '',
  confirmText: '',
  asyncClose: false,
})
