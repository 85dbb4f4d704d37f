/*
 * Drives the page stack through its public functions with a real PageHost mounted, then compares
 * three views of the result: the routes on the stack, the page elements with their visibility, and
 * the order in which page hooks ran. Fixture screens write each hook into a shared event list.
 * Every test starts on a fresh stack with the judge page at the bottom and that list empty. Tests
 * that need other behaviour register a screen over a fixture before opening its page, because the
 * loader is read when the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  backKey,
  bus,
  getCurrentPages,
  getOpenerEventChannel,
  navigateBack,
  navigateTo,
  onBackPress,
  onHandedOver,
  onHide,
  onLoad,
  onPageLoadFailure,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  openPage,
  openPageWith,
  PageHost,
  PageLoadFailure,
  redirectTo,
  reLaunch,
  registerPage,
  resetPageStack,
  setNavigationBarTitle,
  stopPullDownRefresh,
  switchTab,
} from './index'
import { appHidden, appShown, quitted, reopen } from './router'

/** Everything the fixture pages saw, as "page:hook[:detail]". */
let events: string[]
/** The last query each fixture page got. */
const queries = new Map<string, Record<string, string>>()
/**
 * Remounted for every test. Navigation waits for a page to render, so a host has to be mounted
 * before a page is opened.
 */
let host: VueWrapper

