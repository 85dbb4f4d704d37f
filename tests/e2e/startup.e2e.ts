import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import type { Sandbox } from '../../sandbox/server'
import { expectNoPageErrors, launchBrowser, newPhonePage, openApp, startSandbox, topPage } from './harness'

describe('start-up', () => {
  let sandbox: Sandbox
  let browser: Browser
  beforeAll(async () => {
    sandbox = await startSandbox()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await sandbox?.close()
  })

  it('should open the entry screen at a phone viewport', async () => {
    const p = await newPhonePage(browser, sandbox)
    await openApp(p, sandbox)
    expect(await topPage(p.page)).toBe('pages/guide/judge')
    expect(p.page.url()).toContain('#/pages/guide/judge')
    expectNoPageErrors(p)
    await p.context.close()
  })
})
