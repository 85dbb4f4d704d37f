import { createSoundPlayer, type SoundPlayer } from '@/platform/audio'

/** The waiting screen's music: loops from the room's opening until the first `room` event. */

export interface WaitingMusic {
  /** Stops the music (again harmless). */
  stop(): void
  /** Stops it and lets the player go. */
  release(): void
}

export function startWaitingMusic(src: string, player: SoundPlayer = createSoundPlayer()): WaitingMusic {
  let released = false
  player.src = src
  player.loop = true
  // A browser may refuse to play before a touch; the room works on without the music.
  player.play()?.catch(() => {})
  return {
    stop() {
      player.pause()
    },
    release() {
      if (released) return
      released = true
      player.pause()
      player.removeAttribute('src')
      player.load()
    },
  }
}
