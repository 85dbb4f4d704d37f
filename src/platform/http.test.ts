import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, fetchWire, isHttpError, withQuery, type HttpError, type HttpRequest, type HttpResponse, type WireRequest } from './http'

const FORM = 'application/x-www-form-urlencoded'

/** A client whose wire records each request and answers `reply`. */
function recording(reply: Partial<HttpResponse> = {}, acceptAnyStatus = false) {
  const sent: WireRequest[] = []
  const client = createHttpClient({ timeout: 500, acceptAnyStatus })
  client.wire = async (req) => {
    sent.push(req)
    return { status: 200, headers: {}, data: '', ...reply }
  }
  return { client, sent }
}

async function failureOf(p: Promise<unknown>): Promise<HttpError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  )
  if (!isHttpError(e)) throw new Error(`expected an HttpError, got ${String(e)}`)
  return e
}

describe('query', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['null and undefined left out', { a: 1, b: null, c: undefined, d: '' }, '?a=1&d='],
    ['a space as "+", ":" "$" "," kept, the rest encoded', { q: 'a b:c$d,e&f=g/h?中' }, '?q=a+b:c$d,e%26f%3Dg%2Fh%3F%E4%B8%AD'],
    ['a list as key[] entries without its nulls', { ids: [1, null, 2] }, '?ids%5B%5D=1&ids%5B%5D=2'],
    ['a key written with [] once', { 'ids[]': ['x'] }, '?ids%5B%5D=x'],
    ['a nested record and a list of records', { o: { p: 1 }, l: [{ x: 1 }] }, '?o%5Bp%5D=1&l%5B0%5D%5Bx%5D=1'],
    ['a date as ISO text, booleans as text', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), on: false }, '?at=2024-01-02T03:04:05.000Z&on=false'],
    ['a key ending in {} as JSON', { 'j{}': { a: [1] } }, '?j%7B%7D=%7B%22a%22:%5B1%5D%7D'],
  ])('%s', (_n, params, query) => {
    expect(withQuery('http://h/p', params)).toBe(`http://h/p${query}`)
  })

  it('should go after an existing query, drop a fragment and leave an empty one out', () => {
    expect(withQuery('http://h/p?x=1#top', { a: 1 })).toBe('http://h/p?x=1&a=1')
    expect(withQuery('http://h/p#top', { a: null })).toBe('http://h/p#top')
  })
})

describe('bodies and headers', () => {
  const form = new FormData()
  form.append('f', 'v')
  const blob = new Blob(['x'], { type: 'image/png' })
  it.each<[string, Partial<HttpRequest>, unknown, string | undefined]>([
    ['a record as JSON', { method: 'POST', data: { a: 1, b: [true] } }, '{"a":1,"b":[true]}', 'application/json'],
    ['a list as JSON', { method: 'PUT', data: [1, 2] }, '[1,2]', 'application/json'],
    ['a record under a form type as a form', { method: 'POST', data: { a: 'x y', n: null, o: { p: [1, 2] } }, headers: { 'content-type': `${FORM};charset=UTF-8` } }, 'a=x+y&o%5Bp%5D%5B0%5D=1&o%5Bp%5D%5B1%5D=2', `${FORM};charset=UTF-8`],
    ['an empty record under a form type as an empty form', { method: 'DELETE', data: {}, headers: { 'Content-Type': FORM } }, '', FORM],
    ['JSON text under a JSON type, trimmed', { method: 'POST', data: ' {"a":1} ', headers: { 'Content-Type': 'application/json' } }, '{"a":1}', 'application/json'],
    ['other text under a JSON type as a JSON string', { method: 'POST', data: 'hi', headers: { 'Content-Type': 'application/json' } }, '"hi"', 'application/json'],
    ['plain text as it is, typed as a form', { method: 'POST', data: 'a=1' }, 'a=1', FORM],
    ['URLSearchParams as form text', { method: 'POST', data: new URLSearchParams({ a: '1 2' }) }, 'a=1+2', `${FORM};charset=utf-8`],
    ['FormData without a type of ours, even one asked for', { method: 'POST', data: form, headers: { 'Content-Type': FORM } }, form, undefined],
    ['a Blob with its own type', { method: 'POST', data: blob }, blob, 'image/png'],
    ['no body and no type for a DELETE without data', { method: 'DELETE', headers: { 'Content-Type': FORM } }, undefined, undefined],
    ['no body for a GET, whatever data it holds', { method: 'GET', data: { a: 1 } }, undefined, undefined],
  ])('%s', async (_n, req, body, type) => {
    const { client, sent } = recording()
    await client.request({ url: 'http://h/x', ...req })
    expect(sent[0].body).toBe(body)
    const names = Object.keys(sent[0].headers).filter((k) => k.toLowerCase() === 'content-type')
    expect(names).toEqual(type === undefined ? [] : ['Content-Type'])
    if (type !== undefined) expect(sent[0].headers['Content-Type']).toBe(type)
  })

  it('should match header names in any case, keep to what a header can carry, send the default Accept unless given, and hand the wire the whole request', async () => {
    const { client, sent } = recording()
    await client.request({ method: 'get', url: 'http://h/x', params: { a: 1 }, headers: { authorization: 'old', Authorization: 'new', skip: undefined, name: ' a\r\nb 张 ', n: 7 } })
    await client.request({ url: 'http://h/y', headers: { accept: 'text/html' }, timeout: 0, responseType: 'blob' })
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://h/x', fullUrl: 'http://h/x?a=1', params: { a: 1 }, timeout: 500, responseType: 'json' })
    expect(sent[0].headers).toEqual({ Accept: 'application/json, text/plain, */*', authorization: 'new', name: 'ab', n: '7' })
    expect(sent[1].headers).toEqual({ Accept: 'text/html' })
    expect(sent[1]).toMatchObject({ timeout: 0, responseType: 'blob' })
  })
})

