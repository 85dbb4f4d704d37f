/*
 * Pins down what a record card shows and what a tap on it leads to, for both the quick and the
 * expert list. The card cases cover its items, name and status badge; the tap cases reduce each
 * outcome to a short string through `describeTap`, so a table row can state it. Statuses appear
 * both as numbers and as text, since both forms must give the same result. The last group checks
 * that a follow-up page is handed a single id.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem } from '@/api'
import { badgeOf, cardItems, cardName, codeOf, expertBadge, expertTap, followUpQuery, quickTap, tabOfQuery, type CardItem, type RecordsKind, type TabIndex } from './records'

/**
 * The value "1" is listed twice on purpose: the badge test expects the first entry's label and
 * colours, so the lookup must stop at the first match.
 */
const SERVICE: DictItem[] = [
  { value: '0', label: '待服务', remarks: '#FFF1F0', description: '#FF4040' },
  { value: '1', label: '服务中', remarks: '#E8F3FF', description: '#1677FF' },
  { value: '1', label: '重复', remarks: '#000', description: '#000' },
  { value: '2', label: '已完成', remarks: '#F5F5F5', description: '#999999' },
]
/**
 * Shares the value "2" with `SERVICE` under another label, which lets the badge test tell which
 * dictionary was read.
 */
const IMAGE: DictItem[] = [{ value: '2', label: '图文已完成', remarks: '#EEE', description: '#333' }]

describe('record cards', () => {
  // The explicit tuple type keeps kind, tab and items as their narrow types. Among the rows, an
  // empty `prescriptionId` adds no recipe item, status 4 offers `startVideo` on the expert list's
  // tab 0 but not on tab 1, and a cancelled card still shows its advice when it has a proposal id.
  it.each<[RecordsKind, TabIndex, number | string, Record<string, unknown>, CardItem[]]>([
    ['quick', 0, 3, {}, []],
    ['quick', 0, 9, {}, ['cancelled']],
    ['quick', 0, 9, { mdtProposalId: 'P1' }, ['advice', 'cancelled']],
    ['quick', 0, 6, {}, ['detail', 'rate']],
    ['quick', 1, '6', { mdtProposalId: 'P1', prescriptionId: 'R1' }, ['advice', 'recipe', 'detail', 'rate']],
    ['quick', 0, 4, {}, ['detail']],
    ['quick', 0, -1, { prescriptionId: '' }, ['detail']],
    ['expert', 0, 3, {}, ['detail']],
    ['expert', 0, 4, {}, ['detail', 'startVideo']],
    ['expert', 1, 4, {}, ['detail']],
    ['expert', 0, 9, {}, ['cancelled']],
    ['expert', 1, 6, { prescriptionId: 'R1' }, ['recipe', 'detail', 'rate']],
  ])('a %s card on tab %s with status %s and %j should show %j', (kind, tab, serviceStatus, more, items) => {
    // The cast satisfies the type checker alone; the row with '6' still passes text at run time.
    expect(cardItems(kind, tab, { serviceStatus: serviceStatus as number, ...more })).toEqual(items)
  })

  it('should name a card without a doctor by its tab', () => {
    expect([0, 1].map((tab) => cardName('quick', tab as TabIndex, {}))).toEqual(['视频问诊', '图文问诊'])
    expect(cardName('expert', 0, { targetRealName: '林知远' })).toBe('林知远')
  })

  it('should read the badge of an expert record from its tab dictionary, by value', () => {
    expect(expertBadge(SERVICE, 1)).toEqual({ text: '服务中', color: '#1677FF', bgColor: '#E8F3FF' })
    expect(expertBadge(SERVICE, '2')?.text).toBe('已完成')
    expect(expertBadge(SERVICE, 7)).toBeUndefined()
    expect(expertBadge(SERVICE, undefined)).toBeUndefined()
    const dicts = { ExpertServiceDisplayStatus: SERVICE, expertImageDisplayStatus: IMAGE }
    expect(badgeOf('expert', 1, { expertBillStatus: 2 }, dicts)?.text).toBe('图文已完成')
    expect(badgeOf('expert', 0, { expertBillStatus: 2 }, dicts)?.text).toBe('已完成')
    // The bill carries both statuses: a quick card follows `serviceStatus` 4 to 服务中, whereas
    // reading `expertBillStatus` 2 would have given 已完成.
    expect(badgeOf('quick', 0, { serviceStatus: 4, expertBillStatus: 2 }, dicts)?.text).toBe('服务中')
  })

  // Text "1" and number 1 both open tab 1; a missing, empty or out-of-range value falls back to
  // tab 0.
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['2', 0],
    [1, 1],
  ])('should open on tab %j as %s', (laiyuan, tab) => {
    expect(tabOfQuery(laiyuan)).toBe(tab)
  })

  it('should read status codes that arrived as text', () => {
    expect([codeOf('6'), codeOf(6), codeOf(''), codeOf('x'), codeOf(undefined)]).toEqual([6, 6, undefined, undefined, undefined])
  })
})

