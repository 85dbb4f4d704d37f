/*
 * Runs reportFailure on several kinds of failure and compares the toasts it raised, collected in
 * one shared array, with the expected list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure, type FailureKind } from '@/config/request'

/**
 * vi.mock is hoisted above ordinary declarations, so the array its factory uses has to be created
 * in vi.hoisted.
 */
const shown = vi.hoisted(() => [] as unknown[])
vi.mock('@/helpers/utils', async (original) => ({ ...(await original<object>()), showToast: (t: unknown) => shown.push(t) }))

const { reportFailure } = await import('./failure')

const failure = (kind: FailureKind, data?: unknown, status?: number) =>
  new RequestFailure(kind, kind, { method: 'PUT', url: '/api/admin/sysfamilymember', custom: {} }, status, data)

describe('failure messages', () => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  beforeEach(() => void (shown.length = 0))

  it.each([
    ['a refusal the request stack showed already', failure('envelope', { code: 1, msg: '已处理' }), []],
    ['an HTTP error whose body carries a message', failure('http', { msg: '服务繁忙' }, 500), ['服务繁忙']],
    ['an HTTP error without a message', failure('http', {}, 502), []],
    ['a network failure', failure('network'), []],
    ['a blank message', failure('http', { msg: '  ' }, 500), []],
    ['nothing at all', undefined, []],
  ])('should show %s once at most', (_case, e, toasts) => {
    reportFailure(e)
    expect(shown).toEqual(toasts)
  })
})
