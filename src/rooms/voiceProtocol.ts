/**
 * The voice room's text protocol over its WebSocket: presence frames ("#ms11#" separated) that
 * register the patient and name the doctor and the chat id, and chat frames ("#ms12#" separated)
 * that carry texts, pictures and the doctor's notices. Pure functions; the room owns the socket.
 */
import { isNullOrEmpty } from '@/helpers/utils'

export const PRESENCE_SEP = '#ms11#'
export const CHAT_SEP = '#ms12#'

/** Type codes of chat frames. */
export const CODE = {
  TEXT: '1',
  PICTURE: '2',
  VIDEO: '3',
  PACKAGE: '5',
  END: '8',
  REFUSED: '13',
  APPOINTMENT: '14',
  PRESCRIPTION: '15',
  PAY: '16',
  INSPECTION: '21',
  ADVICE: '24',
} as const

/** One line of the conversation, as the chat overlay draws it. */
export interface RoomChatRecord {
  /** 0 text of the other side, 1 own text, 2 own picture, 3 picture of the other side, 4 prescription, 6 service package, 21 inspection sheet, 24 advice. */
  msgtype: number
  name?: string
  head?: string
  content?: string
  timer?: string
  /** Pictures only: position in the conversation's picture list. */
  imgsindex?: number
  /** Service packages only: the package record. */
  data?: ServicePackage
}

/** A recommended service package (the legacy backend's record). */
export interface ServicePackage {
  id?: string | number
  name?: string
  introduce?: string
  /** 1 time package, 2 count package. */
  types?: number | string
  num?: number | string
  ageLimit?: number | string
  [field: string]: unknown
}

/** What the room has collected, handed whole to the chat overlay when it opens. */
export interface RoomConversation {
  /** Pictures so far. */
  imgsindex: number
  images: string[]
  doctorname: string
  depname: string
  datalist: RoomChatRecord[]
}

export const emptyConversation = (): RoomConversation => ({ imgsindex: 0, images: [], doctorname: '', depname: '', datalist: [] })

export const memberTag = (memberId: string) => `m${memberId}`
export const doctorTag = (doctorId: string | number) => `d${doctorId}`

/** Registration and heartbeat; the chat id rides along once known. */
export function presenceFrame(doctorId: string | number, memberId: string, chatId: string | number): string {
  const head = `${PRESENCE_SEP}${doctorTag(doctorId)}${PRESENCE_SEP}${memberTag(memberId)}${PRESENCE_SEP}`
  return isNullOrEmpty(chatId) ? head : `${head}${chatId}${PRESENCE_SEP}`
}

export interface Sender {
  memberId: string
  name: string
  avatar: string
}

/** The start of every chat frame the app sends. */
export function chatHead(doctorId: string | number, sender: Sender): string {
  return [
    '',
    doctorTag(doctorId),
    memberTag(sender.memberId),
    stripSeparators(sender.name),
    stripSeparators(sender.avatar),
    '',
  ].join(CHAT_SEP)
}

