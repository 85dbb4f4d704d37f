/** The app-wide events between the chat's bubbles and the chat screen's players. */
import type { ChatMessage } from '@/platform/chat'

export const VIDEO_PLAYER = 'videoPlayerHandler'
export const AUDIO_PLAYER = 'audioPlayerHandler'

export interface VideoPlayerEvent {
  isPlay: boolean
  message: ChatMessage
}

export interface AudioPlayerEvent {
  isPlay: boolean
  message: ChatMessage
  /** The bubble shows it plays. */
  fn: () => void
  /** The bubble shows it stopped. */
  stop: () => void
}
