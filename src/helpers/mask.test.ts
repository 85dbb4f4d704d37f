/*
 * Checks the masking rules at three levels: a bare text through `maskText`, a whole value through
 * `maskValue`, and the finished console line that `$log` writes. Many inputs also go through the
 * sandbox's `mask`, against the same expected result, so a rule changed for one log alone fails
 * here. The second suite does this by wrapping both logs as functions from a value to its printed
 * copy, then running each test once per log.
 */
import { describe, expect, it, vi } from 'vitest'
import { MASK, MAX_DEPTH, maskText, maskValue } from './mask'
import { $log } from './log'
import { mask as sandboxMask } from '../../sandbox/log'

/**
 * Mixes both outcomes in one record. `rightsExpiryTime` stays readable through its `Time` ending,
 * while `gender` is masked only because no rule names it harmless. `chronicIllnessHistory` matches
 * a personal name, so its list becomes a single mask.
 */
const customer = {
  id: 7,
  username: 'demo',
  mobilePhone: '13800138000',
  nickname: '小张',
  realName: '张三',
  idCard: '110101199003077777',
  gender: 1,
  sysCustomerExtraInfo: {
    rightsExpiryTime: '2030-01-01 00:00:00',
    rightsActivateCode: 'ACT-2025-0001',
    pastMedicalHistory: '高血压',
    chronicIllnessHistory: ['糖尿病'],
    allergicHistory: '青霉素',
  },
}

describe('masking', () => {
  // Several rows pin the order of the rules. `bloodType` ends in `Type`, a harmless ending, yet is
  // masked because personal names are tested first. `drugs` collapses to one mask, whereas `tags`,
  // which no rule names, keeps its list and has each item masked. `code` is masked as the text
  // '123456' but stays as the number 0, and empty texts and nulls remain as they are.
  it.each([
    ['the customer record', customer, { id: 7, username: MASK, mobilePhone: MASK, nickname: MASK, realName: MASK, idCard: MASK, gender: MASK, sysCustomerExtraInfo: { rightsExpiryTime: '2030-01-01 00:00:00', rightsActivateCode: MASK, pastMedicalHistory: MASK, chronicIllnessHistory: MASK, allergicHistory: MASK } }],
    ['a bind body', { activateCode: 'A1', idCard: 'x', name: '李四', phone: '13900001111', tenantId: 0 }, { activateCode: MASK, idCard: MASK, name: MASK, phone: MASK, tenantId: 0 }],
    ['records in a page', { records: [{ patientName: '王五', tel: '010-1234' }, { contactName: '赵六', linkmanPhone: 1 }], total: 2 }, { records: [{ patientName: MASK, tel: MASK }, { contactName: MASK, linkmanPhone: MASK }], total: 2 }],
    ['a number shaped like a phone', { remark: 13800138000, count: 12 }, { remark: MASK, count: 12 }],
    ['numbers inside a message', { msg: 'call 13800138000, ID 11010119900307777X' }, { msg: `call ${MASK}, ID ${MASK}` }],
    ['secrets as before', { access_token: 't', password: 'p', code: '123456', sign: 's' }, { access_token: MASK, password: MASK, code: MASK, sign: MASK }],
    ['the envelope and empty values', { code: 0, msg: '', data: { name: '', phone: null } }, { code: 0, msg: '', data: { name: '', phone: null } }],
    [
      'a serious-illness application',
      { ltApplyInfo: { principleAction: '头痛', experience: '就诊过', hpi: '三天', previousHistory: '无', surgeryHistory: '无', allergy: '青霉素', caseData: 'u1', bloodType: 'A', national: '汉族', region: '北京', appointmentMethod: 2 } },
      { ltApplyInfo: { principleAction: MASK, experience: MASK, hpi: MASK, previousHistory: MASK, surgeryHistory: MASK, allergy: MASK, caseData: MASK, bloodType: MASK, national: MASK, region: MASK, appointmentMethod: MASK } },
    ],
    ['ids that are no phone or ID number', { billId: 90001, sessionId: 'S90001', orderId: '2024031508300012345' }, { billId: 90001, sessionId: 'S90001', orderId: '2024031508300012345' }],
    [
      'the names the backends use for a person',
      { memberName: '张三', userName: 'zhangsan', xm: '张三', customerName: '李四', suggest: '多喝水', advice: '低盐饮食', theContent: '最近头晕', drugName: '氨氯地平片' },
      { memberName: MASK, userName: MASK, xm: MASK, customerName: MASK, suggest: MASK, advice: MASK, theContent: MASK, drugName: MASK },
    ],
    [
      'a bound device',
      { deviceId: 'D1', deviceType: 1, customerName: '演示用户', deviceMobileNo: '13800138000', bindTime: '2026-01-01 08:00:00' },
      { deviceId: 'D1', deviceType: 1, customerName: MASK, deviceMobileNo: MASK, bindTime: '2026-01-01 08:00:00' },
    ],
    [
      'a prescription beside the patient',
      { records: [{ id: 3, prescriptionNo: 'RX1', age: 45, gender: 1, drugs: [{ drugName: '氨氯地平片', specifications: '5mg', num: 28 }], doctorDiagnosis: '高血压' }], total: 1 },
      { records: [{ id: 3, prescriptionNo: MASK, age: MASK, gender: MASK, drugs: MASK, doctorDiagnosis: MASK }], total: 1 },
    ],
    [
      'a delivery address',
      { id: 5, consignee: '王五', province: '浙江省', city: '杭州市', address: '西湖区文三路 1 号', location: '120.1,30.2', defaultStatus: 1 },
      { id: 5, consignee: MASK, province: MASK, city: MASK, address: MASK, location: MASK, defaultStatus: 1 },
    ],
    ['a field nobody named', { hobby: '散步', weight: 70, tags: ['夜班', '独居'], nested: { id: 2, mood: '低落' } }, { hobby: MASK, weight: MASK, tags: [MASK, MASK], nested: { id: 2, mood: MASK } }],
    ['flags and absent values', { vip: true, avatar: null, nickname: '' }, { vip: true, avatar: null, nickname: '' }],
  ])('should mask %s', (_n, input, expected) => {
    expect(maskValue(input)).toEqual(expected)
    expect(sandboxMask(input)).toEqual(expected)
  })

  // Covers each accepted shape: 3-4-4 grouping, the country code prefixes, 18 characters with a
  // digit or X at the end, and the 15-digit form, where 110101900307123 reads as region 110101,
  // date 900307 and sequence 123.
  it.each([
    ['+8613800138000'],
    ['008613800138000'],
    ['+86 138 0013 8000'],
    ['138-0013-8000'],
    ['138 0013 8000'],
    ['13800138000'],
    ['110101199003077777'],
    ['11010119900307777X'],
    ['110101900307123'],
  ])('should mask the number %s inside a text', (number) => {
    // Exactly one mask is expected, so a country code must be swallowed together with its number.
    expect(maskText(`联系 ${number} 谢谢`)).toBe(`联系 ${MASK} 谢谢`)
  })

  // Near misses: 19 digits are one too many for an ID number, 123456789012345 has 90 where the
  // month belongs, and 1380013800 is one digit short of a mobile number.
  it.each([['2024031508300012345'], ['123456789012345'], ['S90001'], ['2026-01-01 08:00:00'], ['1380013800']])('should leave %s alone', (text) => {
    expect(maskText(text)).toBe(text)
  })

  it('should keep a person\'s data where personal masking is off, and still mask secrets', () => {
    const input = { phone: '13900001111', name: '李四', idCard: '110101199003077777', password: 'p', headers: { authorization: 'Bearer abc' } }
    // `idCard` is still masked because it also stands among the secret names, which are tested
    // whatever `personal` says. The Authorization header keeps its first word, the scheme.
    expect(sandboxMask(input, { personal: false })).toEqual({ phone: '13900001111', name: '李四', idCard: MASK, password: MASK, headers: { authorization: `Bearer ${MASK}` } })
  })

  it('should mask bearer credentials and token parameters in text', () => {
    // `page` survives because query parameters follow the rule for record fields, and `page` is a
    // harmless name.
    expect(maskText('Bearer abc.def /x?access_token=tok&page=1')).toBe(`Bearer ${MASK} /x?access_token=${MASK}&page=1`)
  })

  it('should cut cycles instead of throwing', () => {
    const cyclic: Record<string, unknown> = { name: 'x' }
    cyclic.self = cyclic
    // The marker appears as it is under `self`, although that name is not harmless: the cycle
    // check returns before any text masking applies.
    expect(maskValue(cyclic)).toEqual({ name: MASK, self: '[circular]' })
  })
})

