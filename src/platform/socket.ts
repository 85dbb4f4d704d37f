/** The socket the app's own socket clients talk through (chat hub, sandbox radio, voice room). */
export interface SocketLike {
  readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

/** The socket readyState of an open connection. */
export const SOCKET_OPEN = 1

/** Opens a socket to an address; in the browser, a WebSocket. */
export const openSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike
