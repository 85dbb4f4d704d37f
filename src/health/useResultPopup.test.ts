import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageLife } from '@/platform/framework'
import { pressureOutcome, sugarOutcome } from './recognition'
import { useResultPopup } from './useResultPopup'

vi.mock('@/helpers/utils', async (original) => ({ ...(await original<typeof import('@/helpers/utils')>()), showToast: vi.fn() }))

function fakeLife() {
  const closers: Array<() => void> = []
  let open = true
  const life: PageLife = { isOpen: () => open, isTop: () => open, onClose: (fn) => void closers.push(fn), later: (fn, ms) => void setTimeout(fn, ms) }
  return { life, close: () => ((open = false), closers.forEach((fn) => fn())) }
}

describe('useResultPopup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should show a reading with the lower pressure first and close 5 s after the last one', async () => {
    const { life } = fakeLife()
    const r = useResultPopup(life)
    await r.showOutcome(pressureOutcome(120, 80, 72))
    expect(r.popup).toMatchObject({ show: true, modal_title: '检测完成', modal_txta: '血压：80-120mmHg', modal_txtb: '脉搏：72次/min', modal_txtc: '5秒钟后自动消失' })
    await vi.advanceTimersByTimeAsync(3000)
    await r.showOutcome(sugarOutcome('5.0'))
    expect(r.popup).toMatchObject({ modal_txta: '血糖：5.0mmol/L', modal_txtb: '', modal_txtc: '5秒钟后自动消失' })
    await vi.advanceTimersByTimeAsync(4000)
    expect(r.popup).toMatchObject({ show: true, modal_txtc: '1秒钟后自动消失' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.popup.show).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should stop the countdown when the screen closes', async () => {
    const { life, close } = fakeLife()
    const r = useResultPopup(life)
    await r.showOutcome(sugarOutcome('5.6'))
    close()
    expect(vi.getTimerCount()).toBe(0)
  })
})
