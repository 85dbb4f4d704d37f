import { describe, expect, it } from 'vitest'
import { MASK, maskText, maskValue } from './mask'
import { mask as sandboxMask } from '../../sandbox/log'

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
  it.each([
    ['the customer record', customer, { id: 7, username: 'demo', mobilePhone: MASK, nickname: '小张', realName: MASK, idCard: MASK, gender: 1, sysCustomerExtraInfo: { rightsExpiryTime: '2030-01-01 00:00:00', rightsActivateCode: MASK, pastMedicalHistory: MASK, chronicIllnessHistory: MASK, allergicHistory: MASK } }],
    ['a bind body', { activateCode: 'A1', idCard: 'x', name: '李四', phone: '13900001111', tenantId: 0 }, { activateCode: MASK, idCard: MASK, name: MASK, phone: MASK, tenantId: 0 }],
    ['records in a page', { records: [{ patientName: '王五', tel: '010-1234' }, { contactName: '赵六', linkmanPhone: 1 }], total: 2 }, { records: [{ patientName: MASK, tel: MASK }, { contactName: MASK, linkmanPhone: MASK }], total: 2 }],
    ['a number shaped like a phone', { remark: 13800138000, count: 12 }, { remark: MASK, count: 12 }],
    ['numbers inside free text', { note: 'call 13800138000, ID 11010119900307777X' }, { note: `call ${MASK}, ID ${MASK}` }],
    ['secrets as before', { access_token: 't', password: 'p', code: '123456', sign: 's' }, { access_token: MASK, password: MASK, code: MASK, sign: MASK }],
    ['the envelope and empty values', { code: 0, msg: '', data: { name: '', phone: null } }, { code: 0, msg: '', data: { name: '', phone: null } }],
    [
      'a serious-illness application',
      { ltApplyInfo: { principleAction: '头痛', experience: '就诊过', hpi: '三天', previousHistory: '无', surgeryHistory: '无', allergy: '青霉素', caseData: 'u1', bloodType: 'A', national: '汉族', region: '北京', appointmentMethod: 2 } },
      { ltApplyInfo: { principleAction: MASK, experience: MASK, hpi: MASK, previousHistory: MASK, surgeryHistory: MASK, allergy: MASK, caseData: MASK, bloodType: MASK, national: MASK, region: '北京', appointmentMethod: 2 } },
    ],
    ['ids that are no phone or ID number', { billId: 90001, sessionId: 'S90001', orderId: '2024031508300012345' }, { billId: 90001, sessionId: 'S90001', orderId: '2024031508300012345' }],
  ])('should mask %s', (_n, input, expected) => {
    expect(maskValue(input)).toEqual(expected)
    expect(sandboxMask(input)).toEqual(expected)
  })

  it('should keep a person\'s data where personal masking is off, and still mask secrets', () => {
    const input = { phone: '13900001111', name: '李四', idCard: '110101199003077777', password: 'p', headers: { authorization: 'Bearer abc' } }
    expect(sandboxMask(input, { personal: false })).toEqual({ phone: '13900001111', name: '李四', idCard: MASK, password: MASK, headers: { authorization: `Bearer ${MASK}` } })
  })

  it('should mask bearer credentials and token parameters in text', () => {
    expect(maskText('Bearer abc.def /x?access_token=tok&a=1')).toBe(`Bearer ${MASK} /x?access_token=${MASK}&a=1`)
  })

  it('should cut cycles instead of throwing', () => {
    const cyclic: Record<string, unknown> = { name: 'x' }
    cyclic.self = cyclic
    expect(maskValue(cyclic)).toEqual({ name: MASK, self: '[circular]' })
  })
})
