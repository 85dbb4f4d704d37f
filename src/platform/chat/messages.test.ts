/*
 * Drives the hub client through sending, failing, resending and receiving messages, with a fake
 * socket in place of the hub and an upload the test finishes by hand. Each test logs in through
 * one helper, starts a call without awaiting it, lets pending promise steps run by advancing the
 * fake clock by 0 ms, then plays the answer and checks the message record. The socket and the list
 * of uploads are shared by the tests: a login replaces the first, and the setup before each test
 * empties the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHubClient } from './hub-client'
import { FakeSocket } from './fake-socket'
import { HUB_ERROR } from './protocol'
import { EVENT, TYPES, type ChatEvent, type ChatMessage } from './types'
import type { ChatFileUpload } from './upload'


let socket: FakeSocket
/**
 * Uploads in the order they were asked for. Finished ones stay in the list, so its length tells
 * how many uploads a test has caused.
 */
let uploads: Array<{ path: string; progress: (p: number) => void; done: (url: string) => void; fail: () => void }>

/**
 * Stays pending until the test calls `done` or `fail`, so the message can be checked in the middle
 * of an upload.
 */
const upload: ChatFileUpload = (path, progress) =>
  new Promise((resolve, reject) => uploads.push({ path, progress, done: (url) => resolve({ url, snapshotUrl: `${url}.jpg` }), fail: () => reject(new Error('no')) }))

/**
 * The login promise is held until the hub's answer has been played; awaiting it at once would hang
 * the test, as nothing else replies. Time moves by 0 ms first so that the client's socket exists
 * before the test touches it.
 */
async function loggedIn() {
  const c = createHubClient({ sdkAppID: 7, url: 'ws://hub', timeout: 5000, upload, socket: () => (socket = new FakeSocket()) })
  const login = c.login({ userID: '25:demo', userSig: 'sig' })
  await vi.advanceTimersByTimeAsync(0)
  // 1 is the OPEN state of a WebSocket, set before `onopen` so that code run by it finds the
  // connection open.
  socket.readyState = 1
  socket.onopen?.({})
  await vi.advanceTimersByTimeAsync(0)
  socket.reply({})
  await login
  return c
}

/**
 * Comes from the other user by default; a test passes `from: '25:demo'` to make it a message of
 * the logged-in user.
 */
const stored = (over: Partial<ChatMessage>) => ({ ID: 'msg-9', conversationID: 'GROUPS1', conversationType: 'GROUP', from: '25:doc', to: 'S1', time: 100, type: TYPES.MSG_TEXT, payload: { text: 'x' }, ...over })

beforeEach(() => {
  vi.useFakeTimers()
  uploads = []
})
afterEach(() => vi.useRealTimers())

