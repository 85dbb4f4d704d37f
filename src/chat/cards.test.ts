/*
 * Checks how a custom message becomes a card: parseCustom picks the card kind from the payload's
 * tag and reads the JSON description, doctorCard turns that record into display text and a picture
 * address, and serviceQuery cuts it down to one id. The picture cases run the first two in
 * sequence, as data from a message would pass through them.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { doctorCard, parseCustom, serviceQuery } from './cards'

const custom = (data: string, description?: string) => ({ time: 1700000000, payload: { data, description, extension: '' } })

describe('custom message cards', () => {
  it('should draw a doctor card, an advice card and a prescription card', () => {
    expect(parseCustom(custom('doctorEnter', '{"realName":"王"}'), 'x')).toEqual({ kind: 'doctor', data: { realName: '王' } })
    expect(parseCustom(custom('TIMResponse.D_SUGGEST_EVENT_ERROR', '{"billId":1}'), 'x')).toEqual({ kind: 'service', mode: 'advice', time: 1700000000, data: { billId: 1 } })
    // Only kind and mode are compared here, since toMatchObject passes over the time and data that
    // the card also carries.
    expect(parseCustom(custom('TIMResponse.D_PRESCRIBE_EVENT_ERROR', '{"prescriptionId":2}'), 'x')).toMatchObject({ kind: 'service', mode: 'prescription' })
  })

  it('should draw no card for a description that is not JSON, and the fallback for other tags', () => {
    expect(parseCustom(custom('doctorEnter', '{oops'), 'x')).toEqual({ kind: 'none' })
    // The tag is tested before the description is parsed, so the valid JSON {} still ends in the
    // fallback text.
    expect(parseCustom(custom('order', '{}'), '[自定义消息]')).toEqual({ kind: 'text', text: '[自定义消息]' })
  })

  it.each([
    ['', []],
    ['高血压,糖尿病', ['高血压', '糖尿病']],
    [undefined, []],
  ])('should split the label %s into tags', (label, labels) => {
    expect(doctorCard({ label }).labels).toEqual(labels)
  })

  it.each([
    ['javascript:alert(1)', ''],
    [' JAVASCRIPT:alert(1)', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['http://other.example/face.png', ''],
    [{ src: 'https://cdn.example/a.png' }, ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [`${config.assetBase}/doctor.svg`, `${config.assetBase}/doctor.svg`],
  ])('should draw the doctor card picture %j as %j', (avatar, drawn) => {
    // The avatar passes through JSON as in a real description, so the { src } case arrives as an
    // object and cardPicture refuses it for not being a string.
    const card = parseCustom(custom('doctorEnter', JSON.stringify({ realName: '王', avatar })), 'x')
    expect(card.kind).toBe('doctor')
    expect(doctorCard((card as { data: Record<string, unknown> }).data).avatar).toBe(drawn)
  })

  it('should keep every field as text, whatever the description holds', () => {
    const card = doctorCard({ realName: { html: '<b>x</b>' }, goodAt: 5 })
    expect(card.realName).toBe('')
    expect(card.goodAt).toBe('5')
  })
})

describe('serviceQuery', () => {
  // theContent comes to 15000 characters; toEqual on the whole query proves that neither it nor
  // originBill travels in the page address.
  const description = { billId: 7, prescriptionId: 'RX7', createTime: '2026-12-01 10:00:00', theContent: '多喝水'.repeat(5000), originBill: { patientRealName: '演示' } }
  it.each([
    ['advice', { billId: 7 }],
    ['prescription', { prescriptionId: 'RX7' }],
  ] as const)('should give the %s page the one id it reads', (mode, query) => {
    expect(serviceQuery(mode, description)).toEqual(query)
  })
})
