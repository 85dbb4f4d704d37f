/** Device and window information. */
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

type Insets = SystemInfo['safeAreaInsets']
const SIDES = ['top', 'bottom', 'left', 'right'] as const

let measured: Insets | undefined
let viewport: { width: number; height: number } | undefined
let watching = false

/** The readings below hold until the window changes size (a rotation). */
function watchResize(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  window.addEventListener(
    'resize',
    () => {
      measured = undefined
      viewport = undefined
    },
    { passive: true },
  )
}

/**
 * The window's size. Reading it while the page's layout is out of date makes the browser lay the
 * page out there and then, so it is read once and kept until the window changes size.
 */
function windowSize(): { width: number; height: number } {
  if (viewport) return viewport
  if (typeof window === 'undefined') return { width: 390, height: 844 }
  watchResize()
  viewport = { width: window.innerWidth, height: window.innerHeight }
  return viewport
}

/**
 * Takes the window's size and safe area while the page's layout is still current (start-up calls
 * it before the first mount), so that the launch handler's system information costs no layout.
 */
export function measureWindow(): void {
  windowSize()
  insets()
}

/**
 * The safe-area insets, read from one probe (one style computation for all four sides). They
 * change only when the window does (a rotation), so one reading serves until the next resize.
 */
function insets(): Insets {
  if (measured) return { ...measured }
  const out: Insets = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return out
  watchResize()
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;${SIDES.map((s) => `padding-${s}:env(safe-area-inset-${s})`).join(';')}`
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  for (const side of SIDES) out[side] = parseFloat(style.getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  measured = { ...out }
  return out
}

/** The app's column is at most this wide on a large screen. */
export const APP_MAX_WIDTH = 480
/** Design units across the app's width. */
export const DESIGN_WIDTH = 750

/** The width the app lays out in, in px. */
export function appWidth(): number {
  return Math.min(windowSize().width, APP_MAX_WIDTH)
}

/** N design units as CSS, for inline styles: `calc(N * var(--rpx))`. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}

/** N design units in px at the current width (canvas drawing, measured layouts). */
export function rpxToPx(units: number): number {
  return (units * appWidth()) / DESIGN_WIDTH
}

/** The device's platform, from the browser's own description (no layout read). */
export function devicePlatform(): SystemInfo['platform'] {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web'
}

export function getSystemInfo(): SystemInfo {
  const platform = devicePlatform()
  const w = appWidth()
  const h = windowSize().height
  const inset = insets()
  return {
    platform,
    osName: platform === 'web' ? 'web' : platform,
    windowWidth: w,
    windowHeight: h,
    screenWidth: typeof screen !== 'undefined' ? screen.width : w,
    screenHeight: typeof screen !== 'undefined' ? screen.height : h,
    statusBarHeight: inset.top,
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    safeArea: { top: inset.top, bottom: h - inset.bottom, left: inset.left, right: w - inset.right, width: w - inset.left - inset.right, height: h - inset.top - inset.bottom },
    safeAreaInsets: inset,
  }
}

/**
 * Whether the browser could grant an orientation lock: only a full-screen page or an installed
 * app may lock. Asking elsewhere is refused, and building that refusal costs a start-up a few
 * milliseconds on a slow phone.
 */
function mayLock(): boolean {
  if (typeof document === 'undefined') return true
  if (document.fullscreenElement) return true
  if (typeof matchMedia !== 'function') return true
  return matchMedia('(display-mode: fullscreen), (display-mode: standalone)').matches
}

/** Locks the screen to primary portrait where the browser allows it; elsewhere nothing happens. */
export async function lockPortrait(): Promise<void> {
  try {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined
    if (!o?.lock || !mayLock()) return
    await o.lock('portrait-primary')
  } catch {
    // Desktop browsers and pages that are not full screen refuse the lock.
  }
}
