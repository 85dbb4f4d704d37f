import { reactive, ref } from 'vue'
import { legacyLayers } from '@/common/lib'
import { storage } from '@/platform/storage'
import { share as platformShare } from '@/platform/share'
import { onLoad } from '@/platform/framework'
import { $log } from '@/helpers/log'
import { applyPage, INVITATION_TABS, newList, PAGE_SIZE, readTotals, SHARE_PATH, wantsMore, type InvitationShareLink, type InvitationTotals } from './invitations'

/** The legacy member id the invitation requests name (spelt `patentId` there). */
const patentId = (): string => {
  const v = storage().get('MEMBERID')
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The invitation screens' lists: the three lists requested once at opening (in tab order, none
 * waiting for another), the active tab, and load-more for the active tab only. With `totals`,
 * the two totals are read from the cached legacy member record first.
 */
export function useInvitations(options: { totals?: boolean } = {}) {
  const lists = reactive(INVITATION_TABS.map(() => newList()))
  const inFlight = INVITATION_TABS.map(() => false)
  const tab = ref(0)
  const totals = ref<InvitationTotals>({ healthyCurrencyTotal: 0, invitationNumber: 0 })

  async function loadNext(index: number): Promise<void> {
    // One request per list at a time: a second load-more waits for the first.
    if (inFlight[index]) return
    inFlight[index] = true
    const list = lists[index]
    const requested = list.next
    try {
      const reply = await legacyLayers().$H3.post(INVITATION_TABS[index].path, { pageNum: requested, pageSize: PAGE_SIZE, patentId: patentId() })
      applyPage(list, requested, reply)
    } catch (e) {
      // reported by the legacy layer; the list keeps its page and state
      $log(`[invitation] ${INVITATION_TABS[index].path} failed`, e instanceof Error ? e.message : e)
    } finally {
      inFlight[index] = false
    }
  }

  const selectInvitationWillReward = () => loadNext(0)
  const selectInvitationHaveReward = () => loadNext(1)
  const selectInvitationUser = () => loadNext(2)

  function loadmore(): void {
    if (wantsMore(lists[tab.value])) void loadNext(tab.value)
  }

  function sTabIndex(index: number): void {
    tab.value = index
  }

  onLoad(() => {
    if (options.totals) totals.value = readTotals(storage().get('USERINFO'))
    void selectInvitationWillReward()
    void selectInvitationHaveReward()
    void selectInvitationUser()
  })

  /** Asks for this member's link and hands it to the platform's share; the outcome only reaches the log. */
  async function share(): Promise<void> {
    let link: InvitationShareLink | null | undefined
    try {
      link = await legacyLayers().$H3.post<InvitationShareLink>(SHARE_PATH, { patentId: patentId() })
    } catch {
      return // reported by the legacy layer; no share sheet
    }
    try {
      const outcome = await platformShare({
        scene: 'WXSceneSession',
        type: 0,
        href: link?.linkUrl ?? '',
        title: link?.title ?? '',
        summary: link?.content ?? '',
        imageUrl: link?.imageUrl ?? '',
      })
      $log('[invitation] share', outcome)
    } catch (e) {
      $log('[invitation] share failed', e instanceof Error ? e.message : e)
    }
  }

  return { lists, tab, totals, loadmore, sTabIndex, share, selectInvitationWillReward, selectInvitationHaveReward, selectInvitationUser }
}
