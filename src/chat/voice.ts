/** The hold-to-talk rules of the message input. */
import type { RecordedSound } from '@/platform/chat'

export const VOICE_TEXTS = {
  idle: '按住说话',
  holding: '抬起停止',
  recording: '正在录音',
  slideToCancel: '上划可取消',
  releaseToCancel: '松开手指，取消发送',
  tooShort: '录音时间太短',
} as const

/** Recorder settings of a voice message. */
export const RECORDER_OPTIONS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' } as const
/** Shortest voice message that is sent, in ms. */
export const MIN_VOICE_MS = 1000
/** Bytes a second of recording counts for when the recorder reports no size. */
const BYTES_PER_SECOND = 6144

export interface VoicePhase {
  label: string
  title: string
  canSend: boolean
}

/** Label, title and whether the recording is sent, for a finger `startY - currentY` px above where it started. */
export function voicePhase(startY: number, currentY: number): VoicePhase {
  const above = startY - currentY
  if (above > 100) return { label: VOICE_TEXTS.holding, title: VOICE_TEXTS.releaseToCancel, canSend: false }
  if (above > 20) return { label: VOICE_TEXTS.holding, title: VOICE_TEXTS.slideToCancel, canSend: true }
  return { label: VOICE_TEXTS.holding, title: VOICE_TEXTS.recording, canSend: true }
}

/** The file record of a finished recording; the counted seconds stand in for what the recorder leaves out. */
export function recordedSound(result: { tempFilePath: string; duration?: number; fileSize?: number }, elapsedSeconds: number): RecordedSound {
  return {
    duration: result.duration || elapsedSeconds * 1000,
    tempFilePath: result.tempFilePath,
    fileSize: result.fileSize || elapsedSeconds * BYTES_PER_SECOND,
  }
}
