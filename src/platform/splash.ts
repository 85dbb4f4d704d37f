/**
 * The start picture that the page draws before any of the app's code has run (see index.html).
 * It stands over the app until the first page has drawn itself, then goes for good.
 */
const SPLASH_ID = 'vt-splash'

export function hideSplash(): void {
  if (typeof document === 'undefined') return
  document.getElementById(SPLASH_ID)?.remove()
}
