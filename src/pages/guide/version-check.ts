import { publish, type PublishInfo } from '@/api'
import { devicePlatform } from '@/platform/system'

let pending: Promise<PublishInfo | null> | undefined

/** The published version, or null when the check failed or named no version. */
async function check(): Promise<PublishInfo | null> {
  try {
    const reply = await publish({ deviceType: devicePlatform() === 'ios' ? 1 : 0 })
    return reply && typeof reply === 'object' && typeof reply.appVersion === 'string' && reply.appVersion !== '' ? reply : null
  } catch {
    return null
  }
}

/**
 * Sends the entry screen's version check, once per launch. Start-up calls it as soon as the
 * request stack stands, when the entry screen is the first page, so that the answer is on its
 * way while the screen draws; the entry screen takes the same answer.
 */
export function versionCheck(): Promise<PublishInfo | null> {
  pending ??= check()
  return pending
}
