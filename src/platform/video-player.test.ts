/*
 * Checks which addresses the player accepts and how a player lives inside its host element.
 * Playback is stubbed on the media element's prototype, so the tests count calls to `play` and
 * read the DOM instead of playing anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVideoPlayer, isPlayableAddress } from './video-player'

describe('video player', () => {
  // A path with one leading slash passes, while two slashes fail the pattern's `\/(?!\/)`, because
  // a browser would read them as another host.
  it.each([
    ['https://a.example/v.mp4', true],
    ['http://a.example/v.webm', true],
    ['/assets-host/news/clip-1.webm', true],
    ['blob:http://x/1', true],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['//evil.example/v.mp4', false],
  ])('takes %s as playable: %s', (src, ok) => {
    expect(isPlayableAddress(src)).toBe(ok)
  })

  it('puts an inline video into its host, plays it at once and removes it on destroy', () => {
    const host = document.createElement('div')
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const player = createVideoPlayer(host, { src: 'https://a.example/v.webm', autoplay: true })
    const video = host.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://a.example/v.webm')
    expect(video.hasAttribute('playsinline')).toBe(true)
    // One call exactly: the muted second attempt follows only a `NotAllowedError`, which the
    // resolved stub never raises.
    expect(play).toHaveBeenCalledTimes(1)
    player.destroy()
    expect(host.querySelector('video')).toBeNull()
    play.mockRestore()
  })

  it('loads nothing for an address it may not play', () => {
    const host = document.createElement('div')
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    createVideoPlayer(host, { src: 'javascript:alert(1)', autoplay: true })
    // `null` also proves the element exists; without a video the optional chain would give
    // `undefined` and fail.
    expect(host.querySelector('video')?.getAttribute('src')).toBeNull()
    expect(play).not.toHaveBeenCalled()
    play.mockRestore()
  })
})
