/*
 * Checks how a rating is prepared and sent: the chips built from a label reply, the query that
 * opens the page, the bill fields echoed back and the final body. The cases share one chip list
 * and one untouched state, and vary them through copies, so no case can affect another.
 */
import { describe, expect, it } from 'vitest'
import { asksSatisfaction, billFields, labelsOf, ratingBody, ratingQuery, type RatingState } from './rating'

const labels = labelsOf([
  { code: 'L1', name: '态度好' },
  { code: 'L2', name: '回复及时' },
  { name: '无代码' },
  { code: 'L4', name: '专业' },
])
const untouched: RatingState = { satisfied: true, ratevalue: 5, labels, comment: '' }
/**
 * Selects chips by index. It walks `labels` rather than `indexes`, so the chips keep their list
 * order however the indexes are given.
 */
const pick = (...indexes: number[]) => labels.map((l, i) => ({ ...l, selected: indexes.includes(i) }))

describe('rating body', () => {
  it('should send the bill as received with the untouched rating', () => {
    // `star` and `content` are already in the bill here, to show that the rating's own values
    // replace them.
    const params = { billId: '60008', serviceItemCode: 'DAILY_VIDEO_INQUIRY', serviceStatus: '6', star: '1', content: 'old' }
    expect(ratingBody(params, untouched)).toEqual({ ...params, satisfied: 0, star: 5, labelCode: '', content: '' })
  })

  // Index 2 is the chip without a code, so choosing it alone sends an empty `labelCode`, and
  // choosing 2 and 3 sends just L4. Satisfied is sent as 0 and unsatisfied as 1.
  it.each([
    // selected chips (in the order tapped does not matter), satisfied, labelCode, satisfied sent
    [[3, 0, 1], true, 'L1,L2,L4', 0],
    [[2], false, '', 1],
    [[2, 3], true, 'L4', 0],
  ])('chips %j, satisfied %s: labelCode %j and satisfied %s', (chosen, satisfied, labelCode, sent) => {
    const body = ratingBody({ billId: 1 }, { ...untouched, satisfied, labels: pick(...chosen), ratevalue: 3, comment: '好' })
    expect(body).toEqual({ billId: 1, satisfied: sent, star: 3, labelCode, content: '好' })
  })

  it('should ask about the medical assistant only for serious-illness kinds', () => {
    expect(['LT_ACCOMPANYING', 'DAILY_IMAGE_INQUIRY', 'EXPERTS_VIDEO_INQUIRY', undefined].map(asksSatisfaction)).toEqual([true, false, false, false])
  })

  it('should start every chip unselected and take no chips from a missing reply', () => {
    expect(labels.every((l) => !l.selected)).toBe(true)
    expect(labelsOf(undefined)).toEqual([])
  })

  it('should open the rating with the bill id and kind only', () => {
    const bill = { billId: 61093, serviceItemCode: 'LT_EXPERT_CONSULT', serviceStatus: 6, patientRealName: '演示用户', patientInfo: { illnessDescription: '头痛' }, ltAppointment: { doctorName: '陈立' } }
    expect(ratingQuery(bill)).toEqual({ billId: 61093, serviceItemCode: 'LT_EXPERT_CONSULT' })
  })

  // A numeric 0 is kept as "0", while an empty string is dropped: emptiness is tested on strings
  // alone.
  it('should echo the read bill own fields as text, leaving nested records and empty fields behind', () => {
    const read = { billId: 60008, serviceStatus: 6, serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientRealName: '演示用户', prescriptionId: '', stat: 0, sessionId: undefined, inServiceSession: { sessionId: 'S60008' }, patientInfo: { illnessDescription: '头痛' } }
    expect(billFields(read)).toEqual({ billId: '60008', serviceStatus: '6', serviceItemCode: 'DAILY_VIDEO_INQUIRY', patientRealName: '演示用户', stat: '0' })
  })
})
