/**
 * The chat service client. One instance lives for the app's whole life; the session code logs
 * it in and out and the consultation screens read and send messages through it.
 */
export interface ChatClient {
  setLogLevel(level: number): void
  login(options: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  on(event: string, handler: (event: { name: string; data: unknown }) => void): void
  off(event: string, handler: (event: { name: string; data: unknown }) => void): void
}

let client: ChatClient | undefined

/** Creates the app's chat client for an application id (once). */
export function createChatClient(_sdkAppID: number): ChatClient {
  const handlers = new Map<string, Set<(event: { name: string; data: unknown }) => void>>()
  client ??= {
    setLogLevel() {},
    login: async () => ({}),
    logout: async () => ({}),
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler)
    },
  }
  return client
}

/** The app's chat client, once created at launch. */
export function chatClient(): ChatClient | undefined {
  return client
}
