import { describe, expect, it } from 'vitest'
import { readConversation } from './useRoomChat'

const conversation = { imgsindex: 1, images: ['p.png'], doctorname: '李医生', depname: '全科', datalist: [{ msgtype: 0, content: '你好' }] }

describe('readConversation', () => {
  it.each([
    ['JSON text', JSON.stringify(conversation)],
    ['JSON text encoded once more', encodeURIComponent(JSON.stringify(conversation))],
  ])('should read %s', (_n, raw) => {
    expect(readConversation(raw)).toEqual(conversation)
  })

  it.each([['nothing', undefined], ['an empty text', ''], ['a broken text', '{"datalist":'], ['a record without lines', '{"images":[]}']])('should read no conversation from %s', (_n, raw) => {
    expect(readConversation(raw)).toBeUndefined()
  })
})
