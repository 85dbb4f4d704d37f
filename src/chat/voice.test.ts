/*
 * Pins the finger distances at which the texts change and sending stops, and the substitutes for a
 * missing length or size.
 */
import { describe, expect, it } from 'vitest'
import { recordedSound, voicePhase } from './voice'

describe('hold to talk', () => {
  // Both limits are exclusive: 500 - 480 = 20 still reads as recording, 500 - 400 = 100 still
  // sends.
  it.each([
    [500, 520, '正在录音', true],
    [500, 480, '正在录音', true],
    [500, 479, '上划可取消', true],
    [500, 400, '上划可取消', true],
    [500, 399, '松开手指，取消发送', false],
  ])('should read a finger from %i at %i as %s', (start, now, title, canSend) => {
    expect(voicePhase(start, now)).toEqual({ label: '抬起停止', title, canSend })
  })

  it('should count seconds when the recorder reports no length or size', () => {
    // 3 * 1000 ms and 3 * 6144 = 18432 bytes.
    expect(recordedSound({ tempFilePath: 'a' }, 3)).toEqual({ duration: 3000, tempFilePath: 'a', fileSize: 18432 })
    expect(recordedSound({ tempFilePath: 'a', duration: 2500, fileSize: 100 }, 3)).toEqual({ duration: 2500, tempFilePath: 'a', fileSize: 100 })
  })
})
