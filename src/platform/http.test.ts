/*
 * Checks the HTTP client from both sides of its wire. The first groups call `withQuery` directly,
 * or swap `client.wire` for a recorder, so they see the encoded request and the read answer
 * without any transport. The last group runs `browserWire` itself against `FakeRequest`, which
 * answers only when a test tells it to; a test therefore starts the request, fires an event on the
 * newest fake and then awaits the promise. `FakeRequest.made` and the early-request list on
 * `window` are shared state, so hooks clear them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS, type EarlyOutcome } from './early-request'
import { FakeRequest } from './http-testing'
import { browserWire, createHttpClient, isHttpError, withQuery, type HttpError, type HttpRequest, type HttpResponse, type WireRequest } from './http'

const FORM = 'application/x-www-form-urlencoded'

/** A client whose wire records each request and answers `reply`. */
function recording(reply: Partial<HttpResponse> = {}, acceptAnyStatus = false) {
  // `request` looks up `client.wire` at the moment it sends, so replacing it after the client is
  // built is enough. `reply` is spread last and overrides the plain 200 answer field by field.
  const sent: WireRequest[] = []
  const client = createHttpClient({ timeout: 500, acceptAnyStatus })
  client.wire = async (req) => {
    sent.push(req)
    return { status: 200, headers: {}, data: '', ...reply }
  }
  return { client, sent }
}

