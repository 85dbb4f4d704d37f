/** The voice consultation room's logic; its screen is `VoiceRoom.vue`. */
import { openSocket as socketTo, SOCKET_OPEN, type SocketLike } from '@/platform/socket'
import { onBeforeUnmount, ref } from 'vue'
import { bus, onBackPress, onLoad, onReady, onUnload, openPage, openPageWith, redirectTo, buildUrl, usePageLife } from '@/platform/framework'
import { destroySharedInstance, ROLE, SCENE, sharedInstance, type RtcEvent } from '@/platform/rtc'
import { setKeepScreenOn } from '@/platform/keepScreen'
import { storage } from '@/platform/storage'
import { getSystemInfo, rpxToPx } from '@/platform/system'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { config } from '@/config'
import { legacyLayers } from '@/common/lib'
import { openModal } from '@/helpers/modal'
import { staticUrl } from '@/components/pictures'
import { callTimeText } from './timer'
import { pickRoomPicture, uploadRoomPicture } from './roomPicture'
import { leaveRoomPage } from './leavePage'
import {
  CODE,
  ENDING_DIALOG,
  PACKAGE_DIALOG,
  chatFrame,
  chatHead,
  chatOutcome,
  chatTail,
  doctorTag,
  emptyConversation,
  isPresenceFrame,
  memberTag,
  presenceFrame,
  readChatFrame,
  readPresence,
  readTail,
  type RoomChatRecord,
  type RoomDialog,
  type ServicePackage,
} from './voiceProtocol'
import { VOICE_PICTURES, VOICE_TEXTS as T } from './voiceTexts'

export const OVERLAY_PAGE = '/pages/liveroom/roomchat'
export const RESULT_PAGE = '/pages/liveroom/successresult'
export const PAY_PAGE = '/pages/modal/paymodal'
export const HEARTBEAT_MS = 10000
/**
 * Also marks that no picture of the doctor has come in yet: lookUpDoctor replaces this value
 * alone.
 */
export const DEFAULT_DOCTOR_PICTURE = staticUrl(VOICE_PICTURES.doctor.replace('/static/', ''))

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * The voice room of the calling page: the audio call on the shared engine, and presence, chat,
 * the doctor's notices and the end over the room's text socket.
 */
