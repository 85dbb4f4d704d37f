/*
 * Checks how the sandbox's reply becomes a permission answer, with fetch replaced in each case: a
 * partial grant, a failed request, and a user who never answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA, RECORD_AUDIO, requestPermissions } from './permission'

const answer = (body: unknown, ok = true) => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status: ok ? 200 : 500 }))

describe('permission request', () => {
  afterEach(() => vi.restoreAllMocks())

  it('should give only granted permissions that were asked for', async () => {
    // The SMS entry was not asked for and 5 is not a string, so both are dropped; RECORD_AUDIO was
    // asked for but not granted.
    answer({ granted: [CAMERA, 'android.permission.SMS', 5] })
    expect(await requestPermissions([CAMERA, RECORD_AUDIO])).toEqual({ granted: [CAMERA] })
  })

  it.each([
    ['an unreachable stand-in', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))],
    ['a failed answer', () => answer({}, false)],
  ])('should grant nothing for %s', async (_, setup) => {
    setup()
    expect(await requestPermissions([CAMERA])).toEqual({ granted: [] })
  })

  it('should never settle when the user does not answer', async () => {
    answer({ answered: false })
    const settled = vi.fn()
    void requestPermissions([CAMERA]).then(settled)
    // A short real wait gives the mocked fetch and its JSON parsing time to finish, so a wrongly
    // settled promise would show.
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).not.toHaveBeenCalled()
  })
})
