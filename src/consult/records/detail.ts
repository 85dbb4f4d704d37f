/** The record detail of a video consultation and the doctor's advice. */
import type { TimelineStep } from '@/api'

export const DETAIL_TEXTS = {
  title: '记录详情',
  visit: '就诊信息',
  goodAt: '擅长：',
  adviceTitle: '医生建议',
} as const

/** The steps of a bill's timeline that the detail shows. */
export const SHOWN_STEPS = ['完成时间', '提交时间', '预约时间'] as const

/** The timeline lines the detail shows, in the reply's order. */
export function shownTimeline(steps: readonly TimelineStep[] | null | undefined): TimelineStep[] {
  return (Array.isArray(steps) ? steps : []).filter((s) => (SHOWN_STEPS as readonly string[]).includes(String(s?.operName ?? '')))
}

/** The advice's pictures: its addresses split at ","; empty parts (a trailing ",") are no picture. */
export function advicePictures(thePicture: unknown): string[] {
  if (typeof thePicture !== 'string') return []
  return thePicture.split(',').filter((url) => url.trim() !== '')
}
