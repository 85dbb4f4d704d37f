/*
 * Drives the recorder with generated clips, so no microphone is involved, and checks when stop
 * handlers run and what they receive. Time is faked throughout, so a recording lasts exactly as
 * long as the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRecorder, generatedClip } from './recorder'

const OPTIONS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'aac' as const }

beforeEach(() => {
  // This fakes Date as well as the timers, and the reported duration is the difference of two
  // Date.now() readings.
  vi.useFakeTimers()
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:clip') }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('voice recorder', () => {
  it('should stop by itself at the longest recording', async () => {
    const r = createBrowserRecorder({ generated: true })
    const stopped = vi.fn()
    r.onStop(stopped)
    r.start(OPTIONS)
    await vi.advanceTimersByTimeAsync(59999)
    expect(stopped).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(stopped.mock.calls[0][0]).toMatchObject({ tempFilePath: 'blob:clip', duration: 60000 })
    // A stop after the recorder stopped by itself reports nothing more.
    r.stop()
    expect(stopped).toHaveBeenCalledTimes(1)
  })

  it('should report a hold as long as it was, and forget removed handlers', async () => {
    const r = createBrowserRecorder({ generated: true })
    const kept = vi.fn()
    const removed = vi.fn()
    r.onStop(kept)
    // onStop returns the remover, which is called at once here, so this handler is gone before
    // recording starts.
    r.onStop(removed)()
    r.start(OPTIONS)
    await vi.advanceTimersByTimeAsync(2500)
    r.stop()
    expect(kept.mock.calls[0][0].duration).toBe(2500)
    expect(removed).not.toHaveBeenCalled()
  })

  it('should make a WAV clip of the length asked', () => {
    const clip = generatedClip(1000)
    expect(clip.type).toBe('audio/wav')
    // A 44-byte header, then one byte per sample: 8000 samples a second for 1000 ms.
    expect(clip.size).toBe(44 + 8000)
  })
})
