/*
 * Pins down what the intake form sends, how a record survives being passed in a page address, and
 * how the wait for a doctor counts down. The body tests feed a query, answers and a patient to
 * commitData or buildPatientInfo and compare the result. The address tests send text through
 * buildUrl and back through parseUrl. The countdown tests run on fake timers, so a minute passes
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/framework'
import { buildPatientInfo, commitData, emptyAnswers, patientLine, type IntakeAnswers, type IntakeQuery } from './intake'
import { useAllocationCountdown } from './useAllocationCountdown'

const patient = { id: 7, realName: '演示用户', gender: 1, age: 35 }

describe('intake body', () => {
  it('should send empty texts and zero choices for an untouched form from the inquiry tab', () => {
    // With no hospital, department or doctor in the query, expectDoctor is three empty parts
    // joined by blanks, which leaves two spaces.
    const extra = commitData({ type: 'DAILY_IMAGE_INQUIRY' }, emptyAnswers(), patient)
    expect(extra).toEqual({
      patientId: 7,
      patientInfo: {
        appointmentMethod: 1,
        operationEntrance: 2,
        diseaseTime: '',
        cases: '',
        illnessDescription: '',
        patientName: '演示用户',
        beenDiagnosed: 0,
        diagnosisName: '',
        hadSeeDoctor: 0,
        hospitalName: '',
        expectDoctor: '  ',
      },
    })
    // toEqual treats a key holding undefined as absent, so the keys themselves are checked here.
    expect('form' in extra || 'targetUserId' in extra).toBe(false)
  })

  it('should carry the slot, the doctor and the form flag of an appointment request', () => {
    const query: IntakeQuery = {
      type: 'EXPERTS_VIDEO_INQUIRY',
      form: 'true',
      targetUserId: '20001',
      targetUserTenantId: '25',
      hospitalName: '青湾市第一人民医院',
      deptName: '心血管内科',
      realName: '林知远',
      expectStartTime: '2027-01-02 09:00',
      expectFinishTime: '2027-01-02 09:30',
      username: 'dr_lin',
    }
    const extra = commitData(query, emptyAnswers(), patient)
    expect(extra).toMatchObject({ form: 'true', targetUserId: '20001', targetUserTenantId: '25', patientId: 7 })
    expect(extra.patientInfo).toMatchObject({
      appointmentMethod: 2,
      expectDoctor: '青湾市第一人民医院 心血管内科 林知远',
      expectStartTime: '2027-01-02 09:00',
      expectFinishTime: '2027-01-02 09:30',
    })
    // toMatchObject ignores extra keys, so a username carried over from the query would go
    // unnoticed without this line.
    expect('username' in extra).toBe(false)
  })

  it('should keep what hidden rows hold, the date at midnight and the pictures in order', () => {
    const answers: IntakeAnswers = {
      conditionDescription: '头痛三天',
      cases: ['https://a/1.png', 'https://a/2.png'],
      symptomDate: '2018-12-25',
      visitRecords: 2,
      visitHospital: '青湾市中心医院',
      isqueren: 1,
      diagnosis: '偏头痛',
    }
    expect(buildPatientInfo({}, answers, {})).toMatchObject({
      diseaseTime: '2018-12-25 00:00:00',
      cases: 'https://a/1.png,https://a/2.png',
      hadSeeDoctor: 2,
      hospitalName: '青湾市中心医院',
      beenDiagnosed: 1,
      diagnosisName: '偏头痛',
      patientName: '',
    })
  })

  it('should draw the patient line with blanks where values are missing', () => {
    expect(patientLine(patient, '男')).toBe('演示用户 男 35岁')
    expect(patientLine({}, '')).toBe('  ')
  })
})

describe('a record as a page query', () => {
  // Each text holds something an address could damage: separators, percent signs, plus signs that
  // may turn into spaces, line breaks. The one made of percent sequences would change if it were
  // decoded twice.
  const AWKWARD = ['a&b=c', '100% sure', 'why?', `he said "no" and 'yes'`, 'line one\nline two\r\n', '%E4%B8%AD', '+plus+', '#hash', '中文 与 emoji 😀']

  it.each(AWKWARD)('should bring the JSON text of %j through exactly as written', (free) => {
    const json = JSON.stringify({ title: free, cotnent: `${free}\t${free}` })
    const url = buildUrl('/pages/modal/fuwutishimodal', { s: json, empty: '', none: undefined, n: 0 })
    const { query } = parseUrl(url)
    // Empty and undefined fields are left out of the address, while 0 is kept and comes back as
    // text.
    expect(query).toEqual({ s: json, n: '0' })
    expect(JSON.parse(query.s)).toEqual({ title: free, cotnent: `${free}\t${free}` })
  })

  // JSON.stringify writes line breaks as escapes, so only this plain field puts real ones into the
  // address.
  it.each(AWKWARD)('should bring a plain field %j through as text', (free) => {
    expect(parseUrl(buildUrl('/pages/x', { deptName: free })).query.deptName).toBe(free)
  })
})

describe('waiting for a doctor', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should show 60 on the first tick and end after 60 s', () => {
    const done = vi.fn()
    const c = useAllocationCountdown(done)
    c.start()
    expect(c.shown.value).toBe(true)
    expect(c.text.value).toBe('正在为您分配医生，请耐心等待')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('正在为您分配医生，请耐心等待 \n 预计还需等待60秒 ')
    // A second start while running must change nothing. The first tick showed 60, so 58 more ticks
    // give 2; a count begun again here would show 3.
    c.start()
    vi.advanceTimersByTime(58000)
    expect(c.text.value).toContain('等待2秒')
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    // The 60th tick shows 1 and ends the wait in the same step, so 0 is not reached.
    expect(c.text.value).toContain('等待1秒')
    expect(done).toHaveBeenCalledTimes(1)
    expect(c.shown.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('should end nothing when stopped', () => {
    const done = vi.fn()
    const c = useAllocationCountdown(done)
    c.start()
    c.stop()
    // Runs past the 60 seconds at which done would have been called.
    vi.advanceTimersByTime(61000)
    expect(done).not.toHaveBeenCalled()
  })
})
