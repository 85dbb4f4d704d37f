/*
 * Checks the pure rules behind the message list: joining a history page to the messages held,
 * picking the new ones out of a delivery, sorting by the service's number, and choosing a layout
 * per message. The fixtures carry only the fields a rule reads, and lists are compared by their
 * IDs, so a failure shows the order directly.
 */
import { describe, expect, it } from 'vitest'
import { TYPES, type ChatMessage } from '@/platform/chat'
import { hubOrder, mergeHistory, receivedFor, rowLayout } from './messageList'

const m = (ID: string, conversationID = 'GROUPS') => ({ ID, conversationID })
const ids = (list: Array<{ ID: string }>) => list.map((x) => x.ID)

describe('message list rules', () => {
  it('should put an older page in front, keeping order and dropping what is held', () => {
    const held = [m('4'), m('5'), m('6')]
    expect(ids(mergeHistory(held, [m('1'), m('2'), m('3')]))).toEqual(['1', '2', '3', '4', '5', '6'])
    // The same page fetched twice, or a page that reaches into what was received meanwhile.
    expect(ids(mergeHistory(held, [m('3'), m('4'), m('5')]))).toEqual(['3', '4', '5', '6'])
    // Nothing is held here, so the repeated 1 is dropped by the check within the page itself.
    expect(ids(mergeHistory([], [m('1'), m('1'), m('2')]))).toEqual(['1', '2'])
  })

  it('should take received messages of this conversation only, once each, in delivery order', () => {
    const held = [m('1')]
    const batch = [m('3'), m('2', 'GROUPother'), m('1'), m('4'), m('3')]
    // 2 belongs to another conversation, 1 is already held and the second 3 repeats the first,
    // which leaves 3 and 4 in the order they came, not sorted.
    expect(ids(receivedFor(held, batch, 'GROUPS'))).toEqual(['3', '4'])
  })

  it('should pass over entries of a delivery or a history page that are not messages', () => {
    // The entries must be tested before their ID is read, because reading a property of null would
    // throw and lose the valid message behind them.
    const junk = [null, 5, 'x'] as unknown as Array<{ ID: string; conversationID: string }>
    expect(ids(receivedFor([], [...junk, m('1')], 'GROUPS'))).toEqual(['1'])
    expect(ids(mergeHistory([m('2')], [...junk, m('1')]))).toEqual(['1', '2'])
  })

  type Ordered = Pick<ChatMessage, 'ID' | 'sequence' | 'flow' | 'status'>
  const taken = (ID: string, sequence: number, flow: 'in' | 'out' = 'in'): Ordered => ({ ID, sequence, flow, status: TYPES.MSG_STATUS_SUCCESS })
  // Own messages made here have no sequence, so their place depends on status: anything but
  // success sorts behind all numbered ones.
  const own = (ID: string, status: ChatMessage['status']): Ordered => ({ ID, flow: 'out', status })
  it.each<[string, Ordered[], string[]]>([
    ['an own message the hub took after what came meanwhile', [taken('a', 1), taken('mine', 4, 'out'), taken('b', 2), taken('c', 3)], ['a', 'b', 'c', 'mine']],
    ['an own message on its way behind what the hub has', [taken('a', 1), own('mine', TYPES.MSG_STATUS_SENDING), taken('b', 2)], ['a', 'b', 'mine']],
    ['failed and unsent ones in the order they were written', [own('x', TYPES.MSG_STATUS_FAIL), taken('a', 1), own('y', TYPES.MSG_STATUS_UNSEND)], ['a', 'x', 'y']],
    ['a received message without a number behind the one before it', [taken('a', 1), { ID: 'n', flow: 'in', status: TYPES.MSG_STATUS_SUCCESS }, taken('b', 2)], ['a', 'n', 'b']],
  ])('should order %s as the hub does', (_name, held, order) => {
    // Two messages not taken both get the key Infinity, and Infinity minus Infinity is NaN, which
    // is falsy, so the comparison falls back to their position: x stays before y. The received n
    // without a number borrows key 1 from a, ties with it and stays behind it, ahead of b with 2.
    expect(ids(hubOrder(held))).toEqual(order)
  })

  // The defaults describe a received, unread text, so each case below names only what differs from
  // that.
  const msg = (over: Partial<ChatMessage>) => ({ type: TYPES.MSG_TEXT, payload: { text: 'x' }, flow: 'in' as const, isPeerRead: false, ...over })
  it.each([
    ['a received text', msg({}), TYPES.CONV_GROUP, { kind: 'row', own: false, avatarBefore: true, avatarAfter: false }],
    ['an own text in a group', msg({ flow: 'out' }), TYPES.CONV_GROUP, { kind: 'row', own: true, avatarBefore: false, avatarAfter: true }],
    ['an own unread text one to one', msg({ flow: 'out' }), TYPES.CONV_C2C, { kind: 'row', own: true, avatarBefore: false, avatarAfter: true, readMark: '未读' }],
    ['an own read text one to one', msg({ flow: 'out', isPeerRead: true }), TYPES.CONV_C2C, { kind: 'row', own: true, avatarBefore: false, avatarAfter: true, readMark: '已读' }],
    ['an own doctor card', msg({ flow: 'out', type: TYPES.MSG_CUSTOM, payload: { data: 'doctorEnter' } }), TYPES.CONV_GROUP, { kind: 'row', own: false, avatarBefore: false, avatarAfter: false }],
    ['an advice card', msg({ type: TYPES.MSG_CUSTOM, payload: { data: 'TIMResponse.D_SUGGEST_EVENT_ERROR' } }), TYPES.CONV_GROUP, { kind: 'row', own: false, avatarBefore: true, avatarAfter: false }],
    ['an own order card', msg({ flow: 'out', type: TYPES.MSG_CUSTOM, payload: { data: 'order' } }), TYPES.CONV_GROUP, { kind: 'hidden' }],
    ['a bill signal', msg({ type: TYPES.MSG_CUSTOM, payload: { data: 'BILL_IN_SERVICE' } }), TYPES.CONV_GROUP, { kind: 'hidden' }],
    ['a call record', msg({ type: TYPES.MSG_CUSTOM, payload: { data: '{"businessID":1}' } }), TYPES.CONV_GROUP, { kind: 'hidden' }],
    ['a group tip', msg({ type: TYPES.MSG_GRP_TIP, payload: { text: 'x' } }), TYPES.CONV_GROUP, { kind: 'tip' }],
    ['anything in the system conversation', msg({ type: TYPES.MSG_CUSTOM, payload: { data: 'order' } }), TYPES.CONV_SYSTEM, { kind: 'system' }],
    ['a text whose payload is null', msg({ payload: null as unknown as ChatMessage['payload'] }), TYPES.CONV_GROUP, { kind: 'hidden' }],
    ['a picture whose payload is text', msg({ type: TYPES.MSG_IMAGE, payload: 'x' as unknown as ChatMessage['payload'] }), TYPES.CONV_GROUP, { kind: 'hidden' }],
    ['a system notice whose payload is null', msg({ payload: null as unknown as ChatMessage['payload'] }), TYPES.CONV_SYSTEM, { kind: 'hidden' }],
  ])('should lay out %s', (_name, message, type, layout) => {
    // The order of the checks matters in these cases: a missing payload record hides even a system
    // notice, and the system conversation is decided before the tag, so the order card shows there
    // but is hidden in a group. The doctor card counts as not own although its flow is out, and so
    // gets no avatar on either side.
    expect(rowLayout(message as ChatMessage, type)).toEqual(layout)
  })
})
