import { getCurrentPages, navigateBack } from '@/platform/framework'
import { mixin_routeIndex } from '@/helpers/page'

/** One screen back; a sign-in screen that is the only page (opened by a link or a replace) goes on to the first tab. */
export function leave(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else mixin_routeIndex()
}
