/*
 * Checks the title chosen for each kind of conversation record and the order of its fallbacks: a
 * group's name before its id, a peer's remark before the nickname before the user id.
 */
import { describe, expect, it } from 'vitest'
import type { ConversationProfile } from '@/platform/chat'
import { chatTitle } from './title'

describe('chat title', () => {
  // A missing record yields an empty name and so the default title. 'administrator' gives the
  // default too, even for a group, because the finished name is compared, not the type.
  it.each<[string, ConversationProfile | undefined, string]>([
    ['no record', undefined, '图文问诊'],
    ['the system conversation', { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM' }, '系统通知'],
    ['a named group', { conversationID: 'GROUPS1', type: 'GROUP', groupProfile: { groupID: 'S1', name: '问诊群' } }, '问诊群'],
    ['an unnamed group', { conversationID: 'GROUPS1', type: 'GROUP', groupProfile: { groupID: 'S1', name: '' } }, 'S1'],
    ['a group named administrator', { conversationID: 'GROUPS1', type: 'GROUP', groupProfile: { groupID: 'S1', name: 'administrator' } }, '图文问诊'],
    ['a peer with a remark', { conversationID: 'C2Cu', type: 'C2C', remark: '王医生', userProfile: { userID: 'u', nick: 'w' } }, '王医生'],
    ['a peer with a nickname', { conversationID: 'C2Cu', type: 'C2C', userProfile: { userID: 'u', nick: 'w' } }, 'w'],
    ['a bare peer', { conversationID: 'C2Cu', type: 'C2C', userProfile: { userID: 'u', nick: '' } }, 'u'],
  ])('should title %s', (_name, c, title) => {
    expect(chatTitle(c)).toBe(title)
  })
})