describe('chat messages', () => {
  it('should upload a picture before sending it, with its progress in the message', async () => {
    const c = await loggedIn()
    const progress = vi.fn()
    const m = c.createImageMessage({ to: 'S1', conversationType: TYPES.CONV_GROUP, cloudCustomData: '{"isServiceBillMsg":false}', payload: { file: { tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 10 }] } }, onProgress: progress })
    expect(m).toMatchObject({ flow: 'out', status: 'unSend', conversationID: 'GROUPS1', payload: { url: 'blob:p' } })
    const sent = c.sendMessage(m)
    await vi.advanceTimersByTimeAsync(0)
    expect(uploads.map((u) => u.path)).toEqual(['blob:p'])
    // The handler gets the fraction as reported, 0.5, while the message holds it as a percentage,
    // 50.
    uploads[0].progress(0.5)
    expect(m).toMatchObject({ status: 'sending', percent: 50 })
    expect(progress).toHaveBeenCalledWith(0.5)
    uploads[0].done('http://files/p.png')
    await vi.advanceTimersByTimeAsync(0)
    expect(socket.sent.at(-1)).toMatchObject({ op: 'sendMessage', args: { draft: { to: 'S1', type: TYPES.MSG_IMAGE, payload: { url: 'http://files/p.png' }, cloudCustomData: '{"isServiceBillMsg":false}' } } })
    socket.reply({ message: stored({ ID: 'msg-1', from: '25:demo', type: TYPES.MSG_IMAGE, payload: { url: 'http://files/p.png' } }) })
    await sent
    expect(m).toMatchObject({ ID: 'msg-1', status: 'success', percent: 100 })
  })

  it('should mark a refused send failed and send it again without a second upload', async () => {
    const c = await loggedIn()
    const m = c.createVideoMessage({ to: 'S1', conversationType: TYPES.CONV_GROUP, payload: { file: { tempFilePath: 'blob:v', duration: 3.4 } } })
    const first = c.sendMessage(m)
    await vi.advanceTimersByTimeAsync(0)
    uploads[0].done('http://files/v.mp4')
    await vi.advanceTimersByTimeAsync(0)
    socket.reply(null, false)
    await expect(first).rejects.toMatchObject({ code: HUB_ERROR.SEND_FAILED })
    expect(m.status).toBe('fail')
    // The uploaded addresses stay in the payload after the refusal, which is what lets the second
    // send skip the upload. The picked duration of 3.4 seconds has become 3.
    expect(m.payload).toEqual({ remoteVideoUrl: 'http://files/v.mp4', videoUrl: 'http://files/v.mp4', snapshotUrl: 'http://files/v.mp4.jpg', thumbUrl: 'http://files/v.mp4.jpg', videoSecond: 3 })
    const again = c.sendMessage(m)
    await vi.advanceTimersByTimeAsync(0)
    expect(uploads).toHaveLength(1)
    socket.reply({ message: stored({ ID: 'msg-2', from: '25:demo', type: TYPES.MSG_VIDEO, payload: m.payload }) })
    await again
    expect(m.status).toBe('success')
  })

  it('should stay on its way until the service answers, fail at the time-out, and go again under its first key', async () => {
    const c = await loggedIn()
    const m = c.createTextMessage({ to: 'S1', conversationType: TYPES.CONV_GROUP, payload: { text: '在吗' } })
    // Kept now because a successful send overwrites `m.ID` with the service's own.
    const localId = m.ID
    const first = c.sendMessage(m)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const timedOut = expect(first).rejects.toMatchObject({ code: HUB_ERROR.TIMEOUT })
    // With the client's time-out of 5000 ms, the message is still on its way at 4999 and fails one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(4999)
    expect(m.status).toBe('sending')
    await vi.advanceTimersByTimeAsync(1)
    await timedOut
    expect(m.status).toBe('fail')
    expect(socket.sent.at(-1)).toMatchObject({ op: 'sendMessage', args: { draft: { clientKey: localId } } })
    const again = c.sendMessage(m)
    await vi.advanceTimersByTimeAsync(0)
    expect(socket.sent.at(-1)).toMatchObject({ op: 'sendMessage', args: { draft: { clientKey: localId } } })
    socket.reply({ message: stored({ ID: 'msg-7', sequence: 7, from: '25:demo', payload: { text: '在吗' } }) })
    await again
    expect(m).toMatchObject({ ID: 'msg-7', sequence: 7, status: 'success' })
  })

  it('should give a failed upload the failed state', async () => {
    const c = await loggedIn()
    const m = c.createAudioMessage({ to: 'S1', conversationType: TYPES.CONV_GROUP, payload: { file: { duration: 2400, tempFilePath: 'blob:a', fileSize: 900 } } })
    // A recording's duration is in milliseconds, so 2400 gives 2 whole seconds.
    expect(m.payload).toEqual({ url: 'blob:a', second: 2, size: 900 })
    const sent = c.sendMessage(m)
    await vi.advanceTimersByTimeAsync(0)
    uploads[0].fail()
    await expect(sent).rejects.toBeTruthy()
    expect(m.status).toBe('fail')
  })

  it('should give received and paged messages their side, and mark own messages the peer has read', async () => {
    const c = await loggedIn()
    const received: ChatEvent[] = []
    const read: ChatEvent[] = []
    c.on(EVENT.MESSAGE_RECEIVED, (e) => received.push(e))
    c.on(EVENT.MESSAGE_READ_BY_PEER, (e) => read.push(e))
    const page = c.getMessageList({ conversationID: 'C2C25:doc', count: 15 })
    await vi.advanceTimersByTimeAsync(0)
    socket.reply({ messageList: [stored({ ID: 'msg-3', from: '25:demo' }), stored({ ID: 'msg-4' })], nextReqMessageID: '', isCompleted: true })
    const list = (await page).data.messageList
    // The side follows from the sender: "25:demo" is logged in here, so that message is "out" and
    // the one from "25:doc" is "in".
    expect(list.map((m) => [m.flow, m.isPeerRead, m.avatar])).toEqual([['out', false, ''], ['in', false, '']])
    socket.frame({ event: EVENT.MESSAGE_RECEIVED, data: [stored({ ID: 'msg-5' })] })
    expect((received[0].data as ChatMessage[])[0]).toMatchObject({ ID: 'msg-5', flow: 'in', status: 'success' })
    socket.frame({ event: EVENT.MESSAGE_READ_BY_PEER, data: { conversationID: 'C2C25:doc', messageIDs: ['msg-3', 'msg-unknown'] } })
    // The record handed out with the page is itself updated, and the id that matches no known
    // message is left out of the event.
    expect(list[0].isPeerRead).toBe(true)
    expect((read[0].data as ChatMessage[]).map((m) => m.ID)).toEqual(['msg-3'])
  })
})
