import type { Browser, Page } from 'playwright-core'
import type { Sandbox } from '../../sandbox/server'
import { DEMO_ACCOUNT } from '../../sandbox/seed'
import { newPhonePage, type PhonePage, topFrameInitScript } from './harness'

/**
 * The demo customer as the store restores them, with the chat user that the backend's signals
 * reach. Only into an empty storage: a reload finds what the app kept, as on a phone.
 */
export async function restoredPatient(p: PhonePage): Promise<void> {
  const life = {
    vuex_user: { id: '10001', username: 'demo', realName: '演示用户', timUser: '25:demo', sysCustomerExtraInfo: { rightsExpiryTime: '2099-12-31 00:00:00' } },
    vuex_access_token: DEMO_ACCOUNT.sessionToken,
  }
  await topFrameInitScript(
    p.context,
    (v: string) => {
      if (localStorage.getItem('veltara:lifeData') === null) localStorage.setItem('veltara:lifeData', v)
    },
    JSON.stringify(life),
  )
}

type Hooks = {
  __veltara: {
    store: Record<string, unknown> & { uStore(p: { name: string; value: unknown }): void }
    router: { bus: { count(name: string): number; emit(name: string, ...a: unknown[]): void }; getCurrentPages(): Array<{ route: string; options: Record<string, string> }> }
  }
}

/** A store key as the app holds it now. */
export function storeKey(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(JSON.stringify((window as unknown as Hooks).__veltara.store[k] ?? null)), key)
}

/** Writes a store key through the app's one mutation. */
export function setStore(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(([k, v]) => (window as unknown as Hooks).__veltara.store.uStore({ name: k as string, value: v }), [key, value] as const)
}

/** Listeners of an app-wide event name. */
export function listeners(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => (window as unknown as Hooks).__veltara.router.bus.count(n), name)
}

/** Raises an app-wide event in the app. */
export function emit(page: Page, name: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(([n, a]) => (window as unknown as Hooks).__veltara.router.bus.emit(n as string, ...(a as unknown[])), [name, args] as const)
}

/** The top page's route and query. */
export function top(page: Page): Promise<{ route: string; options: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = (window as unknown as Hooks).__veltara.router.getCurrentPages()
    const p = pages[pages.length - 1]
    return { route: p?.route ?? '', options: { ...(p?.options ?? {}) } }
  })
}

export async function post(sandbox: Sandbox, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

/** A bill the demo patient opened on the sandbox, as the app opens one, with its session when asked for. */
export async function openedBill(sandbox: Sandbox, serviceItemCode: string, withSession = true): Promise<{ billId: number; sessionId?: string }> {
  const call = async (path: string, body: unknown) =>
    ((await (await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { authorization: `Bearer ${DEMO_ACCOUNT.sessionToken}`, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { data: unknown }).data
  const H = '/api/service/servicebill/handler'
  const billId = (await call(H, { serviceItemCode, patientId: '10001' })) as number
  if (!withSession) return { billId }
  return { billId, sessionId: (await call(`${H}/${billId}/session?supportMethod=GROUP_IM`, { billId, supportMethod: 'GROUP_IM' })) as string }
}

/** The sandbox's doctor page, open in a browser of its own, ready for the controls. */
export async function openDoctor(browser: Browser, sandbox: Sandbox, query: string): Promise<PhonePage> {
  const d = await newPhonePage(browser, sandbox)
  await d.page.goto(`${sandbox.url}/__sandbox/rtc/doctor?${query}`)
  await d.page.waitForSelector('body[data-console="open"]')
  return d
}

/** True once a video element shows moving pictures (its frames have a size). */
export function playing(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => {
    const v = document.querySelector(s) as HTMLVideoElement | null
    return !!v && v.videoWidth > 0 && v.readyState >= 2
  }, selector)
}