/** Removes every protocol separator from a text, so no typed text can make a field of its own. */
export function stripSeparators(text: string): string {
  let out = text
  // Removing one may join the pieces of another ("#ms#ms12#12#"): repeat until none is left.
  for (let before = ''; before !== out; ) {
    before = out
    out = out.replace(/#ms\d+#/g, '')
  }
  return out
}

/** What the chat overlay hands to the room: the content and the type code. */
export function chatTail(content: string, code: string): string {
  return `${stripSeparators(content)}${CHAT_SEP}${code}${CHAT_SEP}`
}

/** A whole chat frame: head, tail, chat id. */
export function chatFrame(head: string, tail: string, chatId: string | number): string {
  return `${head}${tail}${chatId}${CHAT_SEP}`
}

/**
 * A tail from the overlay as the room sends it: its content cleaned of separators, its type one
 * of the codes the patient may send. Anything else is not a tail.
 */
export function readTail(tail: unknown): { content: string; code: string } | undefined {
  if (typeof tail !== 'string' || !tail.endsWith(CHAT_SEP)) return undefined
  const body = tail.slice(0, -CHAT_SEP.length)
  const at = body.lastIndexOf(CHAT_SEP)
  if (at < 0) return undefined
  const code = body.slice(at + CHAT_SEP.length)
  if (code !== CODE.TEXT && code !== CODE.PICTURE) return undefined
  return { content: stripSeparators(body.slice(0, at)), code }
}

export const isPresenceFrame = (frame: string): boolean => frame.split('#')[1] === 'ms11'

/** What a presence frame of the server says; undefined when it is to be ignored whole. */
export interface PresenceNews {
  doctor?: { id: string; name?: string; dept?: string; nameField: string }
  chatId?: string
}

/** Reads a presence frame for the member `ownTag`; a frame for any other member (a "d0" one included) is ignored whole. */
export function readPresence(frame: string, ownTag: string): PresenceNews | undefined {
  const p = frame.split(PRESENCE_SEP)
  if (p[0] !== '' || p.length < 3) return undefined
  if (p[1] !== ownTag) return undefined
  const news: PresenceNews = {}
  if (p.length > 3 && p[2].includes('d')) {
    news.doctor = {
      id: p[2].slice(1),
      ...(p[4] ? { name: p[4] } : {}),
      ...(p[5] ? { dept: p[5] } : {}),
      nameField: p[4] ?? '',
    }
  }
  if (p[3]) news.chatId = p[3]
  return news
}

/** The fields of a chat frame. */
export interface ChatFields {
  senderTag: string
  name: string
  head: string
  content: string
  code: string
  chatId: string
  time: string
}

/** Splits a chat frame; a frame of any other shape (missing or extra fields) is not read at all. */
export function readChatFrame(frame: string): ChatFields | undefined {
  const r = frame.split(CHAT_SEP)
  if (r.length !== 9 || r[0] !== '') return undefined
  return { senderTag: r[2], name: r[3], head: r[4], content: r[5], code: r[6], chatId: r[7], time: r[8] }
}

/** A dialog the room opens over itself. */
export interface RoomDialog {
  content: string
  /** Button text; "好的" unless said. */
  button?: string
  /** The dialog's tag: set, a tap outside does nothing. */
  type?: '1'
  /** What its answer does. */
  answer: 'none' | 'leaveOnTyped' | 'leaveOnRight' | 'openChat'
}

export const VIDEO_NOTICE = '医生给您发送了一段视频，请在问诊结束后观看'

/** What one received chat frame asks of the room. */
export interface ChatOutcome {
  /** Appended to the conversation. */
  record?: RoomChatRecord
  /** The record is also raised to an open overlay. */
  raise?: boolean
  /** A picture address for the picture list (the record's `imgsindex` is the count before it). */
  picture?: string
  /** Shown only while the room is visible. */
  dialog?: RoomDialog
  prescription?: boolean
  /** Look up this service package, then add its record and dialog. */
  packageId?: string
  end?: boolean
  /** Open the pay sheet for this appointment. */
  payAppointment?: string
}

/** Who the room hears: its own member and the doctor a presence frame named. */
export interface RoomTags {
  own: string
  doctor: string
}

/** What a chat frame asks of the room; nothing for a frame whose sender is neither of `tags`. */
export function chatOutcome(f: ChatFields, tags: RoomTags, pictureCount: number): ChatOutcome {
  const own = f.senderTag === tags.own
  if (!own && f.senderTag !== tags.doctor) return {}
  const base = { name: f.name, head: f.head, content: f.content, timer: f.time }
  switch (f.code) {
    case CODE.TEXT:
      return { record: { msgtype: own ? 1 : 0, ...base }, raise: true }
    case CODE.PICTURE:
      return { record: { msgtype: own ? 2 : 3, ...base, imgsindex: pictureCount }, raise: true, picture: f.content }
    case CODE.VIDEO:
      return { record: { msgtype: 0, ...base, content: VIDEO_NOTICE }, raise: true, dialog: { content: VIDEO_NOTICE, answer: 'leaveOnTyped' } }
    case CODE.PACKAGE:
      return { packageId: f.time }
    case CODE.END:
      return { end: true }
    case CODE.REFUSED:
      return { dialog: { content: '医生已拒绝您的视频申请，请重新发起', type: '1', answer: 'leaveOnTyped' } }
    case CODE.APPOINTMENT:
      return { dialog: { content: '已为您成功预约专家，请在问诊结束后查看', answer: 'leaveOnTyped' } }
    case CODE.PRESCRIPTION:
      return { record: { msgtype: 4, ...base }, raise: true, prescription: true, dialog: { content: '医生已为您开具处方单，请在问诊结束后查看', answer: 'leaveOnTyped' } }
    case CODE.PAY:
      return { payAppointment: f.content }
    case CODE.INSPECTION:
      return { record: { msgtype: 21, ...base }, raise: true, dialog: { content: '医生已为您开具检查单，请在问诊结束后查看', answer: 'leaveOnTyped' } }
    case CODE.ADVICE:
      return { record: { msgtype: 24, ...base }, raise: false, dialog: { content: '医生已为您开具医生建议，请在问诊结束后查看！', type: '1', answer: 'none' } }
    default:
      return {}
  }
}

export const PACKAGE_DIALOG: RoomDialog = { content: '医生给您发送了一个服务包.', button: '去查看', answer: 'openChat' }
export const ENDING_DIALOG: RoomDialog = { content: '医生已结束问诊，正在为您开具处方中，请稍后...', answer: 'leaveOnRight' }
