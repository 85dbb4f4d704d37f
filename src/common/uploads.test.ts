/*
 * Tests the legacy picture upload at three levels: sorting a reply into stored, refused or failed,
 * the plain `uploadFile` promise, and the photo-upload part that keeps one status per picture.
 * Requests go through `legacyClient` with a fake wire, which records them in `sent` and takes its
 * answers from `replies` in order. Both lists start empty in each test, and the real wire is put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))

import { toast } from '@/platform/ui'
import { chooseImage } from '@/platform/media'
import { addLocalFile, networkError, type Wire, type WireRequest } from '@/platform/http'
import { legacyClient } from '@/common/lib/layer'
import { allconfig } from '@/helpers/allconfig'
import { legacyUploadUrl, readLegacyUploadReply, uploads } from './uploads'
import { summaryStatus, usePhotoUpload, type PhotoUploadHost } from './photoupload'

let sent: WireRequest[]
let replies: Array<{ status?: number; body?: unknown } | { network: true }>
const previous = legacyClient.wire

beforeEach(() => {
  sent = []
  replies = []
  const wire: Wire = async (req) => {
    sent.push(req)
    // With the queue empty the upload succeeds, so only tests of other outcomes fill `replies`.
    // The body is JSON text, not an object, because the upload code parses it itself.
    const a = replies.shift() ?? { body: '{"code":200,"data":"https://s/x.png"}' }
    if ('network' in a) throw networkError()
    return { data: a.body, status: a.status ?? 200, headers: {} }
  }
  legacyClient.wire = wire
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  legacyClient.wire = previous
})

const localFile = () => addLocalFile(new File(['x'], 'p.png', { type: 'image/png' }))

describe('legacy upload reply', () => {
  // `JSON.parse` rejects U+FEFF, so the marks must go before parsing, those inside the text as
  // well as a leading one. The HTTP status outranks the body: 500 gives `failed` even though its
  // body says code 200.
  it.each<[string, number, unknown, string]>([
    ['code 200 after a byte-order mark', 200, '\uFEFF{"code":200,"data":"u"}', 'stored'],
    ['marks inside the text', 200, '{"code":\uFEFF200,"data":"u"}\uFEFF', 'stored'],
    ['the text "200"', 200, '{"code":"200","data":"u"}', 'stored'],
    ['code 0 (not the success code)', 200, '{"code":0,"data":"u"}', 'refused'],
    ['code 100', 200, '{"code":100}', 'refused'],
    ['an empty body', 200, '', 'refused'],
    ['a body that is not JSON', 200, '<html>', 'refused'],
    ['HTTP 500', 500, '{"code":200}', 'failed'],
  ])('%s', (_n, status, body, kind) => {
    expect(readLegacyUploadReply(status, body).kind).toBe(kind)
  })
})

describe('uploadFile', () => {
  it('should send the file as "multipartFile" with uploadParams and succeed with data', async () => {
    const data = await uploads.uploadFile(localFile(), '{"mediaType":"IMAGE"}')
    expect(data).toBe('https://s/x.png')
    expect(sent[0].url).toBe(legacyUploadUrl())
    const form = sent[0].body as FormData
    expect(form.get('uploadParams')).toBe('{"mediaType":"IMAGE"}')
    expect((form.get('multipartFile') as File).name).toBe('p.png')
    expect(sent[0].timeout).toBe(60000)
  })

  // `uploadFile` rejects for a refused code as well as for a failed transfer, whereas
  // `uploadImage` below resolves on a refusal.
  it.each([
    ['a refused code', { body: '{"code":500,"msg":"x"}' }],
    ['another HTTP status', { status: 502, body: '' }],
    ['a failed transfer', { network: true as const }],
  ])('should fail on %s', async (_n, reply) => {
    replies = [reply]
    await expect(uploads.uploadFile(localFile(), '{}')).rejects.toBeDefined()
  })
})

describe('photo-upload part', () => {
  function host(limit = 2) {
    const events: Array<{ status: number; imgArr: unknown[] }> = []
    const h: PhotoUploadHost & { icon?: unknown; meters: number; shown?: boolean; closed: number } = {
      meters: 0,
      closed: 0,
      limit: () => limit,
      // Both popups add to one counter, so a single `backpop` raises `closed` by 2.
      popups: () => ({ unipop: { close: () => h.closed++ }, unipopa: { close: () => h.closed++ } }),
      setShow: (v) => (h.shown = v),
      setIcon: (e) => (h.icon = e),
      meter: () => h.meters++,
      // The part emits its live `imageList`, which later uploads overwrite, so the pictures are
      // copied to keep each event as it was when sent.
      emit: (_e, p) => events.push({ status: p.status, imgArr: [...p.imgArr] }),
    }
    return { h, events }
  }
  // `chooseImage` returns without waiting for the uploads it started; a zero timeout lets their
  // promise chains finish first.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  // Uploading outranks failed, so `['3', '2']` gives 2, and an empty list counts as done.
  it.each<[string[], number]>([
    [['1', '3'], 3],
    [['3', '2'], 2],
    [[], 1],
    [['1', '1'], 1],
  ])('summary of %j is %i', (statuses, status) => {
    expect(summaryStatus(statuses as never)).toBe(status)
  })

  it('should keep the first picture with limit 1, show the limit toast and upload it', async () => {
    const { h, events } = host(1)
    // Two pictures against a limit of 1: the first is added, the second finds the list full, which
    // shows the toast and ends the loop. The events are then 2, sent before the upload starts, and
    // 1, sent once it has settled.
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [localFile(), localFile()], tempFiles: [] })
    const part = usePhotoUpload(h)
    await part.chooseImage(4)
    expect(part.state.photosindex).toBe(4)
    expect(h.closed).toBe(2)
    expect(h.shown).toBe(false)
    expect(vi.mocked(toast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))).toContain('最多可上传1张图片')
    expect(part.state.imageList).toHaveLength(1)
    await flush()
    expect(part.state.imageList).toEqual(['https://s/x.png'])
    expect(part.state.statusArr).toEqual(['1'])
    expect(h.icon).toBe('https://s/x.png')
    expect(h.meters).toBe(1)
    expect(events.map((e) => e.status)).toEqual([2, 1])
    expect(allconfig.saveFile.mediaType).toBe('IMAGE')
  })

  it.each([
    ['a refused code', { body: '{"code":1}' }, 'resolves'],
    ['an empty data', { body: '{"code":200,"data":""}' }, 'resolves'],
    ['another HTTP status', { status: 500, body: '' }, 'rejects'],
  ])('uploadImage marks the picture 3 on %s', async (_n, reply, how) => {
    const { h } = host()
    const part = usePhotoUpload(h)
    // `uploadImage` writes only at an index that `chooseImage` has already filled, so the test
    // adds the entry and its uploading status by hand.
    part.state.imageList.push('blob:x')
    part.state.statusArr.push('2')
    replies = [reply]
    const p = part.uploadImage(0, localFile())
    if (how === 'resolves') await expect(p).resolves.toBe(0)
    else await expect(p).rejects.toBe(0)
    expect(part.state.statusArr).toEqual(['3'])
  })

  it('should drop the reply of an earlier choice', async () => {
    const { h } = host()
    const part = usePhotoUpload(h)
    const first = localFile()
    // The first choice starts an upload, and the second picks nothing but raises the `choice`
    // number. The earlier upload then sees that its number is out of date and returns before
    // writing, so index 0 of the emptied lists stays unset.
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: [first], tempFiles: [] })
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: [], tempFiles: [] })
    await part.chooseImage(1)
    await part.chooseImage(1)
    await flush()
    expect(part.state.imageList).toEqual([])
    expect(part.state.statusArr).toEqual([])
  })
})
