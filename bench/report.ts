import type { SizedFile, Summary } from './stats'

/** Everything one run of the benchmark found; written to the results file as it stands. */
export interface BenchResults {
  meta: { date: string; chromium: string; node: string; cpuSlowdown: number; runs: number; viewport: string }
  bytes: {
    /** JS and CSS that had arrived by the entry screen's first contentful paint. */
    entryJs: { gzip: number; raw: number; files: SizedFile[] } | null
    entryCss: { gzip: number; raw: number; files: SizedFile[] } | null
    /** The entry chunk (index.html's script) alone. */
    entryChunk: SizedFile | null
    /** Heavy modules found in what the entry screen loads before its first paint. */
    heavy: { echarts: string[]; cloudSdk: string[]; crypto: string[] } | null
    /** The largest modules of what the entry screen loads before first paint (package or file, bytes before gzip). */
    entryModules: Array<{ name: string; bytes: number }>
    /** Each page's own chunk (its JS and CSS), largest first. */
    pages: Array<{ route: string; gzip: number; files: string[] }>
    blankJs: number | null
  }
  /** Cold starts (a fresh context each: nothing cached) and warm ones (the same context again). */
  start: { cold: StartFigures; warm: StartFigures }
  navigation: Record<string, { url: string; times: Summary | null; first: number | null; note?: string }>
  /** The first opening (which loads the chart's code unless it was fetched at idle) and the median of the later ones. */
  readings: { count: number; chart: number | null; table: number | null; later?: DrawSummary | null; note?: string }
  memory: { pages: number; before: number; after: number; ratio: number } | null
  /** The heavy screens: a long chat, a full departments tab, the doctor search. */
  screens?: ScreenFigures
  notes: string[]
}

/** Later openings of a reading list: the median time until chart and table were both drawn. */
export interface DrawSummary {
  drawn: Summary | null
}

export interface ScreenFigures {
  chat: { messages: number; first: number | null; older: Summary | null; jump: number | null; note?: string }
  departments: { count: number; experts: number; first: number | null; scroll: Summary | null; note?: string }
  search: { times: Summary | null; note?: string }
}

/** Start-up timings of the app beside the blank page. */
export interface StartFigures {
  app: { fcp: Summary | null; ready: Summary | null }
  blank: { fcp: Summary | null; ready: Summary | null }
  fcpRatio: number | null
  readyRatio: number | null
}

export const BUDGETS = {
  entryJsKiB: 130,
  startRatio: 1.5,
  navigationMs: 100,
  heapRatio: 1.1,
  readingsMs: 300,
  chatFirstMs: 300,
  chatOlderMs: 100,
  departmentsFirstMs: 300,
  departmentsScrollMs: 4,
  searchMs: 150,
} as const

export type Status = 'ok' | 'MISSED' | 'n/a' | ''

