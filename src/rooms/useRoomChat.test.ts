import { describe, expect, it } from 'vitest'
import { readConversation } from './useRoomChat'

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
    const live = { ...conversation, datalist: [...conversation.datalist] }
    const read = readConversation(live)
    live.datalist.push({ msgtype: 0, content: '后来的' })
    expect(read?.datalist).toEqual(conversation.datalist)
  })

  it.each([['nothing', undefined], ['an empty text', ''], ['a broken text', '{"datalist":'], ['a record without lines', '{"images":[]}'], ['a handed-over record without lines', { images: [] }]])('should read no conversation from %s', (_n, raw) => {
    expect(readConversation(raw)).toBeUndefined()
  })
})
