/**
 * How the app was started: the launch options a partner service hands over when it opens the
 * app on one of its pages. The phone build reads them from the runtime; in the browser they are
 * the address the app was opened at (`#/pages/...?key=value`), read once at start-up.
 */
import { parseUrl, requestedUrl } from './framework'

export interface LaunchOptions {
  /** The page the app was opened on, without a leading "/". */
  path: string
  /** The query of that page. */
  query: Record<string, string>
  /** Scene number of the launch (1001 when the launch names none). */
  scene: number
  /** The launching side, when it names itself (`referrerAppId` in the address). */
  referrerInfo: { appId?: string }
}

const DEFAULT_SCENE = 1001

let captured: LaunchOptions | undefined

/** Reads the launch options from a start address; the app calls it once, before the first page opens. */
export function captureLaunchOptions(url: string | undefined = requestedUrl()): LaunchOptions {
  const { path, query } = url ? parseUrl(url) : { path: '', query: {} as Record<string, string> }
  const texts: Record<string, string> = {}
  for (const [k, v] of Object.entries(query ?? {})) texts[k] = String(v)
  const scene = Number(texts.scene)
  captured = {
    path: (path ?? '').replace(/^\//, ''),
    query: texts,
    scene: Number.isInteger(scene) && scene > 0 ? scene : DEFAULT_SCENE,
    referrerInfo: texts.referrerAppId ? { appId: texts.referrerAppId } : {},
  }
  return captured
}

/** The launch options of this start (read from the current address if start-up did not). */
export function getLaunchOptions(): LaunchOptions {
  return captured ?? captureLaunchOptions()
}
