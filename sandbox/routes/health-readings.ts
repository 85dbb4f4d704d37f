import type { FastifyInstance } from 'fastify'
import { fail, ok, type RoutesModule, type SandboxContext } from '../context'
import { DEMO_FAMILY } from '../demo-family'

/** One stored reading, as the backend returns it. */
export interface StoredReading {
  id: number
  type: number
  patientId: string
  dataJson?: string
  dataJsonOnJson?: { head?: number; tail?: number } | null
  createTime: string
  updateTime: string
  /** Missing on a few old records. */
  isAbnormal?: number
  dataSource: number
  createUser?: string | number
  /** 1 for readings of the health watch. */
  deviceType: number
}

export interface ReadingsState {
  byMember: Map<string, StoredReading[]>
  nextId: number
}

const KEY = 'health-readings'
const KINDS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 10])
const PHONE_KINDS = [1, 2, 3, 4, 5]
/** Scenario switch: the recognition calls answer without any numbers. */
export const RECOGNITION_EMPTY = 'recognitionEmpty'

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Our own thresholds; the app only shows the verdict. */
export function judge(type: number, head?: number, tail?: number): number {
  const h = head ?? 0
  const t = tail ?? 0
  switch (type) {
    case 1:
    case 10:
      return h >= 140 || t >= 90 || h < 90 || t < 60 ? 1 : 0
    case 2:
      return h < 3.9 || h > 6.1 ? 1 : 0
    case 3:
      return h < 150 || h > 420 ? 1 : 0
    case 4:
      return h < 60 || h > 100 ? 1 : 0
    case 5: {
      if (!t) return 0
      const bmi = (h * 10000) / (t * t)
      return bmi < 18.5 || bmi >= 28 ? 1 : 0
    }
    case 6:
      return h < 95 ? 1 : 0
    case 7:
      return h < 36 || h > 37.3 ? 1 : 0
    default:
      return 0
  }
}

export function readingsState(ctx: SandboxContext): ReadingsState {
  let s = ctx.state.get(KEY) as ReadingsState | undefined
  if (!s) {
    s = { byMember: new Map(), nextId: 1 }
    ctx.state.set(KEY, s)
    seed(s, new Date())
  }
  return s
}

/** Stores a reading and gives it back. */
export function addReading(
  s: ReadingsState,
  r: {
    type: number
    patientId: string
    data?: { head?: number; tail?: number } | null
    dataSource: number
    createUser?: string | number
    deviceType?: number
    at?: Date
    /** Store the reading without the backend's verdict. */
    noVerdict?: boolean
  },
): StoredReading {
  const at = r.at ?? new Date()
  const reading: StoredReading = {
    id: s.nextId++,
    type: r.type,
    patientId: r.patientId,
    ...(r.data ? { dataJson: JSON.stringify(r.data), dataJsonOnJson: { ...r.data } } : {}),
    createTime: stamp(at),
    updateTime: stamp(at),
    ...(r.noVerdict ? {} : { isAbnormal: judge(r.type, r.data?.head, r.data?.tail) }),
    dataSource: r.dataSource,
    createUser: r.createUser,
    deviceType: r.deviceType ?? 0,
  }
  const list = s.byMember.get(r.patientId) ?? []
  list.push(reading)
  s.byMember.set(r.patientId, list)
  return reading
}

const newestFirst = (a: StoredReading, b: StoredReading) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)

/** The readings of one kind of one member for "month", "year" or (no period) all, newest first. */
export function readingsOf(s: ReadingsState, patientId: string, type: number, inquiryType?: string, deviceType?: number, now = new Date()): StoredReading[] {
  const prefix =
    inquiryType === 'month' ? `${now.getFullYear()}-${pad(now.getMonth() + 1)}` : inquiryType === 'year' ? `${now.getFullYear()}-` : ''
  return (s.byMember.get(patientId) ?? [])
    .filter((r) => r.type === type && r.createTime.startsWith(prefix) && (deviceType === undefined || r.deviceType === deviceType))
    .sort(newestFirst)
}

