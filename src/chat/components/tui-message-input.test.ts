/*
 * Mounts the message input against a real store and a chat client that cannot connect, then drives
 * it through its data-test hooks. Each test starts from a fresh pinia and client, built before
 * mounting. The sending test follows one text from the field through the sendMessage event to the
 * failed status, and the others cover the length limit, the emoji picker and the panels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia, vuex } from '@/store'
import { createChatClient, loadChatClient, resetChatClient, type ChatMessage } from '@/platform/chat'
import TuiMessageInput from './tui-message-input.vue'

/**
 * The conversation id is the prefix GROUP followed by S1, which is why a sent message is expected
 * to be addressed to S1.
 */
const conversation = { conversationID: 'GROUPS1', type: 'GROUP' as const, groupProfile: { groupID: 'S1', name: '' } }

beforeEach(async () => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  resetChatClient()
  // A client that never connects: sends fail, which the input leaves to the bubble.
  createChatClient(1, { socket: () => ({ readyState: 0, send() {}, close() {}, onopen: null, onclose: null, onerror: null, onmessage: null }) })
  await loadChatClient()
})
afterEach(() => resetChatClient())

function mountInput() {
  // The stub keeps the v-model contract of van-field, modelValue in and update:modelValue out, so
  // setValue on the plain textarea reaches the component; maxlength is passed on to be read as an
  // attribute.
  return mount(TuiMessageInput, { props: { conversation }, global: { stubs: { 'van-field': { props: ['modelValue', 'maxlength'], emits: ['update:modelValue'], template: '<textarea data-test="text-field" :maxlength="maxlength" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />' } } } })
}

describe('message input', () => {
  it('should send text with the bill metadata of the moment it opened, to the group of the conversation', async () => {
    vuex('vuex_bill', { billId: 1, sessionId: 'S1' })
    const w = mountInput()
    // The bill changes after mounting, so finding billId 1 in the message below proves that the
    // metadata was taken at mount and not at sending.
    vuex('vuex_bill', { billId: 2, sessionId: 'S2' })
    expect(w.find('[data-test=send]').exists()).toBe(false)
    await w.find('[data-test=text-field]').setValue('你好')
    await w.find('[data-test=send]').trigger('click')
    const [[message]] = w.emitted('sendMessage') as [[ChatMessage]]
    // cloudCustomData is compared as text, so the key order counts too: the flag, then billId,
    // then sessionId.
    expect(message).toMatchObject({ to: 'S1', conversationType: 'GROUP', type: 'TIMTextElem', payload: { text: '你好' }, cloudCustomData: '{"isServiceBillMsg":true,"billId":1,"sessionId":"S1"}' })
    expect(w.find('[data-test=send]').exists()).toBe(false)
    // The event comes before the send has settled; the status is awaited on the emitted object
    // itself, which has to be the one that is updated.
    await vi.waitFor(() => expect(message.status).toBe('fail'))
  })

  it('should take 140 characters, and show the send button for a picked emoji', async () => {
    const w = mountInput()
    expect(w.find('[data-test=text-field]').attributes('maxlength')).toBe('140')
    await w.find('[data-test=emoji]').trigger('click')
    await w.find('[data-test=emoji-item]').trigger('click')
    expect(w.find('[data-test=send]').exists()).toBe(true)
  })

  it('should open one panel at a time and close it from outside', async () => {
    const w = mountInput()
    await w.find('[data-test=more]').trigger('click')
    expect(w.find('[data-test=extension-panel]').exists()).toBe(true)
    await w.find('[data-test=emoji]').trigger('click')
    expect(w.find('[data-test=extension-panel]').exists()).toBe(false)
    expect(w.find('[data-test=emoji-panel]').exists()).toBe(true)
    ;(w.vm as unknown as { handleClose(): void }).handleClose()
    // Vue patches the DOM asynchronously, so the closed panel disappears only after the next tick.
    await w.vm.$nextTick()
    expect(w.find('[data-test=emoji-panel]').exists()).toBe(false)
  })
})
