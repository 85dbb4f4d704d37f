/*
 * Tests the reader of the signal service's messages, `readSignal`, with two tables of raw input.
 * The first holds messages that come back, stripped to the fields and ids the engine accepts; the
 * second holds messages that are dropped whole. No socket or engine is opened, so a row depends on
 * nothing but its own data.
 */
import { describe, expect, it } from 'vitest'
import { readSignal } from './webrtc'

const json = (v: unknown) => JSON.stringify(v)
/** One character longer than a user id can be. */
const longId = 'p'.repeat(65)

describe('readSignal', () => {
  // Entries of a member list are filtered singly rather than spoiling the list: of eight, the
  // null, the number, the object, the empty text and the 65-character id go, and the repeated d1
  // collapses, leaving d1 and n2. A candidate's absent `sdpMLineIndex` comes back as null.
  it.each<[string, unknown, unknown]>([
    ['the members named by text ids, once each', json({ op: 'entered', peers: ['d1', null, 5, { id: 'x' }, '', longId, 'd1', 'n2'] }), { op: 'entered', peers: ['d1', 'n2'] }],
    ['a newcomer named by text', json({ op: 'peer-enter', userId: 'd1' }), { op: 'peer-enter', userId: 'd1' }],
    ['an offer, without fields it does not know', json({ op: 'signal', from: 'd1', kind: 'main', description: { type: 'offer', sdp: 'v=0', x: 1 }, extra: 1 }), { op: 'signal', from: 'd1', kind: 'main', description: { type: 'offer', sdp: 'v=0' } }],
    ['a candidate', json({ op: 'signal', from: 'd1', kind: 'sub', candidate: { candidate: 'c', sdpMid: '0' } }), { op: 'signal', from: 'd1', kind: 'sub', candidate: { candidate: 'c', sdpMid: '0', sdpMLineIndex: null } }],
    ['a refusal', json({ op: 'error', code: -100019, message: 'userSig invalid' }), { op: 'error', code: -100019, message: 'userSig invalid' }],
    ['the end of the membership', json({ op: 'kicked' }), { op: 'kicked' }],
  ])('should read %s', (_name, data, read) => {
    expect(readSignal(data)).toEqual(read)
  })

  // Size is checked before parsing: the pad alone is 262144 characters, the whole limit, so the
  // surrounding JSON tips an otherwise valid `kicked` over it. The megabyte id falls to the same
  // check; a too long id in a shorter list would just be filtered out.
  it.each<[string, unknown]>([
    ['a newcomer named by null', json({ op: 'peer-enter', userId: null })],
    ['a newcomer named by a number', json({ op: 'peer-enter', userId: 7 })],
    ['a leave naming a member by too long an id', json({ op: 'peer-leave', userId: longId })],
    ['an entry naming a member by a megabyte', json({ op: 'entered', peers: ['p'.repeat(1024 * 1024)] })],
    ['a member list that is not a list', json({ op: 'entered', peers: 'd1' })],
    ['a signal of a sender that is not named', json({ op: 'signal', kind: 'main', description: { type: 'offer', sdp: '' } })],
    ['a signal of an unknown stream kind', json({ op: 'signal', from: 'd1', kind: 'third', description: { type: 'offer', sdp: '' } })],
    ['a signal that carries neither a description nor a candidate', json({ op: 'signal', from: 'd1', kind: 'main', description: { type: 'offer' } })],
    ['an error without a code', json({ op: 'error', message: 'x' })],
    ['an unknown message', json({ op: 'sing' })],
    ['null', 'null'],
    ['a number', '5'],
    ['text that is not JSON', '{'],
    ['something other than text', { op: 'kicked' }],
    ['a message over the size limit', json({ op: 'kicked', pad: 'x'.repeat(256 * 1024) })],
  ])('should drop %s', (_name, data) => {
    expect(readSignal(data)).toBeUndefined()
  })
})
