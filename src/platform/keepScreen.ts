/**
 * Keeps the screen on while a call runs: the Wake Lock API where the browser has it (taken
 * again when the page comes back into view, since the browser drops it when hidden).
 */

interface WakeLockSentinelLike {
  release(): Promise<void>
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

let wanted = false
let sentinel: WakeLockSentinelLike | undefined
let listening = false

const wakeLock = (): WakeLockLike | undefined => (typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock)

async function take(): Promise<void> {
  const api = wakeLock()
  if (!api || !wanted || sentinel) return
  try {
    const s = await api.request('screen')
    if (wanted && !sentinel) sentinel = s
    else void s.release().catch(() => {})
  } catch {
    // Refused (hidden page, power saving): the screen may dim; nothing else to do.
  }
}

function onVisible() {
  if (document.visibilityState === 'visible') {
    sentinel = undefined
    void take()
  }
}

/** Switches keep-screen-on on or off. */
export function setKeepScreenOn(on: boolean): void {
  wanted = on
  if (on) {
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', onVisible)
      listening = true
    }
    void take()
    return
  }
  if (listening) {
    document.removeEventListener('visibilitychange', onVisible)
    listening = false
  }
  const s = sentinel
  sentinel = undefined
  void s?.release().catch(() => {})
}

/** Whether keep-screen-on is switched on. */
export function isKeepScreenOn(): boolean {
  return wanted
}
