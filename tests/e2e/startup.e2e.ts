/*
 * Checks what the app shows and sets up in its first moments: the start picture drawn before any
 * app code runs, the entry screen, the members offered to every screen, and the state restored
 * from local storage. Each test puts its phone page into the shared variable `p`, and the hook
 * after each test looks for page errors and closes the context. State is read through an object
 * the app puts on `window`, so the tests see the live store and not only what was saved.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { expectNoPageErrors, newPhonePage, openApp, topPage, type PhonePage, useTestEnv, topFrameInitScript } from './harness'

/**
 * Describes only the parts of the window object that are read here. It is used in casts and checks
 * nothing at run time.
 */
type Hooks = { __veltara: { store: Record<string, unknown>; members: Record<string, unknown> } }

describe('start-up', () => {
  const env = useTestEnv()
  let p: PhonePage | undefined
  // The reset to `undefined` matters when a later test fails before it has opened a page: the hook
  // then finds nothing to check or to close a second time.
  afterEach(async () => {
    if (p) expectNoPageErrors(p)
    await p?.context.close()
    p = undefined
  })

  /** A phone whose local storage holds `lifeData` as the given raw text before the app loads. */
  async function phoneWithLifeData(raw?: string): Promise<PhonePage> {
    const phone = await newPhonePage(env.browser, env.sandbox)
    // Planted by an init script because the app reads the record as it starts; writing it after
    // the page has opened would be too late. Without an argument the storage is left untouched,
    // while an empty string would still be written.
    if (raw !== undefined) await topFrameInitScript(phone.context, (text) => localStorage.setItem('veltara:lifeData', text), raw)
    return phone
  }

  it('should open the entry screen at a phone viewport', async () => {
    p = await newPhonePage(env.browser, env.sandbox)
    await openApp(p, env.sandbox)
    expect(await topPage(p.page)).toBe('pages/guide/judge')
    expect(p.page.url()).toContain('#/pages/guide/judge')
  })

  it.each([
    ['the entry screen', '/pages/guide/judge'],
    ['a page the start address names', '/pages/login/login'],
  ])('should show the start picture before the app runs and take it away once %s is up', async (_, url) => {
    p = await newPhonePage(env.browser, env.sandbox)
    // The app's code is held back, so what shows is what the page draws by itself.
    let release: () => void = () => {}
    // The route handler below waits on this promise, so the app's script is stopped until the test
    // calls `release`.
    const held = new Promise<void>((r) => (release = r))
    await p.page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // Waits only until the navigation is committed. The script is being held back, so waiting for
    // the page to finish loading could block before `release` is reached.
    await p.page.goto(`${env.sandbox.url}/#${url}`, { waitUntil: 'commit' })
    const splash = p.page.locator('#vt-splash')
    await splash.waitFor()
    // One reader for both the start picture and the entry screen, so that the lists taken before
    // and after can be compared directly. Boxes are rounded to whole pixels, which keeps tiny
    // layout fractions from counting as movement.
    const pictures = () =>
      p!.page.$$eval('#vt-splash img, .judge__top, .judge__bottom', (imgs) =>
        imgs.map((i) => {
          const r = i.getBoundingClientRect()
          return { path: new URL((i as HTMLImageElement).src).pathname, loaded: (i as HTMLImageElement).naturalWidth > 0, box: [r.x, r.y, r.width, r.height].map(Math.round) }
        }),
      )
    await expect.poll(async () => (await pictures()).every((i) => i.loaded)).toBe(true)
    const before = await pictures()
    expect(before.map((i) => i.path)).toEqual(['/pages/guide/guide-top.png', '/pages/guide/guide-bottom.png'])
    release()
    // The page name has no leading slash, so "/pages/login/login" becomes "pages/login/login".
    // Being attached is enough here, because the start picture may still cover the screen.
    await p.page.waitForSelector(`.vt-page[data-page="${url.slice(1)}"]`, { state: 'attached' })
    // With the start picture gone, `pictures()` can find only the entry screen's own images, which
    // the comparison of boxes below depends on.
    await expect.poll(() => splash.count()).toBe(0)
    // The entry screen draws the same pictures in the same places: nothing moves as it takes over.
    if (url === '/pages/guide/judge') expect((await pictures()).map((i) => i.box)).toEqual(before.map((i) => i.box))
  })

  it('should give every screen its members and record the device at launch', async () => {
    p = await newPhonePage(env.browser, env.sandbox)
    await openApp(p, env.sandbox)
    const seen = await p.page.evaluate(() => {
      const { members, store } = (window as unknown as Hooks).__veltara
      // Looked up with `in`, so a member that exists but is still undefined counts as present.
      const names = ['$H', '$H2', '$H3', '$baseUrl', '$image', 'utils', 'allconfig', '$ap', '$log', '$u', 'sex', 'source', '$api', 'vuex', 'setData', 'mixin_testLogin', 'mixin_testPermission', 'mixin_load', 'mixin_back', 'mixin_routeIndex', 'mixin_vertifyCodeTime', 'vuex_user', 'vuex_billType']
      return {
        missing: names.filter((n) => !(n in members)),
        sex: (members.sex as (v: unknown) => string)(2),
        sys: store.vuex_sys as { windowWidth: number; windowHeight: number },
        marker: Object.keys(localStorage).filter((k) => /TIM_\d+_isTUIKit$/.test(k)),
      }
    })
    expect(seen.missing).toEqual([])
    expect(seen.sex).toBe('女')
    expect(seen.sys).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    expect(seen.marker).toHaveLength(1)
  })

  it('should restore the signed-in customer from lifeData, with the bill empty', async () => {
    // The saved bill is filled on purpose. The user and the token must come back as stored, while
    // bill 3 must be dropped at launch.
    const life = { vuex_user: { id: 7, nickname: '演示' }, vuex_access_token: 'tok', vuex_bill: { billId: 3 } }
    p = await phoneWithLifeData(JSON.stringify(life))
    await openApp(p, env.sandbox)
    const store = await p.page.evaluate(() => {
      const s = (window as unknown as Hooks).__veltara.store
      return { user: s.vuex_user, token: s.vuex_access_token, bill: s.vuex_bill }
    })
    expect(store).toEqual({ user: { id: 7, nickname: '演示' }, token: 'tok', bill: {} })
  })

  // The first two are valid JSON but not a record of store values, and the third does not parse at
  // all. All of them must lead to an empty user, and the hook also expects no page error.
  it.each([['42'], ['[1,2]'], ['{broken']])('should start signed out when lifeData holds %s', async (raw) => {
    p = await phoneWithLifeData(raw)
    await openApp(p, env.sandbox)
    const user = await p.page.evaluate(() => (window as unknown as Hooks).__veltara.store.vuex_user)
    expect(user).toEqual({})
  })
})
