// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { InjectOptions } from 'fastify'
import { createSandbox, type Sandbox } from '../server'
import { encipherField } from '../../src/helpers/util'
import { DEMO_ACCOUNT } from '../seed'
import { decipherPassword, PASSWORD_KEY } from '../cipher'

describe('chat signature and the login cipher', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await createSandbox({ quiet: true })
  })
  afterAll(() => sandbox.close())

  const inject = (o: InjectOptions) => sandbox.app.inject(o)
  // Posts the login as URL-encoded form data with the password already enciphered, and hands back
  // the raw response so that a test can look at the status as well as the tokens.
  const signIn = (password: string) =>
    inject({
      method: 'POST',
      url: '/api/auth/oauth/token?grant_type=password',
      // The token endpoint takes the app's client credentials.
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Basic ${Buffer.from('veltara:veltara').toString('base64')}` },
      payload: new URLSearchParams({ username: DEMO_ACCOUNT.phone, password: encipherField(password, PASSWORD_KEY) }).toString(),
    })

  it('should decipher in the sandbox what the login form enciphers, with the same key only', () => {
    // Non-ASCII text and a password of forty characters have to survive the round trip too, not
    // just a short ASCII one.
    for (const pw of ['veltara123', '中文密码', 'x'.repeat(40)]) expect(decipherPassword(encipherField(pw, PASSWORD_KEY))).toBe(pw)
    // Deciphering what another key enciphered has to return something other than the password; a
    // throw would fail this line before the comparison runs.
    expect(decipherPassword(encipherField('veltara123', 'anotherKey16byte'))).not.toBe('veltara123')
  })

  it('should sign in with the enciphered password and issue the chat signature of the bearer only', async () => {
    expect((await signIn('wrong')).statusCode).toBe(400)
    const token = (await signIn(DEMO_ACCOUNT.password)).json() as { access_token: string; refresh_token: string }
    expect(token.access_token).toBeTruthy()
    const auth = { authorization: `Bearer ${token.access_token}` }
    const info = (await inject({ method: 'GET', url: '/api/admin/customer/open/info', headers: auth })).json()
    // The tenant id and the username checked here are the two halves of the chat user id expected
    // below, joined by a colon.
    expect(info.data).toMatchObject({ tenantId: 25, sysCustomer: { username: DEMO_ACCOUNT.username } })
    const sig = (await inject({ method: 'GET', url: '/api/admin/customer/chat/usersig', headers: auth })).json()
    expect(sig).toMatchObject({ code: 0, data: { userID: `25:${DEMO_ACCOUNT.username}` } })
    // Without a bearer the route passes on the status that the customer endpoint gave it, so the
    // 424 comes from there.
    expect((await inject({ method: 'GET', url: '/api/admin/customer/chat/usersig' })).statusCode).toBe(424)
    const check = (await inject({ method: 'GET', url: `/api/auth/oauth/check_token?token=${token.access_token}` })).json()
    // exp counts in seconds and Date.now() in milliseconds, hence the division.
    expect(check.exp).toBeGreaterThan(Date.now() / 1000)
  })
})
