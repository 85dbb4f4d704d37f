/*
 * Checks how the chat overlay reads a conversation and how it sends a text. The reading cases are
 * plain calls with text, records and unusable input. The sending cases mount the composable in an
 * empty component, listen on the bus for what it posts, and step a fake clock through the delay
 * before the input is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/platform/framework'
import { readConversation, useRoomChat } from './useRoomChat'
import { CHAT_SEP, CODE } from './voiceProtocol'

const conversation = { imgsindex: 1, images: ['p.png'], doctorname: '李医生', depname: '全科', datalist: [{ msgtype: 0, content: '你好' }] }

describe('readConversation', () => {
  it.each([
    ['JSON text', JSON.stringify(conversation)],
    ['JSON text encoded once more', encodeURIComponent(JSON.stringify(conversation))],
    ['the record the room hands over', conversation],
  ])('should read %s', (_n, raw) => {
    expect(readConversation(raw)).toEqual(conversation)
  })

  it('should copy the lines of a handed-over conversation, which the room goes on filling', () => {
    // The fresh array keeps the later push out of the shared conversation, which the assertion
    // compares with.
    const live = { ...conversation, datalist: [...conversation.datalist] }
    const read = readConversation(live)
    live.datalist.push({ msgtype: 0, content: '后来的' })
    expect(read?.datalist).toEqual(conversation.datalist)
  })

  it.each([['nothing', undefined], ['an empty text', ''], ['a broken text', '{"datalist":'], ['a record without lines', '{"images":[]}'], ['a handed-over record without lines', { images: [] }]])('should read no conversation from %s', (_n, raw) => {
    expect(readConversation(raw)).toBeUndefined()
  })
})

describe('sending a text', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Mounts the composable inside a component, since it registers lifecycle hooks, and hands out
  // its result together with the posted tails. Each case must call done, or its listener stays on
  // the shared bus and goes on collecting.
  function overlay() {
    let chat!: ReturnType<typeof useRoomChat>
    const w = mount(defineComponent({ setup: () => ((chat = useRoomChat()), () => null) }))
    const sent: unknown[] = []
    const onPost = (tail: unknown) => sent.push(tail)
    bus.on('POSTROOMCHAT', onPost)
    return { chat, sent, done: () => (bus.off('POSTROOMCHAT', onPost), w.unmount()) }
  }

  it.each([
    ['empty the input 500 ms after the send', undefined, ''],
    ['keep the next text typed within those 500 ms', '下一句', '下一句'],
  ])('should %s', async (_name, typed, left) => {
    const { chat, sent, done } = overlay()
    chat.input.value = '你好'
    chat.sendText()
    expect(sent).toEqual([`你好${CHAT_SEP}${CODE.TEXT}${CHAT_SEP}`])
    if (typed !== undefined) chat.input.value = typed
    // At 499 ms the input must still be untouched; one more millisecond reaches the 500 ms at
    // which the sent text is cleared, unless another text has replaced it.
    await vi.advanceTimersByTimeAsync(499)
    expect(chat.input.value).toBe(typed ?? '你好')
    await vi.advanceTimersByTimeAsync(1)
    expect(chat.input.value).toBe(left)
    done()
  })
})
