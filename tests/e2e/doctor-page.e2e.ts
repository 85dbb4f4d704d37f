/*
 * Presses the buttons of the sandbox's doctor page in several orders and expects the same end
 * state each time. Each run opens a fresh bill and a page for it, and lets one press take effect
 * before the next. The result is then read from the sandbox over HTTP, not from the page: who is
 * in the bill's room, and which status and doctor the bill carries.
 */
import { describe, expect, it } from 'vitest'
import { useTestEnv, closeAfterEach } from './harness'
import { openDoctor, openedBill } from './rooms-support'

const env = useTestEnv({ fakeMedia: true })

const pages = closeAfterEach()

const bill = async (billId: number) =>
  ((await (await fetch(`${env.sandbox.url}/__sandbox/consult/bills`)).json()) as Array<{ billId: number; serviceStatus: number; targetUserId?: string }>).find((b) => b.billId === billId)
/**
 * A room that does not exist reads as an empty list, so the poll below keeps asking instead of
 * throwing.
 */
const roomOf = async (roomId: string) =>
  ((await (await fetch(`${env.sandbox.url}/__sandbox/rtc/rooms`)).json()) as Array<{ roomId: string; members: Array<{ userId: string }> }>).find((r) => r.roomId === roomId)?.members.map((m) => m.userId) ?? []

describe("the sandbox's doctor page", () => {
  it.each([
    ['take, then join', '', ['take', 'join']],
    ['join, then take', '', ['join', 'take']],
    ['join from a page opened on the room, then take', 'room', ['join', 'take']],
    ['advice first, then join, leave and join again', '', ['advice', 'join', 'leave', 'join']],
  ])('should work whatever order its buttons are pressed in: %s', async (_name, opened, presses) => {
    const { billId } = await openedBill(env.sandbox, 'DAILY_VIDEO_INQUIRY', false)
    const doctor = await openDoctor(env.browser, env.sandbox, opened === 'room' ? `room=S${billId}` : '')
    pages.push(doctor)
    const page = doctor.page
    const logged = () => page.locator('#log').textContent()
    for (const press of presses) {
      // Taken before the click: read afterwards, the text could already hold the new entry, and
      // the poll would wait for a change that has passed.
      const before = (await logged()) ?? ''
      if (press === 'advice') await page.click('[data-notice="advice"]')
      else await page.click(`#${press}`)
      if (press === 'join') await page.waitForSelector('body[data-state="in-room"]')
      else if (press === 'leave') await page.waitForSelector('body[data-state="idle"]')
      else await expect.poll(async () => (await logged()) !== before).toBe(true)
    }
    await expect.poll(() => roomOf(`S${billId}`)).toEqual(['25:dr_lin'])
    expect(await bill(billId)).toMatchObject({ serviceStatus: 4, targetUserId: '20001' })
    expect(await logged()).not.toContain('not a member')
  })
})
