/*
 * Replays engine events through `nextRemoteList` and checks the resulting list of remote pictures.
 * An entry is identified by user id and `sub` together, so one member can hold a camera and a
 * second stream at once.
 */
import { describe, expect, it } from 'vitest'
import type { RtcEvent } from '@/platform/rtc/types'
import { nextRemoteList, type RemoteEntry } from './remoteList'

/**
 * Folds the events from an empty list, each result feeding the next call, as state builds up over
 * a session.
 */
const run = (events: RtcEvent[]) => events.reduce<RemoteEntry[]>((l, e) => nextRemoteList(l, e), [])

describe('nextRemoteList', () => {
  // The repeated entry of `d1` neither adds a second camera nor moves the first; order matters
  // because the room shows the first entry.
  it('should keep one camera per member, in order of entry, however often a member is reported entering', () => {
    expect(
      run([
        { type: 'remoteUserEnter', userId: 'd1' },
        { type: 'remoteUserEnter', userId: 'n2' },
        { type: 'remoteUserEnter', userId: 'd1' },
      ]),
    ).toEqual([
      { userId: 'd1', sub: false },
      { userId: 'n2', sub: false },
    ])
  })

  it('should add one sub-stream entry per member, drop it when the stream goes, and drop every entry of a member who leaves', () => {
    const shared: RtcEvent[] = [
      { type: 'remoteUserEnter', userId: 'd1' },
      { type: 'subStreamAvailable', userId: 'd1', available: true },
      { type: 'subStreamAvailable', userId: 'd1', available: true },
    ]
    expect(run(shared)).toEqual([
      { userId: 'd1', sub: false },
      { userId: 'd1', sub: true },
    ])
    // Only the entry with `sub` true goes; the camera stays.
    expect(run([...shared, { type: 'subStreamAvailable', userId: 'd1', available: false }])).toEqual([{ userId: 'd1', sub: false }])
    // Leaving drops both entries without a separate event for the second stream.
    expect(run([...shared, { type: 'remoteUserLeave', userId: 'd1' }])).toEqual([])
  })

  // An event without a non-empty text id is turned away before the switch; a first frame or
  // available video names a member but falls to its default branch.
  it.each<[string, RtcEvent]>([
    ['an event without a user id', { type: 'remoteUserEnter', userId: '' }],
    ['a user id that is not text', { type: 'remoteUserEnter', userId: 5 as unknown as string }],
    ['a null user id', { type: 'subStreamAvailable', userId: null as unknown as string, available: true }],
    ['a first frame', { type: 'firstVideoFrame', userId: 'd1' }],
    ['video available', { type: 'videoAvailable', userId: 'd1', available: true }],
    ['an error', { type: 'error', code: 1, message: 'x' }],
    ['a lost connection', { type: 'connectionLost' }],
    ['a leave of a user not in the list', { type: 'remoteUserLeave', userId: 'x' }],
  ])('should leave the list as it was on %s', (_n, event) => {
    const list = [{ userId: 'd1', sub: false }]
    // Compared by content, since the function returns a new array even when nothing changes.
    expect(nextRemoteList(list, event)).toEqual(list)
  })
})
