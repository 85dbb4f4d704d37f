import { isNullOrEmpty } from './utils'
import { isRecord } from './records'
import { openPage } from '@/platform/framework'

/** Texts of the general dialog, the JSON query parameter `msg` of `pages/modal/modal`. */
export interface ModalMsg {
  title?: string
  content?: string
  /** "0": two buttons; "1": one wide button and a close mark. */
  twobtn?: string
  left?: string
  /** Text of the right (or only) button; the name is the protocol's. */
  rigth?: string
  /** The opener's tag, sent back in the answer; when set, the dimmed area is inert. */
  type?: string
}

/** The answer of a dialog on the events `modal` and `showpushmodal`. */
export interface ModalReply {
  /** "#" followed by the name of what was tapped. */
  msg: string
  type: string
}

/** What the general dialog shows, after a `ModalMsg` was applied. */
export interface ModalState {
  twobtn: string
  title: string
  content: string
  left: string
  rigth: string
  type: string
  /** "1": a tap reaching the dimmed area is ignored. */
  isback: '0' | '1'
}

/** The general dialog with no readable `msg`. */
export const MODAL_DEFAULTS: Readonly<ModalState> = Object.freeze({
  twobtn: '0',
  title: '提示',
  content: '',
  left: '取消',
  rigth: '确认',
  type: '',
  isback: '0',
})

/** A field of a query record as text; an absent or empty field is the empty text. */
export const fieldText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''

/** Reads a JSON query text as a record; anything else (bad JSON, a list, a number) gives undefined. */
export function parseQueryRecord(raw: unknown): Record<string, unknown> | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

/**
 * The general dialog's state for a `msg` query text. `rigth` counts only together with
 * `twobtn` or `left`; `title` and `content` are taken as they are; an unreadable text keeps
 * the defaults.
 */
export function applyModalMsg(raw: unknown): ModalState {
  const state: ModalState = { ...MODAL_DEFAULTS }
  const msg = parseQueryRecord(raw)
  if (!msg) return state
  if (!isNullOrEmpty(msg.type)) {
    state.type = fieldText(msg.type)
    state.isback = '1'
  }
  if (!isNullOrEmpty(msg.twobtn)) {
    state.twobtn = fieldText(msg.twobtn)
    if (!isNullOrEmpty(msg.rigth)) state.rigth = fieldText(msg.rigth)
  }
  state.title = fieldText(msg.title)
  state.content = fieldText(msg.content)
  if (!isNullOrEmpty(msg.left)) {
    state.left = fieldText(msg.left)
    state.rigth = fieldText(msg.rigth)
  }
  return state
}

export const MODAL_PAGE = '/pages/modal/modal'
export const HELP_SHEET_PAGE = '/pages/modal/fuwutishimodal'
export const NOTICE_PAGE = '/pages/modal/modal-cf'
export const PUSH_PROMPT_PAGE = '/pages/modal/showpushmodal'

/**
 * Opens a dialog page and settles with its answer, or with null once it closed without one
 * (back key, `backmodal`). The answer is taken from the dialog's own page channel, so a later
 * answer of another dialog never reaches this opener.
 */
export function openDialog(path: string, query: Record<string, unknown>, answerEvent: string): Promise<ModalReply | null> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (reply: ModalReply | null) => {
      if (settled) return
      settled = true
      resolve(reply)
    }
    openPage(path, query, { events: { [answerEvent]: (reply: ModalReply) => settle(reply) } }).then(
      ({ page }) => {
        if (page.state === 'unloaded') settle(null)
        else page.hooks.unload.push(() => settle(null))
      },
      () => settle(null),
    )
  })
}

/** Opens the general dialog and waits for its answer ("#left", "#right", "#s"), or null. */
export function openModal(msg: ModalMsg): Promise<ModalReply | null> {
  return openDialog(MODAL_PAGE, { msg }, 'modal')
}

/** Opens the help sheet with one help text; it gives no answer. */
export function openHelpSheet(sheet: { title?: string; cotnent?: string }): Promise<void> {
  return openDialog(HELP_SHEET_PAGE, { s: sheet }, 'none').then(() => undefined)
}

/** The prescription or advice notice: its texts, the patient's name and the time. */
export interface NoticeMsg {
  title?: string
  content?: string
  name?: string
  createTime?: string
}

/** Opens the prescription notice; only its dimmed area answers ("#s"). */
export function openNotice(notice: NoticeMsg): Promise<ModalReply | null> {
  return openDialog(NOTICE_PAGE, { s: notice }, 'modal')
}

/** Opens the notification prompt and waits for "#left", "#rigth", "#center" or "#s". */
export function openPushPrompt(): Promise<ModalReply | null> {
  return openDialog(PUSH_PROMPT_PAGE, {}, 'showpushmodal')
}
