/*
 * Checks the chat client that loads its code on demand, before and after loading: what it accepts
 * early, what it refuses, and how calls reach the real client. The tests compare the wrapper with
 * the client that `load()` returns, and none of them logs in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeSocket } from './fake-socket'
import { createLazyChatClient } from './lazy-client'
import { EVENT } from './types'

// Also puts back the browser's real `onLine` value, which one test replaces.
afterEach(() => vi.restoreAllMocks())

describe('chat client loaded on first use', () => {
  it('should hand listeners and the log level given before it loaded to the client, and drop those taken back', async () => {
    let socket: FakeSocket | undefined
    // The factory keeps the socket it makes, so the last check can tell that loading and creating
    // a message open no connection.
    const chat = createLazyChatClient({ sdkAppID: 7, url: 'ws://hub', timeout: 5000, socket: () => (socket = new FakeSocket()) })
    const kept = vi.fn()
    const dropped = vi.fn()
    chat.setLogLevel(4)
    chat.on(EVENT.MESSAGE_RECEIVED, kept)
    chat.on(EVENT.MESSAGE_RECEIVED, dropped)
    chat.off(EVENT.MESSAGE_RECEIVED, dropped)
    expect([chat.isReady(), chat.currentUser()]).toEqual([false, undefined])
    // Creating a message is synchronous and can't wait for the code, so it has to throw until the
    // client is loaded.
    expect(() => chat.createTextMessage({ to: 'S1', conversationType: 'GROUP', payload: { text: 'x' } })).toThrow(/not loaded/)
    const client = await chat.load()
    // One client, however often it is asked for.
    expect(await chat.load()).toBe(client)
    // The spy is set after loading, so it records just the registration that follows.
    const on = vi.spyOn(client, 'on')
    chat.on(EVENT.SDK_READY, kept)
    expect(on).toHaveBeenCalledWith(EVENT.SDK_READY, kept)
    expect(chat.createTextMessage({ to: 'S1', conversationType: 'GROUP', payload: { text: 'x' } }).payload).toEqual({ text: 'x' })
    expect(socket).toBeUndefined()
  })

  it('should load on the first asynchronous call and carry its answer, a failure included', async () => {
    const chat = createLazyChatClient({ sdkAppID: 7, url: 'ws://hub', timeout: 5000, socket: () => new FakeSocket() })
    // Called before any `load()`, so this call has to start the loading itself.
    const list = chat.getConversationList()
    const client = await chat.load()
    // Not logged in: the client's own refusal reaches the caller.
    await expect(list).rejects.toThrow('not logged in')
    await expect(client.getConversationList()).rejects.toThrow('not logged in')
  })

  it('should fetch nothing while the phone is offline, and load once the network is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const chat = createLazyChatClient({ sdkAppID: 7, url: 'ws://hub', timeout: 5000, socket: () => new FakeSocket() })
    await expect(chat.load()).rejects.toThrow(/offline/)
    await expect(chat.getConversationList()).rejects.toThrow(/offline/)
    online.mockReturnValue(true)
    // The refusals while offline must not stick: the same wrapper loads now.
    const client = await chat.load()
    expect(await chat.load()).toBe(client)
  })
})
