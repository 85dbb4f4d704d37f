import { readingNumber, type BloodPressureResult, type BloodSugarResult } from './record'

/** What the result popup shows for a recognised photo. */
export interface RecognitionOutcome {
  toast: string
  title: string
  /** First value line. */
  first: string
  /** Second value line; empty when there is none. */
  second: string
}

export const RECOGNITION_FAILED = { title: '识别失败', lines: ['当前上传图片无效', '请确认所拍摄照片为真实设备'], retry: '重新上传' } as const

const positive = (v: unknown) => {
  const n = readingNumber(v)
  return n !== undefined && n > 0 ? n : undefined
}

/**
 * The popup of a blood-pressure recognition, or undefined when the reply holds no pressures
 * (a meter never shows 0, so 0 counts as unread).
 */
export function bloodPressureOutcome(reply: unknown): RecognitionOutcome | undefined {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as BloodPressureResult
  const high = positive(r.highPressure)
  const low = positive(r.lowPressure)
  if (high === undefined || low === undefined) return undefined
  return pressureOutcome(high, low, positive(r.heartRate))
}

/** The popup of a blood-pressure reading: the lower value first, the pulse line only with a pulse. */
export function pressureOutcome(high: number, low: number, pulse?: number): RecognitionOutcome {
  return {
    toast: '检测完成，请查看数据',
    title: '检测完成',
    first: `血压：${low}-${high}mmHg`,
    second: pulse === undefined ? '' : `脉搏：${pulse}次/min`,
  }
}

/** The popup of a glucose recognition, or undefined when the reply holds no value. */
export function bloodSugarOutcome(reply: unknown): RecognitionOutcome | undefined {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as BloodSugarResult
  const sugar = positive(r.bloodSugar)
  if (sugar === undefined) return undefined
  return sugarOutcome(sugar)
}

/** The popup of a glucose reading, shown as given ("5.0" keeps its decimal). */
export function sugarOutcome(mmol: number | string): RecognitionOutcome {
  return { toast: '数据读取成功，请查看数据', title: '读取成功', first: `血糖：${mmol}mmol/L`, second: '' }
}

/** Seconds the result popup stays open. */
export const POPUP_SECONDS = 5
export const countdownLine = (seconds: number) => `${seconds}秒钟后自动消失`
