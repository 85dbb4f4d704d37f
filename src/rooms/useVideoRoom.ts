/** The video consultation room's logic; its screen is `VideoRoom.vue`. */
import { computed, nextTick, ref } from 'vue'
import { bus, navigateTo, onBackPress, onLoad, onUnload, usePageLife, type PageQuery } from '@/platform/framework'
import { ENTRY_REFUSALS, ROLE, SCENE, destroySharedInstance, sharedInstance, type RtcEvent } from '@/platform/rtc'
import { setKeepScreenOn } from '@/platform/keepScreen'
import { chooseImage, type ChooseImageResult } from '@/platform/media'
import { toast } from '@/platform/ui'
import { joinUrl } from '@/platform/http'
import { loadChatClient, TYPES } from '@/platform/chat'
import { config } from '@/config'
import { appStore } from '@/store'
import { billCancel, finishSession, getBillInfo } from '@/api'
import { isRequestFailure } from '@/config/request'
import { clearCurrentBill, conversationIdOf, currentBill, setCurrentBill, setCurrentBillWithSession, isDailyKind, STATUS, type ServiceBill } from '@/consult/bill'
import type { RoomEvent } from '@/session/signals'
import { CHAT_PAGE } from '@/session/signals'
import { nextRemoteList, type RemoteEntry } from './remoteList'
import { elapsedText } from './timer'
import { startWaitingMusic, type WaitingMusic } from './waitingMusic'
import { ISSUE_POPUP, VIDEO_ASSETS, VIDEO_TEXTS as T } from './texts'
import { cloudCustomData } from '@/chat/formats'
import { isSet, useBillReread } from './billReread'
import { leaveRoomPage } from './leavePage'

/** The header of the call: who the doctor is. */
export interface RoomHeader {
  targetUserMainRoleName?: string
  targetRealName?: string
  deptName?: string
}

/** The session a bill read from the backend is held in. */
const sessionOf = (bill: ServiceBill): string => text(bill.inServiceSession?.sessionId) || text(bill.sessionId)

/** The call of a bill goes on until the bill ends: a quick bill's from a doctor taking it, an expert bill's from its booking. */
function callGoesOn(bill: ServiceBill): boolean {
  const status = bill.serviceStatus
  if (status === undefined || status >= STATUS.TO_RATE) return false
  return isDailyKind(bill.serviceItemCode) ? status > STATUS.WAITING : status >= STATUS.WAITING
}

/** A file of the asset host. */
export const asset = (path: string) => joinUrl(config.assetBase, path)

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const headerOf = (r: Record<string, unknown> | undefined): RoomHeader => ({
  targetUserMainRoleName: text(r?.targetUserMainRoleName),
  targetRealName: text(r?.targetRealName),
  deptName: text(r?.deptName),
})

/**
 * The video room of the calling page: waiting with music, entering the call when the session is
 * ready, the doctor's notices, and every way out through the one back handling.
 */
