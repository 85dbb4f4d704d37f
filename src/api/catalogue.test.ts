import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), isLoadingShown: () => false }))

import { appStore, bindPinia } from '@/store'
import { setRequestConfig, setupRequest, isRequestFailure } from '@/config/request'
import { fakeBackend, formOf, jsonOf } from '@/config/request/testing'
import * as api from '.'
import { CATALOGUE_ROWS as rows } from './catalogue-rows'

const BASE = 'http://api.test'

let backend: ReturnType<typeof fakeBackend>

beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindPinia(pinia)
  setupRequest()
  setRequestConfig({ baseUrl: BASE })
  appStore().vuex_access_token = 'stored'
  appStore().vuex_user = { id: 7 }
  backend = fakeBackend(() => ({ body: { access_token: 'new', code: 0, data: null } }))
})
afterEach(() => backend.restore())

describe('API catalogue', () => {
  it('should hold every function of the catalogue', () => {
    const fns = new Set(rows.map((r) => r.fn.split(' ')[0]))
    // Two more, upload and download, are tested on their own below.
    expect(fns.size + 2).toBe(114)
  })

  it.each(rows)('$fn: $method $path', async (row) => {
    await row.call()
    expect(backend.sent).toHaveLength(1)
    const sent = backend.sent[0]
    expect(sent.method).toBe(row.method)
    expect(sent.url).toBe(BASE + row.path)
    expect(sent.params ?? {}).toEqual(row.query ?? {})
    const type = sent.headers['Content-Type'] ?? ''
    if (row.form) {
      expect(type).toContain('application/x-www-form-urlencoded')
      expect(formOf(sent.data)).toEqual(row.form)
    } else if (row.json !== undefined) {
      expect(type).toContain('application/json')
      expect(jsonOf(sent.data)).toEqual(row.json)
    } else {
      expect(sent.data ?? undefined).toBeUndefined()
    }
    const bearer = row.options?.bearer ?? true
    expect(sent.headers.Authorization.startsWith(bearer ? 'Bearer ' : 'Basic ')).toBe(true)
  })

  it('should keep notToken on login whatever options the caller passes', async () => {
    await api.login({ username: 'u', password: 'p' }, { custom: { notToken: false, tokenRequest: false } })
    expect(backend.sent[0].headers.Authorization.startsWith('Basic ')).toBe(true)
  })

  it.each([
    ['sysdoctordetails', () => api.sysdoctordetails({} as never)],
    ['getBillInfo', () => api.getBillInfo(undefined as never)],
    ['getVertifyCode', () => api.getVertifyCode('')],
    ['alarmDelete', () => api.alarmDelete({ clockCode: '3' } as never)],
    ['remindDel', () => api.remindDel(null as never)],
    ['upload', () => api.upload({} as never)],
  ])('should reject %s without a required argument and send nothing', async (_n, call) => {
    const e = await call().then(
      () => undefined,
      (err: unknown) => err,
    )
    expect(isRequestFailure(e)).toBe(true)
    expect(backend.sent).toHaveLength(0)
  })
})

describe('upload and download', () => {
  it('should upload the picked file as the multipart part "file" and hand back the parsed data', async () => {
    const { addLocalFile } = await import('@/platform/http')
    const path = addLocalFile(new File(['png'], 'a.png', { type: 'image/png' }))
    backend.restore()
    backend = fakeBackend(() => ({ body: JSON.stringify({ code: 0, data: { httpsUrl: 'https://x/a.png' } }) }))
    const file = await api.upload({ filePath: path })
    expect(file.httpsUrl).toBe('https://x/a.png')
    const sent = backend.sent[0]
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe(`${BASE}/api/admin/sys-file/upload`)
    expect(sent.data).toBeInstanceOf(FormData)
    expect(((sent.data as FormData).get('file') as File).name).toBe('a.png')
    // The client sets the multipart type with its boundary itself.
    expect(sent.headers['Content-Type']).toBeUndefined()
    expect(sent.headers.Authorization).toBe('Bearer stored')
  })

  it('should fail cleanly on an upload answer that is not JSON', async () => {
    const { addLocalFile } = await import('@/platform/http')
    const path = addLocalFile(new File(['png'], 'a.png', { type: 'image/png' }))
    backend.restore()
    backend = fakeBackend(() => ({ body: '<html>502</html>' }))
    const e = await api.upload({ filePath: path }).then(
      () => undefined,
      (err: unknown) => err,
    )
    expect(isRequestFailure(e) && e.kind).toBe('answer')
  })

  it('should download with its own 3000 ms time-out', async () => {
    backend.restore()
    backend = fakeBackend(() => ({ body: new Blob(['x']) }))
    const r = await api.download(`${BASE}/files/a.apk`)
    expect(r.statusCode).toBe(200)
    expect(backend.sent[0].config.timeout).toBe(3000)
  })
})