/**
 * Turns an expected rejection into a value. A promise that resolves becomes undefined and so fails
 * the check below, which means a request that wrongly succeeds can't pass unnoticed. It also
 * attaches its handlers at once, so a test may trigger the failure before awaiting the result.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  )
  if (!isHttpError(e)) throw new Error(`expected an HttpError, got ${String(e)}`)
  return e
}

describe('query', () => {
  // Only null and undefined are dropped, so `d: ''` still gives `d=`. A top-level list of plain
  // values takes the `key[]` form, but one record in it switches to indexes: `l: [{ x: 1 }]` is
  // walked as l, 0, x and gives `l[0][x]`, with the brackets then percent-encoded.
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
    // The fragment is cut first; what is left already holds a "?", so the new pair is joined with
    // "&".
    expect(withQuery('http://h/p?x=1#top', { a: 1 })).toBe('http://h/p?x=1&a=1')
    // A null parameter yields an empty query, and the address is then returned before the fragment
    // is cut, so `#top` survives here.
    expect(withQuery('http://h/p#top', { a: null })).toBe('http://h/p#top')
  })
})

describe('bodies and headers', () => {
  // Built once outside the tests because the same object serves as both input and expected body:
  // `toBe` then proves that FormData and Blob reach the wire as the same instance, not as a copy.
  const form = new FormData()
  form.append('f', 'v')
  const blob = new Blob(['x'], { type: 'image/png' })
  // The last column is the final Content-Type, undefined meaning no such header at all. An empty
  // form body is `''` and keeps its type, while an undefined body loses even a type the caller
  // named. The `o[p][0]` indexes appear because the `key[]` shorthand applies to top-level lists
  // only.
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
    // Collects the header under any spelling, so a second copy such as `content-type` beside
    // `Content-Type` fails the test.
    const names = Object.keys(sent[0].headers).filter((k) => k.toLowerCase() === 'content-type')
    expect(names).toEqual(type === undefined ? [] : ['Content-Type'])
    if (type !== undefined) expect(sent[0].headers['Content-Type']).toBe(type)
  })

  it('should match header names in any case, keep to what a header can carry, send the default Accept unless given, and hand the wire the whole request', async () => {
    const { client, sent } = recording()
    // The second `Authorization` replaces the value but keeps the first spelling. In `name`, the
    // line break and the character past U+00FF are removed before the ends are trimmed, which
    // leaves `ab`.
    await client.request({ method: 'get', url: 'http://h/x', params: { a: 1 }, headers: { authorization: 'old', Authorization: 'new', skip: undefined, name: ' a\r\nb 张 ', n: 7 } })
    // A time-out of 0 is a real setting and must not fall back to the client's 500.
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
    // The body is parsed before the status is judged, so the error carries a record, not JSON
    // text.
    expect(e.response).toEqual({ status: 500, headers: { 'x-a': '1' }, data: { msg: 'boom' } })
    await expect(recording(answer, true).client.post('http://h/x', {})).resolves.toMatchObject({ status: 500, data: { msg: 'boom' } })
    expect((await failureOf(recording({ status: 199 }).client.request({ url: 'http://h/x' }))).kind).toBe('http')
  })
})

describe('browser wire', () => {
  // A function, since each request adds to `made` and `reset` replaces the whole array.
  const last = () => FakeRequest.made[FakeRequest.made.length - 1]

  beforeEach(() => {
    FakeRequest.reset()
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
  })
  afterEach(() => vi.unstubAllGlobals())

  function wireOf(req: Partial<WireRequest>): WireRequest {
    return { method: 'GET', url: 'http://h/x', params: undefined, fullUrl: 'http://h/x?a=1', headers: {}, body: undefined, timeout: 100, responseType: 'json', given: { url: 'http://h/x' }, ...req }
  }

  it('should send the full address, method, headers and body, and read headers under lower-case names', async () => {
    // `browserWire` opens and sends while its promise is being built, so the fake can be inspected
    // before anything is awaited.
    const pending = browserWire(wireOf({ method: 'POST', headers: { A: '1' }, body: 'b' }))
    expect(last().opened).toEqual(['POST', 'http://h/x?a=1', true])
    // A JSON request asks the browser for text; parsing is left to the client, which is why the
    // answer below is still a string.
    expect([last().headers, last().sent, last().timeout, last().responseType]).toEqual([{ A: '1' }, 'b', 100, 'text'])
    last().answer(201, '{"a":1}', 'Content-Type: text/plain\r\nX-Thing:  v \r\n')
    await expect(pending).resolves.toEqual({ status: 201, headers: { 'content-type': 'text/plain', 'x-thing': 'v' }, data: '{"a":1}' })
    const blob = browserWire(wireOf({ responseType: 'blob', timeout: 0 }))
    // No time-out of 0: the request waits as long as the answer takes.
    expect([last().responseType, last().timeout, last().sent]).toEqual(['blob', 0, null])
    last().answer(200, new Blob(['png'], { type: 'image/png' }))
    expect(await ((await blob).data as Blob).text()).toBe('png')
  })

  it.each<[string, (r: FakeRequest) => void, [string, string]]>([
    ['a time-out, with the time-out in its message', (r) => r.ontimeout?.(), ['timeout', 'timeout of 100ms exceeded']],
    ['a refused connection', (r) => r.onerror?.(), ['network', 'Network Error']],
    ['a request cut off', (r) => r.onabort?.(), ['network', 'Network Error']],
  ])('should fail on %s', async (_n, happen, expected) => {
    // `failureOf` is attached before the event fires, so the rejection already has a handler.
    const pending = failureOf(browserWire(wireOf({})))
    happen(last())
    const e = await pending
    expect([e.kind, e.message]).toEqual(expected)
  })

  it('should call a request the browser refuses to send a network failure', async () => {
    FakeRequest.failOnSend = true
    const e = await failureOf(browserWire(wireOf({})))
    expect(e.kind).toBe('network')
  })

  describe("a request the page's own start-up script sent", () => {
    // The early entry below spells and orders these headers differently, so a match has to ignore
    // both.
    const GET = { method: 'GET', fullUrl: 'http://h/x?a=1', headers: { Accept: 'a', 'TENANT-ID': '25' } }
    /** The page's script's request for GET, ended as given (or still out). */
    function early(outcome?: EarlyOutcome): FakeRequest {
      const xhr = new FakeRequest()
      const list = ((window as unknown as Record<string, unknown[]>)[EARLY_REQUESTS] ??= [])
      list.push({ method: 'GET', url: GET.fullUrl, headers: { 'tenant-id': '25', accept: 'a' }, xhr, outcome, send: () => xhr.send(null) })
      // Filled in directly rather than through `answer`, as an ended request fires no further
      // event; `browserWire` reads the fields straight away.
      if (outcome === 'load') Object.assign(xhr, { status: 200, response: '{"code":0}', rawHeaders: 'A: 1' })
      return xhr
    }
    // Entries that no request took would otherwise stay on `window` for the next test.
    afterEach(() => delete (window as unknown as Record<string, unknown>)[EARLY_REQUESTS])

    it('should take its answer, whether in already or still to come, once', async () => {
      early('load')
      await expect(browserWire(wireOf(GET))).resolves.toEqual({ status: 200, headers: { a: '1' }, data: '{"code":0}' })
      // The early fake is the only one made, so no second request went out.
      expect(FakeRequest.made).toHaveLength(1)
      const pending = early()
      const later = browserWire(wireOf(GET))
      // Not out yet: taken over, it goes out at once.
      expect(pending.sent).toBeNull()
      pending.answer(200, 'late')
      expect((await later).data).toBe('late')
      // Taken: the same request again goes out on its own.
      void browserWire(wireOf(GET))
      // Two early fakes plus the one this last call had to open itself.
      expect(FakeRequest.made).toHaveLength(3)
      expect(last().opened).toEqual(['GET', GET.fullUrl, true])
    })

    it.each<[EarlyOutcome, string]>([
      ['timeout', 'timeout'],
      ['error', 'network'],
    ])('should fail as it ended (%s)', async (outcome, kind) => {
      early(outcome)
      expect((await failureOf(browserWire(wireOf(GET)))).kind).toBe(kind)
    })

    it.each([
      ['another header value', { headers: { ...GET.headers, 'TENANT-ID': '1' } }],
      ['another address', { fullUrl: 'http://h/x?a=2' }],
      ['another method', { method: 'POST', body: '{}' }],
      ['a Blob answer', { responseType: 'blob' as const }],
    ])('should send its own request for %s and leave the early one', (_n, differs) => {
      early('load')
      void browserWire(wireOf({ ...GET, ...differs }))
      // One is the early request, the other the wire's own; the list keeping its entry shows that
      // a mismatch takes nothing.
      expect(FakeRequest.made).toHaveLength(2)
      expect((window as unknown as Record<string, unknown[]>)[EARLY_REQUESTS]).toHaveLength(1)
    })
  })

  it('should be the wire a new client sends through, and carry its failures to the caller', async () => {
    const client = createHttpClient({ timeout: 100 })
    expect(client.wire).toBe(browserWire)
    const pending = failureOf(client.request({ url: 'http://h/x' }))
    // Waits for the fake to exist, so the test doesn't depend on how many turns the client needs
    // to reach its wire.
    await vi.waitFor(() => expect(FakeRequest.made).toHaveLength(1))
    last().onerror?.()
    expect((await pending).kind).toBe('network')
  })
})
