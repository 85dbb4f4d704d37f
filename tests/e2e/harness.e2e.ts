/*
 * Checks that the harness can fill the app's storage before start-up without disturbing a framed
 * document. The test queues two init scripts, opens a web view on a sandbox page, reads the frame,
 * then confirms through the store and `localStorage` that the values reached the app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { expectNoPageErrors, newPhonePage, openApp, seedStorage, storeValue, topFrameInitScript, useTestEnv, type PhonePage } from './harness'

const WEBVIEW = 'pages/news/web-view/web-view'

describe('test set-up in framed pages', () => {
  const env = useTestEnv()
  let p: PhonePage | undefined

  afterEach(async () => {
    await p?.context.close()
    p = undefined
  })

  it('should put storage in place for the app and leave a sandboxed web view alone', async () => {
    p = await newPhonePage(env.browser, env.sandbox)
    await seedStorage(p.context, { lifeData: { vuex_user: { id: '10001', nickname: '演示用户' } }, MEMBERID: 'M10001' })
    await topFrameInitScript(p.context, (key: string) => localStorage.setItem(key, 'raw'), 'veltara:probe')
    // The app's own documents are framed without their origin, so they have no storage at all.
    const doc = `${env.sandbox.url}/docs/consent.html`
    await openApp(p, env.sandbox, `/${WEBVIEW}?url=${encodeURIComponent(doc)}`)
    const frame = await p.page.waitForSelector(`.vt-page[data-page="${WEBVIEW}"] iframe`)
    const framed = await frame.contentFrame()
    await framed!.waitForSelector('h1')
    expect(await framed!.evaluate(() => document.body.textContent)).toContain('知情同意书')

    expect(await storeValue(p.page, 'vuex_user')).toMatchObject({ id: '10001' })
    // `seedStorage` writes JSON, so the string keeps its quotes when read raw; the probe was
    // stored without encoding.
    expect(await p.page.evaluate(() => [localStorage.getItem('veltara:MEMBERID'), localStorage.getItem('veltara:probe')])).toEqual(['"M10001"', 'raw'])
    // Storage touched inside the frame would have thrown and been recorded here.
    expectNoPageErrors(p)
  })
})
