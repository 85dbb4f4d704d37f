import { cancelAccount } from '@/api'
import { $ap } from '@/helpers/ap'
import { openModal } from '@/helpers/modal'
import { mixin_routeIndex } from '@/helpers/page'
import { bus, openPage } from '@/platform/framework'
import { ACCOUNT_ROUTES as R } from './routes'

/** The logout question of the confirmation page, exactly these two fields. */
export const LOGOUT_MSG = { title: '提示', content: '您确认要退出登陆吗?' } as const

export const CANCEL_DIALOG = { title: '系统消息', content: '您将失去此账号及关联账号的所有信息，确认注销吗?' } as const

/** Ends the sign-in: the session empties the customer, the tokens and the chat sign-in. */
export function endSignIn(): void {
  bus.emit('received', { key: 'logout' })
}

/**
 * "退出登录": asks with the confirmation page; on "确认" signs out and puts the login page in the
 * settings page's place. Any other answer leaves everything as it was. Gives whether it signed out.
 */
export async function confirmLogout(stillHere: () => boolean): Promise<boolean> {
  const reply = await openModal({ ...LOGOUT_MSG })
  if (reply?.msg !== '#right') return false
  endSignIn()
  // The settings page leaves the stack, so going back from the login page shows the tab below.
  await openPage(R.login, {}, { replace: stillHere() }).catch(() => undefined)
  return true
}

/** Destroys the account; on success signs out and switches to the home tab. Gives whether it did. */
export async function cancelTheAccount(): Promise<boolean> {
  try {
    await cancelAccount()
  } catch {
    // Reported by the request stack; the customer stays signed in on the page.
    return false
  }
  endSignIn()
  mixin_routeIndex()
  return true
}

/**
 * The web view of a hosted document: 1 privacy policy, 2 user agreement (asked on every tap).
 * The page stack URI-encodes the address as one query value, so its own query arrives whole.
 */
export function openDocument(n: 1 | 2): void {
  void openPage(R.webView, { url: $ap.webUrl(n) })
}
