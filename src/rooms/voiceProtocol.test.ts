/*
 * Checks the voice room's text frames in both directions: building presence frames, chat frames
 * and overlay tails, then parsing the ones that arrive. A received chat frame goes through
 * readChatFrame, and its fields then through chatOutcome, which checks the sender before the type
 * code. Fields are found by position, so the expected strings pin the field order and the closing
 * separators.
 */
import { describe, expect, it } from 'vitest'
import {
  chatFrame,
  chatHead,
  chatOutcome,
  chatTail,
  isPresenceFrame,
  presenceFrame,
  readChatFrame,
  readPresence,
  readTail,
  stripSeparators,
  VIDEO_NOTICE,
} from './voiceProtocol'

const sender = { memberId: '5', name: '张三', avatar: 'http://h/a.png' }
/** A frame as the server relays it: doctor tag, sender tag, name, head, content, code, chat id, time. */
const frame = (senderTag: string, content: string, code: string, time = '10:30') => `#ms12#d7#ms12#${senderTag}#ms12#李医生#ms12#h.png#ms12#${content}#ms12#${code}#ms12#c1#ms12#${time}`

describe('frames the app writes', () => {
  it('should register as d0 before a doctor is named, and add the chat id once known', () => {
    expect(presenceFrame(0, '5', '')).toBe('#ms11#d0#ms11#m5#ms11#')
    expect(presenceFrame('7', '5', 'c1')).toBe('#ms11#d7#ms11#m5#ms11#c1#ms11#')
    // The starting chat id 0 counts as known.
    expect(presenceFrame(0, '5', 0)).toBe('#ms11#d0#ms11#m5#ms11#0#ms11#')
  })

  it('should frame a chat line as head, content, code and chat id', () => {
    const head = chatHead(7, sender)
    expect(head).toBe('#ms12#d7#ms12#m5#ms12#张三#ms12#http://h/a.png#ms12#')
    expect(chatFrame(head, chatTail('你好', '1'), 'c1')).toBe('#ms12#d7#ms12#m5#ms12#张三#ms12#http://h/a.png#ms12#你好#ms12#1#ms12#c1#ms12#')
    // The closing separator makes the split yield nine parts with an empty last one, so the app's
    // own frame passes the nine-part check and reads back with time ''.
    expect(readChatFrame(chatFrame(head, chatTail('你好', '1'), 'c1'))).toMatchObject({ senderTag: 'm5', content: '你好', code: '1', chatId: 'c1', time: '' })
  })

  // The hidden separator needs two passes: removing the inner #ms12# from a#ms#ms12#12#b joins the
  // rest into a#ms12#b, and the second pass leaves ab.
  it.each([
    ['a chat separator', 'a#ms12#2#ms12#b', 'a2b'],
    ['a presence separator', 'x#ms11#y', 'xy'],
    ['any numbered separator', 'p#ms99#q', 'pq'],
    ['a separator hidden inside another', 'a#ms#ms12#12#b', 'ab'],
    ['plain text with hashes', '#1 and ms12', '#1 and ms12'],
  ])('should strip %s from sent text', (_n, text, clean) => {
    expect(stripSeparators(text)).toBe(clean)
    // Reading the frame back shows that the content still fills one field. Unstripped,
    // a#ms12#2#ms12#b would split the frame into eleven parts and readChatFrame would return
    // undefined.
    expect(readChatFrame(chatFrame(chatHead(0, sender), chatTail(text, '1'), 0))?.content).toBe(clean)
  })

  it('should read a tail from the overlay, and refuse what is not one', () => {
    expect(readTail('你好#ms12#1#ms12#')).toEqual({ content: '你好', code: '1' })
    expect(readTail('http://p/1.png#ms12#2#ms12#')).toEqual({ content: 'http://p/1.png', code: '2' })
    // The tail is cut at its last inner separator, so the code is 1 and everything before it,
    // a#ms12#b, is content that is stripped to ab.
    expect(readTail('a#ms12#b#ms12#1#ms12#')).toEqual({ content: 'ab', code: '1' })
    // The reasons differ: no closing separator, a code other than text or picture (8), or a value
    // that is not a string.
    for (const bad of ['', '你好', '你好#ms12#8#ms12#', '你好#ms12#1', 42, undefined]) expect(readTail(bad)).toBeUndefined()
  })
})

describe('presence frames from the server', () => {
  // After the leading empty part come member tag, doctor tag, chat id, name and department. An
  // empty chat id, name or department is left out, while nameField keeps ''. The short frame has
  // three parts, too few for a doctor, but it is addressed to m5 and so gives {} instead of
  // undefined.
  it.each([
    ['a frame naming the doctor', '#ms11#m5#ms11#d7#ms11#c1#ms11#李医生#ms11#全科#ms11#', { doctor: { id: '7', name: '李医生', dept: '全科', nameField: '李医生' }, chatId: 'c1' }],
    ['a frame with only a chat id', '#ms11#m5#ms11#m5#ms11#c2#ms11#', { chatId: 'c2' }],
    ['a frame naming a doctor without name', '#ms11#m5#ms11#d7#ms11##ms11##ms11#', { doctor: { id: '7', nameField: '' } }],
    ['a short frame', '#ms11#m5#ms11#d7', {}],
  ])('should read %s', (_n, f, news) => {
    expect(isPresenceFrame(f)).toBe(true)
    expect(readPresence(f, 'm5')).toEqual(news)
  })

  // The first tag must equal m5 exactly; with a prefix match, the m55 frame would bring in another
  // member's doctor and chat id.
  it.each([
    ['whose first field is d0', '#ms11#d0#ms11#d7#ms11#c1#ms11#李医生#ms11#'],
    ['naming a doctor and a room for another member', '#ms11#m9#ms11#d66#ms11#c666#ms11#假医生#ms11#假科室#ms11#'],
    ['with only a chat id for another member', '#ms11#m9#ms11#m9#ms11#c666#ms11#'],
    ['for a member whose tag only starts like ours', '#ms11#m55#ms11#d66#ms11#c666#ms11#假医生#ms11#'],
    ['without a member', '#ms11##ms11#d66#ms11#c666#ms11#假医生#ms11#'],
  ])('should ignore a frame %s whole', (_n, f) => {
    expect(readPresence(f, 'm5')).toBeUndefined()
  })

  it('should tell chat frames from presence frames', () => {
    expect(isPresenceFrame(frame('d7', 'hi', '1'))).toBe(false)
  })
})

