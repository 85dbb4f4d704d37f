/**
 * The chat service client. One instance lives for the app's whole life; the session code logs
 * it in and out and the consultation screens read and send messages through it.
 */
import { config } from '@/config'
import { createHubClient, type SocketFactory } from './hub-client'
import type { ChatClient } from './types'

export * from './types'
export { createHubClient, pickedPath, type SocketFactory, type SocketLike } from './hub-client'
export type { ChatFileUpload, StoredChatFile } from './upload'

let client: ChatClient | undefined

/** Creates the app's chat client for an application id (once; later calls return the same client). */
export function createChatClient(sdkAppID: number, options: { url?: string; socket?: SocketFactory } = {}): ChatClient {
  client ??= createHubClient({ sdkAppID, url: options.url ?? config.chatUrl, timeout: config.timeout, socket: options.socket })
  return client
}

/** The app's chat client, once created at launch. */
export function chatClient(): ChatClient | undefined {
  return client
}

/** Drops the app's client (tests). */
export function resetChatClient(): void {
  client = undefined
}
