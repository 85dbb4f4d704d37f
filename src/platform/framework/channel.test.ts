/*
 * Checks how a channel routes events between its opener and page ends, and what happens once an
 * owner closes. An emit lands on the other end's bus, so answers reach neither their sender nor a
 * second channel. Closing an owner shuts just the ends registered to it.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeChannelsOf, openChannel } from './channel'

describe('page event channel', () => {
  it('should carry events both ways between an opener and its page', () => {
    const paid = vi.fn()
    const channel = openChannel({ paid })
    const fromOpener = vi.fn()
    channel.page.on('acceptData', fromOpener)
    channel.page.emit('paid', { billId: 1 })
    channel.opener.emit('acceptData', 'x')
    expect(paid).toHaveBeenCalledWith({ billId: 1 })
    expect(fromOpener).toHaveBeenCalledWith('x')
  })

  it('should deliver an answer to its own opener only, never to the sender or another channel', () => {
    const mine = vi.fn()
    const other = vi.fn()
    const a = openChannel({ success: mine })
    openChannel({ success: other })
    const echo = vi.fn()
    a.page.on('success', echo)
    a.page.emit('success', { data: 1 })
    expect(mine).toHaveBeenCalledExactlyOnceWith({ data: 1 })
    expect(other).not.toHaveBeenCalled()
    expect(echo).not.toHaveBeenCalled()
  })

  it('should drop the opener listeners once the opener closes', () => {
    const opener = {}
    const success = vi.fn()
    const channel = openChannel({ success }, opener)
    channel.opener.on('later', success)
    // Closing marks the opener end closed and swaps its bus, so both the handler given at opening
    // and the one added by `on` are gone.
    closeChannelsOf(opener)
    channel.page.emit('success', { data: 1 })
    channel.page.emit('later')
    // A closed end ignores new handlers too, so registering late cannot revive it.
    channel.opener.on('success', success)
    channel.page.emit('success')
    expect(success).not.toHaveBeenCalled()
  })

  it('should drop the page listeners once the opened page closes, and keep the opener end', () => {
    const page = {}
    const answer = vi.fn()
    const channel = openChannel({ answer })
    channel.ownPageEnd(page)
    const ask = vi.fn()
    channel.page.on('ask', ask)
    closeChannelsOf(page)
    channel.opener.emit('ask')
    // No opener object was passed, so the opener end has no owner and still hears this.
    channel.page.emit('answer', 2)
    expect(ask).not.toHaveBeenCalled()
    expect(answer).toHaveBeenCalledWith(2)
  })
})