describe('answers', () => {
  it.each<[string, HttpRequest['responseType'], unknown, unknown]>([
    ['JSON text parsed', 'json', '{"code":0}', { code: 0 }],
    ['text that is not JSON kept', 'json', '<html>', '<html>'],
    ['an empty body kept empty', 'json', '', ''],
    ['a body the wire already read kept', 'json', { code: 1 }, { code: 1 }],
    ['JSON text left as text when text is asked for', 'text', '{"code":0}', '{"code":0}'],
  ])('%s', async (_n, responseType, data, read) => {
    const { client } = recording({ data })
    expect((await client.request({ url: 'http://h/x', responseType })).data).toEqual(read)
  })

  it('should fail on a status outside 200-299 with the read answer, unless the client takes any status', async () => {
    const answer = { status: 500, headers: { 'x-a': '1' }, data: '{"msg":"boom"}' }
    const e = await failureOf(recording(answer).client.request({ url: 'http://h/x' }))
    expect(e.kind).toBe('http')
    expect(e.message).toBe('Request failed with status code 500')
    expect(e.response).toEqual({ status: 500, headers: { 'x-a': '1' }, data: { msg: 'boom' } })
    await expect(recording(answer, true).client.post('http://h/x', {})).resolves.toMatchObject({ status: 500, data: { msg: 'boom' } })
    expect((await failureOf(recording({ status: 199 }).client.request({ url: 'http://h/x' }))).kind).toBe('http')
  })
})

describe('browser wire', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  const aborted = (signal: AbortSignal) => new Promise<never>((_r, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))

  function wireOf(req: Partial<WireRequest>): WireRequest {
    return { method: 'GET', url: 'http://h/x', params: undefined, fullUrl: 'http://h/x?a=1', headers: {}, body: undefined, timeout: 100, responseType: 'json', given: { url: 'http://h/x' }, ...req }
  }

  it('should send the full address, method, headers and body, and read headers under lower-case names', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"a":1}', { status: 201, headers: { 'X-Thing': 'v' } }))
    vi.stubGlobal('fetch', fetch)
    vi.useFakeTimers()
    const res = await fetchWire(wireOf({ method: 'POST', headers: { A: '1' }, body: 'b' }))
    expect(res).toEqual({ status: 201, headers: { 'content-type': 'text/plain;charset=UTF-8', 'x-thing': 'v' }, data: '{"a":1}' })
    expect(fetch.mock.calls[0][0]).toBe('http://h/x?a=1')
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { A: '1' }, body: 'b' })
    // Nothing is left to abort a finished request.
    expect(vi.getTimerCount()).toBe(0)
    vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' })))
    const blob = (await fetchWire(wireOf({ responseType: 'blob' }))).data as Blob
    expect(blob).toBeInstanceOf(Blob)
    expect(await blob.text()).toBe('png')
  })

  it.each([
    ['waiting for the headers', (signal: AbortSignal) => aborted(signal)],
    ['reading the body', (signal: AbortSignal) => Promise.resolve({ status: 200, headers: new Headers(), text: () => aborted(signal) })],
  ])('should time out %s, with the time-out in its message', async (_n, answer) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => answer(init.signal as AbortSignal))
    const pending = failureOf(fetchWire(wireOf({ timeout: 100 })))
    await vi.advanceTimersByTimeAsync(100)
    const e = await pending
    expect([e.kind, e.message]).toEqual(['timeout', 'timeout of 100ms exceeded'])
  })

  it('should wait without a time-out of 0 and call a refused connection a network failure', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      expect(init.signal?.aborted).toBe(false)
      throw new TypeError('Failed to fetch')
    })
    const e = await failureOf(fetchWire(wireOf({ timeout: 0 })))
    expect([e.kind, e.message]).toEqual(['network', 'Network Error'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should be the wire a new client sends through, and carry its failures to the caller', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    const client = createHttpClient({ timeout: 100 })
    expect(client.wire).toBe(fetchWire)
    expect((await failureOf(client.request({ url: 'http://h/x' }))).kind).toBe('network')
  })
})
