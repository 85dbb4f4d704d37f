/*
 * Exercises the plain functions behind the binding form, with no page mounted and no request sent.
 * Apart from the untouched form, the check cases take one complete form and change only what the
 * case is about, so the message can be traced to that change. The body cases reuse the same form
 * to pin what is sent for it.
 */
import { describe, expect, it } from 'vitest'
import { BIND_TEXTS, bindBody, bindCheck, codeHidden, CONSENTS, emptyBindForm, type BindForm } from './binding'

/**
 * The last digit is a check digit: the weighted sum of the first seventeen is 206, which leaves 8
 * modulo 11 and calls for a 4, so the same number ending in 5 must fail.
 */
const ID = '110101199003074514'
const filled = (over: Partial<BindForm> = {}): BindForm => ({
  ...emptyBindForm('13800001234'),
  name: '张三',
  idCard: ID,
  activateCode: 'VIP-2027-0001',
  consents: CONSENTS.map(() => true),
  ...over,
})
const ticks = (unticked: number) => CONSENTS.map((_, i) => i !== unticked)

describe('bindCheck', () => {
  // The hidden-code row also leaves a notice unticked: getting that message shows the code check
  // was skipped, not merely passed. With five flags, `bindCheck` still walks all of `CONSENTS` and
  // reads the absent sixth as unticked.
  it.each<[string, BindForm, boolean, string | undefined]>([
    ['the untouched form: the ID number before the name', emptyBindForm('13800001234'), false, BIND_TEXTS.badIdCard],
    ['a wrong check digit', filled({ idCard: '110101199003074515' }), false, BIND_TEXTS.badIdCard],
    ['an ID number with a blank', filled({ idCard: ` ${ID.slice(1)}` }), false, BIND_TEXTS.badIdCard],
    ['no name', filled({ name: '' }), false, BIND_TEXTS.noName],
    ['a name of blanks', filled({ name: '  ' }), false, BIND_TEXTS.noName],
    ['no code', filled({ activateCode: '' }), false, BIND_TEXTS.noCode],
    ['no code while the code is hidden', filled({ activateCode: '', consents: ticks(0) }), true, BIND_TEXTS.unticked],
    ['the first notice unticked', filled({ consents: ticks(0) }), false, BIND_TEXTS.unticked],
    ['the last notice unticked', filled({ consents: ticks(5) }), false, BIND_TEXTS.unticked],
    ['five of the six notices', filled({ consents: [true, true, true, true, true] }), false, BIND_TEXTS.unticked],
    ['everything given', filled(), false, undefined],
    ['everything but the hidden code', filled({ activateCode: '' }), true, undefined],
  ])('should judge %s', (_, form, hide, message) => {
    expect(bindCheck(form, hide)).toBe(message)
  })

  it('should have six notices, the consent message with its blank', () => {
    expect(CONSENTS).toHaveLength(6)
    // Spelled out because the table above compares with the constant itself and would not notice a
    // changed text.
    expect(BIND_TEXTS.unticked).toBe('您还有用户须知未勾选，请完成后再进行 绑定操作！')
  })
})

describe('bindBody', () => {
  it('should send the values as typed with tenant 0 and type 1', () => {
    // `bindCheck` trims the name only to test it, so the blanks around it must reach the body.
    expect(bindBody(filled({ name: ' 张三 ' }), 10001, false)).toEqual({
      customerId: 10001,
      activateCode: 'VIP-2027-0001',
      idCard: ID,
      name: ' 张三 ',
      phone: '13800001234',
      tenantId: 0,
      type: 1,
    })
  })

  it('should send an empty code when the code field is hidden', () => {
    expect(bindBody(filled(), 10001, true).activateCode).toBe('')
  })

  it('should leave the phone out for a customer without one', () => {
    // The key itself must be absent; `toEqual` would also accept a phone of undefined.
    expect(bindBody({ ...filled(), phone: '' }, 10001, false)).not.toHaveProperty('phone')
  })
})

describe('codeHidden', () => {
  it.each([
    [1, true],
    ['1', true],
    [undefined, false],
    ['0', false],
    ['', false],
  ])('should read s = %s as %s', (s, hidden) => {
    expect(codeHidden(s)).toBe(hidden)
  })
})
