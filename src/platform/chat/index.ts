/**
 * The chat service client. One instance lives for the app's whole life; the session code logs
 * it in and out and the consultation screens read and send messages through it.
 */
import { config } from '@/config'
import type { SocketFactory } from '../socket'
import type { ChatClient } from './types'
import { createLazyChatClient, type LazyChatClient } from './lazy-client'

export * from './types'
export type { SocketFactory, SocketLike } from '../socket'
export type { ChatFileUpload, StoredChatFile } from './upload'

let client: LazyChatClient | undefined

/**
 * Creates the app's chat client for an application id (once; later calls return the same
 * client). Its code loads on the first call that needs it, or through `loadChatClient`.
 */
export function createChatClient(sdkAppID: number, options: { url?: string; socket?: SocketFactory } = {}): ChatClient {
  client ??= createLazyChatClient({ sdkAppID, url: options.url ?? config.chatUrl, timeout: config.timeout, socket: options.socket })
  return client
}

/** Loads the code of the app's chat client, once it has been created (start-up does so when idle). */
export function loadChatClient(): Promise<ChatClient | undefined> {
  return client ? client.load() : Promise.resolve(undefined)
}

/** The app's chat client, once created at launch. */
export function chatClient(): ChatClient | undefined {
  return client
}

/** Drops the app's client (tests). */
export function resetChatClient(): void {
  client = undefined
}
