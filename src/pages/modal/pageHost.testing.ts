import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { PageHost, getCurrentPages, reLaunch, registerPage } from '@/platform/framework'
import type { PageLoader } from '@/platform/framework/registry'

/** A screen that only says which page it is. */
export const stubScreen = (name: string) => defineComponent({ name: `stub-${name.replace(/\s/g, '-')}`, render: () => h('div', { class: 'stub' }, name) })

/** Mounts the page stack with the given screens and starts it on `first`. */
export async function mountHost(pages: Record<string, PageLoader>, first: string): Promise<VueWrapper> {
  for (const [path, loader] of Object.entries(pages)) registerPage(path, loader)
  const host = mount(PageHost, { attachTo: document.body })
  await reLaunch(first)
  await settle()
  return host
}

/** Lets pending navigations, lazy screens and renders finish. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Waits until `find` gives an element (a page renders after its lazy screen loaded). */
export async function waitFor<T>(find: () => T | null | undefined, tries = 200): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const v = find()
    if (v) return v
    await settle(1)
    // The first import of a lazy screen takes real time.
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('waitFor: nothing found')
}

/** The element `data-test=name` of the top page. */
export function inTop(name: string): HTMLElement | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return null
  const all = document.querySelectorAll<HTMLElement>(`.vt-page[data-page="${top.route}"]`)
  return all[all.length - 1]?.querySelector<HTMLElement>(`[data-test="${name}"]`) ?? null
}

/** Clicks an element so that the click bubbles to every element that contains it. */
export function tap(el: HTMLElement | null): void {
  if (!el) throw new Error('tap: no element')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

export const routesOf = () => getCurrentPages().map((p) => p.route)
