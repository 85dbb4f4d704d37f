/*
 * Feeds made-up benchmark results through `rows` and `formatTable` and checks the wording, budget
 * and status that come out, with no build or browser involved. `results` makes a complete set of
 * figures whose values fall on both sides of the budgets, and a test swaps or overwrites the parts
 * it cares about. `row` then picks a line by the start of its label, so the labels in the report
 * are part of what is tested. Each call to `results` builds new objects, so a change made in one
 * test does not reach another.
 */
import { describe, expect, it } from 'vitest'
import { formatTable, missed, rows, type BenchResults } from './report'
import { summarize, type Summary } from './stats'

/**
 * `summarize` can also answer null; the cast holds because the fixture passes at least one number
 * each time.
 */
const s = (...v: number[]) => summarize(v) as Summary

/**
 * `over` replaces whole top-level parts and does not merge inside them, so tests change nested
 * figures on the returned object. `screens` is left out, which makes those rows n/a.
 */
function results(over: Partial<BenchResults> = {}): BenchResults {
  return {
    meta: { date: '', chromium: '150', node: 'v20', cpuSlowdown: 4, runs: 3, viewport: '390x844' },
    bytes: {
      entryJs: { gzip: 100 * 1024, raw: 300000, files: [] },
      entryCss: { gzip: 10 * 1024, raw: 40000, files: [] },
      entryChunk: { file: 'assets/index.js', raw: 290000, gzip: 95 * 1024 },
      heavy: { echarts: [], cloudSdk: [], crypto: ['crypto-js'] },
      entryModules: [],
      pages: Array.from({ length: 7 }, (_, i) => ({ route: `pages/p${i}`, gzip: (7 - i) * 1024, files: [] })),
      blankJs: 29 * 1024,
    },
    start: {
      cold: { app: { fcp: s(300, 310, 320), ready: s(400, 420, 440) }, blank: { fcp: s(200, 210, 220), ready: s(200, 200, 200) }, fcpRatio: 1.476, readyRatio: 2.1 },
      warm: { app: { fcp: s(100), ready: s(120) }, blank: { fcp: s(90), ready: s(100) }, fcpRatio: 1.111, readyRatio: 1.2 },
    },
    navigation: {
      'dialog page': { url: '/pages/modal/modal', times: s(40, 50, 60), first: 180 },
      'login screen': { url: '/pages/login/login', times: null, first: null, note: 'n/a (no screen yet)' },
    },
    readings: { count: 1000, chart: 812.4, table: null },
    memory: { pages: 30, before: 3e6, after: 3.6e6, ratio: 1.2 },
    notes: [],
    ...over,
  }
}

/**
 * The first match wins, so a prefix must be long enough to tell neighbouring rows apart.
 */
const row = (r: BenchResults, prefix: string) => rows(r).find((x) => x.figure.startsWith(prefix))!

describe('budget rows', () => {
  it('should put each budget beside its figure and mark it kept, missed or not measured', () => {
    const r = results()
    expect(row(r, 'bytes: entry JS')).toMatchObject({ value: '100.0 KiB', budget: '<= 130 KiB', status: 'ok' })
    expect(row(r, 'start, cold: first contentful paint, app / blank')).toMatchObject({ value: '1.48', status: 'ok' })
    expect(row(r, 'start, cold: ready, app / blank')).toMatchObject({ value: '2.10', status: 'MISSED' })
    expect(row(r, 'start, warm: ready, app / blank')).toMatchObject({ value: '1.20', status: 'ok' })
    // The budget is held against the median, 50 ms; the first opening at 180 ms is shown but does
    // not count against the 100 ms limit.
    expect(row(r, 'navigation: dialog page')).toMatchObject({ value: '50 ms (40-60), first 180 ms', status: 'ok' })
    expect(row(r, 'navigation: login screen')).toMatchObject({ value: 'n/a (no screen yet)', status: 'n/a' })
    expect(row(r, 'memory:')).toMatchObject({ status: 'MISSED' })
    // Two misses only: the chart's 812.4 ms is over 300 ms, but without a table time the "both
    // drawn" figure is null and its row n/a.
    expect(missed(rows(r)).map((x) => x.figure)).toEqual(['start, cold: ready, app / blank', 'memory: JS heap after 30 pushes and pops / before'])
  })

  it('should fail the heavy-module budgets only for echarts and cloud SDKs', () => {
    // Crypto is reported without a budget, hence the empty status.
    expect(row(results(), 'bytes: crypto')).toMatchObject({ value: 'yes: crypto-js', status: '' })
    const heavy = results()
    heavy.bytes.heavy = { echarts: ['echarts', 'zrender'], cloudSdk: [], crypto: [] }
    expect(row(heavy, 'bytes: echarts')).toMatchObject({ value: 'yes: echarts, zrender', status: 'MISSED' })
    expect(row(heavy, 'bytes: cloud SDK')).toMatchObject({ value: 'no', status: 'ok' })
  })

  it('should list the five largest page chunks and show what was not measured as n/a', () => {
    const r = results({ memory: null })
    r.bytes.entryJs = null
    r.start.cold.readyRatio = null
    const list = rows(r)
    // `rows` cuts the list at five without sorting it, so the fixture has to list its seven pages
    // largest first. Ranks count from 1 and the fixture's routes from 0.
    expect(list.filter((x) => x.figure.startsWith('bytes: page chunk')).map((x) => x.figure)).toEqual([1, 2, 3, 4, 5].map((i) => `bytes: page chunk #${i} pages/p${i - 1}`))
    expect(row(r, 'bytes: entry JS')).toMatchObject({ value: 'n/a', status: 'n/a' })
    expect(row(r, 'start, cold: ready, app / blank')).toMatchObject({ value: 'n/a', status: 'n/a' })
    expect(row(r, 'memory:')).toMatchObject({ value: 'n/a', status: 'n/a' })
    expect(row(r, 'readings: 1000 readings, table')).toMatchObject({ value: 'n/a' })
  })
})

describe('the table', () => {
  it('should align every column', () => {
    const text = formatTable(rows(results()))
    const lines = text.split('\n')
    const budgetAt = lines[0].indexOf('budget')
    // The first two lines are the heading and the rule. Budgets such as "no" or "0 px" have no
    // "<=" to look for and are passed over.
    for (const line of lines.slice(2)) {
      if (line.includes('<=')) expect(line.indexOf('<=')).toBe(budgetAt)
    }
  })
})
