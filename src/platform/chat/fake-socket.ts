import type { SocketLike } from '../socket'
import { HUB_ERROR, type HubRequest } from './protocol'

/** A hub socket the tests open, answer and drop by hand. */
export class FakeSocket implements SocketLike {
  readyState = 0
  sent: HubRequest[] = []
  onopen: ((ev: unknown) => void) | null = null
  onclose: ((ev: unknown) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  send(data: string): void {
    this.sent.push(JSON.parse(data) as HubRequest)
  }
  close(): void {
    this.drop()
  }
  open(): void {
    this.readyState = 1
    this.onopen?.({})
  }
  drop(): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.onclose?.({})
  }
  frame(value: unknown): void {
    this.onmessage?.({ data: JSON.stringify(value) })
  }
  /** Answers the last request sent. */
  answer(data: unknown = {}): void {
    this.frame({ id: this.sent[this.sent.length - 1].id, ok: true, data })
  }
  /** Answers the last request sent, or refuses it. */
  reply(data: unknown, ok = true): void {
    if (ok) this.answer(data)
    else this.frame({ id: this.sent[this.sent.length - 1].id, ok: false, code: HUB_ERROR.SEND_FAILED, message: 'refused' })
  }
}
