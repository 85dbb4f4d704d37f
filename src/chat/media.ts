/** Addresses of the chat's pictures and players. */
import { config } from '@/config'
import type { VideoMessagePayload } from '@/platform/chat'
import { isAllowedPicture } from '@/news/pictureAddress'

/** A picture of the asset host, by its path there. */
export const asset = (path: string) => `${config.assetBase}/${path.replace(/^\/+/, '')}`

export const PICTURES = {
  noAvatar: 'apk/qomz/cloud/no-avatar.png',
  advice: 'apk/qomz/cloud/advice_icon.png',
  prescription: 'apk/qomz/cloud/prescript.png',
  audioIdleOwn: 'apk/static/audio-msg-right.png',
  audioIdle: 'apk/static/audio-msg.png',
  audioPlayingOwn: 'apk/static/audioc-icon-right.gif',
  audioPlaying: 'apk/static/audioc-icon-left.gif',
  microphone: 'apk/static/chat-voice.png',
  keyboard: 'apk/static/chat-keyboard.png',
  notice: 'apk/qomz/cloud/message/message_icon_service.png',
} as const

/** A picture address from a card or a sender's profile, when the app may load it; otherwise the empty text. */
export function cardPicture(src: unknown): string {
  return typeof src === 'string' && src !== '' && isAllowedPicture(src) ? src : ''
}

/** True for an address a player may play: http(s), or the app's own asset host. */
export function isPlayable(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  if (url.startsWith(config.assetBase)) return true
  return /^https?:\/\//i.test(url)
}

/** The poster of a video bubble: on iOS the storage's first-frame snapshot, elsewhere the message's own. */
export function videoPoster(payload: Partial<VideoMessagePayload>, platform: string): string {
  if (platform === 'ios') return payload.remoteVideoUrl ? `${payload.remoteVideoUrl}?x-oss-process=video/snapshot,t_0,f_jpg` : ''
  return payload.snapshotUrl ?? ''
}
