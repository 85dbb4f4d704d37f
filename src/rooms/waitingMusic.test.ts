/*
 * Runs the waiting music on a fake player whose play() rejects, as a browser does before a touch.
 */
import { describe, expect, it, vi } from 'vitest'
import { startWaitingMusic } from './waitingMusic'

function fakePlayer() {
  return { src: '', loop: false, play: vi.fn(() => Promise.reject(new Error('no gesture'))), pause: vi.fn(), removeAttribute: vi.fn(), load: vi.fn() }
}

describe('startWaitingMusic', () => {
  it('should loop the sound, survive a refused start, and stop again harmlessly', () => {
    const player = fakePlayer()
    const music = startWaitingMusic('http://host/apk/backgroundMusic.mp3', player as unknown as HTMLAudioElement)
    expect(player).toMatchObject({ src: 'http://host/apk/backgroundMusic.mp3', loop: true })
    expect(player.play).toHaveBeenCalledTimes(1)
    music.stop()
    music.stop()
    // Each stop pauses again, whereas a second release returns early, so load below runs once.
    expect(player.pause).toHaveBeenCalledTimes(2)
    music.release()
    music.release()
    expect(player.load).toHaveBeenCalledTimes(1)
  })
})