describe('one copy for the app log and the sandbox request log', () => {
  /** The value of one app log line, read back from its JSON. */
  function appLog(value: unknown): unknown {
    // Silences the console and records the call. `$log` swallows its own errors, so a line that
    // was never written shows up only as a missing first call below.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      $log('v', value)
      const line = String(spy.mock.calls[0][0])
      // The first "] " closes the type tag, since the label `v` contains none; everything after it
      // is the JSON.
      return JSON.parse(line.slice(line.indexOf('] ') + 2))
    } finally {
      // Restored even when parsing throws, or `console.log` would stay mocked for the tests that
      // follow.
      spy.mockRestore()
    }
  }
  const logs: Array<[string, (v: unknown) => unknown]> = [
    ['the app log', appLog],
    ['the sandbox request log', (v) => sandboxMask(v)],
  ]
  // Wraps `leaf` in `levels` records, so the leaf sits at depth `levels`. The harmless name `kind`
  // keeps 'level' readable at each step.
  const nested = (levels: number, leaf: unknown): unknown => (levels === 0 ? leaf : { kind: 'level', child: nested(levels - 1, leaf) })

  it.each(logs)('should cut the cycles of a value in %s', (_, log) => {
    // Holds itself twice, directly and through a list, so the cycle must be found at depth 1 and
    // at depth 2.
    const cyclic: Record<string, unknown> = { id: 1, realName: '张三', list: [] }
    cyclic.self = cyclic
    ;(cyclic.list as unknown[]).push(cyclic)
    expect(log(cyclic)).toEqual({ id: 1, realName: MASK, list: ['[circular]'], self: '[circular]' })
  })

  it.each(logs)('should copy a deep value down to the one depth limit in %s', (_, log) => {
    // The root is depth 0 and depth 8 is still copied, so nine records remain and the marker takes
    // the place of the tenth.
    expect(log(nested(40, { phone: '13800138000', type: 'x' }))).toEqual(nested(MAX_DEPTH + 1, '[…]'))
    // A record at exactly the limit is copied in full: its texts lie one deeper, but the depth
    // check applies only to objects.
    expect(log(nested(MAX_DEPTH, { phone: '13800138000', type: 'x' }))).toEqual(nested(MAX_DEPTH, { phone: MASK, type: 'x' }))
  })
})
