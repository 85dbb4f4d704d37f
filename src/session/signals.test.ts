/*
 * Feeds hand-made chat messages and bill reads to the signal dispatch and checks what comes out:
 * room events, opened chats, session requests and the stored bill. Each test builds its own
 * dispatch with fresh recorders, so its memory of bills being opened does not leak between tests.
 * Time is faked, because a session opens asynchronously and `readyOK` follows on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TYPES, type ChatMessage } from '@/platform/chat'
import { createSignalDispatch, READY_DELAY, SIGNAL, SIGNAL_LIMIT, type RoomEvent, type SignalDeps } from './signals'
import { endSessionEpoch } from './epoch'

/**
 * Used both as the default `from` of a test message and as `systemSender`, so a message passes the
 * sender check unless a test names another sender.
 */
const SENDER = 'administrator'

/**
 * Passing `description` replaces the serialized record, which lets a test send text that is not
 * JSON. An undefined `tag` leaves the `data` key out of the payload altogether.
 */
function signal(tag: string | undefined, record: unknown, from = SENDER, description?: string): ChatMessage {
  return {
    ID: `m${Math.random()}`,
    conversationID: `C2C${from}`,
    conversationType: TYPES.CONV_C2C,
    from,
    to: '25:demo',
    flow: 'in',
    avatar: '',
    isPeerRead: false,
    percent: 0,
    status: TYPES.MSG_STATUS_SUCCESS,
    time: 0,
    type: TYPES.MSG_CUSTOM,
    payload: { ...(tag !== undefined ? { data: tag } : {}), description: description ?? JSON.stringify(record), extension: '' },
  }
}

function setup(bill: Record<string, unknown> = {}, depth = 1) {
  // The dependencies read this object at each call, so a test can swap `state.bill` while a
  // session is opening or a timer is pending and the dispatch sees the new bill.
  const state = { bill, depth }
  const rooms: RoomEvent[] = []
  const chats: Array<{ conversationID: string; replace: boolean }> = []
  const openSession = vi.fn(async (_billId: unknown): Promise<unknown> => 'S-77')
  const deps: SignalDeps = {
    systemSender: SENDER,
    bill: () => state.bill,
    storeBill: (b) => {
      state.bill = b
    },
    openSession,
    emitRoom: (e) => rooms.push(e),
    stackDepth: () => state.depth,
    openChat: (conversationID, replace) => chats.push({ conversationID, replace }),
  }
  return { state, rooms, chats, openSession, dispatch: createSignalDispatch(deps) }
}

