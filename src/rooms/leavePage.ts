import { getCurrentPages, navigateBack } from '@/platform/framework'
import { mixin_routeIndex } from '@/helpers/page'

/** A room closes to the page below; a room that is the only page (restored by a reload) goes on to the first tab. */
export function leaveRoomPage(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else mixin_routeIndex()
}
