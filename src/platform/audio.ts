/**
 * Sound playback (voice messages, the waiting music). In the browser it is an audio element;
 * the phone build hands out its own player with the same members.
 */
export type SoundPlayer = HTMLAudioElement

/** A new player with nothing loaded. */
export function createSoundPlayer(): SoundPlayer {
  return new Audio()
}
