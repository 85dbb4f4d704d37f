import { describe, expect, it } from 'vitest'
import { asksSatisfaction, labelsOf, ratingBody, type RatingState } from './rating'

const labels = labelsOf([
  { code: 'L1', name: '态度好' },
  { code: 'L2', name: '回复及时' },
  { name: '无代码' },
  { code: 'L4', name: '专业' },
])
const untouched: RatingState = { satisfied: true, ratevalue: 5, labels, comment: '' }
const pick = (...indexes: number[]) => labels.map((l, i) => ({ ...l, selected: indexes.includes(i) }))

describe('rating body', () => {
  it('should send the bill as received with the untouched rating', () => {
    const params = { billId: '60008', serviceItemCode: 'DAILY_VIDEO_INQUIRY', serviceStatus: '6', star: '1', content: 'old' }
    expect(ratingBody(params, untouched)).toEqual({ ...params, satisfied: 0, star: 5, labelCode: '', content: '' })
  })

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
})
