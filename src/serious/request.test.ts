/*
 * Exercises the functions that carry a green-channel application from the first step to the
 * bill-start body, with no page mounted and no API called. The record grows by copies: step 1 adds
 * its entries and the flow type, step 2 adds the disease texts and case files, and the last
 * describe maps the finished record onto the customer's fields. Between steps the record travels
 * as JSON text in a page query, so the round trip is tested with text that could upset either
 * encoding. The remaining cases pin the fallbacks for bad input and the order in which refusals
 * are given.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/framework'
import {
  addressRequest,
  applicationBody,
  helpSheet,
  ltApplyInfo,
  missingDisease,
  parseRequest,
  requestText,
  submitRefusal,
  thirdStepLabel,
  withStepOne,
  withStepTwo,
  emptyDiseaseTexts,
  ageText,
  type DiseaseTexts,
  type GreenChannelRequest,
} from './request'
import { STEP_THREE_TEXTS } from './texts'

/**
 * Both picker texts equal their prompts, which stand for no choice, so the record must get `mz:
 * ''` and `xx: ''` instead of the prompt wording.
 */
const stepOneEntries = { addtxt: '山西省大同市云冈区', sg: '', tz: '', MinZuTxt: '请选择民族', XueXingZuTxt: '请选择血型', mail: '' }
/**
 * Only the five required rows hold text. Cases below blank single rows by spreading over this, so
 * the expected toast can come only from the row they name.
 */
const filled: DiseaseTexts = { zs: 'a', jyjl: 'b', xds: 'c', jws: 'd', shs: 'e', gms: '', hyjsys: '', jzs: '', sss: '' }

