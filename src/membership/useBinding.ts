import { reactive, ref } from 'vue'
import { bindActivationCode } from '@/api'
import { bus, navigateTo, onLoad } from '@/platform/framework'
import { toast } from '@/platform/ui'
import { appStore } from '@/store'
import { mixin_back } from '@/helpers/page'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { $ap } from '@/helpers/ap'
import { BIND_TEXTS, bindBody, bindCheck, codeHidden, CONSENT_DOCUMENT_NO, emptyBindForm } from './binding'

/** The toasts of the form's checks stay 2 s. */
const CHECK_TOAST_MS = 2000
const WEB_VIEW = '/pages/news/web-view/web-view'

/**
 * The binding page's state and steps: the form (the phone is the customer's own), the checks,
 * one bind at a time, and on success the customer's reload, "绑定成功" and the way back.
 */
export function useBinding() {
  const form = reactive(emptyBindForm(''))
  const hideCode = ref(false)
  const guard = useSubmitGuard()
  /** Set once bound: the page is leaving and sends nothing more. */
  const bound = ref(false)

  onLoad((query) => {
    hideCode.value = codeHidden(query.s)
    const phone = appStore().vuex_user?.mobilePhone
    form.phone = typeof phone === 'string' ? phone : ''
  })

  function toggle(i: number): void {
    form.consents[i] = !form.consents[i]
  }

  /** The consent document in the web view; the notice's tick stays as it was. */
  function openDocument(): void {
    void navigateTo(`${WEB_VIEW}?url=${encodeURIComponent($ap.webUrl(CONSENT_DOCUMENT_NO))}`)
  }

  async function submit(): Promise<void> {
    if (guard.busy.value || bound.value) return
    const message = bindCheck(form, hideCode.value)
    if (message) return toast({ title: message, icon: 'none', duration: CHECK_TOAST_MS })
    await guard.run(async () => {
      let reply: unknown
      try {
        reply = await bindActivationCode(bindBody(form, appStore().vuex_user?.id, hideCode.value))
      } catch {
        return // reported by the request stack; the entries and ticks stay
      }
      if (!reply) return
      bound.value = true
      bus.emit('received', { key: 'updateUserInfo' })
      toast({ title: BIND_TEXTS.bound, icon: 'none' })
      await mixin_back()
    })
  }

  return { form, hideCode, busy: guard.busy, bound, toggle, openDocument, submit }
}
