import { getCurrentPages, navigateBack, onHandedOver, onReady, openPageWith, redirectTo, type PageQuery } from '@/platform/framework'
import { showToasts } from '@/helpers/utils'
import { addressRequest, LIST_PAGE, parseRequest, readRequest, requestText, type GreenChannelRequest } from './request'
import { APPLICATION_LOST } from './texts'

/** Replaces this step by the next, handing it the application beside an address that names only the service and the flow. */
export function handOverTo(path: string, record: GreenChannelRequest): void {
  void openPageWith(path, { request: requestText(addressRequest(record)) }, record, { replace: true })
}

/**
 * The application as steps 2 and 3 receive it: the address names the service and the flow, and
 * the step before hands the whole record over once this step is shown. Nothing of it is kept on
 * the device, so a step that comes back alone (a reload) has none: it says so and leaves.
 */
export function useHandedRequest(query: PageQuery) {
  /** What the address says; the step strip reads its flow. */
  const shown = parseRequest(query.request)
  let whole: GreenChannelRequest | undefined

  onHandedOver((value: unknown) => {
    whole = readRequest(value)
  })

  function leave(): void {
    showToasts(APPLICATION_LOST)
    if (getCurrentPages().length > 1) void navigateBack()
    else void redirectTo({ url: LIST_PAGE })
  }

  // The step before opens a step above the list, never alone: a step alone on the stack was reloaded.
  onReady(() => {
    if (getCurrentPages().length === 1 && !whole) leave()
  })

  /** The whole application; undefined, once the step has said so and left, when it has none. */
  function take(): GreenChannelRequest | undefined {
    if (whole) return whole
    leave()
    return undefined
  }

  return { shown, take }
}
