import { vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { client, setupRequest } from '@/config/request'
import { fakeBackend, jsonOf, type FakeAnswer, type SentRequest } from '@/config/request/testing'
import { PageHost, getCurrentPages, reLaunch, registerPage } from '@/platform/framework'
import type { PageLoader } from '@/platform/framework/registry'
import { appStore, bindPinia } from '@/store'

export const BASE = 'pages/home/healthdatas/detail/healthy_detail'

/** A screen that only says which page it is. */
export const stubScreen = (name: string) => defineComponent({ name: `stub-${name}`, render: () => h('div', { class: 'stub' }, name) })

/** Lets navigations, lazy screens, replies and renders finish (timers may be fake: only immediates run). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Waits until `find` gives something; lazy screens load in real time, so this waits up to 15 s of it. */
export async function until<T>(find: () => T | null | undefined | false, ms = 15000): Promise<T> {
  const deadline = performance.now() + ms
  for (;;) {
    const v = find()
    if (v) return v
    if (performance.now() > deadline) throw new Error('until: nothing found')
    await settle(1)
  }
}

export const routesOf = () => getCurrentPages().map((p) => p.route)

/** The element of the top page that matches a selector. */
export function inTop<E extends Element = HTMLElement>(selector: string): E | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return null
  const all = document.querySelectorAll(`.vt-page[data-page="${top.route}"]`)
  return all[all.length - 1]?.querySelector<E>(selector) ?? null
}

export function tap(el: Element | null): void {
  if (!el) throw new Error('tap: no element')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

/** A fake backend whose replies can be held back until `release`. */
export interface Backend {
  sent: SentRequest[]
  /** Requests to a path, with their query and JSON body. */
  to(path: string): Array<{ params: Record<string, unknown> | undefined; body: unknown }>
  /** Holds back the replies of a path until the returned function is called. */
  hold(path: string): () => void
  restore(): void
}

export function startBackend(answer: (req: SentRequest) => FakeAnswer): Backend {
  const fake = fakeBackend(answer)
  const inner = client.wire
  const gates = new Map<string, Promise<void>>()
  client.wire = async (req) => {
    const path = req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    const gate = gates.get(path)
    if (gate) await gate
    return inner(req)
  }
  return {
    sent: fake.sent,
    to: (path) =>
      fake.sent.filter((r) => r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] === path).map((r) => ({ params: r.params, body: r.data === undefined ? undefined : jsonOf(r.data) })),
    hold(path) {
      let open = () => {}
      gates.set(path, new Promise<void>((r) => (open = r)))
      return () => {
        gates.delete(path)
        open()
      }
    },
    restore: fake.restore,
  }
}

/** A fresh store with a signed-in customer, and the request stack on it. */
export function signedIn(id: string | number = 7): void {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  appStore().vuex_user = { id }
  appStore().vuex_access_token = 'tok'
  setupRequest()
}

/** Closes every page (their unload hooks drop pending steps) and unmounts the stack. */
export async function unmountScreens(host: VueWrapper | undefined): Promise<void> {
  vi.useRealTimers()
  await reLaunch(`/${BASE}`)
  await settle()
  host?.unmount()
}

/** Mounts the page stack with a stub below and the given screens, and opens `first`. */
export async function mountScreens(pages: Record<string, PageLoader>, first: string): Promise<VueWrapper> {
  registerPage(BASE, async () => stubScreen('below'))
  for (const [path, loader] of Object.entries(pages)) registerPage(path, loader)
  const host = mount(PageHost, { attachTo: document.body })
  await reLaunch(`/${BASE}`)
  await settle()
  const { navigateTo } = await import('@/platform/framework')
  await navigateTo(first)
  await until(() => inTop('*'))
  await settle()
  return host
}
