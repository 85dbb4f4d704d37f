import { toast } from './ui'

/** What a share hands the platform: a web page for a WeChat chat or the moments. */
export interface ShareRequest {
  /** `WXSceneSession` a chat with a friend, `WXSceneTimeline` the moments. */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0: a web page with link, title, summary and picture. */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** How the share went: the system's share sheet took it, or the link was copied. */
export type ShareOutcome = 'shared' | 'copied'

export const LINK_COPIED = '链接已复制，快去分享给好友吧'

/** Only web links are shared or copied. */
function webLink(href: string): string | undefined {
  try {
    const url = new URL(href)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // No clipboard access here: fall back to a selected field.
  }
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  const done = document.execCommand('copy')
  field.remove()
  if (!done) throw new Error('share: copy failed')
}

/**
 * Shares a web page. The browser build uses the system's share sheet where it has one (the scene
 * is the phone's own choice there); otherwise it copies the link and says so in a toast. Fails
 * when the link is no web link, the user cancels the sheet, or nothing could be copied.
 */
export async function share(request: ShareRequest): Promise<ShareOutcome> {
  const href = webLink(request.href)
  if (!href) throw new Error('share: not a web link')
  if (typeof navigator.share === 'function') {
    await navigator.share({ title: request.title, text: request.summary, url: href })
    return 'shared'
  }
  await copyText(href)
  toast({ title: LINK_COPIED, icon: 'none' })
  return 'copied'
}
