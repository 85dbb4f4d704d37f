import type { Page } from 'playwright-core'
import type { Sandbox } from '../../sandbox/server'
import { DEMO_CUSTOMER_ID } from '../../sandbox/demo-family'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { DEMO_DOCTORS } from '../../sandbox/demo-doctors'
import type { DoctorInput } from '../../sandbox/routes/chat-hub'
import type { StoredMessage } from '../../src/platform/chat/types'
import { sandboxControl, type PhonePage, seedStorage, topFrameInitScript } from './harness'

export const PATIENT = `25:${DEMO_ACCOUNT.username}`
export const DOCTOR = DEMO_DOCTORS[0]
export const DOCTOR_USER = `${DOCTOR.tenantId}:${DOCTOR.username}`
export const CHAT = 'pages/news/TUI-Chat/chat'

/** Starts the app signed in as the demo user with its chat user. */
export async function signedInWithChat(p: PhonePage): Promise<void> {
  const life = {
    vuex_user: { id: DEMO_CUSTOMER_ID, nickname: DEMO_ACCOUNT.nickname, timUser: PATIENT, sysCustomerExtraInfo: { rightsExpiryTime: '2099-12-31 00:00:00' } },
    vuex_access_token: DEMO_ACCOUNT.sessionToken,
  }
  await seedStorage(p.context, { lifeData: life })
}

const control = <T>(sandbox: Sandbox, path: string, body?: unknown) => sandboxControl<T>(sandbox, `chat/${path}`, body)

/** The doctor's side: one message of a kind into a group. */
export const asDoctor = (sandbox: Sandbox, input: DoctorInput) => control<{ ok: boolean; message?: StoredMessage }>(sandbox, 'doctor', input)
export const makeGroup = (sandbox: Sandbox, sessionId: string, name = '') => control(sandbox, 'group', { sessionId, members: [PATIENT, DOCTOR_USER], name })
export const groupMessages = (sandbox: Sandbox, sessionId: string) => control<StoredMessage[]>(sandbox, `messages?sessionId=${encodeURIComponent(sessionId)}`)
export const markRead = (sandbox: Sandbox, sessionId: string) => control(sandbox, 'read', { sessionId })

/** Waits until the patient's chat user is logged in to the hub. */
export async function chatOnline(sandbox: Sandbox): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const users = await control<Array<{ userID: string; online: boolean }>>(sandbox, 'users')
    if (users.some((u) => u.userID === PATIENT && u.online)) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the chat user never logged in')
}

/** Waits until the group holds a message that passes the test. */
export async function waitForMessage(sandbox: Sandbox, sessionId: string, test: (m: StoredMessage) => boolean): Promise<StoredMessage> {
  for (let i = 0; i < 100; i++) {
    const found = (await groupMessages(sandbox, sessionId)).find(test)
    if (found) return found
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('no such message in the group')
}

/** Pulls a scroll area down by touch, from its top. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement
    el.scrollTop = 0
    const track = el.querySelector('.van-pull-refresh__track') as HTMLElement
    const box = track.getBoundingClientRect()
    const x = box.left + 50
    const y0 = box.top + 20
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
    const fire = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    fire('touchstart', y0)
    for (let d = 20; d <= 300; d += 20) {
      fire('touchmove', y0 + d)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', y0 + 300)
  }, selector)
}

/** A scoped selector inside a page. */
export const inPage = (route: string, inner: string) => `.vt-page[data-page="${route}"] ${inner}`

/** Keeps the app's sockets within reach, so that a test can drop one as a network blip does. Call before `openApp`. */
export async function keepSockets(p: PhonePage): Promise<void> {
  await topFrameInitScript(p.context, () => {
    const Native = window.WebSocket
    const opened: WebSocket[] = []
    ;(window as unknown as { __sockets: WebSocket[] }).__sockets = opened
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        opened.push(this)
      }
    }
  })
}

/** Closes the app's open chat-hub socket from the app's side; answers how many it closed. */
export function dropChatSocket(page: Page): Promise<number> {
  return page.evaluate(() => {
    const open = (window as unknown as { __sockets: WebSocket[] }).__sockets.filter((s) => new URL(s.url).pathname === '/chat-hub' && s.readyState === WebSocket.OPEN)
    for (const s of open) s.close()
    return open.length
  })
}

/** How many times the patient's chat user has logged in to the hub. */
export async function chatLogins(sandbox: Sandbox): Promise<number> {
  const users = await control<Array<{ userID: string; logins: number }>>(sandbox, 'users')
  return users.find((u) => u.userID === PATIENT)?.logins ?? 0
}
