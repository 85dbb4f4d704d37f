import { bus, openPage, usePageLife } from '@/platform/framework'
import { throttle } from '@/platform/kit'
import type { Id } from '@/api'
import { currentBill } from '../bill'
import { useBillStart, type BillStart } from '../useBillStart'

/** Taps on "发起视频" within this many ms of the one that ran are dropped. */
export const START_VIDEO_WINDOW = 1200
/** The room hears its bill this long after it was opened. */
export const ROOM_READY_DELAY = 350
export const ROOM_EVENT = 'room'

/**
 * "发起视频" of a booked expert video consultation: opens the bill's session, reads it back into
 * `vuex_bill`, opens the video room and hands the room its bill.
 */
export function useStartVideo(flow: BillStart = useBillStart()) {
  const life = usePageLife()

  async function run(billId: Id): Promise<void> {
    try {
      await flow.mixin_session_billInfo({ billId })
    } catch {
      // The request stack has shown the backend's message; the room stays closed.
      return
    }
    if (!life.isOpen()) return
    // The bill rides in the room's address too: a reload starts the store without it.
    await openPage(flow.mixin_roomRoute(), { billId })
    life.later(() => bus.emit(ROOM_EVENT, { type: 'readyOK', dataPro: currentBill() }), ROOM_READY_DELAY)
  }

  return throttle((billId: Id) => void run(billId), START_VIDEO_WINDOW)
}
