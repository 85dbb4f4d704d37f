/*
 * Runs installChatEvents against a fake chat client that keeps the subscribed handlers by event
 * name, so a test can fire an event by hand and look at the effects. Each test builds its own
 * client and dependencies through setup, then checks the profile update, the recount, the dispatch
 * or the end of the session. Handlers run synchronously inside fire, so a check can follow it
 * directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { EVENT, TYPES, type ChatClient, type ChatEventHandler, type ChatEventName } from '@/platform/chat'
import type { Customer } from '@/store'
import { installChatEvents } from './chat-events'
import { PATIENT_ROLE, ROLE_FIELD } from './profile'

function fakeChat() {
  const handlers = new Map<string, ChatEventHandler[]>()
  const updateMyProfile = vi.fn(async () => ({ code: 0 as const, data: {} }))
  const chat = {
    on: (name: ChatEventName, h: ChatEventHandler) => handlers.set(name, [...(handlers.get(name) ?? []), h]),
    off: vi.fn(),
    updateMyProfile,
  } as unknown as ChatClient
  // An event without a handler passes silently here, so a test that needs proof of a subscription
  // has to look into the handlers map as well.
  const fire = (name: ChatEventName, data: unknown = {}) => handlers.get(name)?.forEach((h) => h({ name, data }))
  return { chat, fire, updateMyProfile, handlers }
}

function setup(user: Customer) {
  const f = fakeChat()
  // Both mocks push into this one array, because separate call counts could not tell which of them
  // ran first.
  const order: string[] = []
  const deps = {
    user: () => user,
    requestRecount: vi.fn(() => order.push('recount')),
    dispatch: vi.fn(() => order.push('dispatch')),
    kickedOut: vi.fn(),
  }
  installChatEvents(f.chat, deps)
  return { ...f, deps, order }
}

describe('chat events', () => {
  it.each([
    [1, TYPES.GENDER_MALE],
    [2, TYPES.GENDER_FEMALE],
    [0, TYPES.GENDER_UNKNOWN],
    ['1', TYPES.GENDER_UNKNOWN],
    [undefined, TYPES.GENDER_UNKNOWN],
  ])('should set the own profile on ready (gender %j gives %s) and ask for a recount', (gender, chatGender) => {
    // The cast lets the text '1' and undefined through the types; the text row expects unknown, so
    // only the numbers 1 and 2 count as a known gender.
    const t = setup({ id: 1, nickname: '小王', avator: 'https://a/p.png', gender: gender as number })
    t.fire(EVENT.SDK_READY)
    expect(t.updateMyProfile).toHaveBeenCalledWith({
      nick: '小王',
      avatar: 'https://a/p.png',
      gender: chatGender,
      profileCustomField: [{ key: ROLE_FIELD, value: PATIENT_ROLE }],
    })
    expect(t.deps.requestRecount).toHaveBeenCalledTimes(1)
  })

  it('should write the role field in its order without spaces and empty texts for missing names', () => {
    const t = setup({ id: 1 })
    t.fire(EVENT.SDK_READY)
    expect(PATIENT_ROLE).toBe('{"roleName":"患者","roleCode":"USER"}')
    expect(t.updateMyProfile).toHaveBeenCalledWith(expect.objectContaining({ nick: '', avatar: '' }))
  })

  it('should survive a failed profile update', async () => {
    const t = setup({ id: 1 })
    t.updateMyProfile.mockRejectedValueOnce(new Error('offline'))
    expect(() => t.fire(EVENT.SDK_READY)).not.toThrow()
    // The rejection settles only after fire has returned; this turn of the event loop gives an
    // uncaught one time to surface while the test still runs.
    await new Promise((r) => setTimeout(r, 0))
  })

  it('should ask for a recount before dispatching a delivery', () => {
    const t = setup({ id: 1 })
    const delivery = [{ ID: '1' }]
    t.fire(EVENT.MESSAGE_RECEIVED, delivery)
    expect(t.order).toEqual(['recount', 'dispatch'])
    expect(t.deps.dispatch).toHaveBeenCalledWith(delivery)
  })

  it('should end the session on a kick-out and ignore the other events', () => {
    const t = setup({ id: 1 })
    t.fire(EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_MULT_ACCOUNT })
    expect(t.deps.kickedOut).toHaveBeenCalledTimes(1)
    for (const name of [EVENT.SDK_NOT_READY, EVENT.ERROR, EVENT.NET_STATE_CHANGE, EVENT.SDK_RELOAD]) {
      // Firing alone would also succeed with no handler, so the length proves that exactly one was
      // subscribed.
      expect(t.handlers.get(name)).toHaveLength(1)
      t.fire(name)
    }
    expect(t.deps.requestRecount).not.toHaveBeenCalled()
  })
})