describe('GreenChannelRequest', () => {
  it.each([
    ['nothing but the region', stepOneEntries, { region: '山西省大同市云冈区', sg: '', tz: '', mz: '', xx: '', mail: '', type: 4 }],
    [
      'every entry',
      { addtxt: '北京市北京市东城区', sg: '175.5', tz: '60', MinZuTxt: '回族', XueXingZuTxt: 'AB', mail: 'a@b.cn' },
      { region: '北京市北京市东城区', sg: '175.5', tz: '60', mz: '回族', xx: 'AB', mail: 'a@b.cn', type: 4 },
    ],
  ])('should write step 1 from %s', (_, entries, expected) => {
    expect(withStepOne({ serviceItemCode: 'LT_X' }, entries)).toEqual({ serviceItemCode: 'LT_X', ...expected })
  })

  // With no files the join gives `blzl: ''`, so the key is present and empty, not left out.
  it.each([
    ['no case files', [], ''],
    ['one case file, with no comma', ['u1'], 'u1'],
    ['three in grid order', ['u1', 'u2', 'u3'], 'u1,u2,u3'],
  ])('should write step 2 with %s and keep step 1 unchanged', (_, files, blzl) => {
    const one = withStepOne({ serviceItemCode: 'LT_X' }, stepOneEntries)
    // The blanks around `zs` must come back untouched, and `sss` shows that an optional row is
    // written as well.
    const texts = { ...filled, zs: '  untrimmed  ', sss: '家族' }
    expect(withStepTwo(one, texts, files)).toEqual({ ...one, ...texts, blzl })
  })

  // The rows are searched in screen order, so with `zs` and `shs` both empty the complaint's toast
  // wins. Optional rows never give a toast: `filled` leaves four of them empty and passes.
  it.each([
    ['nothing filled', emptyDiseaseTexts(), '请输入病情主诉！'],
    ['the complaint and the surgery empty', { ...filled, zs: '', shs: '' }, '请输入病情主诉！'],
    ['only the surgery empty', { ...filled, shs: '' }, '请输入手术史！'],
    ['the past history empty', { ...filled, jws: '' }, '请输入既往史！'],
    ['blanks only, which count as filled', { ...filled, xds: '   ' }, undefined],
    ['the required ones filled', filled, undefined],
  ])('should name the first empty required row with %s', (_, texts, toast) => {
    expect(missingDisease(texts)).toBe(toast)
  })

  it('should survive any text the user typed through the page query exactly', () => {
    // Each text strains some layer of the trip: `&`, `=`, `#` and `?` have a meaning in an
    // address, `%41` would turn into `A` if decoded once too often, `+` can be read as a space,
    // and quotes, backslashes and line breaks need escaping in JSON.
    const awkward = ['"quoted" \'single\'', 'a&b=c', '100% %41 %zz %E4%BD%A0', '#hash ?q', '第一行\n第二行\r\n\t', '😀👨‍👩‍👧 emoji', '\\n not a break', '+ plus', '</script>', '\u2028\u2029']
    const record: GreenChannelRequest = { serviceItemCode: 'LT_X', type: 4 }
    // Adds the keys `k0` to `k9`, which the interface does not know. They survive because
    // `readRequest` spreads the whole parsed object and replaces only `serviceItemCode`.
    awkward.forEach((text, i) => Object.assign(record, { [`k${i}`]: text }))
    Object.assign(record, { zs: awkward.join('|') })
    const { query } = parseUrl(buildUrl('/pages/experts/ServiceFaQiTwo', { request: requestText(record) }))
    // Comparing the raw text first tells a loss in the address apart from a loss in JSON parsing,
    // which the next line covers.
    expect(query.request).toBe(requestText(record))
    expect(parseRequest(query.request)).toEqual(record)
  })

  // The four cases leave by different ways: missing and empty text return before parsing, `{zs:`
  // makes `JSON.parse` throw, and `[1]` parses well but is turned down by the array check in
  // `readRequest`.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{zs:'],
    ['a list', '[1]'],
  ])('should start from an empty record when the query is %s', (_, text) => {
    expect(parseRequest(text)).toEqual({ serviceItemCode: '' })
  })

  // The region, mail, complaint and case files must all be dropped, since the address is built
  // from two named keys and not by removing the private ones. A key added to the record later
  // therefore stays out of addresses by default.
  it('should put only the service and the flow of the application into an address', () => {
    const record: GreenChannelRequest = { serviceItemCode: 'LT_X', type: 4, region: '北京市', mail: 'a@b.cn', zs: '头痛三天', blzl: 'http://x/1.png' }
    expect(addressRequest(record)).toEqual({ serviceItemCode: 'LT_X', type: 4 })
    expect(addressRequest({ serviceItemCode: 'LT_X' })).toEqual({ serviceItemCode: 'LT_X' })
  })

  it.each([
    [4, '就医资料'],
    [3, '就医期望'],
    [undefined, '就医期望'],
  ])('should label the third step for type %s', (type, label) => {
    expect(thirdStepLabel(type)).toBe(label)
  })

  it.each([
    [35, '35'],
    [0, '未知'],
    ['', '未知'],
    [undefined, '未知'],
  ])('should show the age %s as %s', (age, text) => {
    expect(ageText(age, '未知')).toBe(text)
  })

  // Rows count from 0, so 4 is the fifth row, surgery history. Number 9 equals the length of
  // `DISEASE_ROWS` and selects the case-file sheet, while 10 is past both and gives undefined.
  it('should give every row its own help sheet, the case files being the tenth', () => {
    expect(helpSheet(4)).toEqual({ title: '手术史填写规范', cotnent: '为了更好的获得医生帮助，请尽可能详细填写您的手术史，例如：是否有过外伤或手术？具体是什么手术？信息越详细，为您匹配越精准' })
    expect(helpSheet(5)?.title).toBe('免疫/过敏史填写规范')
    expect(helpSheet(7)?.cotnent).toContain('填写您的婚烟及生育史')
    expect(helpSheet(9)?.title).toBe('病历资料上传规范')
    expect(helpSheet(10)).toBeUndefined()
  })
})

