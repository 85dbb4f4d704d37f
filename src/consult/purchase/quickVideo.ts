import { switchTab } from '@/platform/framework'

// BILL-START SEAM: until the bill-start flow lands on this branch, a paid quick video goes on
// from the inquiry tab, whose quick-video card starts it. Once it is here, this becomes
// `mixin_startBillServer('DAILY_VIDEO_INQUIRY')`.
/** Starts a quick video consultation. */
export function startQuickVideo(): void {
  void switchTab('/pages/tabbar/inquiry')
}
