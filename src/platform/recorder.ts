/**
 * The voice recorder. The browser build records from the microphone where the user allows it;
 * the sandbox build (and a browser without a microphone) stands in with a generated clip as long
 * as the hold, so that voice messages can be tried anywhere. The phone build puts its native
 * recorder behind the same interface.
 */
import { config } from '@/config'
import { addLocalFile } from './http'

export interface RecorderOptions {
  /** Longest recording in ms; the recorder stops by itself then. */
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  format: 'aac' | 'mp3' | 'wav'
}

export interface RecorderResult {
  tempFilePath: string
  /** Milliseconds, when the recorder knows. */
  duration?: number
  /** Bytes, when the recorder knows. */
  fileSize?: number
}

export interface RecorderManager {
  start(options: RecorderOptions): void
  stop(): void
  /** Returns the step that removes the handler. */
  onStop(handler: (result: RecorderResult) => void): () => void
  onError(handler: (error: unknown) => void): () => void
}

/** A WAV clip of a soft tone, `ms` long (8 kHz, 8-bit, one channel). */
export function generatedClip(ms: number): Blob {
  const rate = 8000
  const n = Math.max(1, Math.round((rate * ms) / 1000))
  const buf = new ArrayBuffer(44 + n)
  const v = new DataView(buf)
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
  ascii(0, 'RIFF')
  v.setUint32(4, 36 + n, true)
  ascii(8, 'WAVEfmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  ascii(36, 'data')
  v.setUint32(40, n, true)
  for (let i = 0; i < n; i++) v.setUint8(44 + i, 128 + Math.round(16 * Math.sin((2 * Math.PI * 440 * i) / rate)))
  return new Blob([buf], { type: 'audio/wav' })
}

interface Take {
  startedAt: number
  timer: ReturnType<typeof setTimeout>
  media?: MediaRecorder
  stream?: MediaStream
  chunks: Blob[]
  stopped: boolean
}

/** A recorder on the browser's microphone, or on generated clips. */
export function createBrowserRecorder(options: { generated?: boolean } = {}): RecorderManager {
  const stopHandlers = new Set<(r: RecorderResult) => void>()
  const errorHandlers = new Set<(e: unknown) => void>()
  let take: Take | undefined

  const finish = (t: Take, blob: Blob) => {
    const duration = Date.now() - t.startedAt
    const result: RecorderResult = { tempFilePath: addLocalFile(blob), duration, fileSize: blob.size }
    for (const h of [...stopHandlers]) h(result)
  }
  const useMicrophone = () =>
    !options.generated && typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia

  const stopTake = (t: Take) => {
    if (t.stopped) return
    t.stopped = true
    clearTimeout(t.timer)
    if (take === t) take = undefined
    if (t.media && t.media.state !== 'inactive') {
      t.media.stop()
      return
    }
    finish(t, generatedClip(Date.now() - t.startedAt))
  }

  return {
    start(o) {
      if (take) stopTake(take)
      const t: Take = { startedAt: Date.now(), chunks: [], stopped: false, timer: setTimeout(() => stopTake(t), o.duration) }
      take = t
      if (!useMicrophone()) return
      navigator.mediaDevices.getUserMedia({ audio: { channelCount: o.numberOfChannels, sampleRate: o.sampleRate } }).then(
        (stream) => {
          t.stream = stream
          if (t.stopped) {
            stream.getTracks().forEach((tr) => tr.stop())
            return
          }
          const media = new MediaRecorder(stream, { audioBitsPerSecond: o.encodeBitRate })
          t.media = media
          media.ondataavailable = (e) => {
            if (e.data.size) t.chunks.push(e.data)
          }
          media.onerror = (e) => errorHandlers.forEach((h) => h(e))
          media.onstop = () => {
            stream.getTracks().forEach((tr) => tr.stop())
            finish(t, new Blob(t.chunks, { type: media.mimeType || 'audio/webm' }))
          }
          media.start()
        },
        // No microphone, or the user said no: the hold still ends in a clip.
        () => undefined,
      )
    },
    stop() {
      if (take) stopTake(take)
    },
    onStop(h) {
      stopHandlers.add(h)
      return () => stopHandlers.delete(h)
    },
    onError(h) {
      errorHandlers.add(h)
      return () => errorHandlers.delete(h)
    },
  }
}

let manager: RecorderManager | undefined

/** The app's one recorder. */
export function getRecorderManager(): RecorderManager {
  manager ??= createBrowserRecorder({ generated: config.sandbox })
  return manager
}
