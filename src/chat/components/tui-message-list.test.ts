/*
 * Counts the history requests the message list makes as its conversation prop changes. The
 * client's getMessageList is replaced before mounting, so the recorded calls include the first
 * load, and pending promises are flushed after each step before the calls are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia } from '@/store'
import { chatClient, createChatClient, loadChatClient, resetChatClient, type ConversationProfile } from '@/platform/chat'
import TuiMessageList from './tui-message-list.vue'

/**
 * Each call returns a new object with the same conversation id, so passing another one changes the
 * prop's identity but not the conversation.
 */
const profile = (name: string): ConversationProfile => ({ conversationID: 'GROUPS1', type: 'GROUP', groupProfile: { groupID: 'S1', name } }) as ConversationProfile

beforeEach(async () => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  resetChatClient()
  createChatClient(1, { socket: () => ({ readyState: 0, send() {}, close() {}, onopen: null, onclose: null, onerror: null, onmessage: null }) })
  await loadChatClient()
})
afterEach(() => resetChatClient())

describe('message list', () => {
  it('should load the newest page once for a conversation whose record is set again, and a page per new conversation', async () => {
    const c = chatClient()!
    // The empty page reports isCompleted false, so a request that stays away cannot be put down to
    // the history having ended.
    const pages = vi.spyOn(c, 'getMessageList').mockResolvedValue({ data: { messageList: [], nextReqMessageID: '', isCompleted: false } } as never)
    const w = mount(TuiMessageList, { props: { conversation: profile('') }, global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' } } } })
    await flushPromises()
    // The screen reads the conversation's record again (a second set-up, a new name): no older page is asked for.
    await w.setProps({ conversation: profile('问诊群') })
    await flushPromises()
    expect(pages.mock.calls.map(([q]) => q.conversationID)).toEqual(['GROUPS1'])

    // Only the id differs from the first record, so the second request must come from the id
    // alone.
    await w.setProps({ conversation: { ...profile(''), conversationID: 'GROUPS2' } as ConversationProfile })
    await flushPromises()
    expect(pages.mock.calls.map(([q]) => q.conversationID)).toEqual(['GROUPS1', 'GROUPS2'])
  })
})
