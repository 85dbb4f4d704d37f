/** The voice room's chat overlay: the room's conversation, and texts and pictures handed back to the room. */
import { nextTick, ref } from 'vue'
import { bus, navigateBack, onHandedOver, onLoad, onUnload, usePageLife } from '@/platform/framework'
import { previewImage } from '@/platform/media'
import { showLoading, toast } from '@/platform/ui'
import { joinUrl } from '@/platform/http'
import { config } from '@/config'
import { isNullOrEmpty } from '@/helpers/utils'
import { pickRoomPicture, uploadRoomPicture } from './roomPicture'
import { CHAT_SEP, CODE, type RoomChatRecord, type RoomConversation } from './voiceProtocol'
import { OVERLAY_ASSETS, OVERLAY_TEXTS as T } from './voiceTexts'

export const INPUT_LIMIT = 300
const SCROLL_END = 2147483647

/** The conversation the room hands over, or one in the query: JSON text, URI-encoded once more by some openers. */
export function readConversation(raw: unknown): RoomConversation | undefined {
  if (raw && typeof raw === 'object') return asConversation(raw)
  if (typeof raw !== 'string' || raw === '') return undefined
  for (const candidate of [raw, safeDecode(raw)]) {
    try {
      const v = asConversation(JSON.parse(candidate))
      if (v) return v
    } catch {
      // Try the decoded form.
    }
  }
  return undefined
}

/** A conversation as the room hands it over, or its JSON text parsed. */
function asConversation(raw: unknown): RoomConversation | undefined {
  const v = raw as Partial<RoomConversation> | null
  if (!v || typeof v !== 'object' || !Array.isArray(v.datalist)) return undefined
  return { imgsindex: Number(v.imgsindex) || 0, images: Array.isArray(v.images) ? v.images.map(String) : [], doctorname: String(v.doctorname ?? ''), depname: String(v.depname ?? ''), datalist: [...v.datalist] }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export const isPicture = (r: RoomChatRecord) => r.msgtype === 2 || r.msgtype === 3

export function useRoomChat() {
  const life = usePageLife()
  const messages = ref<RoomChatRecord[]>([])
  const pictures = ref<string[]>([])
  const input = ref('')
  const doctorPicture = ref(joinUrl(config.assetBase, OVERLAY_ASSETS.doctor))
  const keyboardOffset = ref(0)
  const list = ref<HTMLElement>()

  function scrollToEnd() {
    if (list.value) list.value.scrollTop = SCROLL_END
  }

  function onRecord(record: RoomChatRecord) {
    if (!record || typeof record !== 'object') return
    messages.value = [...messages.value, record]
    if (isPicture(record) && record.content) pictures.value = [...pictures.value, record.content]
    life.later(scrollToEnd, 100)
  }

  function close() {
    if (life.isTop()) void navigateBack()
  }

  function sendText() {
    if (isNullOrEmpty(input.value)) {
      toast({ title: T.empty, duration: 2000 })
      return
    }
    const sent = input.value
    bus.emit('POSTROOMCHAT', `${sent}${CHAT_SEP}${CODE.TEXT}${CHAT_SEP}`)
    // What the patient typed since is theirs: only the text that went out is cleared.
    life.later(() => {
      if (input.value === sent) input.value = ''
    }, 500)
  }

  async function sendPicture() {
    const path = await pickRoomPicture()
    if (!path || !life.isOpen()) return
    showLoading({ title: '发送中...' })
    const url = await uploadRoomPicture(path)
    // Nothing said on failure; the room's next frame closes the indicator.
    if (url && life.isOpen()) bus.emit('POSTROOMCHAT', `${url}${CHAT_SEP}${CODE.PICTURE}${CHAT_SEP}`)
  }

  function preview(record: RoomChatRecord) {
    previewImage({ urls: pictures.value, current: record.imgsindex ?? 0 })
  }

  /** The package detail page is not part of the app: the card says where to find it. */
  function openPackage() {
    toast(T.packageLater)
  }

  function onFocus() {
    const vv = window.visualViewport
    keyboardOffset.value = vv ? Math.max(0, window.innerHeight - vv.height) : 0
  }
  const onBlur = () => (keyboardOffset.value = 0)

  function showConversation(conversation: RoomConversation | undefined) {
    if (conversation) {
      messages.value = [...conversation.datalist]
      pictures.value = [...conversation.images]
    }
    void nextTick(scrollToEnd)
  }

  onLoad((query) => {
    bus.once('backmodal', close)
    bus.on('ROOMCHAT', onRecord)
    if (typeof query.doctorIcon === 'string' && query.doctorIcon) doctorPicture.value = query.doctorIcon
    showConversation(readConversation(query.data))
  })
  // The room hands its conversation over once the overlay is up; it already holds every record raised since.
  onHandedOver((handed: unknown) => showConversation(readConversation(handed)))

  onUnload(() => {
    bus.off('ROOMCHAT', onRecord)
    bus.off('backmodal', close)
  })

  return { messages, pictures, input, doctorPicture, keyboardOffset, list, close, sendText, sendPicture, preview, openPackage, onFocus, onBlur }
}

export type RoomChat = ReturnType<typeof useRoomChat>
