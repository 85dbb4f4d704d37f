// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, CONTROL, type Sandbox } from './server'

// One server serves the whole block, so its request log, scripts and scenarios carry over from
// test to test. The tests therefore clear the log, use paths of their own or undo their switches.
describe('sandbox server', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    // A temporary folder with a single page takes the place of the built app, so no build has to
    // run first.
    const dist = mkdtempSync(join(tmpdir(), 'veltara-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    // Without a port option the server listens on port 0 and the system picks a free one;
    // sandbox.url carries the result.
    sandbox = await createSandbox({ distDir: dist, quiet: true })
  })
  afterAll(() => sandbox.close())

  const get = (path: string) => fetch(`${sandbox.url}${path}`)
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })

  it('should listen on loopback only, and serve the built app and the API on one port', async () => {
    expect(new URL(sandbox.url).hostname).toBe('127.0.0.1')
    // The host is checked before anything is created, so the rejected call leaves no server to
    // close.
    await expect(createSandbox({ host: '0.0.0.0' })).rejects.toThrow(/loopback/)
    const page = await get('/')
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('<title>app</title>')
  })

  it.each([
    ['GET', '/not/built/yet'],
    ['POST', '/nothing/here'],
  ])('should answer %s %s it does not know with HTTP 404 and a clear message', async (method, path) => {
    const res = await fetch(`${sandbox.url}${path}`, { method })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: `sandbox: no route for ${method} ${path}`, data: null })
  })

  it('should log requests with their secrets masked', async () => {
    await fetch(`${sandbox.url}${CONTROL}/requests`, { method: 'DELETE' })
    // Secrets sit at the top level, inside a nested object and in a header, while type is harmless
    // and must stay readable.
    await post('/secret/path', { password: 'p@ss', code: '123456', type: 'kept', sysCustomer: { password: 'p@ss' }, newPassword: 'p@ss', reNewPassword: 'p@ss' }, { authorization: 'Bearer tok.en' })
    const log = (await (await get(`${CONTROL}/requests?path=/secret/path`)).json()) as Array<{ headers: Record<string, string>; body: unknown; status: number }>
    // An unknown path runs the logging hook twice, once more for the not-found handler; the entry
    // kept on the request holds this at one.
    expect(log).toHaveLength(1)
    expect(log[0].headers.authorization).not.toContain('tok.en')
    expect(log[0].body).toEqual({ password: '***', code: '***', type: 'kept', sysCustomer: { password: '***' }, newPassword: '***', reNewPassword: '***' })
    // The entry is created without a status, which the onSend hook fills in once the reply is
    // known.
    expect(log[0].status).toBe(404)
    expect(JSON.stringify(log)).not.toContain('tok.en')
  })

  it('should log a query by the rule of a body: only harmless parameters in clear', async () => {
    await fetch(`${sandbox.url}${CONTROL}/requests`, { method: 'DELETE' })
    // deptId carries a value shaped like a phone number and is masked, while current=1 stays in
    // clear. The logged path has its query cut off.
    await get(`/query/path?realName=${encodeURIComponent('张三')}&address=${encodeURIComponent('北京市')}&current=1&deptId=13800138000`)
    const log = (await (await get(`${CONTROL}/requests?path=/query/path`)).json()) as Array<{ path: string; query: unknown }>
    expect(log.map((e) => [e.path, e.query])).toEqual([['/query/path', { realName: '***', address: '***', current: '1', deptId: '***' }]])
  })

  it('should script the next replies of a path: code, HTTP status and count', async () => {
    // The count drops from 2 to 1 to 0, and the script is removed on the second request, so the
    // third finds no route.
    await post(`${CONTROL}/script`, { path: '/scripted', code: 2001, msg: '权益已过期', data: { a: 1 }, times: 2 })
    // A given body is sent as it stands, without the code, msg and data wrapper. With no count,
    // the script answers once.
    await post(`${CONTROL}/script`, { path: '/status-path', status: 424, body: { msg: 'x' } })
    for (let i = 0; i < 2; i++) expect(await (await post('/scripted', {})).json()).toEqual({ code: 2001, msg: '权益已过期', data: { a: 1 } })
    expect((await post('/scripted', {})).status).toBe(404)
    const res = await post('/status-path', {})
    expect(res.status).toBe(424)
    expect(await res.json()).toEqual({ msg: 'x' })
  })

  it('should keep scenario switches and clear them with null', async () => {
    expect(await (await post(`${CONTROL}/scenario`, { payment: 'failed' })).json()).toMatchObject({ payment: 'failed' })
    expect(sandbox.ctx.scenarios.get('payment')).toBe('failed')
    // The scenario wins over the result the app reports, so 'paid' still settles as failed.
    expect(await (await post('/__payment/confirm', { provider: 'wxpay', result: 'paid' })).json()).toEqual({ status: 'failed' })
    await post(`${CONTROL}/scenario`, { payment: null })
    expect(await (await post('/__payment/confirm', { provider: 'wxpay', result: 'paid' })).json()).toEqual({ status: 'paid' })
    // With no scenario set, anything other than 'paid' counts as cancelled.
    expect(await (await post('/__payment/confirm', { result: 'anything' })).json()).toEqual({ status: 'cancelled' })
  })
})
