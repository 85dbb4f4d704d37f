import { describe, expect, it } from 'vitest'
import type { RtcEvent } from '@/platform/rtc/types'
import { nextRemoteList, type RemoteEntry } from './remoteList'

const run = (events: RtcEvent[]) => events.reduce<RemoteEntry[]>((l, e) => nextRemoteList(l, e), [])

describe('nextRemoteList', () => {
  it('should add a camera on enter and remove the first camera of that user on leave', () => {
    expect(
      run([
        { type: 'remoteUserEnter', userId: 'd1' },
        { type: 'remoteUserEnter', userId: 'n2' },
        { type: 'remoteUserEnter', userId: 'd1' },
        { type: 'remoteUserLeave', userId: 'd1' },
      ]),
    ).toEqual([
      { userId: 'n2', sub: false },
      { userId: 'd1', sub: false },
    ])
  })

  it('should add a sub-stream entry on every report and never remove it', () => {
    const list = run([
      { type: 'remoteUserEnter', userId: 'd1' },
      { type: 'subStreamAvailable', userId: 'd1', available: true },
      { type: 'subStreamAvailable', userId: 'd1', available: true },
      { type: 'remoteUserLeave', userId: 'd1' },
      { type: 'remoteUserLeave', userId: 'd1' },
    ])
    expect(list).toEqual([
      { userId: 'd1', sub: true },
      { userId: 'd1', sub: true },
    ])
  })

  it.each<[string, RtcEvent]>([
    ['an event without a user id', { type: 'remoteUserEnter', userId: '' }],
    ['a first frame', { type: 'firstVideoFrame', userId: 'd1' }],
    ['video available', { type: 'videoAvailable', userId: 'd1', available: true }],
    ['an error', { type: 'error', code: 1, message: 'x' }],
    ['a leave of a user not in the list', { type: 'remoteUserLeave', userId: 'x' }],
  ])('should leave the list as it was on %s', (_n, event) => {
    const list = [{ userId: 'd1', sub: false }]
    expect(nextRemoteList(list, event)).toEqual(list)
  })
})
