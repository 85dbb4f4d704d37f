import { ref } from 'vue'
import { getSysfeedback, sysfeedback, type FeedbackRecord } from '@/api'
import { appStore } from '@/store'
import { toast } from '@/platform/ui'
import { openPage, onLoad } from '@/platform/framework'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { ACCOUNT_ROUTES as R } from './routes'

export const FEEDBACK_TEXTS = {
  empty: '请输入问题和建议',
  uploading: '图片上传中，请稍候',
  sent: '提交成功！',
} as const

/** One record of the feedback list as the list page reads it. */
export interface FeedbackRow extends FeedbackRecord {
  patientName?: string
  /** 2 replied; any other value not replied. */
  status?: number
  updateTime?: string
  replyContent?: string
}

/** What the form's upload grid tells the form. */
export interface PictureSource {
  /** A picture is still on its way up. */
  readonly uploading: boolean
  /** The stored pictures' addresses joined by ",", in the grid's order. */
  readonly urls: string
}

/** The feedback form: one feedback per tap of "提交", stored picture addresses only. */
export function useFeedbackForm(pictures: () => PictureSource | undefined) {
  const content = ref('')
  const { busy, run } = useSubmitGuard()

  async function submit(): Promise<void> {
    // Only the empty text is refused; spaces alone pass.
    if (content.value === '') {
      toast(FEEDBACK_TEXTS.empty)
      return
    }
    const grid = pictures()
    if (grid?.uploading) {
      toast(FEEDBACK_TEXTS.uploading)
      return
    }
    await run(async () => {
      try {
        await sysfeedback({ personId: appStore().vuex_user?.id ?? '', content: content.value, icon: grid?.urls ?? '' })
      } catch {
        // Reported by the request stack; the form stays as filled.
        return
      }
      await openPage(R.feedbackList, {}, { replace: true }).catch(() => undefined)
      toast({ title: FEEDBACK_TEXTS.sent, icon: 'none', duration: 2000 })
    })
  }

  return { content, busy, submit }
}

/** The feedback records: loaded once on opening, every record collapsed; only replied ones expand. */
export function useFeedbackList() {
  const records = ref<Array<FeedbackRow & { open: boolean }>>([])

  onLoad(() => {
    void getSysfeedback({ patientId: appStore().vuex_user?.id ?? '', current: 1, size: 9999 }).then(
      (page) => (records.value = (Array.isArray(page?.records) ? (page.records as FeedbackRow[]) : []).map((r) => ({ ...r, open: false }))),
      () => undefined,
    )
  })

  const replied = (r: FeedbackRow) => Number(r.status) === 2
  function toggle(r: FeedbackRow & { open: boolean }): void {
    if (replied(r)) r.open = !r.open
  }

  return { records, replied, toggle }
}