export interface Row {
  figure: string
  value: string
  budget: string
  status: Status
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (v: number) => `${v.toFixed(0)} ms`
const NA = 'n/a'

function timing(s: Summary | null): string {
  return s ? `${ms(s.median)} (${s.min.toFixed(0)}-${s.max.toFixed(0)})` : NA
}

function check(value: number | null | undefined, limit: number): Status {
  if (value == null) return 'n/a'
  return value <= limit ? 'ok' : 'MISSED'
}

/** The table's rows: every figure, and each budget beside its figure. */
export function rows(r: BenchResults): Row[] {
  const out: Row[] = []
  const add = (figure: string, value: string, budget = '', status: Status = '') => out.push({ figure, value, budget, status })
  const b = r.bytes

  add('bytes: entry JS before first paint (gzip)', b.entryJs ? kib(b.entryJs.gzip) : NA, `<= ${BUDGETS.entryJsKiB} KiB`, check(b.entryJs && b.entryJs.gzip / 1024, BUDGETS.entryJsKiB))
  add('bytes: entry CSS before first paint (gzip)', b.entryCss ? kib(b.entryCss.gzip) : NA)
  add('bytes: entry chunk alone (gzip)', b.entryChunk ? kib(b.entryChunk.gzip) : NA)
  add('bytes: blank page JS (gzip)', b.blankJs != null ? kib(b.blankJs) : NA)
  const heavy = (names: string[] | undefined) => (names == null ? NA : names.length ? `yes: ${names.join(', ')}` : 'no')
  add('bytes: echarts in the entry', heavy(b.heavy?.echarts), 'no', b.heavy ? (b.heavy.echarts.length ? 'MISSED' : 'ok') : 'n/a')
  add('bytes: cloud SDK in the entry', heavy(b.heavy?.cloudSdk), 'no', b.heavy ? (b.heavy.cloudSdk.length ? 'MISSED' : 'ok') : 'n/a')
  add('bytes: crypto in the entry', heavy(b.heavy?.crypto))
  b.pages.slice(0, 5).forEach((p, i) => add(`bytes: page chunk #${i + 1} ${p.route}`, kib(p.gzip)))

  for (const [kind, s] of [['cold', r.start.cold], ['warm', r.start.warm]] as const) {
    add(`start, ${kind}: app first contentful paint`, timing(s.app.fcp))
    add(`start, ${kind}: blank first contentful paint`, timing(s.blank.fcp))
    add(`start, ${kind}: first contentful paint, app / blank`, s.fcpRatio != null ? s.fcpRatio.toFixed(2) : NA, `<= ${BUDGETS.startRatio}`, check(s.fcpRatio, BUDGETS.startRatio))
    add(`start, ${kind}: app ready for the first tab`, timing(s.app.ready))
    add(`start, ${kind}: blank ready`, timing(s.blank.ready))
    add(`start, ${kind}: ready, app / blank`, s.readyRatio != null ? s.readyRatio.toFixed(2) : NA, `<= ${BUDGETS.startRatio}`, check(s.readyRatio, BUDGETS.startRatio))
  }

  for (const [label, n] of Object.entries(r.navigation)) {
    const first = n.first != null ? `, first ${ms(n.first)}` : ''
    add(`navigation: ${label}`, n.times ? `${timing(n.times)}${first}` : n.note ?? NA, `<= ${BUDGETS.navigationMs} ms`, check(n.times?.median, BUDGETS.navigationMs))
  }

  const rd = r.readings
  const drawn = (v: number | null) => (v != null ? ms(v) : rd.note ?? NA)
  add(`readings: ${rd.count} readings, chart drawn`, drawn(rd.chart))
  add(`readings: ${rd.count} readings, table drawn`, drawn(rd.table))
  const firstBoth = rd.chart != null && rd.table != null ? Math.max(rd.chart, rd.table) : null
  add(`readings: ${rd.count} readings, first opening until both drawn`, firstBoth != null ? ms(firstBoth) : rd.note ?? NA, `<= ${BUDGETS.readingsMs} ms`, check(firstBoth, BUDGETS.readingsMs))
  const later = rd.later?.drawn ?? null
  add(`readings: ${rd.count} readings, later openings until both drawn`, later ? timing(later) : rd.note ?? NA, `<= ${BUDGETS.readingsMs} ms`, check(later?.median, BUDGETS.readingsMs))

  const sc = r.screens
  const msOr = (v: number | null | undefined, note?: string) => (v != null ? ms(v) : note ?? NA)
  const c = sc?.chat
  add(`chat: ${c?.messages ?? 500} messages, newest page drawn`, msOr(c?.first, c?.note), `<= ${BUDGETS.chatFirstMs} ms`, check(c?.first, BUDGETS.chatFirstMs))
  add('chat: each older page drawn after the pull', c?.older ? timing(c.older) : c?.note ?? NA, `<= ${BUDGETS.chatOlderMs} ms`, check(c?.older?.median, BUDGETS.chatOlderMs))
  add('chat: largest move of the messages in view', c?.jump != null ? `${c.jump.toFixed(0)} px` : c?.note ?? NA, '0 px', c?.jump == null ? 'n/a' : c.jump <= 1 ? 'ok' : 'MISSED')
  const dp = sc?.departments
  add(`departments: ${dp?.count ?? 30} x ${dp?.experts ?? 10}, first department drawn`, msOr(dp?.first, dp?.note), `<= ${BUDGETS.departmentsFirstMs} ms`, check(dp?.first, BUDGETS.departmentsFirstMs))
  add('departments: scroll handler per frame', dp?.scroll ? `${dp.scroll.median.toFixed(2)} ms (max ${dp.scroll.max.toFixed(2)})` : dp?.note ?? NA, `<= ${BUDGETS.departmentsScrollMs} ms`, check(dp?.scroll?.median, BUDGETS.departmentsScrollMs))
  const se = sc?.search
  add('search: query sent to results drawn', se?.times ? timing(se.times) : se?.note ?? NA, `<= ${BUDGETS.searchMs} ms`, check(se?.times?.median, BUDGETS.searchMs))

  const m = r.memory
  add(
    `memory: JS heap after ${m?.pages ?? 30} pushes and pops / before`,
    m ? `${m.ratio.toFixed(3)} (${(m.before / 1048576).toFixed(2)} -> ${(m.after / 1048576).toFixed(2)} MiB)` : NA,
    `<= ${BUDGETS.heapRatio}`,
    check(m?.ratio, BUDGETS.heapRatio),
  )
  return out
}

/** The rows as a fixed-width table. */
export function formatTable(list: Row[]): string {
  const head: Row = { figure: 'figure', value: 'value', budget: 'budget', status: '' }
  const all = [head, ...list]
  const w = (k: keyof Row) => Math.max(...all.map((r) => r[k].length))
  const [wf, wv, wb] = [w('figure'), w('value'), w('budget')]
  const line = (r: Row) => `${r.figure.padEnd(wf)}  ${r.value.padEnd(wv)}  ${r.budget.padEnd(wb)}  ${r.status}`.trimEnd()
  const rule = '-'.repeat(wf + wv + wb + 12)
  return [line(head), rule, ...list.map(line)].join('\n')
}

/** The budgets that were missed. */
export function missed(list: Row[]): Row[] {
  return list.filter((r) => r.status === 'MISSED')
}