export function useVoiceRoom() {
  const life = usePageLife()
  const pageHeight = ref(0)
  const doctorPicture = ref(DEFAULT_DOCTOR_PICTURE)
  const doctorName = ref('')
  const callText = ref('')
  const players = ref<string[]>([])
  const roomID = ref('')
  const userId = ref('')

  let memberId = ''
  let roomNumber = ''
  let doctorId = '0'
  let chatId: string | number = 0
  /** The chat id as a doctor's presence frame named it: the room acts on chat frames of it alone. */
  let roomChatId: string | undefined
  // The opening part of outgoing chat frames. It contains the doctor's id, so it is built again
  // after each presence frame that could be read.
  let head = ''
  // Once set it stays set, and decides whether the end leads to the result page or to a dialog.
  let prescription = false
  // One object filled in place for the room's whole life; openOverlay passes it on, so records
  // that arrive before the overlay opens are in it too.
  const conversation = emptyConversation()
  let socket: SocketLike | undefined
  let socketOpen = false
  let closedByUs = false
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let callTimer: ReturnType<typeof setInterval> | undefined
  let callMs = 0

  const sender = () => ({ memberId, name: text(storage().get('UNAME')), avatar: text(storage().get('UHEAD')) })
  const layers = () => legacyLayers()

  // Height left for the page under the status bar and a 96 rpx strip: a window of 800 px with a 20
  // px status bar, where 96 rpx come to 48 px, leaves 732.
  function measure() {
    const info = getSystemInfo()
    pageHeight.value = info.windowHeight - info.statusBarHeight - rpxToPx(96)
  }

  /** Sends a frame; false when it was dropped. */
  function send(frame: string): boolean {
    // Frames wait for nobody: while the socket is not open they are dropped.
    if (!socketOpen || socket?.readyState !== SOCKET_OPEN) return false
    socket.send(frame)
    return true
  }

  // Reads the ids at each call, so a heartbeat carries the doctor and chat id learned since the
  // socket opened; until then they are '0' and 0.
  const sendPresence = () => send(presenceFrame(doctorId, memberId, chatId))

  // The overlay posts just content and code; the room adds the head and chat id, which it alone
  // keeps. A tail that cannot be read is ignored.
  function onPost(tail: unknown) {
    const t = readTail(tail)
    if (t) send(chatFrame(head, chatTail(t.content, t.code), chatId))
  }

  // The dialog's answer field names the reply that has an effect: leaveOnTyped looks at the
  // reply's type, the other two at '#right'. Any other reply merely closes the dialog, and one
  // that comes after the page has closed is ignored.
  function showDialog(d: RoomDialog) {
    void openModal({ title: T.dialogTitle, content: d.content, twobtn: '1', rigth: d.button ?? T.ok, ...(d.type ? { type: d.type } : {}) }).then((reply) => {
      if (!reply || !life.isOpen()) return
      if (d.answer === 'leaveOnTyped' && reply.type === '1') hangUp()
      else if (d.answer === 'leaveOnRight' && reply.msg === '#right') hangUp()
      else if (d.answer === 'openChat' && reply.msg === '#right') openOverlay()
    })
  }

  function lookUpDoctor(id: string) {
    layers()
      .$H2.post<{ icon?: string } | null>('/sysdoctor/findSysDoctorById', { doctorId: id })
      .then((doctor) => {
        // A picture that came in meanwhile stays.
        if (life.isOpen() && doctorPicture.value === DEFAULT_DOCTOR_PICTURE && doctor?.icon) doctorPicture.value = doctor.icon
      })
      .catch(() => {})
  }

  function onPresence(frame: string) {
    const news = readPresence(frame, memberTag(memberId))
    if (!news) return
    if (news.doctor) {
      if (news.doctor.name) doctorName.value = news.doctor.name
      // Must compare before the next line overwrites doctorId, or a change of doctor would never
      // be noticed and the picture not looked up.
      if (news.doctor.id !== doctorId || !doctorPicture.value) lookUpDoctor(news.doctor.id)
      doctorId = news.doctor.id
      if (news.doctor.dept) conversation.depname = news.doctor.dept
      conversation.doctorname = news.doctor.nameField
    }
    if (news.chatId) chatId = news.chatId
    // Any presence frame may change the chat id used for sending, but only one that also names a
    // doctor sets the id by which incoming chat is filtered.
    if (news.doctor && news.chatId) roomChatId = news.chatId
    head = chatHead(doctorId, sender())
  }

  // The record is kept in either case; raise decides whether an overlay that is already open hears
  // of it at once.
  function addRecord(record: RoomChatRecord, raise: boolean) {
    conversation.datalist.push(record)
    if (raise) bus.emit('ROOMCHAT', record)
  }

  // Applies one chat frame. Nothing passes until a doctor's presence frame has set roomChatId, and
  // frames of other chats are dropped. A frame can have several outcomes, so these are separate
  // checks and not a choice of one.
  function onChat(frame: string) {
    const fields = readChatFrame(frame)
    if (!fields || roomChatId === undefined || fields.chatId !== roomChatId) return
    const out = chatOutcome(fields, { own: memberTag(memberId), doctor: doctorTag(doctorId) }, conversation.imgsindex)
    if (out.picture !== undefined) {
      conversation.images.push(out.picture)
      conversation.imgsindex++
    }
    if (out.record) addRecord(out.record, out.raise === true)
    if (out.prescription) prescription = true
    // With another page on top the dialog is skipped, while the record above has still been kept.
    if (out.dialog && life.isTop()) showDialog(out.dialog)
    // The package record is added only when its details arrive, so later messages can come before
    // it in the list; an empty answer is stored as an empty record.
    if (out.packageId !== undefined) {
      layers()
        .$H3.post<ServicePackage>('/order/find10OrderXq', { id: out.packageId })
        .then((data) => {
          if (!life.isOpen()) return
          addRecord({ msgtype: 6, name: fields.name, head: fields.head, timer: '', data: data ?? {} }, true)
          if (life.isTop()) showDialog(PACKAGE_DIALOG)
        })
        .catch(() => {})
    }
    if (out.payAppointment !== undefined) void openPage(PAY_PAGE, { s: JSON.stringify({ type: 5, appointmentId: out.payAppointment, memberId }) })
    // Comes last so that a prescription flagged by this same frame already counts when the ending
    // is chosen.
    if (out.end) ending()
  }

  // Closes the overlay first, then either asks through the ending dialog or, after a prescription,
  // leaves the audio and replaces the room with the result page.
  function ending() {
    bus.emit('backmodal')
    if (!prescription) {
      showDialog(ENDING_DIALOG)
      return
    }
    // The call is left before the redirect, because unloading the page destroys the shared engine.
    leaveAudio()
    void redirectTo(buildUrl(RESULT_PAGE, { doctorId, title: T.resultTitle, content: T.resultContent, type: '0', id: chatId }))
  }

  function openSocket() {
    const ws = socketTo(`${layers().$H3.common.socketurl ?? ''}/wss/websocket`)
    socket = ws
    ws.onopen = () => {
      socketOpen = true
      // Announces the member at once; the interval would send its first frame only after ten
      // seconds.
      sendPresence()
      heartbeat = setInterval(sendPresence, HEARTBEAT_MS)
    }
    ws.onerror = () => {
      socketOpen = false
    }
    ws.onclose = () => {
      socketOpen = false
      if (closedByUs || !life.isOpen()) return
      // No reconnection: the consultation cannot go on, and the user is told so.
      bus.emit('backmodal')
      showDialog({ content: T.connectionLost, answer: 'leaveOnRight' })
    }
    ws.onmessage = (e) => {
      // Any incoming frame closes the loading indicator, including the one the overlay's picture
      // sending leaves open.
      hideLoading()
      const frame = text(e.data)
      if (isPresenceFrame(frame)) onPresence(frame)
      else onChat(frame)
    }
  }

  function onRtc(event: RtcEvent) {
    if (event.type === 'remoteUserEnter' && event.userId) {
      // The clock starts with the first remote user who is not this member. The check on callTimer
      // keeps a second arrival from starting another interval, which would count double.
      if (event.userId !== userId.value && callTimer === undefined) {
        callTimer = setInterval(() => {
          callMs += 1000
          callText.value = callTimeText(callMs)
        }, 1000)
      }
      players.value = [...players.value, event.userId]
    } else if (event.type === 'remoteUserLeave' && event.userId) {
      const i = players.value.indexOf(event.userId)
      // Removes one occurrence only, and assigns a new array as the arrival branch does.
      if (i >= 0) players.value = [...players.value.slice(0, i), ...players.value.slice(i + 1)]
    }
  }

  async function joinAudio() {
    const engine = sharedInstance()
    let sig: unknown
    try {
      sig = await layers().$H2.post('/omsring/genTestUserSig', { memberId })
    } catch {
      return
    }
    // The page may have closed while the signature was on its way; entering then would open a call
    // that no screen controls.
    if (!life.isOpen()) return
    const userSig = typeof sig === 'string' ? sig : text((sig as { userSig?: unknown } | null)?.userSig)
    // A room number of '12345' is entered as the numeric roomId 12345, whereas '12ab' gives NaN
    // and goes in as strRoomId. The empty text needs its own check, since Number('') is 0.
    const numbered = Number(roomNumber)
    engine.enterRoom(
      {
        sdkAppId: config.chatAppId,
        userId: userId.value,
        userSig,
        role: ROLE.ANCHOR,
        scene: SCENE.AUDIO_CALL,
        ...(Number.isSafeInteger(numbered) && roomNumber !== '' ? { roomId: numbered } : { strRoomId: roomNumber }),
      },
      onRtc,
    )
    await engine.startLocalMedia({ audio: true, video: false })
  }

  function leaveAudio() {
    const engine = sharedInstance()
    engine.exitRoom()
    engine.stopLocalMedia()
  }

  function hangUp() {
    leaveAudio()
    leaveRoomPage()
  }

  function openOverlay() {
    // The conversation grows with every message, so it goes over the channel, not in the address.
    void openPageWith(OVERLAY_PAGE, { doctorIcon: doctorPicture.value }, conversation)
  }

  async function sendPicture() {
    const path = await pickRoomPicture()
    if (!path || !life.isOpen()) return
    showLoading({ title: T.sending })
    const url = await uploadRoomPicture(path)
    if (!life.isOpen()) return
    // Said to be sent only once the frame went out on the open socket.
    if (url && send(chatFrame(head, chatTail(url, CODE.PICTURE), chatId))) toast({ title: T.sent, duration: 2000 })
    else toast(T.sendFailed)
  }

  // Sets up the room in an order that matters: memberId is read before the socket opens and the
  // head is built, as both presence and chat frames carry it.
  onLoad((query) => {
    setKeepScreenOn(true)
    measure()
    window.addEventListener('resize', measure)
    bus.on('POSTROOMCHAT', onPost)
    memberId = text(storage().get('MEMBERID'))
    userId.value = `U${memberId}`
    roomID.value = text(query.roomID)
    // Drops the first nine characters: 'abcdefghi77' gives '77' for the audio call, while the full
    // roomID is what onUnload reports.
    roomNumber = roomID.value.slice(9)
    openSocket()
    // A first head with doctor id '0', in use until a presence frame brings the real one.
    head = chatHead(doctorId, sender())
  })

  // Relies on onLoad having set userId and roomNumber, which enterRoom takes.
  onReady(() => void joinAudio())

  // The back key leaves the audio room before the page closes.
  onBackPress(() => {
    // Nothing is returned, so the back step itself goes on.
    leaveAudio()
  })

  onUnload(() => {
    if (callTimer !== undefined) clearInterval(callTimer)
    callTimer = undefined
    layers()
      .$H2.post('/OmsYuyin/consultation', { roomid: roomID.value })
      .catch(() => {})
    bus.off('POSTROOMCHAT', onPost)
    if (heartbeat !== undefined) clearInterval(heartbeat)
    heartbeat = undefined
    // Must be set before close, so that onclose does not take this for a lost connection and show
    // its dialog.
    closedByUs = true
    socket?.close()
    socket = undefined
    setKeepScreenOn(false)
    destroySharedInstance()
    window.removeEventListener('resize', measure)
  })
  // Removing a listener that is already gone does nothing, so this can follow onUnload without
  // harm.
  onBeforeUnmount(() => window.removeEventListener('resize', measure))

  return { pageHeight, doctorPicture, doctorName, callText, players, roomID, userId, hangUp, openOverlay, sendPicture }
}

export type VoiceRoom = ReturnType<typeof useVoiceRoom>
