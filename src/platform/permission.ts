/**
 * Runtime permissions of the phone (camera, microphone). On the phone this is the system's own
 * request sheet; here the sandbox answers in the user's place: it grants, denies, grants a part,
 * or never answers, as its scenario says.
 */

export const CAMERA = 'android.permission.CAMERA'
export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'

export interface PermissionAnswer {
  /** The permissions the user granted, out of those asked for. */
  granted: string[]
}

/** Where the stand-in asks the sandbox for the user's answer. */
export const PERMISSION_GATE = '/__permission/request'

/**
 * Asks for several permissions in one request. Completes with the granted ones; it may never
 * complete, as the phone's request can stay unanswered. An unreachable stand-in grants nothing.
 */
export async function requestPermissions(permissions: string[]): Promise<PermissionAnswer> {
  let answer: { granted?: unknown; answered?: unknown } | undefined
  try {
    const res = await fetch(PERMISSION_GATE, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ permissions }),
    })
    answer = res.ok ? ((await res.json()) as typeof answer) : undefined
  } catch {
    answer = undefined
  }
  if (answer && answer.answered === false) return new Promise<PermissionAnswer>(() => undefined)
  const granted = Array.isArray(answer?.granted) ? answer.granted.filter((p): p is string => typeof p === 'string' && permissions.includes(p)) : []
  return { granted }
}