describe('LtApplyInfo', () => {
  // `region` exists here and in the request on purpose, and `email` meets the request's `mail`.
  // The application's values are written after the customer's, so `R` must replace the customer's
  // region, and an empty `mail` must still replace the old address with an empty text.
  const customer = { id: 'c7', realName: '演示', region: '客户的地区', email: 'old@x.cn', sysCustomerExtraInfo: { rightsExpiryTime: '2099-01-01 00:00:00' }, timUser: '25:demo' }
  const id = { sidzpzm: 'https://f/front', sidzpfm: 'https://f/back' }

  // The values differ from field to field, so a swapped mapping shows up: `hyjsys` must land in
  // `socialHistory`, `jzs` in `marriageHistory` and `sss` in `familyHistory`.
  it.each([
    [
      'every entry',
      { serviceItemCode: 'LT_A', region: 'R', sg: '175', tz: '60', mz: '回族', xx: 'O', mail: 'm@x.cn', type: 4, zs: 'zs', jyjl: 'jyjl', xds: 'xds', jws: 'jws', shs: 'shs', gms: 'gms', hyjsys: 'social', jzs: 'marriage', sss: 'family', blzl: 'u1,u2' },
      {
        allergy: 'gms', bloodType: 'O', caseData: 'u1,u2', email: 'm@x.cn', experience: 'jyjl', familyHistory: 'family', height: '175', hpi: 'xds',
        marriageHistory: 'marriage', national: '回族', previousHistory: 'jws', principleAction: 'zs', region: 'R', socialHistory: 'social', surgeryHistory: 'shs', weight: '60',
      },
    ],
    [
      'the optional entries left empty',
      { serviceItemCode: 'LT_A', region: 'R', sg: '', tz: '', mz: '', xx: '', mail: '', type: 4, zs: 'zs', jyjl: 'jyjl', xds: 'xds', jws: 'jws', shs: 'shs', gms: '', hyjsys: '', jzs: '', sss: '', blzl: '' },
      {
        allergy: '', bloodType: '', caseData: '', email: '', experience: 'jyjl', familyHistory: '', height: '', hpi: 'xds',
        marriageHistory: '', national: '', previousHistory: 'jws', principleAction: 'zs', region: 'R', socialHistory: '', surgeryHistory: 'shs', weight: '',
      },
    ],
  ])('should build the application from %s, the customer first and the application winning', (_, request, fields) => {
    const info = ltApplyInfo(customer, request, id)
    expect(info).toEqual({ ...customer, ...fields, idCardFront: 'https://f/front', idCardBack: 'https://f/back', appointmentMethod: 2, originationSource: 1 })
    // The request is mapped field by field and not spread, so its own keys such as `type` must not
    // reach the application.
    expect(info).not.toHaveProperty('type')
  })

  it('should send the customer as patient with the fixed numbers in both places', () => {
    const body = applicationBody(customer, { serviceItemCode: 'LT_A', type: 4 }, id)
    expect(body).toMatchObject({ patientId: 'c7', serviceItemCode: 'LT_A', patientInfo: { appointmentMethod: 2, originationSource: 1 } })
    expect(body.ltApplyInfo).toMatchObject({ appointmentMethod: 2, originationSource: 1, id: 'c7', timUser: '25:demo' })
    // The exact key list catches an extra top-level key, which `toMatchObject` above would let
    // pass. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(body).sort()).toEqual(['ltApplyInfo', 'patientId', 'patientInfo', 'serviceItemCode'])
  })

  // The checks run front, back, ticks. In the first case all three would fail and only the missing
  // front is told; the two cases with one notice left show that its position does not matter.
  it.each([
    ['nothing uploaded or ticked', { sidzpzm: '', sidzpfm: '' }, [false, false], STEP_THREE_TEXTS.noFront],
    ['the front only', { sidzpzm: 'f', sidzpfm: '' }, [true, true], STEP_THREE_TEXTS.noBack],
    ['both sides and one notice left', { sidzpzm: 'f', sidzpfm: 'b' }, [true, true, false, true, true, true], STEP_THREE_TEXTS.unticked],
    ['both sides and the first notice left', { sidzpzm: 'f', sidzpfm: 'b' }, [false, true, true, true, true, true], STEP_THREE_TEXTS.unticked],
    ['everything', { sidzpzm: 'f', sidzpfm: 'b' }, [true, true, true, true, true, true], undefined],
  ])('should refuse the submission with %s by the first failing check', (_, pictures, ticks, toast) => {
    expect(submitRefusal(pictures, ticks, STEP_THREE_TEXTS)).toBe(toast)
  })
})