/** A fixture screen: a counter, and a note of every hook it gets. */
function fixture(name: string, extra: () => void = () => {}) {
  // The counter lives in setup, so its value tells a kept page from a rebuilt one: a page that
  // stayed alive still shows its clicks, a new instance starts again at 0.
  return defineComponent({
    name: `Fixture-${name}`,
    setup() {
      const count = ref(0)
      // Stored under the fixture's name, so opening the same page again overwrites the earlier
      // query.
      onLoad((q) => {
        queries.set(name, q)
        events.push(`${name}:load`)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onReady(() => events.push(`${name}:ready`))
      onUnload(() => events.push(`${name}:unload`))
      // Runs inside setup, where the page hooks are registered, so a test can add hooks such as
      // onBackPress to a fixture without writing a new screen.
      extra()
      return () => h('button', { class: `fx-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/**
 * The short names prefix the events and the button classes. Tests that want "page not found" use
 * paths left out of this table, for example pages/tabbar/mine, so adding one here would break
 * them.
 */
const PAGES: Record<string, string> = {
  judge: 'pages/guide/judge',
  expert: 'pages/tabbar/expert',
  doctor: 'pages/tabbar/doctor',
  login: 'pages/login/login',
  regis: 'pages/login/regis',
  psw: 'pages/login/edit_psw',
  modal: 'pages/modal/modal',
  shop: 'pages/tabbar/shop',
}

/**
 * The loader returns the component itself, without a module's "default" around it; loadPage
 * accepts both. Registering a path again replaces its loader, which affects pages opened from then
 * on.
 */
function register(name: string, extra?: () => void) {
  registerPage(PAGES[name], async () => fixture(name, extra))
}

/** The pages as the user sees them: route and whether each is shown. */
function screen() {
  // Lists the elements in DOM order, including pages that are mounted but hidden. This can be more
  // than the stack holds: a tab in the background has an element here but no entry in routes().
  return host.findAll('.vt-page').map((w) => `${w.attributes('data-page')}${(w.element as HTMLElement).style.display === 'none' ? ' (hidden)' : ''}`)
}
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * For actions that give the test no promise of their navigation to await, such as a click or
 * backKey(). The second flush covers promises that start only after Vue has rendered.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

// The order matters: the stack is emptied, the fixtures replace whatever the last test registered,
// and the host is mounted before the first page opens. The events are cleared again at the end
// because opening the judge page has logged its own load, show and ready.
beforeEach(async () => {
  events = []
  queries.clear()
  resetPageStack()
  for (const name of Object.keys(PAGES)) register(name)
  host = mount(PageHost, { attachTo: document.body })
  await reLaunch('/pages/guide/judge')
  events = []
})
afterEach(() => {
  host.unmount()
})

describe('page stack', () => {
  it('should push a page over the one below, which stays alive with its state', async () => {
    await host.find('.fx-judge').trigger('click')
    await host.find('.fx-judge').trigger('click')
    await navigateTo('/pages/login/login')
    expect(routes()).toEqual(['pages/guide/judge', 'pages/login/login'])
    expect(screen()).toEqual(['pages/guide/judge (hidden)', 'pages/login/login'])
    // The page below is hidden before the new one loads, and ready comes last because it waits for
    // the render.
    expect(events).toEqual(['judge:hide', 'login:load', 'login:show', 'login:ready'])
    events = []
    await navigateBack()
    await settle()
    // A closed page gets unload alone, with no hide before it. The page it uncovers gets show but
    // no second load or ready.
    expect(events).toEqual(['login:unload', 'judge:show'])
    expect(host.find('.fx-judge').text()).toBe('judge:2')
    expect(screen()).toEqual(['pages/guide/judge'])
  })

  it('should replace the top page', async () => {
    await navigateTo('/pages/login/login')
    events = []
    await redirectTo('/pages/login/regis')
    expect(routes()).toEqual(['pages/guide/judge', 'pages/login/regis'])
    // The judge page has no event here: it was hidden before the replacement and is hidden after
    // it.
    expect(events).toEqual(['login:unload', 'regis:load', 'regis:show', 'regis:ready'])
  })

  it('should go back by a count, unloading every page above, and never below the bottom', async () => {
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/login/regis')
    await navigateTo('/pages/login/edit_psw')
    events = []
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/guide/judge', 'pages/login/login'])
    // Four pages less two leaves login on top. Pages unload from the top down, and regis is not
    // shown on the way although it was uncovered for a moment.
    expect(events).toEqual(['psw:unload', 'regis:unload', 'login:show'])
    // Two pages are left, so a delta of 9 is cut down to 1. Going back from the last page then
    // resolves without changing the stack.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['pages/guide/judge'])
    await navigateBack()
    expect(routes()).toEqual(['pages/guide/judge'])
  })

  it('should relaunch on one page, closing every other', async () => {
    await navigateTo('/pages/login/login')
    events = []
    await reLaunch('/pages/login/regis')
    expect(routes()).toEqual(['pages/login/regis'])
    // Unloading also runs from the top down here, and both old pages are gone before the new one
    // loads.
    expect(events).toEqual(['login:unload', 'judge:unload', 'regis:load', 'regis:show', 'regis:ready'])
  })

  it('should run onLoad once, with the query decoded exactly once whatever it holds', async () => {
    // Holds characters that have a meaning in a url, plus "%2F", which would turn into "/" if the
    // query were decoded a second time.
    const value = '50% 中文 a+b &x=y #1 %2F {"k":[1]}'
    await openPage('/pages/login/login', { v: value, n: 3, empty: '', rec: { a: 'b c' } })
    // Values arrive as text: 3 becomes "3", the record becomes JSON, and the empty field is
    // missing altogether.
    expect(queries.get('login')).toEqual({ v: value, n: '3', rec: '{"a":"b c"}' })
    await navigateTo('/pages/login/regis')
    await navigateBack()
    expect(events.filter((e) => e === 'login:load')).toHaveLength(1)
    expect(getCurrentPages()[1].options.v).toBe(value)
  })

  it('should answer the opener through the event channel', async () => {
    registerPage(PAGES.modal, async () =>
      defineComponent({
        setup() {
          const channel = getOpenerEventChannel()
          // The handler is set during setup, which has run by the time navigateTo resolves, so the
          // opener can emit "ask" straight away. 21 goes in and 42 comes back through the opener's
          // "answer" handler.
          channel.on('ask', (x: number) => channel.emit('answer', x * 2))
          return () => h('div', 'modal')
        },
      }),
    )
    const answer = vi.fn()
    const { eventChannel } = await navigateTo({ url: '/pages/modal/modal', events: { answer } })
    eventChannel.emit('ask', 21)
    expect(answer).toHaveBeenCalledWith(42)
  })

  it('should hand a long record to the opened page over its channel, its query holding the short fields alone', async () => {
    const handed = vi.fn()
    registerPage(PAGES.modal, async () =>
      defineComponent({
        setup() {
          onHandedOver(handed)
          return () => h('div', 'modal')
        },
      }),
    )
    // 20000 characters would make a very long url, so only the id travels in the query, as the
    // text "7". The record reaches the screen as a value, exactly once.
    const record = { id: 7, body: '长'.repeat(20000) }
    const { page } = await openPageWith('/pages/modal/modal', { id: 7 }, record)
    expect(page.options).toEqual({ id: '7' })
    expect(handed).toHaveBeenCalledExactlyOnceWith(record)
  })

  it('should keep the answer for the opener after the page closed, and drop it once the opener closed', async () => {
    // Kept outside the component so that the test can still emit on the channel after the page has
    // closed.
    let channel: ReturnType<typeof getOpenerEventChannel> | undefined
    registerPage(PAGES.modal, async () =>
      defineComponent({
        setup() {
          channel = getOpenerEventChannel()
          return () => h('div', 'modal')
        },
      }),
    )
    const success = vi.fn()
    await navigateTo('/pages/login/login')
    await navigateTo({ url: '/pages/modal/modal', events: { success } })
    await navigateBack()
    channel!.emit('success', { data: 1 })
    expect(success).toHaveBeenCalledExactlyOnceWith({ data: 1 })
    await navigateTo({ url: '/pages/modal/modal', events: { success } })
    // The stack is judge, login, modal, so a delta of 2 closes the modal and also login, which
    // opened it. The next answer has no receiver and the count stays at 1.
    await navigateBack({ delta: 2 })
    channel!.emit('success', { data: 1 })
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('should show a page below a transparent one, and hide it below an opaque one', async () => {
    await navigateTo('/pages/modal/modal')
    expect(screen()).toEqual(['pages/guide/judge', 'pages/modal/modal'])
    const modal = host.find('.vt-page[data-page="pages/modal/modal"]').element as HTMLElement
    expect(modal.style.background).toBe('rgba(0, 0, 0, 0)')
    await navigateTo('/pages/login/login')
    // An opaque page on top hides everything beneath it, including the judge page that had been
    // visible through the modal.
    expect(screen()).toEqual(['pages/guide/judge (hidden)', 'pages/modal/modal (hidden)', 'pages/login/login'])
  })

  it('should show the framework page not found for a path without a screen, and log it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await navigateTo('/pages/personalcenter/vipDetail?x=1')
    expect(host.find('.vt-not-found').text()).toContain('/pages/personalcenter/vipDetail')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/pages/personalcenter/vipDetail'))
    await navigateTo('/pages/not/in/table')
    // A page without a screen still takes its place on the stack, so going back from it works as
    // from any other page.
    expect(routes()).toEqual(['pages/guide/judge', 'pages/personalcenter/vipDetail', 'pages/not/in/table'])
  })

  it('should go back from page not found, or to the first tab where going back would leave the app', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Skips hidden pages, which stay in the DOM and may hold a button of their own.
    const button = () => host.find('.vt-page:not([style*="display: none"]) .vt-not-found__back')
    await navigateTo('/pages/personalcenter/vipDetail')
    expect(button().text()).toBe('返回')
    await button().trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/guide/judge'])

    await reLaunch('/pages/personalcenter/vipDetail')
    // With nothing below, an ordinary step back would leave the app. The button therefore changes
    // its label and opens the first tab, and quitted stays false. The same holds further down for
    // a tab without a screen.
    expect(button().text()).toBe('返回首页')
    await button().trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/expert'])
    expect(quitted.value).toBe(false)

    await switchTab('/pages/tabbar/mine')
    expect(button().text()).toBe('返回首页')
    await button().trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/expert'])
    expect(quitted.value).toBe(false)
  })

  it('should go on when a screen fails to set up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    registerPage(PAGES.regis, async () =>
      defineComponent({
        setup() {
          throw new Error('broken screen')
        },
      }),
    )
    // Resolves although setup threw: the page stays on the stack with a failure block in place of
    // its screen, and can be closed like any other. A screen whose code fails to load is treated
    // differently, as the next test shows.
    await navigateTo('/pages/login/regis')
    expect(host.find('.vt-page__failed').exists()).toBe(true)
    await navigateBack()
    await navigateTo('/pages/login/login')
    expect(routes()).toEqual(['pages/guide/judge', 'pages/login/login'])
  })

  it('should keep the stack and tell the notice when a screen\'s code fails to load, and load it on the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const notice = vi.fn()
    const stop = onPageLoadFailure(notice)
    let arrives = false
    // Called on each opening, so the flag decides every attempt anew. The first failure must not
    // be remembered, or the second navigateTo would fail too.
    registerPage(PAGES.regis, async () => {
      if (!arrives) throw new TypeError('Failed to fetch dynamically imported module')
      return fixture('regis')
    })
    // The promise rejects and no page is added. "Page not found" must not appear either, since the
    // route does have a screen that merely failed to arrive.
    await expect(navigateTo('/pages/login/regis')).rejects.toBeInstanceOf(PageLoadFailure)
    expect(notice).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/guide/judge'])
    expect(host.find('.vt-not-found').exists()).toBe(false)
    arrives = true
    await navigateTo('/pages/login/regis')
    expect(routes()).toEqual(['pages/guide/judge', 'pages/login/regis'])
    expect(notice).toHaveBeenCalledTimes(1)
    // Takes the listener off again, so that it does not hear load failures in later tests.
    stop()
  })

  it('should refuse to push or replace with a tab page', async () => {
    await expect(navigateTo('/pages/tabbar/expert')).rejects.toThrow(/switchTab/)
    await expect(redirectTo('/pages/tabbar/expert')).rejects.toThrow(/switchTab/)
    await expect(switchTab('/pages/login/login')).rejects.toThrow(/not a tab/)
    // The stack still answers afterwards.
    await navigateTo('/pages/login/login')
    expect(routes()).toEqual(['pages/guide/judge', 'pages/login/login'])
  })

  it('should set the framework bar title at run time', async () => {
    // This path is not among the fixtures, and the registry offers no way to remove an entry, so
    // the screen stays registered for the tests that follow.
    registerPage('pages/news/web-view/web-view', async () => defineComponent({ setup: () => () => h('div') }))
    await navigateTo('/pages/news/web-view/web-view')
    expect(host.find('.vt-navbar__title').text()).toBe('详情')
    setNavigationBarTitle({ title: '新标题' })
    // The title is a ref, so the bar changes with Vue's next render and not at once.
    await nextTick()
    expect(host.find('.vt-navbar__title').text()).toBe('新标题')
  })
})

describe('tabs', () => {
  it('should create a tab on its first switch, close the pages above and keep tabs alive', async () => {
    await switchTab('/pages/tabbar/expert')
    expect(routes()).toEqual(['pages/tabbar/expert'])
    expect(events).toEqual(['judge:unload', 'expert:load', 'expert:show', 'expert:ready'])
    await host.find('.fx-expert').trigger('click')
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/login/regis')
    events = []
    await switchTab('/pages/tabbar/doctor')
    expect(routes()).toEqual(['pages/tabbar/doctor'])
    // Expert is absent because it was already hidden when login opened over it. Only the pages
    // above the tab are unloaded.
    expect(events).toEqual(['regis:unload', 'login:unload', 'doctor:load', 'doctor:show', 'doctor:ready'])
    events = []
    await switchTab('/pages/tabbar/expert')
    // Between two tabs that already exist there is just a hide and a show. A load here would mean
    // that the tab had been rebuilt and its counter lost.
    expect(events).toEqual(['doctor:hide', 'expert:show'])
    expect(host.find('.fx-expert').text()).toBe('expert:1')
    expect(screen()).toEqual(['pages/tabbar/expert', 'pages/tabbar/doctor (hidden)'])
  })

  it('should draw the tab bar from the app configuration and switch on a tap', async () => {
    await switchTab('/pages/tabbar/expert')
    const items = host.findAll('.vt-page[data-page="pages/tabbar/expert"] .vt-tabbar__item')
    // Labels and route names differ: the expert page is the first tab, labelled 首页, and the tab
    // labelled 专家 opens the doctor page. That is why tapping the second item ends on
    // pages/tabbar/doctor.
    expect(items.map((i) => i.text())).toEqual(['首页', '专家', '问诊', '我的'])
    expect((items[0].element as HTMLElement).style.color.toLowerCase()).toBe('#ff4040')
    expect((items[1].element as HTMLElement).style.color.toLowerCase()).toBe('#999999')
    expect(items[0].find('img').attributes('src')).toMatch(/static\/tabbar\/home\.svg$/)
    expect(items[1].find('img').attributes('src')).toMatch(/static\/tabbar\/no-doctor\.svg$/)
    await items[1].trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/doctor'])
  })

  it('should keep a tab whose screen is missing a tab, with its bar', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await switchTab('/pages/tabbar/mine')
    expect(host.find('.vt-not-found').exists()).toBe(true)
    expect(host.find('.vt-tabbar').exists()).toBe(true)
    await switchTab('/pages/tabbar/expert')
    await switchTab('/pages/tabbar/mine')
    expect(getCurrentPages()[0].isTab).toBe(true)
    // A single element shows that coming back reused the first instance and did not create the tab
    // again.
    expect(host.findAll('.vt-page[data-page="pages/tabbar/mine"]')).toHaveLength(1)
  })
})

describe('back key', () => {
  it('should return to the page below on a page that is not a root', async () => {
    await navigateTo('/pages/login/login')
    backKey()
    await settle()
    expect(routes()).toEqual(['pages/guide/judge'])
    expect(quitted.value).toBe(false)
  })

  it.each([
    ['the entry screen', async () => {}],
    ['a tab', async () => switchTab('/pages/tabbar/expert')],
    ['the only page', async () => reLaunch('/pages/login/login')],
  ])('should leave the app on %s', async (_, open) => {
    await open()
    // Cleared after opening, so the hide found below must come from the back key and not from the
    // navigation that set up the case.
    events = []
    backKey()
    await settle()
    expect(quitted.value).toBe(true)
    expect(host.find('.vt-quitted').exists()).toBe(true)
    // The pages are hidden and not removed when the app is left.
    expect(screen().every((s) => s.endsWith('(hidden)'))).toBe(true)
    expect(events.some((e) => e.endsWith(':hide'))).toBe(true)
    await reopen()
    // Reopening starts on the entry screen, whichever page the app was left from.
    expect(routes()).toEqual(['pages/guide/judge'])
    expect(quitted.value).toBe(false)
  })

  it('should let a handler returning true take the key over', async () => {
    let takeOver = true
    // The handler reads the variable at each press, so one open page can first keep the key and
    // then let it through.
    register('login', () => onBackPress(() => takeOver))
    await navigateTo('/pages/login/login')
    backKey()
    await settle()
    expect(routes()).toEqual(['pages/guide/judge', 'pages/login/login'])
    takeOver = false
    backKey()
    await settle()
    expect(routes()).toEqual(['pages/guide/judge'])
  })

  it('should let a tab page keep the app open', async () => {
    register('expert', () => onBackPress(() => true))
    await switchTab('/pages/tabbar/expert')
    backKey()
    expect(quitted.value).toBe(false)
  })
})

describe('app life and page events', () => {
  it('should give the top page onHide and onShow as the app leaves and returns to the foreground', async () => {
    await navigateTo('/pages/login/login')
    events = []
    appHidden()
    appShown()
    // The events are read without waiting, so both calls must run the hooks synchronously. The
    // judge page below was hidden already and hears nothing.
    expect(events).toEqual(['login:hide', 'login:show'])
  })

  it('should run pull-down refresh only where the route turns it on', async () => {
    const refresh = vi.fn()
    register('shop', () => onPullDownRefresh(refresh))
    // Login registers the hook as well, which shows that the route's setting decides and not the
    // hook.
    register('login', () => onPullDownRefresh(refresh))
    await navigateTo('/pages/login/login')
    expect(host.find('.van-pull-refresh').exists()).toBe(false)
    await reLaunch('/pages/tabbar/shop')
    expect(host.find('.van-pull-refresh').exists()).toBe(true)
    const page = getCurrentPages()[0]
    // Set by hand because the test emits the component's event directly, without the drag that
    // would start the spinner.
    page.refreshing.value = true
    await host.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(refresh).toHaveBeenCalledTimes(1)
    stopPullDownRefresh()
    expect(page.refreshing.value).toBe(false)
  })

  it('should drop the hooks of a part of the screen that went away', async () => {
    const show = ref(true)
    const Inner = defineComponent({
      setup() {
        onShow(() => events.push('part:show'))
        return () => h('i')
      },
    })
    registerPage(PAGES.login, async () => defineComponent({ setup: () => () => (show.value ? h(Inner) : h('b')) }))
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/login/regis')
    await navigateBack()
    // Login has been shown twice by now, on opening and on the return, yet the part noted one
    // show: a child's setup runs only when its parent renders, so it can miss the opening one.
    expect(events.filter((e) => e === 'part:show')).toHaveLength(1)
    show.value = false
    // Lets Vue unmount the inner part first, which is when its hook has to leave the page. If it
    // stayed registered, the next return would raise the count to 2.
    await nextTick()
    await navigateTo('/pages/login/regis')
    await navigateBack()
    expect(events.filter((e) => e === 'part:show')).toHaveLength(1)
  })

  it('should keep the app-wide bus apart from the page stack', () => {
    const h1 = vi.fn()
    bus.on('newRecord', h1)
    bus.emit('newRecord')
    // The bus outlives single pages and tests, so a handler has to be taken off by whoever added
    // it.
    bus.off('newRecord', h1)
    expect(h1).toHaveBeenCalledTimes(1)
  })
})

describe('a screen that never renders', () => {
  it('should not hold up the page stack for longer than the limit', async () => {
    // Must come before the navigation, so that the time limit is set on the fake clock.
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    registerPage(PAGES.regis, async () =>
      defineComponent({
        async setup() {
          await new Promise(() => {})
          return () => h('div')
        },
      }),
    )
    let opened = false
    // Not awaited: the promise settles only when the clock is moved below. It is still open at
    // 9999 ms and resolves at 10000 ms, with an error logged.
    void navigateTo('/pages/login/regis').then(() => (opened = true))
    await vi.advanceTimersByTimeAsync(9999)
    expect(opened).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toBe(true)
    expect(error).toHaveBeenCalledWith(expect.stringContaining('did not render'))
    vi.useRealTimers()
    // The page that never rendered is on the stack all the same and has to be closed like any
    // other.
    await navigateBack()
    await navigateTo('/pages/login/login')
    expect(routes()).toEqual(['pages/guide/judge', 'pages/login/login'])
  })
})

describe('page windows', () => {
  const pageEl = (path: string) => host.find(`.vt-page[data-page="${path}"]`)

  it.each([
    ['pages/modal/modal', 'vt-anim-fade-in', '300ms'],
    ['pages/modal/paymodal', 'vt-anim-slide-in-bottom', '800ms'],
    ['pages/login/login', 'vt-anim-pop-in', '300ms'],
  ])('should open %s with its animation once', async (path, animation, duration) => {
    registerPage(path, async () => fixture('any'))
    await navigateTo(`/${path}`)
    const el = pageEl(path)
    expect(el.classes()).toContain(animation)
    expect((el.element as HTMLElement).style.animationDuration).toBe(duration)
    // Sent by hand, as the test DOM does not play CSS animations. The class has to go at this
    // point: a browser restarts an animation when a hidden element is displayed again.
    await el.trigger('animationend')
    expect(el.classes()).not.toContain(animation)
    // Shown again after a page above closes, it just appears.
    await navigateTo('/pages/login/regis')
    await navigateBack()
    expect(pageEl(path).classes().some((c) => c.startsWith('vt-anim-'))).toBe(false)
  })

  it('should show the bottom page without its opening animation', async () => {
    // The entry screen fades in when opened over another page, not when the app starts with it.
    expect(pageEl('pages/guide/judge').classes().some((c) => c.startsWith('vt-anim-'))).toBe(false)
    await navigateTo('/pages/modal/modal')
    // Pushed over the judge page, the modal would fade in; relaunched, it is the bottom page and
    // appears without animation.
    await reLaunch('/pages/modal/modal')
    expect(pageEl('pages/modal/modal').classes().some((c) => c.startsWith('vt-anim-'))).toBe(false)
  })

  it('should report scrolling and the end of the page to the screen', async () => {
    const scrolls: number[] = []
    let bottoms = 0
    register('login', () => {
      onPageScroll((e) => scrolls.push(e.scrollTop))
      onReachBottom(() => bottoms++)
    })
    await navigateTo('/pages/login/login')
    const body = pageEl('pages/login/login').find('.vt-page__body')
    const el = body.element as HTMLElement
    // The test DOM has no layout, so the sizes are set by hand. With 800 of 2000 pixels visible,
    // the furthest scrollTop is 1200.
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    for (const top of [100, 1160, 1200, 300, 1180]) {
      el.scrollTop = top
      await body.trigger('scroll')
    }
    expect(scrolls).toEqual([100, 1160, 1200, 300, 1180])
    // Once on reaching the end, and again only after leaving it.
    expect(bottoms).toBe(2)
  })
})
