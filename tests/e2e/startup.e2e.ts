import { afterEach, describe, expect, it } from 'vitest'
import { expectNoPageErrors, newPhonePage, openApp, topPage, type PhonePage, useTestEnv } from './harness'

type Hooks = { __veltara: { store: Record<string, unknown>; members: Record<string, unknown> } }

describe('start-up', () => {
  const env = useTestEnv()
  let p: PhonePage | undefined
  afterEach(async () => {
    if (p) expectNoPageErrors(p)
    await p?.context.close()
    p = undefined
  })

  /** A phone whose local storage holds `lifeData` as the given raw text before the app loads. */
  async function phoneWithLifeData(raw?: string): Promise<PhonePage> {
    const phone = await newPhonePage(env.browser, env.sandbox)
    if (raw !== undefined) await phone.context.addInitScript((text) => localStorage.setItem('veltara:lifeData', text), raw)
    return phone
  }

  it('should open the entry screen at a phone viewport', async () => {
    p = await newPhonePage(env.browser, env.sandbox)
    await openApp(p, env.sandbox)
    expect(await topPage(p.page)).toBe('pages/guide/judge')
    expect(p.page.url()).toContain('#/pages/guide/judge')
  })

  it('should give every screen its members and record the device at launch', async () => {
    p = await newPhonePage(env.browser, env.sandbox)
    await openApp(p, env.sandbox)
    const seen = await p.page.evaluate(() => {
      const { members, store } = (window as unknown as Hooks).__veltara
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
    const life = { vuex_user: { id: 7, nickname: '演示' }, vuex_access_token: 'tok', vuex_bill: { billId: 3 } }
    p = await phoneWithLifeData(JSON.stringify(life))
    await openApp(p, env.sandbox)
    const store = await p.page.evaluate(() => {
      const s = (window as unknown as Hooks).__veltara.store
      return { user: s.vuex_user, token: s.vuex_access_token, bill: s.vuex_bill }
    })
    expect(store).toEqual({ user: { id: 7, nickname: '演示' }, token: 'tok', bill: {} })
  })

  it.each([['42'], ['[1,2]'], ['{broken']])('should start signed out when lifeData holds %s', async (raw) => {
    p = await phoneWithLifeData(raw)
    await openApp(p, env.sandbox)
    const user = await p.page.evaluate(() => (window as unknown as Hooks).__veltara.store.vuex_user)
    expect(user).toEqual({})
  })
})
