import type { HubClientOptions } from './hub-client'
import { importWhenOnline } from '../lazy-import'
import type { ChatClient, ChatEventHandler, ChatEventName } from './types'

type Implementation = ChatClient

/**
 * The app's chat client, whose code comes in a chunk of its own: the entry screen needs none of
 * it, and the chat login runs a second after launch at the earliest. Listeners and the log level
 * given before the code has arrived are handed on when it does; every asynchronous call waits
 * for it. Messages can be created once the client has loaded, which any conversation on screen
 * has already made it do.
 */
export interface LazyChatClient extends ChatClient {
  /** Loads the client's code (once) and answers with the client. */
  load(): Promise<ChatClient>
}

export function createLazyChatClient(options: HubClientOptions): LazyChatClient {
  let impl: Implementation | undefined
  let loading: Promise<Implementation> | undefined
  let logLevel: number | undefined
  const listeners: Array<[ChatEventName, ChatEventHandler]> = []

  const load = (): Promise<Implementation> => {
    loading ??= importWhenOnline(() => import('./hub-client'), 'the chat client').then(
      (m) => {
        const client = m.createHubClient(options)
        if (logLevel !== undefined) client.setLogLevel(logLevel)
        for (const [event, handler] of listeners.splice(0)) client.on(event, handler)
        impl = client
        return client
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again by the next call.
        loading = undefined
        throw error
      },
    )
    return loading
  }

  const loaded = (): Implementation => {
    if (!impl) throw new Error('the chat client has not loaded yet')
    return impl
  }

  const lazy: LazyChatClient = {
    sdkAppID: options.sdkAppID,
    load,
    setLogLevel(level) {
      if (impl) impl.setLogLevel(level)
      else logLevel = level
    },
    on(event, handler) {
      if (impl) impl.on(event, handler)
      else listeners.push([event, handler])
    },
    off(event, handler) {
      if (impl) {
        impl.off(event, handler)
        return
      }
      const at = listeners.findIndex(([e, h]) => e === event && h === handler)
      if (at >= 0) listeners.splice(at, 1)
    },
    currentUser: () => impl?.currentUser(),
    isReady: () => impl?.isReady() ?? false,
    login: async (o) => (await load()).login(o),
    logout: async () => (await load()).logout(),
    getMyProfile: async () => (await load()).getMyProfile(),
    updateMyProfile: async (p) => (await load()).updateMyProfile(p),
    getConversationList: async () => (await load()).getConversationList(),
    getMessageList: async (o) => (await load()).getMessageList(o),
    setMessageRead: async (o) => (await load()).setMessageRead(o),
    getConversationProfile: async (id) => (await load()).getConversationProfile(id),
    createTextMessage: (o) => loaded().createTextMessage(o),
    createCustomMessage: (o) => loaded().createCustomMessage(o),
    createImageMessage: (o) => loaded().createImageMessage(o),
    createVideoMessage: (o) => loaded().createVideoMessage(o),
    createAudioMessage: (o) => loaded().createAudioMessage(o),
    sendMessage: async (m) => (await load()).sendMessage(m),
  }
  return lazy
}
