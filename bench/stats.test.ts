/*
 * Checks the timing, gzip, load and module-naming helpers with hand-made inputs whose results can
 * be worked out on paper. Nothing is measured or fetched: file contents come from an in-memory
 * table, and resource timings and module ids are literals. The inputs mix in values that must be
 * dropped, such as NaN runs, repeats, late arrivals and foreign origins, so an exact comparison
 * fails if one slips through.
 */
import { describe, expect, it } from 'vitest'
import { accountFiles, assetsLoadedBy, gzipSize, heavyModules, median, moduleName, ratio, summarize } from './stats'

describe('median and spread', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 10, 90, 10, 10, 10], 10],
  ])('should take the middle of %j', (values, expected) => {
    // For four values the sorted middle pair is 2 and 3, giving 2.5; in the last row a single 90
    // among tens leaves the median at 10.
    expect(median(values)).toBe(expected)
  })

  it('should not reorder the caller array', () => {
    const values = [3, 1, 2]
    // The result is ignored on purpose: sort works in place, so without the copy inside median
    // this call would leave 1, 2, 3 behind.
    median(values)
    expect(values).toEqual([3, 1, 2])
  })

  it('should report the range and drop runs that measured nothing', () => {
    // NaN has to go before Math.min and Math.max, which would otherwise return NaN; the remaining
    // runs keep their input order, and 140 - 100 gives the spread.
    expect(summarize([120, NaN, 100, 140])).toEqual({ runs: [120, 100, 140], median: 120, min: 100, max: 140, spread: 40 })
    expect(summarize([NaN, NaN])).toBeNull()
  })

  it('should give no ratio when a side is missing or zero', () => {
    expect(ratio(150, 100)).toBe(1.5)
    expect(ratio(null, 100)).toBeNull()
    expect(ratio(100, 0)).toBeNull()
  })
})

describe('gzip accounting', () => {
  const files: Record<string, Buffer> = {
    'assets/a.js': Buffer.from('const a = 1;'.repeat(500)),
    'assets/b.css': Buffer.from('.x{color:red}'.repeat(300)),
  }
  const read = (f: string) => files[f]

  it('should compress each file on its own and count a repeated file once', () => {
    const r = accountFiles(['assets/a.js', 'assets/b.css', 'assets/a.js'], read)
    expect(r.files.map((f) => f.file)).toEqual(['assets/a.js', 'assets/b.css'])
    // Compressing the two files as one stream would give a different total, so the expected value
    // adds separate sizes.
    expect(r.gzip).toBe(gzipSize(files['assets/a.js']) + gzipSize(files['assets/b.css']))
    expect(r.raw).toBe(files['assets/a.js'].length + files['assets/b.css'].length)
  })
})

describe('what arrived before first paint', () => {
  const origin = 'http://127.0.0.1:4000'
  it('should keep scripts and styles of the app origin that arrived by the moment, in arrival order', () => {
    const loaded = assetsLoadedBy(
      [
        { name: `${origin}/assets/page-x.js`, responseEnd: 120 },
        { name: `${origin}/assets/index-1.js`, responseEnd: 40 },
        { name: `${origin}/assets/index-1.css`, responseEnd: 35 },
        { name: `${origin}/assets/late.js`, responseEnd: 301 },
        { name: `${origin}/api/publish?x=1`, responseEnd: 90 },
        { name: 'http://cdn.example.com/sdk.js', responseEnd: 50 },
        { name: `${origin}/assets/index-1.js`, responseEnd: 60 },
      ],
      300,
      origin,
    )
    // By responseEnd the order is 35, 40, 50, 60, 90, 120, 301: the repeat at 60 adds nothing, and
    // 301 is past the moment of 300.
    expect(loaded).toEqual({ js: ['/assets/index-1.js', '/assets/page-x.js'], css: ['/assets/index-1.css'] })
  })
})

describe('heavy modules', () => {
  it('should name echarts, cloud SDKs and crypto by package, and pass the rest', () => {
    const found = heavyModules([
      '/p/node_modules/echarts/lib/chart/line.js',
      '/p/node_modules/zrender/lib/core/env.js',
      '/p/node_modules/crypto-js/aes.js',
      '\0/p/node_modules/@tencentcloud/chat/index.js?commonjs',
      '/p/src/platform/rtc/room.ts',
      '/p/src/platform/chat/hub-client.ts',
      '/p/node_modules/vue/dist/vue.runtime.esm-bundler.js',
      '/p/src/pages/guide/judge.vue?vue&type=script',
    ])
    // The commonjs id matches once its leading NUL and query are cut off; the hub client under
    // src/platform/chat stays out, as the pattern covers just the rtc folder there.
    expect(found).toEqual({ echarts: ['echarts', 'zrender'], cloudSdk: ['@tencentcloud/chat', 'src/platform/rtc/room.ts'], crypto: ['crypto-js'] })
  })

  // The last node_modules segment decides, so a nested dependency is named b, not a; a scoped
  // package keeps two path parts.
  it.each([
    ['/p/node_modules/@vue/runtime-core/dist/x.js', '@vue/runtime-core'],
    ['/p/node_modules/vant/es/cell/Cell.mjs', 'vant'],
    ['/p/node_modules/a/node_modules/b/i.js', 'b'],
    ['/p/src/config/pages.ts', 'src/config/pages.ts'],
  ])('should name %s as %s', (id, name) => {
    expect(moduleName(id)).toBe(name)
  })
})