describe('card taps', () => {
  const doctor = { targetUserId: '20001' }
  // Status 3 is ignored even when a session id is present, so that check has to win over opening
  // the chat. With status 4 on tab 1, the session id decides between the chat and a toast.
  it.each([
    // tab, bill, what happens
    [0, { serviceStatus: 3 }, 'ignore'],
    [1, { serviceStatus: '3', sessionId: 'S1' }, 'ignore'],
    [0, { serviceStatus: 9 }, 'toast:此服务单已取消'],
    [1, { serviceStatus: 4 }, 'toast:会话尚未开通，请稍后再试'],
    [1, { serviceStatus: 4, sessionId: 'S1' }, 'chat:S1'],
    [0, { serviceStatus: 7 }, 'detail:已完成'],
    [0, { serviceStatus: 2 }, 'detail:处理中'],
  ] as const)('a quick card on tab %s with %j should come to %s', (tab, bill, outcome) => {
    const tap = quickTap(tab, bill as never)
    expect(describeTap(tap)).toBe(outcome)
  })

  // The first and fifth rows differ only in `expertBillStatus`: 2 gives the booking toast, 1 opens
  // the detail. Service status 9 still reports a cancellation whatever the bill status says.
  it.each([
    [0, { serviceStatus: 4, expertBillStatus: 2, ...doctor }, 'toast:服务正在预约中,请耐心等候'],
    [1, { serviceStatus: 4, expertBillStatus: 2, sessionId: 'S2', ...doctor }, 'chat:S2'],
    [0, { serviceStatus: 9, expertBillStatus: 0, ...doctor }, 'toast:此服务单已取消'],
    [1, { serviceStatus: 3 }, 'toast:服务正在预约中,请耐心等候'],
    [0, { serviceStatus: 4, expertBillStatus: 1, ...doctor }, 'detail:服务中'],
    [1, { serviceStatus: 6, ...doctor }, 'toast:会话尚未开通，请稍后再试'],
  ] as const)('an expert card on tab %s with %j should come to %s', (tab, bill, outcome) => {
    // The badge is looked up first and passed in, and its text is what the detail row reports:
    // bill status 1 becomes 服务中. Rows without a bill status pass an undefined badge.
    const badge = expertBadge(SERVICE, (bill as { expertBillStatus?: number }).expertBillStatus)
    expect(describeTap(expertTap(tab, bill as never, badge))).toBe(outcome)
  })

  // The unknown field `extra` must survive, and the status text is added beside the record's own
  // fields.
  it('should hand the whole record on to the detail', () => {
    const tap = quickTap(0, { billId: 7, serviceStatus: 6, targetUserId: 'D', extra: 'x' })
    expect(tap).toEqual({ kind: 'detail', query: { billId: 7, serviceStatus: 6, targetUserId: 'D', extra: 'x', serviceStatusText: '待评价' } })
  })
})

/**
 * Puts the outcome's kind and its one telling value into a string. As a function declaration it is
 * hoisted, so the tests above can call it.
 */
function describeTap(tap: ReturnType<typeof quickTap>): string {
  switch (tap.kind) {
    case 'ignore':
      return 'ignore'
    case 'toast':
      return `toast:${tap.text}`
    case 'chat':
      return `chat:${tap.sessionId}`
    case 'detail':
      return `detail:${tap.query.serviceStatusText}`
  }
}

describe('followUpQuery', () => {
  // The bill holds several ids and a 20,000-character remark, so the exact comparison fails if
  // anything beyond the expected id is carried along.
  const bill = { billId: 60009, prescriptionId: 'RX60009', mdtProposalId: 'P60009', serviceStatusText: '已完成', remark: '长'.repeat(20000) }
  it.each([
    ['advice', { billId: 60009 }],
    ['recipe', { prescriptionId: 'RX60009' }],
  ] as const)('should give the %s page the one id it reads', (page, query) => {
    expect(followUpQuery(page, bill)).toEqual(query)
  })
})
