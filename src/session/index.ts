/**
 * The session as the app runs it: the handlers of this folder wired to the store, the API
 * catalogue, the chat client and the page stack. Installed once by the launch handler.
 */
import { watch } from 'vue'
import { checkToken, getChatSign, getUserInfo, handlerSession, login } from '@/api'
import { config } from '@/config'
import { appStore, vuex, type Customer, type TokenReply } from '@/store'
import { $ap } from '@/helpers/ap'
import { $log } from '@/helpers/log'
import { bus, getCurrentPages, navigateTo, openPage } from '@/platform/framework'
import { toast } from '@/platform/ui'
import type { ChatClient } from '@/platform/chat'
import { forgetSettings as forgetWatchSettings } from '@/watch/store'
import { createChatLogin, scheduleLaunchChatLogin } from './chat-login'
import { installChatEvents, KICKED_OUT_TEXT } from './chat-events'
import { hasId } from './customer'
import { createSessionHandler, type CustomerCallback, type ReceivedPayload } from './handler'
import { CHAT_PAGE, createSignalDispatch } from './signals'
import { forgetPersonalData } from './personal-data'
import { createTokenTimer } from './token'
import { createUnreadCounter } from './unread'

export const LOGIN_PAGE = '/pages/login/login'

const user = (): Customer => appStore().vuex_user ?? {}

let client: ChatClient | undefined

/** Logs the customer's chat user into the chat service (after a sign-in, and at launch). */
export const chatLogin = createChatLogin({
  fetchSign: () => getChatSign({ custom: { quiet: true } }),
  sdkAppID: config.chatAppId,
  chat: () => client,
  set: vuex,
  user,
})

function openLogin(): void {
  const pages = getCurrentPages()
  // A second kick-out or logout does not stack a second login screen.
  if (pages[pages.length - 1]?.route === LOGIN_PAGE.slice(1)) return
  void navigateTo(LOGIN_PAGE).catch(() => undefined)
}

/** Stores a token reply and loads the customer; once loaded, the customer logs into the chat service. */
export function getUserInfoAndTIMLogin(reply: TokenReply): void {
  vuex('vuex_access_token', reply.access_token ?? '')
  vuex('vuex_auth', reply)
  bus.emit('received', { key: 'updateUserInfo' } satisfies ReceivedPayload, ((customer) => void chatLogin(customer)) as CustomerCallback)
}

let installed = false
let signals: ReturnType<typeof createSignalDispatch> | undefined

/** A quick bill read back in service by a screen that waited for its signal: goes on as the signal would have made it. */
export function resumeBillInService(bill: Record<string, unknown>): void {
  signals?.billInService(bill)
}

/** Wires the chat events, `updateNotifyNum`, `received` and the token timer (once). */
export function installSession(chat: ChatClient): void {
  if (installed) return
  installed = true
  client = chat

  const received = createSessionHandler({
    getUserInfo: () => getUserInfo({ custom: { quiet: true } }),
    tenantId: config.tenantId,
    set: vuex,
    user,
    chat: () => client,
    deletePushAlias: () => $ap.deleteVEZPushAlias(),
    forgetPersonalData: () => {
      forgetPersonalData()
      // The copy of a watch's settings is the person's too, whatever watch screens are still open.
      forgetWatchSettings()
    },
    openLogin,
  })

  const dispatch = createSignalDispatch({
    systemSender: config.chatSystemSender,
    bill: () => appStore().vuex_bill ?? {},
    storeBill: (bill) => vuex('vuex_bill', bill),
    openSession: (billId) => handlerSession({ billId, supportMethod: 'GROUP_IM' }),
    emitRoom: (event) => bus.emit('room', event),
    stackDepth: () => getCurrentPages().length,
    openChat: (conversationID, replace) => void openPage(CHAT_PAGE, { conversationID }, { replace }).catch(() => undefined),
  })
  signals = dispatch

  const unread = createUnreadCounter({
    conversations: async () => (await chat.getConversationList()).data.conversationList,
    store: (record) => vuex('vuex_message', record),
    log: $log,
  })

  const token = createTokenTimer({
    user,
    auth: () => appStore().vuex_auth ?? {},
    set: vuex,
    checkToken: (token) => checkToken({ token }),
    refresh: (refreshToken) => login({ grant_type: 'refresh_token', refresh_token: refreshToken, scope: 'server' }, { custom: { quiet: true } }),
  })

  // Scheduled before the event wiring, so the timer reads the restored customer.
  scheduleLaunchChatLogin(user, chatLogin)

  installChatEvents(chat, {
    user,
    requestRecount: () => bus.emit('updateNotifyNum'),
    dispatch: (messages) => dispatch.onMessages(messages),
    kickedOut: () => {
      toast({ title: KICKED_OUT_TEXT, icon: 'error' })
      bus.emit('received', { key: 'logout', back: true } satisfies ReceivedPayload)
    },
  })
  bus.on('updateNotifyNum', () => unread.request())
  bus.on('received', received)

  watch(
    () => appStore().vuex_user?.id,
    (id) => {
      if (hasId({ id })) token.start()
      else token.stop()
    },
  )
  // The customer restored at launch does not change the id, so its run starts no token check.
}
