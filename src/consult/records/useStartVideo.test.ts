import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bindPinia } from '@/store'
import { resetStorage } from '@/platform/storage'
import { bus } from '@/platform/framework'
import type { BillStart } from '../useBillStart'
import { setCurrentBillWithSession } from '../bill'

const opened: string[] = []
vi.mock('@/platform/framework', async (original) => ({
  ...(await original<typeof import('@/platform/framework')>()),
  openPage: vi.fn(async (path: string, query?: Record<string, unknown>) => void opened.push(query ? `${path}?billId=${String(query.billId)}` : path)),
}))

const { useStartVideo, ROOM_READY_DELAY, START_VIDEO_WINDOW } = await import('./useStartVideo')

function flow(session: () => Promise<void>): BillStart {
  return { mixin_session_billInfo: vi.fn(session), mixin_roomRoute: () => '/pages/liveroom/liveroom' } as unknown as BillStart
}

describe('starting a booked expert video', () => {
  const heard: unknown[] = []
  const listen = (e: unknown) => heard.push(e)
  beforeEach(() => {
    vi.useFakeTimers()
    resetStorage()
    const pinia = createPinia()
    setActivePinia(pinia)
    bindPinia(pinia)
    opened.length = 0
    heard.length = 0
    bus.on('room', listen)
  })
  afterEach(() => {
    bus.off('room', listen)
    vi.useRealTimers()
  })

  it('should open one session and one room for taps within the window, and hand the room its bill 350 ms later', async () => {
    const f = flow(async () => setCurrentBillWithSession({ billId: 60203, serviceItemCode: 'EXPERTS_VIDEO_INQUIRY' }, 'S60203'))
    const start = useStartVideo(f)
    start(60203)
    start(60203)
    await vi.advanceTimersByTimeAsync(0)
    expect(f.mixin_session_billInfo).toHaveBeenCalledTimes(1)
    expect(f.mixin_session_billInfo).toHaveBeenCalledWith({ billId: 60203 })
    expect(opened).toEqual(['/pages/liveroom/liveroom?billId=60203'])
    await vi.advanceTimersByTimeAsync(ROOM_READY_DELAY - 1)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([{ type: 'readyOK', dataPro: { billId: 60203, serviceItemCode: 'EXPERTS_VIDEO_INQUIRY', sessionId: 'S60203' } }])
    await vi.advanceTimersByTimeAsync(START_VIDEO_WINDOW)
    start(60203)
    await vi.advanceTimersByTimeAsync(0)
    expect(f.mixin_session_billInfo).toHaveBeenCalledTimes(2)
  })

  it('should open no room and send no event when the session fails', async () => {
    const start = useStartVideo(flow(async () => Promise.reject(new Error('refused'))))
    start(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toEqual([])
    expect(heard).toEqual([])
  })
})