/**
 * Advancing by 0 ms lets the awaited `openSession` settle, so the bill gets stored and the chat
 * opened, while the `readyOK` timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('signal dispatch', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  describe('BILL_IN_SERVICE', () => {
    describe('a bill read back in service by a waiting screen', () => {
      const bill = { billId: 9, serviceItemCode: 'DAILY_VIDEO_INQUIRY', serviceStatus: 4 }
      it.each([
        ['the read comes first, the signal after', (t: ReturnType<typeof setup>) => {
          // The read notes bill 9 as taken into service and starts opening its session. The signal
          // then uses up that note and returns, so no second session is requested.
          t.dispatch.billInService(bill)
          t.dispatch.onMessages([signal(SIGNAL.BILL_IN_SERVICE, bill)])
        }],
        ['the signal comes first, the read while its session opens', (t: ReturnType<typeof setup>) => {
          // The signal marks bill 9 as opening before its first await, so the read that follows in
          // the same tick finds the mark and returns.
          t.dispatch.onMessages([signal(SIGNAL.BILL_IN_SERVICE, bill)])
          t.dispatch.billInService(bill)
        }],
      ])('should open one session and send one readyOK when %s', async (_name, run) => {
        // The stored bill has the same id but no `sessionId`, so the check for an already stored
        // session does not stop the read and cannot explain the single call.
        const t = setup({ billId: 9, serviceItemCode: 'DAILY_VIDEO_INQUIRY' })
        run(t)
        await vi.advanceTimersByTimeAsync(READY_DELAY)
        expect(t.openSession).toHaveBeenCalledTimes(1)
        expect(t.rooms.map((e) => e.type)).toEqual(['readyOK'])
        expect(t.state.bill).toMatchObject({ billId: 9, sessionId: 'S-77' })
      })

      it('should do nothing for a bill whose session is stored already, and go on like the signal otherwise', async () => {
        const t = setup({ billId: 9, serviceItemCode: 'DAILY_VIDEO_INQUIRY', sessionId: 'S-1' })
        t.dispatch.billInService(bill)
        await flush()
        expect(t.openSession).not.toHaveBeenCalled()
        // Same bill id, but without a `sessionId`: now the read may open the session.
        t.state.bill = { billId: 9 }
        t.dispatch.billInService(bill)
        await vi.advanceTimersByTimeAsync(READY_DELAY)
        expect(t.openSession).toHaveBeenCalledWith(9)
        expect(t.rooms.map((e) => e.type)).toEqual(['readyOK'])
      })
    })

    it('should open the session of a quick video bill, store it and send readyOK 350 ms later', async () => {
      const t = setup()
      const bill = { billId: 9, serviceItemCode: 'DAILY_VIDEO_INQUIRY', doctorName: 'Dr' }
      t.dispatch.onMessages([signal(SIGNAL.BILL_IN_SERVICE, bill)])
      await flush()
      expect(t.openSession).toHaveBeenCalledWith(9)
      // What is stored is the whole bill from the signal plus the new `sessionId`, not just the
      // id.
      expect(t.state.bill).toEqual({ ...bill, sessionId: 'S-77' })
      expect(t.chats).toEqual([])
      // At 349 ms nothing may have been sent; the one further millisecond below makes the timer
      // due.
      await vi.advanceTimersByTimeAsync(READY_DELAY - 1)
      expect(t.rooms).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      // The bill's fields appear twice, spread into the event and whole under `dataPro`, and
      // `dataPro` is the bill as it arrived, without `sessionId`.
      expect(t.rooms).toEqual([{ type: 'readyOK', data: 'S-77', sessionId: 'S-77', dataPro: bill, ...bill }])
    })

    // `replace` is true once the stack holds more than one page: depth 1 gives false, depths 2 and
    // 3 give true.
    it.each([
      [1, false],
      [2, true],
      [3, true],
    ])('should open the chat screen of a quick picture-and-text bill (stack depth %i, replace %s)', async (depth, replace) => {
      const t = setup({}, depth)
      t.dispatch.onMessages([signal(SIGNAL.BILL_IN_SERVICE, { billId: '5', serviceItemCode: 'DAILY_IMAGE_INQUIRY' })])
      await flush()
      expect(t.chats).toEqual([{ conversationID: 'GROUPS-77', replace }])
    })

    it.each([
      ['an expert kind', { billId: 5, serviceItemCode: 'EXPERTS_IMAGE_INQUIRY' }],
      ['no serviceItemCode', { billId: 5 }],
      ['a serviceItemCode that is not text', { billId: 5, serviceItemCode: ['DAILY'] }],
      ['no billId', { serviceItemCode: 'DAILY_VIDEO_INQUIRY' }],
    ])('should do nothing for %s', async (_name, record) => {
      const t = setup()
      t.dispatch.onMessages([signal(SIGNAL.BILL_IN_SERVICE, record)])
      // Waiting well past the 350 ms delay means a late `readyOK` would show up here as well.
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.openSession).not.toHaveBeenCalled()
      expect(t.rooms).toEqual([])
    })

    it('should store nothing and send nothing when the session cannot be opened', async () => {
      const t = setup()
      // The rejection is swallowed inside the dispatch, which returns before storing the bill or
      // setting the timer.
      t.openSession.mockRejectedValueOnce(new Error('500'))
      t.dispatch.onMessages([signal(SIGNAL.BILL_IN_SERVICE, { billId: 5, serviceItemCode: 'DAILY_IMAGE_INQUIRY' })])
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.state.bill).toEqual({})
      expect(t.chats).toEqual([])
      expect(t.rooms).toEqual([])
    })

    it('should drop a session that opens after a logout', async () => {
      const t = setup()
      let answer: (v: unknown) => void = () => {}
      // Keeps the request open until the test calls `answer`, so that the logout can fall between
      // the request and its reply.
      t.openSession.mockReturnValueOnce(new Promise((r) => (answer = r)))
      t.dispatch.onMessages([signal(SIGNAL.BILL_IN_SERVICE, { billId: 5, serviceItemCode: 'DAILY_IMAGE_INQUIRY' })])
      // The epoch was read when the opening began; after this call it no longer matches, so the
      // valid reply 'S-1' is discarded.
      endSessionEpoch()
      answer('S-1')
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.state.bill).toEqual({})
      expect(t.chats).toEqual([])
      expect(t.rooms).toEqual([])
    })

    it('should guard readyOK with the bill stored when the 350 ms have passed', async () => {
      const t = setup()
      t.dispatch.onMessages([signal(SIGNAL.BILL_IN_SERVICE, { billId: 5, serviceItemCode: 'DAILY_VIDEO_INQUIRY' })])
      await flush()
      // The guard compares ids when the timer fires, not when it is set: the event carries bill 5,
      // the store now holds 6, and nothing is sent.
      t.state.bill = { billId: 6 }
      await vi.advanceTimersByTimeAsync(READY_DELAY)
      expect(t.rooms).toEqual([])
    })
  })

  describe('guarded bill signals', () => {
    const notice = { billId: 12, createTime: '2024-05-01 10:00:00', originBill: { patientRealName: '张三' } }

    // Advice and prescription share the type `centerPop` and differ only in `prescript`; the
    // notice's other fields pass through unchanged.
    it.each([
      [SIGNAL.PRESCRIBE, { ...notice, type: 'centerPop', prescript: true }],
      [SIGNAL.SUGGEST, { ...notice, type: 'centerPop', prescript: false }],
      [SIGNAL.BILL_CLOSE, { ...notice, type: 'finish' }],
    ])('should send %s for the current bill', (tag, event) => {
      const t = setup({ billId: 12 })
      t.dispatch.onMessages([signal(tag, notice)])
      expect(t.rooms).toEqual([event])
    })

    // Ids are compared by their JSON form, so the number 12 and the text '12' differ, and a
    // missing id never equals a present one.
    it.each([
      ['another bill', { billId: 13 }],
      ['the same id as text', { billId: '12' }],
      ['an empty vuex_bill', {}],
    ])('should drop BILL_CLOSE when vuex_bill holds %s', (_name, bill) => {
      const t = setup(bill)
      t.dispatch.onMessages([signal(SIGNAL.BILL_CLOSE, notice)])
      expect(t.rooms).toEqual([])
    })

    it('should drop a notice whose fields have the wrong types', () => {
      const t = setup({ billId: 12 })
      // The first notice names the current bill and fails only on `originBill`; the second fails
      // because its `billId` is an object.
      t.dispatch.onMessages([signal(SIGNAL.BILL_CLOSE, { billId: 12, originBill: 'x' }), signal(SIGNAL.SUGGEST, { billId: { id: 12 } })])
      expect(t.rooms).toEqual([])
    })
  })

  describe('SESSION_JOIN', () => {
    const join = { sessionId: 'S-1', joinUserRoleName: '主治医师', joinRealName: '李医生', joinUserDeptName: '内科' }

    it('should send updateDoc for the current session', () => {
      const t = setup({ billId: 1, sessionId: 'S-1' })
      t.dispatch.onMessages([signal(SIGNAL.SESSION_JOIN, join)])
      // The join's fields are renamed for the room, and its `sessionId` is used for matching but
      // not passed on.
      expect(t.rooms).toEqual([{ type: 'updateDoc', data: { targetUserMainRoleName: '主治医师', targetRealName: '李医生', deptName: '内科' } }])
    })

    it.each([
      ['another session', { sessionId: 'S-2' }],
      ['no session', {}],
    ])('should drop it for %s', (_name, bill) => {
      const t = setup(bill)
      t.dispatch.onMessages([signal(SIGNAL.SESSION_JOIN, join)])
      expect(t.rooms).toEqual([])
    })

    it('should drop a join whose names are not text', () => {
      const t = setup({ sessionId: 'S-1' })
      // One name of the wrong type drops the whole join, even though the session matches and the
      // other names are text.
      t.dispatch.onMessages([signal(SIGNAL.SESSION_JOIN, { ...join, joinRealName: 7 })])
      expect(t.rooms).toEqual([])
    })
  })

  describe('what counts as a signal', () => {
    it('should still read a description just under the limit', () => {
      const t = setup({ billId: 1 })
      const record = { billId: 1, pad: '' }
      // With an empty pad the JSON is 21 characters long, so 65515 more bring it to exactly 65536.
      // Only a longer description is dropped, so this one is still read.
      record.pad = 'x'.repeat(SIGNAL_LIMIT - JSON.stringify(record).length)
      t.dispatch.onMessages([signal(SIGNAL.BILL_CLOSE, record)])
      expect(t.rooms.map((e) => e.type)).toEqual(['finish'])
    })

    it('should look at every message of a delivery, in order', () => {
      const t = setup({ billId: 1, sessionId: 'S-1' })
      // The join matches by session id and the close by bill id, so the stored bill needs both.
      // Absent names do not invalidate a join.
      t.dispatch.onMessages([
        signal(SIGNAL.SESSION_JOIN, { sessionId: 'S-1', joinUserDeptName: '外科' }),
        signal(SIGNAL.BILL_CLOSE, { billId: 1 }),
      ])
      expect(t.rooms.map((e) => e.type)).toEqual(['updateDoc', 'finish'])
    })

    // Apart from the fault it is named for, each case would fit stored bill 1, so the bill guard
    // alone would not explain the silence.
    it.each([
      ['a message from another user', signal(SIGNAL.BILL_CLOSE, { billId: 1 }, '25:doctor')],
      ['a message without a tag', signal(undefined, { billId: 1 })],
      ['a description that is not JSON', signal(SIGNAL.BILL_CLOSE, null, SENDER, '{billId: 1')],
      ['a description that is a list', signal(SIGNAL.BILL_CLOSE, [{ billId: 1 }])],
      ['a description that is a number', signal(SIGNAL.BILL_CLOSE, 1)],
      ['the app’s own doctorEnter', signal('doctorEnter', { billId: 1 })],
      ['a text message', { ...signal(SIGNAL.BILL_CLOSE, { billId: 1 }), type: TYPES.MSG_TEXT, payload: { text: 'hi' } }],
      ['a description over 64 KiB', signal(SIGNAL.BILL_CLOSE, { billId: 1, pad: 'x'.repeat(SIGNAL_LIMIT) })],
    ])('should ignore %s without a crash', (_name, message) => {
      const t = setup({ billId: 1 })
      expect(() => t.dispatch.onMessages([message])).not.toThrow()
      expect(t.rooms).toEqual([])
    })

    // The outer brackets hold the argument list, so `[[null, 3, 'x']]` passes one delivery of
    // three items. A delivery that is not a list is ignored whole; in a list, items that are not
    // records are skipped, and a null payload has no tag.
    it.each([[undefined], [null], ['x'], [[null, 3, 'x']], [[{ payload: null, type: TYPES.MSG_CUSTOM, from: SENDER }]]])(
      'should survive a delivery of %j',
      (delivery) => {
        const t = setup({ billId: 1 })
        expect(() => t.dispatch.onMessages(delivery)).not.toThrow()
        // Errors from a single message are caught inside `onMessages`, so the empty room list is
        // needed to show that nothing was acted on.
        expect(t.rooms).toEqual([])
      },
    )
  })
})