export function useVideoRoom() {
  const life = usePageLife()
  const bills = useBillReread()

  const remotes = ref<RemoteEntry[]>([])
  const elapsed = ref(0)
  const header = ref<RoomHeader>({})
  const popup = ref({ shown: false, title: '', text: '', picture: '', patient: '', time: '' })
  const hungUp = ref(false)
  /** A line over the picture about the connection: reconnecting, or the entry refused. */
  const connectionLine = ref('')
  /** The service ended this device's membership: the user entered the room on another one. */
  const displaced = ref(false)
  let music: WaitingMusic | undefined
  let timer: ReturnType<typeof setInterval> | undefined

  const shown = computed(() => remotes.value[0])
  const timeText = computed(() => elapsedText(elapsed.value))


  function onRtc(event: RtcEvent) {
    remotes.value = nextRemoteList(remotes.value, event)
    switch (event.type) {
      case 'connectionLost':
        connectionLine.value = T.reconnecting
        break
      case 'enterRoom':
      case 'connectionRecovery':
        connectionLine.value = ''
        break
      case 'error':
        if (ENTRY_REFUSALS.includes(event.code)) connectionLine.value = T.enterRefused
        break
      case 'kickedOut':
        connectionLine.value = ''
        popup.value.shown = false
        displaced.value = true
        break
    }
  }

  function join() {
    const store = appStore()
    const engine = sharedInstance()
    engine.setGSensorMode(0)
    engine.setVideoEncoderParam({ videoResolution: 112, videoBitrate: 1200, videoFps: 15, videoResolutionMode: 1 })
    engine.enterRoom(
      {
        sdkAppId: Number(store.vuex_sign.sdkAppID),
        userSig: text(store.vuex_sign.userSig),
        role: ROLE.ANCHOR,
        scene: SCENE.VIDEO_CALL,
        strRoomId: text(currentBill().sessionId),
        userId: text(store.vuex_user.timUser),
      },
      onRtc,
    )
  }

  /** Shows the bill's doctor and enters the bill's call. */
  function enterCall(bill: Record<string, unknown>) {
    header.value = headerOf(bill)
    // Enter once the screen shows the new header.
    void nextTick(() => {
      if (life.isOpen()) join()
    })
  }

  /**
   * A room opened without its bill in the store (after a reload the store starts without it, and
   * no signal will name it again) or with the bill's session already stored reads its bill, named
   * by the query when the store has none, and enters the bill's call while the call goes on. A
   * quick bill that has just been read by its opener and waits for a doctor is not read again.
   */
  function readOwnBill(query: PageQuery) {
    const stored = currentBill()
    const billId = isSet(stored.billId) ? text(stored.billId) : text(query.billId)
    if (!billId || (isSet(stored.billId) && !isSet(stored.sessionId))) return
    getBillInfo({ billId }).then(
      (read) => {
        if (!life.isOpen() || !read || !isSet(read.billId) || String(read.billId) !== billId) return
        const now = currentBill()
        if (isSet(now.billId) && String(now.billId) !== billId) return
        const sessionId = text(now.sessionId) || sessionOf(read)
        if (!isSet(now.billId)) {
          if (sessionId) setCurrentBillWithSession(read, sessionId)
          else setCurrentBill(read)
        }
        if (!sessionId) bills.goOn(read)
        else if (callGoesOn(read)) enterCall(read as unknown as Record<string, unknown>)
      },
      // Reported by the request stack; the room stays on the waiting screen.
      () => undefined,
    )
  }

  function onRoom(event: RoomEvent) {
    switch (event.type) {
      case 'readyOK':
        enterCall(event.dataPro)
        break
      case 'centerPop': {
        const kind = event.prescript === true ? ISSUE_POPUP.prescription : ISSUE_POPUP.advice
        const origin = (event.originBill ?? {}) as Record<string, unknown>
        popup.value = { shown: true, title: kind.title, text: kind.text, picture: asset(kind.picture), patient: text(origin.patientRealName), time: text(event.createTime).slice(0, 10) }
        break
      }
      case 'finish':
        popup.value.shown = false
        hungUp.value = true
        break
      case 'updateDoc':
        if (event.data?.deptName) header.value = headerOf(event.data)
        break
    }
  }

  onLoad((query) => {
    const m = startWaitingMusic(asset(VIDEO_ASSETS.music))
    music = m
    bus.on('room', m.stop)
    timer = setInterval(() => (elapsed.value += 1000), 1000)
    setKeepScreenOn(true)
    bus.on('room', onRoom)
    readOwnBill(query)
  })

  /** The back handling every way out passes: false when it refused (the popup was closed instead). */
  function beforeLeave(): boolean {
    music?.release()
    if (popup.value.shown) {
      popup.value.shown = false
      return false
    }
    const bill = currentBill()
    // A call that goes on on the user's other device is not finished from this one.
    if (bill.sessionId && !displaced.value) finishSession({ billId: bill.billId!, sessionId: bill.sessionId }).catch(() => {})
    sharedInstance().exitRoom()
    destroySharedInstance()
    return true
  }

  onBackPress(() => (beforeLeave() ? undefined : true))

  function leave() {
    if (beforeLeave()) leaveRoomPage()
  }

  /**
   * The waiting screen's hang-up cancels the bill first. A cancel that did not go through keeps
   * the room open: refused, the bill may have been taken while its signal was lost, and is read
   * again (in service, the room goes on into the call); not answered, the room says so. Once the
   * room has the bill's session the call is the bill's, and leaving finishes it.
   */
  async function hangUpWaiting() {
    const bill = currentBill()
    if (bill.serviceItemCode === 'EXPERTS_VIDEO_INQUIRY') return leave()
    try {
      await billCancel({ billId: bill.billId! })
    } catch (e) {
      if (!life.isOpen()) return
      if (isSet(currentBill().sessionId)) return leave()
      // The backend's refusal is shown by the request stack.
      if (isRequestFailure(e) && e.kind === 'envelope') bills.reread()
      else toast(T.cancelFailed)
      return
    }
    if (life.isOpen()) leave()
  }

  function openChat() {
    const sessionId = text(currentBill().sessionId)
    void navigateTo(`${CHAT_PAGE}?watch=no&conversationID=${encodeURIComponent(conversationIdOf(sessionId))}`)
  }

  async function sendPicture() {
    let file: ChooseImageResult
    try {
      file = await chooseImage({ count: 1 })
    } catch {
      return
    }
    if (!life.isOpen()) return
    // The chat client's code has come in long before a picture is picked; this only makes sure.
    const client = await loadChatClient().catch(() => undefined)
    if (!life.isOpen()) return
    const bill = currentBill()
    // Sent only once the chat service has taken the picture.
    let sent = false
    try {
      if (client) {
        await client.sendMessage(client.createImageMessage({ to: text(bill.sessionId), conversationType: TYPES.CONV_GROUP, cloudCustomData: cloudCustomData(bill), payload: { file } }))
        sent = true
      }
    } catch {
      // Said by the toast below.
    }
    if (life.isOpen()) toast(sent ? T.sent : T.sendFailed)
  }

  onUnload(() => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    music?.release()
    // Both of the room's own listeners go; the app's bus takes no other screen's.
    if (music) bus.off('room', music.stop)
    bus.off('room', onRoom)
    clearCurrentBill()
    setKeepScreenOn(false)
    destroySharedInstance()
  })

  return { remotes, shown, header, popup, hungUp, connectionLine, displaced, timeText, leave, hangUpWaiting, openChat, sendPicture }
}

export type VideoRoom = ReturnType<typeof useVideoRoom>
