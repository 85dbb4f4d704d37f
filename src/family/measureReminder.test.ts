/*
 * Drives the reminder sheet with fake dependencies and checks its refs together with the calls it
 * makes. By default setup supplies a reader that gives a stored period of 3 and a saver that
 * succeeds; a test overrides just the one it needs. Each choice follows an awaited show, since
 * choose does nothing until a kind is set.
 */
import { describe, expect, it, vi } from 'vitest'
import { isOptionChosen, REMINDER_OPTIONS, useMeasureReminder, type MeasureReminderDeps } from './measureReminder'

/**
 * A promise settled by hand, which holds a save open so that a test can act before it finishes.
 * The executor runs synchronously, so both functions are assigned by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setup(overrides: Partial<MeasureReminderDeps> = {}) {
  const deps: MeasureReminderDeps = {
    read: vi.fn(async () => ({ type: 1, totalDays: 3 })),
    save: vi.fn(async () => undefined),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    ...overrides,
  }
  return { deps, sheet: useMeasureReminder(deps) }
}

const marked = (period: number) => REMINDER_OPTIONS.filter((o) => isOptionChosen(o.days, period)).map((o) => o.text)

describe('measurement reminder sheet', () => {
  // -2 marks the same option as 0, since that option takes any period below 1; 2 equals no
  // option's days, so nothing is marked.
  it.each([
    [0, ['不提醒测量']],
    [-2, ['不提醒测量']],
    [1, ['每天提醒测量']],
    [7, ['每七天提醒测量']],
    [2, []],
  ])('should mark the options for a period of %s', (period, texts) => {
    expect(marked(period)).toEqual(texts)
  })

  it('should open titled by its kind with the stored period, behind the loading mask', async () => {
    const { deps, sheet } = setup()
    await sheet.show(2)
    expect(deps.read).toHaveBeenCalledWith(2)
    expect(sheet.title.value).toBe('血糖定时任务')
    expect(sheet.period.value).toBe(3)
    expect(sheet.open.value).toBe(true)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('should mark "不提醒测量" for a kind without a stored reminder', async () => {
    const { sheet } = setup({ read: vi.fn(async () => null) })
    await sheet.show(3)
    expect(sheet.title.value).toBe('尿酸定时任务')
    expect(marked(sheet.period.value)).toEqual(['不提醒测量'])
  })

  it('should stay closed when reading fails, with the mask gone', async () => {
    const { deps, sheet } = setup({ read: vi.fn(async () => Promise.reject(new Error('x'))) })
    await sheet.show(1)
    expect(sheet.open.value).toBe(false)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('should send nothing for the option already marked', async () => {
    const { deps, sheet } = setup()
    await sheet.show(1)
    // 3 is the period that the default read returned, so choose returns before it saves or closes.
    await sheet.choose(3)
    expect(deps.save).not.toHaveBeenCalled()
    expect(sheet.open.value).toBe(true)
  })

  it('should mark the choice at once, then close with "设置成功" when saved', async () => {
    const d = deferred<unknown>()
    const { deps, sheet } = setup({ save: vi.fn(() => d.promise) })
    await sheet.show(1)
    const done = sheet.choose(7)
    // Checked before the save settles: choose sets the period ahead of its first await.
    expect(sheet.period.value).toBe(7)
    expect(deps.save).toHaveBeenCalledWith(1, 7)
    d.resolve(undefined)
    await done
    expect(deps.toast).toHaveBeenCalledWith('设置成功')
    expect(sheet.open.value).toBe(false)
  })

  it('should mark the old period again and stay open when saving fails', async () => {
    const { deps, sheet } = setup({ save: vi.fn(async () => Promise.reject(new Error('x'))) })
    await sheet.show(1)
    await sheet.choose(0)
    expect(sheet.period.value).toBe(3)
    expect(sheet.open.value).toBe(true)
    expect(deps.toast).not.toHaveBeenCalled()
    // Once for show and once for the failed save.
    expect(deps.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('should not send a second choice while the first is saving', async () => {
    const d = deferred<unknown>()
    const { deps, sheet } = setup({ save: vi.fn(() => d.promise) })
    await sheet.show(1)
    const first = sheet.choose(5)
    // The first choice still holds busy, so this call returns at once and awaiting it does not
    // wait for the open save.
    await sheet.choose(7)
    d.resolve(undefined)
    await first
    expect(deps.save).toHaveBeenCalledTimes(1)
  })
})
