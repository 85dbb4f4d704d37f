/*
 * Checks which addresses a player accepts, and which address serves as a video's poster on each
 * platform.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { isPlayable, videoPoster } from './media'

describe('chat media', () => {
  it.each([
    ['https://cdn.example/v.mp4', true],
    ['http://127.0.0.1/v.mp4', true],
    [`${config.assetBase}/clip.wav`, true],
    ['javascript:alert(1)', false],
    ['data:audio/wav;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('should play %s: %s', (url, playable) => {
    expect(isPlayable(url)).toBe(playable)
  })

  it('should take the iOS poster from the remote video and the others from the snapshot', () => {
    const payload = { remoteVideoUrl: 'https://s/v.mp4', snapshotUrl: 'https://s/p.jpg' }
    // The iOS poster is derived from the video address by adding a query, so the snapshotUrl in
    // the payload goes unused there.
    expect(videoPoster(payload, 'ios')).toBe('https://s/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
    expect(videoPoster(payload, 'android')).toBe('https://s/p.jpg')
  })
})