/** The latest reading of each of the five hand-entered kinds. */
export function latestOf(s: ReadingsState, patientId: string): StoredReading[] {
  const all = [...(s.byMember.get(patientId) ?? [])].sort(newestFirst)
  return PHONE_KINDS.map((t) => all.find((r) => r.type === t)).filter((r): r is StoredReading => !!r)
}

function hash(text: string): number {
  let h = 0
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

/** Demo readings: this month, earlier in the year and last year, with the awkward records old data holds. */
function seed(s: ReadingsState, now: Date) {
  // Readings of the last 12 days fall inside the running month (squeezed into it early in a
  // month), so "月" and "年" both show them; older ones keep their real dates.
  const DAY = 86400000
  const end = now.getTime() - 60000
  const recentFrom = Math.max(new Date(now.getFullYear(), now.getMonth(), 1).getTime(), now.getTime() - 12 * DAY)
  const daysAgo = (d: number, slot: number) =>
    d < 12
      ? new Date(end - ((end - recentFrom) * (d + (slot % 10) / 20)) / 12)
      : new Date(now.getFullYear(), now.getMonth(), now.getDate() - d, 7 + (slot % 12), (slot * 7) % 60)
  const [self, child, elder] = DEMO_FAMILY.map((m) => m.memberId)
  let n = 0
  const add = (patientId: string, type: number, ago: number, data: { head?: number; tail?: number } | null, extra: Partial<Parameters<typeof addReading>[1]> = {}) =>
    addReading(s, { type, patientId, data, dataSource: 0, createUser: self, at: daysAgo(ago, n++), ...extra })

  // The user's own file.
  ;[
    [0, 126, 82],
    [2, 118, 76],
    [2, 145, 95],
    [5, 132, 84],
    [9, 121, 79],
    [40, 150, 98],
    [75, 119, 77],
    [400, 124, 80],
  ].forEach(([ago, h, t], i) => add(self, 1, ago, { head: h, tail: t }, { dataSource: i % 3 }))
  add(self, 1, 3, null) // no dataJsonOnJson: left out of the list
  add(self, 1, 4, { head: 128, tail: 83 }, { dataSource: 3 }) // a source code the app does not know
  add(self, 1, 6, { head: 135, tail: 85 }, { noVerdict: true }) // no verdict: shown as abnormal
  add(self, 4, 6, { head: 75, tail: 75 }, { noVerdict: true })
  ;[
    [1, 5.4],
    [4, 6.8],
    [12, 0],
    [30, 4.9],
    [90, 3.2],
  ].forEach(([ago, v]) => add(self, 2, ago, { head: v, tail: v }))
  add(self, 2, 7, { tail: 5.1 })
  ;[
    [3, 360],
    [20, 450],
    [60, 300],
  ].forEach(([ago, v]) => add(self, 3, ago, { head: v, tail: v }))
  add(self, 3, 8, null)
  ;[
    [0, 72],
    [3, 110],
    [15, 66],
    [50, 58],
  ].forEach(([ago, v]) => add(self, 4, ago, { head: v, tail: v }))
  ;[
    [1, 68, 172],
    [25, 70, 172],
    [80, 71.5, 172],
  ].forEach(([ago, w, h]) => add(self, 5, ago, { head: w, tail: h }))
  add(self, 5, 10, { head: 69 }) // no height: the index shows "--"

  // The health watch: blood pressure, oxygen, temperature and steps.
  for (let d = 0; d < 12; d++) {
    const w = { dataSource: 1, deviceType: 1, createUser: self }
    add(self, 10, d, { head: 118 + ((d * 7) % 30), tail: 75 + ((d * 5) % 20) }, w)
    add(self, 6, d, { head: 93 + (d % 6) }, w)
    add(self, 7, d, { head: Math.round((36.2 + (d % 5) * 0.3) * 10) / 10 }, w)
    if (d < 3) add(self, 8, d, { head: 6000 - d * 1500 }, w)
  }
  add(self, 6, 13, null, { dataSource: 1, deviceType: 1 })

  // The child: a few readings of some kinds, nothing of others.
  add(child, 5, 2, { head: 7.5, tail: 68 }, { createUser: child })
  add(child, 4, 2, { head: 120, tail: 120 }, { createUser: child })

  // The grandmother: high pressure and glucose.
  ;[
    [0, 162, 96],
    [1, 155, 92],
    [30, 148, 90],
  ].forEach(([ago, h, t]) => add(elder, 1, ago, { head: h, tail: t }, { dataSource: 1 }))
  ;[
    [0, 8.2],
    [6, 7.4],
  ].forEach(([ago, v]) => add(elder, 2, ago, { head: v, tail: v }, { dataSource: 1 }))
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/** A decimal text such as "5.6", as the glucometer's readings are posted. */
const decimal = (v: unknown) => (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? Number(v) : undefined)

/**
 * Reads the posted `dataJson` text; undefined when it is no {head, tail} of numbers. With
 * `decimalText` (glucose) a decimal text counts as its number.
 */
export function parseDataJson(v: unknown, decimalText = false): { head: number; tail: number } | undefined {
  if (typeof v !== 'string') return undefined
  try {
    const d = JSON.parse(v) as Record<string, unknown>
    const value = (x: unknown) => num(x) ?? (decimalText ? decimal(x) : undefined)
    const head = value(d?.head)
    const tail = value(d?.tail)
    return head === undefined || tail === undefined ? undefined : { head, tail }
  } catch {
    return undefined
  }
}

const routes: RoutesModule = (app: FastifyInstance, ctx) => {
  const base = '/api/healthdata/healthdatarecord'

  app.post(base, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const type = Number(b.type)
    const patientId = text(b.patientId)
    const data = parseDataJson(b.dataJson, type === 2)
    if (!KINDS.has(type)) return fail('数据类型错误')
    if (!patientId) return fail('患者不能为空')
    if (!data) return fail('数据格式错误')
    const dataSource = Number(b.dataSource)
    addReading(readingsState(ctx), {
      type,
      patientId,
      data,
      dataSource: dataSource === 1 ? 1 : 0,
      createUser: text(b.createUser) || undefined,
    })
    return ok(true)
  })

  app.get(`${base}/findByPatientId`, async (req) => {
    const q = req.query as Record<string, unknown>
    return ok(latestOf(readingsState(ctx), text(q.patientId)))
  })

  app.get(`${base}/findByPatientIdAndType`, async (req) => {
    const q = req.query as Record<string, unknown>
    const deviceType = q.deviceType === undefined || q.deviceType === '' ? undefined : Number(q.deviceType)
    const inquiryType = text(q.inquiryType) || undefined
    if (inquiryType && inquiryType !== 'month' && inquiryType !== 'year') return fail('查询类型错误')
    return ok(readingsOf(readingsState(ctx), text(q.patientId), Number(q.type), inquiryType, deviceType))
  })

  const recognise = (kind: 'pressure' | 'sugar') => async (req: { body: unknown }) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const memberId = text(b.memberId)
    const filePath = text(b.filePath)
    if (!memberId) return fail('患者不能为空')
    if (!filePath) return fail('请上传图片')
    if (ctx.scenarios.get(RECOGNITION_EMPTY)) return ok({})
    const h = hash(filePath)
    const s = readingsState(ctx)
    if (kind === 'pressure') {
      const highPressure = 110 + (h % 40)
      const lowPressure = 70 + ((h >> 8) % 25)
      const heartRate = 60 + ((h >> 16) % 30)
      addReading(s, { type: 1, patientId: memberId, data: { head: highPressure, tail: lowPressure }, dataSource: 2 })
      addReading(s, { type: 4, patientId: memberId, data: { head: heartRate, tail: heartRate }, dataSource: 2 })
      return ok({ highPressure, lowPressure, heartRate })
    }
    const bloodSugar = Math.round((4 + (h % 40) / 10) * 10) / 10
    addReading(s, { type: 2, patientId: memberId, data: { head: bloodSugar, tail: bloodSugar }, dataSource: 2 })
    return ok({ bloodSugar })
  }
  app.post(`${base}/meter/bloodpressure`, recognise('pressure'))
  app.post(`${base}/meter/bloodsugar`, recognise('sugar'))
}

export default routes
