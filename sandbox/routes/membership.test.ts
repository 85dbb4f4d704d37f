/*
 * Runs the membership routes inside one complete sandbox shared by the whole file. Tests bind an
 * activation code and then read the customer's info through a separate call, so the stored effect
 * is checked as well as the reply. Because binding uses up codes and changes the customer, the
 * control routes restore both before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, CONTROL, type Sandbox } from '../server'
import { DEMO_ACCOUNT } from '../seed'
import { DEMO_CUSTOMER_ID } from '../demo-family'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox({ quiet: true })
})
afterAll(() => sandbox.close())

const auth = { authorization: `Bearer ${DEMO_ACCOUNT.sessionToken}`, 'content-type': 'application/json' }
/**
 * The default for every bind, so a case that is not about the ID number gets past the format
 * check.
 */
const ID = '110101199003074514'
/**
 * The overrides are spread last, so a case can replace any default field, such as idCard with
 * '123'.
 */
const bind = (activateCode: string, over: Record<string, unknown> = {}) =>
  sandbox.app
    .inject({ method: 'PUT', url: '/api/rights/customer/package/bind', headers: auth, payload: JSON.stringify({ customerId: DEMO_CUSTOMER_ID, activateCode, idCard: ID, name: '张三', phone: DEMO_ACCOUNT.phone, tenantId: 0, type: 1, ...over }) })
    .then((r) => r.json() as { code: number; msg: string; data: unknown })
const userInfo = () =>
  sandbox.app.inject({ method: 'GET', url: '/api/admin/customer/open/info', headers: auth }).then((r) => r.json().data.sysCustomerExtraInfo as Record<string, string>)

describe('membership sandbox', () => {
  beforeEach(async () => {
    // Makes the codes usable again; without it, the second test to bind VIP-2027-0001 would be
    // told it was already used.
    await sandbox.app.inject({ method: 'POST', url: `${CONTROL}/membership/reset` })
    // Clears the rights left by an earlier bind, since the refusal cases compare the expiry with
    // this starting value.
    await sandbox.app.inject({ method: 'POST', url: `${CONTROL}/membership/customer`, headers: { 'content-type': 'application/json' }, payload: '{"rightsExpiryTime":"","rightsActivateCode":""}' })
  })

  it('should bind a valid code once and give the customer its rights', async () => {
    expect(await bind('VIP-2027-0001')).toMatchObject({ code: 0, data: true })
    const extra = await userInfo()
    expect(extra.rightsActivateCode).toBe('VIP-2027-0001')
    expect(extra.rightsExpiryTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await bind('VIP-2027-0001')).toMatchObject({ code: 1, msg: '该激活码已被使用' })
  })

  // Each row has a single fault, and the expected message shows which check caught it. The
  // malformed ID is paired with a code that is otherwise valid.
  it.each([
    ['an empty code', '', {}, '激活码不能为空'],
    ['a used code', 'VIP-2026-USED', {}, '该激活码已被使用'],
    ['an unknown code', 'NOPE', {}, '激活码不存在'],
    ['a malformed ID number', 'VIP-2027-0001', { idCard: '123' }, '身份证号码格式不正确'],
  ])('should refuse %s and leave the rights alone', async (_, code, over, msg) => {
    expect(await bind(code, over)).toMatchObject({ code: 1, msg })
    expect((await userInfo()).rightsExpiryTime).toBe('')
  })

  it('should answer the candidate packages of a code that covers several', async () => {
    const reply = await bind('VIP-2027-FAMILY')
    expect(reply.code).toBe(0)
    expect(reply.data).toHaveLength(2)
    // The code is already recorded on the customer although the reply holds two candidate packages
    // rather than true.
    expect((await userInfo()).rightsActivateCode).toBe('VIP-2027-FAMILY')
  })

  it("should page a legacy member's invitation lists by ten, and list none for an unknown or missing member", async () => {
    // These legacy calls take form-encoded bodies, unlike the JSON ones above.
    const page = (n: number, member = 'M10001', list = 'selectInvitationWillReward') =>
      sandbox.app
        .inject({ method: 'POST', url: `/a03/patientInvitation/${list}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `pageNum=${n}&pageSize=10&patentId=${member}` })
        .then((r) => r.json().data as unknown[])
    // Twelve rows in all: ten on the first page and two on the second.
    expect(await page(1)).toHaveLength(10)
    expect(await page(2)).toHaveLength(2)
    expect(await page(1, '')).toEqual([])
    // M100 is a prefix of M10001, so this shows that the member id must match in full.
    expect(await page(1, 'M100')).toEqual([])
    // The member's partner count is the length of its partners list.
    const member = await sandbox.app.inject({ method: 'POST', url: '/a03/umsmember/findUmsMemberVOById', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'memberId=M10001' })
    expect(member.json().data.invitationNumber).toBe((await page(1, 'M10001', 'selectInvitationUser')).length)
  })
})
