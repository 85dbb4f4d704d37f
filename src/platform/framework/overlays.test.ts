/*
 * Checks which overlay the back key closes when kit popups, sheets on the document and a screen's
 * own parts lie over a page. Each test starts with a form page above a home page in a mounted
 * host, opens something, presses the key and reads both the show flags and the routes. The highest
 * layer goes first, and the page itself leaves when nothing is open over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet, Dialog, Popup } from 'vant'
import { backKey, currentPage, getCurrentPages, navigateBack, navigateTo, PageHost, reLaunch, registerPage, resetPageStack } from './index'
import { openOverlay, useOverlay } from './overlays'

/**
 * Routes are registered and reported without a leading slash; the navigation calls add it.
 */
const HOME = 'pages/guide/judge'
const FORM = 'pages/login/login'
const NEXT = 'pages/login/regis'

let host: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Flushes on both sides of a tick, so that a navigation or a changed flag is rendered, and what
 * that render starts is finished, before the test goes on.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/** Two popups of the kit over a form: a plain one and an action sheet that opens above it. */
const first = ref(false)
const second = ref(false)
/**
 * Both popups pass `onUpdate:show`: the lookup skips a popup without it, since nothing could then
 * take the close.
 */
const Form = defineComponent({
  setup: () => () =>
    h('div', [
      h('input', { class: 'name' }),
      h(Popup, { show: first.value, 'onUpdate:show': (v: boolean) => (first.value = v) }, () => h('p', 'first')),
      h(ActionSheet, { show: second.value, actions: [{ name: 'a' }], 'onUpdate:show': (v: boolean) => (second.value = v) }),
    ]),
})

/**
 * Tests call this again for `NEXT` with a screen of their own, before they open it.
 */
function page(path: string, screen: Component) {
  registerPage(path, async () => screen)
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  first.value = false
  second.value = false
  resetPageStack()
  page(HOME, defineComponent({ setup: () => () => h('p', 'home') }))
  page(FORM, Form)
  page(NEXT, defineComponent({ setup: () => () => h('p', 'next') }))
  // Attached to the document because layers are compared through the computed z-index of the
  // elements drawn.
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch(`/${HOME}`)
  await navigateTo(`/${FORM}`)
})
afterEach(() => host.unmount())

describe('overlays under the back key', () => {
  it('should close the newest kit popup only and keep the page', async () => {
    first.value = true
    await settle()
    // Opened after the first has settled, so the kit lays it one layer higher and the key picks it
    // first.
    second.value = true
    await settle()
    backKey()
    await settle()
    expect([first.value, second.value]).toEqual([true, false])
    backKey()
    await settle()
    expect([first.value, second.value]).toEqual([false, false])
    expect(routes()).toEqual([HOME, FORM])
    // With nothing open the key goes back to the page below.
    backKey()
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it('should close what is drawn highest first, a sheet of the platform or a popup of the kit', async () => {
    const sheet = document.createElement('div')
    sheet.style.cssText = 'position:fixed;z-index:3000'
    document.body.appendChild(sheet)
    const close = vi.fn()
    const release = openOverlay(close, currentPage(), () => sheet)
    first.value = true
    await settle()
    // The sheet's 3000 lies above the popup, so the sheet's `close` runs and the popup stays.
    backKey()
    expect(close).toHaveBeenCalledTimes(1)
    expect(first.value).toBe(true)
    // `close` is a mock that removes nothing, so the entry stays on the list until it is released.
    release()
    sheet.style.zIndex = '1'
    // Registered later than the popup was opened, yet at layer 1 it loses: height decides before
    // age.
    openOverlay(close, currentPage(), () => sheet)
    backKey()
    await settle()
    expect(first.value).toBe(false)
    expect(close).toHaveBeenCalledTimes(1)
    sheet.remove()
  })

  it('should let a popup refuse through its beforeClose, as its own close does', async () => {
    const allow = ref(false)
    const shown = ref(true)
    page(
      NEXT,
      defineComponent({
        // While `allow` is false the popup refuses; the key still counts as used, so the page
        // stays as well.
        setup: () => () => h(Popup, { show: shown.value, beforeClose: () => allow.value, 'onUpdate:show': (v: boolean) => (shown.value = v) }),
      }),
    )
    await navigateTo(`/${NEXT}`)
    backKey()
    await settle()
    expect(shown.value).toBe(true)
    allow.value = true
    backKey()
    await settle()
    expect(shown.value).toBe(false)
    expect(routes()).toEqual([HOME, FORM, NEXT])
  })

  it('should close a kit dialog shown in a screen', async () => {
    const shown = ref(true)
    // The dialog draws itself in a kit popup, and the walk down the page's component tree finds
    // that one.
    page(NEXT, defineComponent({ setup: () => () => h(Dialog, { show: shown.value, message: 'x', 'onUpdate:show': (v: boolean) => (shown.value = v) }) }))
    await navigateTo(`/${NEXT}`)
    backKey()
    await settle()
    expect(shown.value).toBe(false)
    expect(routes()).toEqual([HOME, FORM, NEXT])
  })

  it('should leave a popup of a page below alone', async () => {
    first.value = true
    await settle()
    await navigateTo(`/${NEXT}`)
    // Popups are looked up in the top page's tree alone, so the open one on the form does not hold
    // the key back.
    backKey()
    await settle()
    expect(routes()).toEqual([HOME, FORM])
    expect(first.value).toBe(true)
  })

  it('should close an own part that shows over the page', async () => {
    const shown = ref(true)
    page(
      NEXT,
      defineComponent({
        setup() {
          // Already true at setup, so the immediate watch puts the part on the list without
          // waiting for a change.
          useOverlay(() => shown.value, () => (shown.value = false))
          return () => h('p')
        },
      }),
    )
    await navigateTo(`/${NEXT}`)
    backKey()
    await settle()
    expect(shown.value).toBe(false)
    expect(routes()).toEqual([HOME, FORM, NEXT])
  })

  it('should close a sheet drawn outside the page on the key, and when its page ends', async () => {
    const close = vi.fn()
    // With no element to measure, the sheet counts as layer 0 and can still be closed.
    const release = openOverlay(close, currentPage(), () => undefined)
    backKey()
    expect(close).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([HOME, FORM])
    release()

    const left = vi.fn()
    openOverlay(left, currentPage(), () => undefined)
    // Going back directly does not ask the overlays first; the sheet is closed because the page it
    // was opened over ends.
    await navigateBack()
    await settle()
    expect(left).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([HOME])
  })
})
