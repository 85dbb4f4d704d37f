/**
 * Tests: a stand-in for the browser's request object (install it with
 * `vi.stubGlobal('XMLHttpRequest', FakeRequest)`). It records what was asked and answers when told.
 */
export class FakeRequest {
  static made: FakeRequest[] = []
  /** The next sends throw, as the browser does for a request it refuses. */
  static failOnSend = false
  opened: unknown[] = []
  headers: Record<string, string> = {}
  /** The body of the last send. */
  sent: unknown
  sends = 0
  timeout = 0
  responseType = ''
  status = 0
  response: unknown = null
  rawHeaders = ''
  onload: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeRequest.made.push(this)
  }
  /** Forgets the requests made and sends normally again. */
  static reset() {
    FakeRequest.made = []
    FakeRequest.failOnSend = false
  }
  open(...args: unknown[]) {
    this.opened = args
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body?: unknown) {
    if (FakeRequest.failOnSend) throw new DOMException('refused', 'NetworkError')
    this.sent = body
    this.sends++
  }
  getAllResponseHeaders() {
    return this.rawHeaders
  }
  answer(status: number, body: unknown, rawHeaders = '') {
    Object.assign(this, { status, response: body, rawHeaders })
    this.onload?.()
  }
}
