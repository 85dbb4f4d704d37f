/*
 * Checks the small rules behind the family cards, the view requests, the latest readings and the
 * older home screen, and the guard that keeps a submission from running twice. Nearly all cases
 * pass plain values to a function and compare what comes back. The guard cases are the exception:
 * they hold a promise open by hand to look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { ageText, asList, firstFamilyId, sameId } from './members'
import { answerBody, chipOf, dropEmpty, isPending } from './viewRequests'
import { dateText, emptySlots, fillSlots, LATEST_ROWS, showsAbnormal, tabAreaHeight, valueText, watchReadings } from './latest'
import { latestValues, levelText, needsPushPrompt, newsAddress, pictureList, promptAllowed } from './legacyHome'
import { useSubmitGuard } from '@/composables/useSubmitGuard'

describe('family cards', () => {
  it('should find the user own card whether ids are numbers or digit text', () => {
    expect(sameId(10001, '10001')).toBe(true)
    expect(sameId('10002', '10001')).toBe(false)
    // Two missing ids must not match, otherwise a card without an id would count as the user's own
    // for a user without one.
    expect(sameId(undefined, undefined)).toBe(false)
  })

  it.each([
    [35, '35岁'],
    ['7', '7岁'],
    [0, ''],
    [undefined, ''],
    [null, ''],
  ])('should write age %j as %j', (age, text) => {
    expect(ageText(age)).toBe(text)
  })

  it('should give no family id and no crash for an empty or null list', () => {
    expect(firstFamilyId([])).toBeUndefined()
    expect(firstFamilyId(null)).toBeUndefined()
    // The two cards differ in family id, which shows that the first one decides.
    expect(firstFamilyId([{ familyId: 12 }, { familyId: 13 }])).toBe(12)
    expect(asList(null)).toEqual([])
  })
})

describe('view requests', () => {
  it.each([
    [0, 'incoming', '未处理', '#EBEBEB', '#999999'],
    [1, 'incoming', '已同意', '#DBF1E1', '#18B566'],
    [2, 'incoming', '已拒绝', '#FFD9D9', '#FF4040'],
    [0, 'history', '未处理', '#FFD9D9', '#FF4040'],
    [1, 'history', '已同意', '#EBEBEB', '#999999'],
    ['2', 'history', '已拒绝', '#CCEAF8', '#FF2727'],
  ] as const)('should draw state %j on the %s list', (status, list, text, background, color) => {
    expect(chipOf(status, list)).toEqual({ text, background, color })
  })

  // Number would turn both the empty text and null into 0, that is, into pending. The state is
  // therefore accepted only as a number or a single digit before it is converted.
  it('should show no chip for other states and treat only 0 as pending', () => {
    expect(chipOf(5, 'incoming')).toBeNull()
    expect(chipOf(null, 'history')).toBeNull()
    expect([0, '0', 1, '', null].map(isPending)).toEqual([true, true, false, false, false])
  })

  it('should drop null entries and send the record back with only its state replaced', () => {
    const row = { id: 7, realName: '李四', auditStatus: 0, familyId: 3 }
    expect(dropEmpty([row, null, undefined])).toEqual([row])
    expect(dropEmpty(null)).toEqual([])
    expect(answerBody(row, 2)).toEqual({ id: 7, realName: '李四', auditStatus: 2, familyId: 3 })
    // The answer is built on a copy, so the row that a screen still holds keeps its state 0.
    expect(row.auditStatus).toBe(0)
  })
})

describe('latest readings', () => {
  it('should sort by kind, keep the later record of a kind and leave other kinds out', () => {
    const slots = fillSlots(emptySlots(), [
      { type: 4, dataJsonOnJson: { head: 70, tail: 70 } },
      { type: 1, dataJsonOnJson: { head: 120, tail: 80 } },
      { type: 6, dataJsonOnJson: { head: 98 } },
      { type: 1, dataJsonOnJson: { head: 130, tail: 85 } },
    ])
    // Slots are read by the type number itself. Type 1 comes twice in the reply and the later 130
    // replaces 120, while slot 2 stays null because no record of that type came.
    expect(slots[1]?.dataJsonOnJson?.head).toBe(130)
    expect(slots[4]?.dataJsonOnJson?.head).toBe(70)
    expect(slots[2]).toBeNull()
  })

  it('should keep a slot that the reply leaves out, and survive a reply of null', () => {
    const first = fillSlots(emptySlots(), [{ type: 2, dataJsonOnJson: { head: 5.6, tail: 5.6 } }])
    // toBe asks for the very same object: slot 2 is carried over from the earlier slots, not
    // rebuilt, when the second reply holds only type 3.
    expect(fillSlots(first, [{ type: 3, dataJsonOnJson: { head: 300 } }])[2]).toBe(first[2])
    expect(fillSlots(first, null)).toEqual(first)
  })

  it('should show 0 and "还未记录数据" for a member without readings', () => {
    // The order of the rows is part of the check: blood pressure, glucose, uric acid, heart rate,
    // then weight with height.
    expect(LATEST_ROWS.map((r) => valueText(r, null))).toEqual(['0 - 0mmHg', '0mmol/L', '0umol/L', '0次/min', '0kg 0cm'])
    expect(dateText(null)).toBe('还未记录数据')
    expect(dateText({ type: 1, updateTime: '2024-03-05 08:30:00' })).toBe('2024-03-05')
  })

  it('should tag "异常" only for the number 1 and never on weight', () => {
    // The empty places skip three rows, so weight has to remain the fifth entry of LATEST_ROWS.
    const [bp, , , , weight] = LATEST_ROWS
    expect(showsAbnormal(bp, { type: 1, isAbnormal: 1 })).toBe(true)
    // Unlike ids and request states, this flag is not accepted as digit text.
    expect(showsAbnormal(bp, { type: 1, isAbnormal: '1' })).toBe(false)
    expect(showsAbnormal(bp, { type: 1, isAbnormal: 0 })).toBe(false)
    expect(showsAbnormal(weight, { type: 5, isAbnormal: 1 })).toBe(false)
  })

  it('should fill the watch cards from the first watch only', () => {
    const cards = watchReadings([
      { deviceType: 2, healthDataRecordList: [{ type: 6, dataJsonOnJson: { head: 90 } }] },
      { deviceType: 1, healthDataRecordList: [{ type: 6, dataJsonOnJson: { head: 97 } }, { type: 8, dataJsonOnJson: { head: 4000 } }] },
    ])
    // The first entry has deviceType 2 and is passed over, so its 90 does not appear. From the
    // entry with deviceType 1, type 6 lands in the second card and type 8 in the fourth; the other
    // two cards stay null.
    expect(cards.map((c) => c?.dataJsonOnJson?.head ?? null)).toEqual([null, 97, null, 4000])
    expect(watchReadings(null)).toEqual([null, null, null, null])
  })

  it('should size the tab area below the 506-unit header', () => {
    // In a window 375 wide the 506 units take 253, half a pixel each, and 812 - 253 leaves 559.
    // Without window sizes the result is the fixed 800.
    expect(tabAreaHeight(375, 812)).toBe(559)
    expect(tabAreaHeight(undefined, undefined)).toBe(800)
  })
})

describe('older home screen', () => {
  // The same status number does not mean the same on both platforms: 0 prompts on either, but 1
  // prompts on ios only.
  it.each([
    ['ios', 2, false],
    ['ios', 3, false],
    ['ios', 0, true],
    ['ios', 1, true],
    ['android', 0, true],
    ['android', 1, false],
  ] as const)('on %s a notification status %s should prompt: %s', (platform, status, prompt) => {
    expect(needsPushPrompt(platform, status)).toBe(prompt)
  })

  it('should consider the prompt only while the flag is 1', () => {
    expect([1, '1', 0, '0', ''].map(promptAllowed)).toEqual([true, true, false, false, false])
  })

  it('should write the state text only while the scheduled task is on', () => {
    // While the task is off the level is ignored: level 1 gives the notice here and the green text
    // two lines below.
    expect(levelText(false, 1)).toBe('(定时任务未开启)')
    expect(levelText(true, 3)).toBe('(红色较差状态)')
    expect(levelText(true, 1)).toBe('(绿色较好状态)')
  })

  it('should keep a value text the reply leaves empty', () => {
    // Each field is decided by itself: xt takes the new 5.6, while the empty xy leaves the old 0/0
    // in place.
    expect(latestValues({ xt: '0', xy: '0/0' }, { xt: '5.6', xy: '' })).toEqual({ xt: '5.6', xy: '0/0' })
    expect(latestValues({ xt: '0', xy: '0/0' }, null)).toEqual({ xt: '0', xy: '0/0' })
  })

  it('should address a news page under /admin/ with the url encoded', () => {
    // The page path is encoded as one piece, so its slash, question mark and equals sign are
    // escaped as well. The slash that ends the base is not doubled.
    expect(newsAddress('https://legacy.example/', 'news/1.html?a=b')).toBe('https://legacy.example/admin/news%2F1.html%3Fa%3Db')
    expect(pictureList({ picList: 'a.png,b.png' })).toEqual(['a.png', 'b.png'])
    expect(pictureList({ picList: null })).toEqual([])
  })
})

describe('submissions', () => {
  it('should ignore a second submission until the first settles', async () => {
    const guard = useSubmitGuard()
    // The promise executor below assigns this when the job is called; the exclamation mark tells
    // the compiler that it is set before its use.
    let release!: () => void
    const job = vi.fn(() => new Promise<void>((r) => (release = r)))
    // Not awaited on purpose: this run settles only after release is called, so waiting here would
    // hang the test.
    const first = guard.run(job)
    expect(guard.busy.value).toBe(true)
    // The ignored run has to resolve by itself while the first is still open, or this await would
    // never end.
    await guard.run(job)
    expect(job).toHaveBeenCalledTimes(1)
    release()
    await first
    expect(guard.busy.value).toBe(false)
    await guard.run(async () => undefined)
    expect(guard.busy.value).toBe(false)
  })

  it('should release the guard when the request fails', async () => {
    const guard = useSubmitGuard()
    // The rejection still reaches the caller; the guard only frees itself on the way and does not
    // swallow the error.
    await expect(guard.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guard.busy.value).toBe(false)
  })
})
