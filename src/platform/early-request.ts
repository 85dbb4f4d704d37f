/**
 * Requests the page itself sends before the app's code is in: a small script that the build
 * writes into index.html sends start-up's first request while the app's code still loads and
 * compiles, and leaves it here. The app's transport takes it over when it would send the very
 * same request (method, address and headers), so the answer is often in before the app asks.
 */

/** Where the page's script leaves its requests (a list on `window`). */
export const EARLY_REQUESTS = '__veltaraEarly'

/** How a request of the page's script ended, as its script noted it. */
export type EarlyOutcome = 'load' | 'timeout' | 'error'

/** One request as the page's script sent it. */
export interface EarlyRequest {
  method: string
  url: string
  headers: Record<string, string>
  xhr: XMLHttpRequest
  /** Sends the request now if it is not out yet (the script sends it in a task of its own). */
  send: () => void
  /** Set once the request has ended. */
  outcome?: EarlyOutcome
}

/** What is matched of the request the app is about to send. */
export interface EarlyMatch {
  method: string
  fullUrl: string
  headers: Record<string, string>
  body: unknown
  responseType: string
}

const headerKey = (headers: Record<string, string>) =>
  Object.entries(headers)
    .map(([name, value]) => `${name.toLowerCase()}:${value}`)
    .sort()
    .join('\n')

const isEarlyRequest = (e: unknown): e is EarlyRequest =>
  typeof e === 'object' && e !== null && typeof (e as EarlyRequest).url === 'string' && typeof (e as EarlyRequest).method === 'string' && typeof (e as EarlyRequest).headers === 'object' && typeof (e as EarlyRequest).send === 'function' && (e as EarlyRequest).xhr instanceof XMLHttpRequest

/**
 * Takes the page's request that is the same as this one, once; undefined when there is none.
 * Only requests without a body and with a text answer can match.
 */
export function takeEarlyRequest(req: EarlyMatch, win: Window = window): EarlyRequest | undefined {
  const list = (win as unknown as Record<string, unknown>)[EARLY_REQUESTS]
  if (!Array.isArray(list) || req.body !== undefined || req.responseType === 'blob') return undefined
  const key = headerKey(req.headers)
  const at = list.findIndex((e) => isEarlyRequest(e) && e.method === req.method && e.url === req.fullUrl && headerKey(e.headers) === key)
  return at < 0 ? undefined : (list.splice(at, 1)[0] as EarlyRequest)
}

/** What the page's script sends: a GET, its address made by `url` (a script expression). */
export interface EarlyScriptRequest {
  /** A script expression giving the address, evaluated in the page. */
  url: string
  headers: Record<string, string>
  timeout: number
}

/**
 * The page's script that sends these GET requests, only when the start address satisfies
 * `when` (a script expression). It notes how each ended; a browser that cannot send one
 * leaves it to the app. Each goes out in a task of its own, so that the parser is not held up
 * and the page can draw its start picture first.
 */
export function earlyRequestScript(when: string, requests: EarlyScriptRequest[]): string {
  const sends = requests.map((r) => `s(${r.url},${JSON.stringify(r.headers)},${Number(r.timeout) || 0});`).join('')
  return (
    `(function(){try{if(!(${when}))return;var l=window[${JSON.stringify(EARLY_REQUESTS)}]=[];` +
    'function s(u,h,t){var x=new XMLHttpRequest(),o=false,e={method:"GET",url:u,headers:h,xhr:x,' +
    'send:function(){if(o)return;o=true;try{x.send()}catch(_){x.onerror&&x.onerror()}}};x.open("GET",u,true);' +
    'for(var k in h)x.setRequestHeader(k,h[k]);x.responseType="text";x.timeout=t;' +
    'x.onload=function(){e.outcome="load"};x.ontimeout=function(){e.outcome="timeout"};x.onerror=x.onabort=function(){e.outcome="error"};' +
    'setTimeout(e.send);l.push(e)}' +
    `${sends}}catch(_){}})()`
  )
}