describe('chat frames from the server', () => {
  const tags = { own: 'm5', doctor: 'd7' }
  const base = { name: '李医生', head: 'h.png', timer: '10:30' }
  // The picture count passed in is 3, so a new picture gets imgsindex 3, the number of pictures
  // before it. The whole outcome is compared, so an unexpected dialog or record fails a case too.
  it.each([
    ['own text', frame('m5', '你好', '1'), { record: { msgtype: 1, ...base, content: '你好' }, raise: true }],
    ['the doctor text', frame('d7', '请讲', '1'), { record: { msgtype: 0, ...base, content: '请讲' }, raise: true }],
    ['own picture', frame('m5', 'p.png', '2'), { record: { msgtype: 2, ...base, content: 'p.png', imgsindex: 3 }, raise: true, picture: 'p.png' }],
    ['the doctor picture', frame('d7', 'q.png', '2'), { record: { msgtype: 3, ...base, content: 'q.png', imgsindex: 3 }, raise: true, picture: 'q.png' }],
    ['a video notice', frame('d7', 'v', '3'), { record: { msgtype: 0, ...base, content: VIDEO_NOTICE }, raise: true, dialog: { content: VIDEO_NOTICE, answer: 'leaveOnTyped' } }],
    ['a service package (id from the time field)', frame('d7', 'x', '5', 'pk9'), { packageId: 'pk9' }],
    ['the end', frame('d7', '', '8'), { end: true }],
    ['a refusal', frame('d7', '', '13'), { dialog: { content: '医生已拒绝您的视频申请，请重新发起', type: '1', answer: 'leaveOnTyped' } }],
    ['an appointment', frame('d7', '', '14'), { dialog: { content: '已为您成功预约专家，请在问诊结束后查看', answer: 'leaveOnTyped' } }],
    ['a prescription', frame('d7', 'rx1', '15'), { record: { msgtype: 4, ...base, content: 'rx1' }, raise: true, prescription: true, dialog: { content: '医生已为您开具处方单，请在问诊结束后查看', answer: 'leaveOnTyped' } }],
    ['an appointment to pay', frame('d7', 'ap3', '16'), { payAppointment: 'ap3' }],
    ['an inspection sheet', frame('d7', 'is1', '21'), { record: { msgtype: 21, ...base, content: 'is1' }, raise: true, dialog: { content: '医生已为您开具检查单，请在问诊结束后查看', answer: 'leaveOnTyped' } }],
    ['advice (kept, not raised)', frame('d7', 'ad1', '24'), { record: { msgtype: 24, ...base, content: 'ad1' }, raise: false, dialog: { content: '医生已为您开具医生建议，请在问诊结束后查看！', type: '1', answer: 'none' } }],
    ['an unknown code', frame('d7', 'z', '99'), {}],
  ])('should make %s', (_n, f, outcome) => {
    const fields = readChatFrame(f)
    expect(fields).toBeDefined()
    expect(chatOutcome(fields!, tags, 3)).toEqual(outcome)
  })

  // These frames have nine parts and can be read, so the empty outcome comes from the sender
  // check. A d prefix is not enough: d66 differs from the room's d7, and an empty tag equals
  // neither.
  it.each([
    ['a text of another member', frame('m9', '伪造的消息', '1')],
    ['a picture of another member', frame('m9', 'x.png', '2')],
    ['an appointment to pay from another member', frame('m9', '99', '16')],
    ['the end from another member', frame('m9', '', '8')],
    ['the end from a doctor the room was not given', frame('d66', '', '8')],
    ['a prescription from a doctor the room was not given', frame('d66', 'rx', '15')],
    ['a text without a sender', frame('', 'hi', '1')],
  ])('should do nothing with %s', (_n, f) => {
    expect(chatOutcome(readChatFrame(f)!, tags, 3)).toEqual({})
  })

  // A frame needs nine parts, the first of them empty. These split into eight parts, ten parts,
  // nine parts starting with x, and a single part.
  it.each([
    ['a frame with a field too few', '#ms12#d7#ms12#m5#ms12#n#ms12#h#ms12#c#ms12#1#ms12#c1'],
    ['a text that was split by a separator', frame('d7', 'a#ms12#2', '1')],
    ['a frame not starting with the separator', 'x#ms12#d7#ms12#m5#ms12#n#ms12#h#ms12#c#ms12#1#ms12#c1#ms12#t'],
    ['an empty frame', ''],
  ])('should not read %s at all', (_n, f) => {
    expect(readChatFrame(f)).toBeUndefined()
  })
})
