/**
 * npm run bench: what the app costs a phone to start, navigate and chart, beside a blank page.
 * Options: --runs N (7), --out FILE (bench/results.json), --strict (exit 1 on a missed budget).
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import type { Browser } from 'playwright-core'
import { createSandbox, CONTROL, type Sandbox } from '../sandbox/server'
import { buildApp, buildBlank, root, type BuildInfo, type ChunkInfo } from './build'
import { benchPage, CPU_SLOWDOWN, launchBenchBrowser, hasScreen, heapUsed, navigationRuns, pushAndPop, settle, stackCall, startRun, timeChat, timeDepartments, timeReadingList, timeSearch, warmRuns, type StartRun } from './measure'
import { BUDGETS, formatTable, missed, rows, type BenchResults, type ScreenFigures, type StartFigures } from './report'
import { accountFiles, assetsLoadedBy, heavyModules, moduleName, ratio, summarize } from './stats'

/**
 * Parsed as the module loads, so an unknown option throws before anything is built.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    out: { type: 'string', default: join(root, 'bench', 'results.json') },
    strict: { type: 'boolean', default: false },
  },
})
/**
 * Zero or text that is no number falls back to 7, and a negative count becomes 1, so at least one
 * run takes place.
 */
const RUNS = Math.max(1, Number(args.runs) || 7)
const READINGS = 1000
const STACK_PAGES = 30
const FIRST_TAB = '/pages/tabbar/expert'
const CHAT_MESSAGES = 500
const CHAT_OLDER_PAGES = 5
/**
 * The id ends in SBENCH, the session `chatReady` fills with messages; change the two together.
 */
const CHAT_URL = '/pages/news/TUI-Chat/chat?conversationID=GROUPSBENCH'
/**
 * Sent as the seeding request and copied into the figures, so the table names the same counts that
 * were asked for.
 */
const DEPARTMENTS = { count: 30, experts: 10 }
const DEPARTMENTS_TAB = '/pages/tabbar/doctor'
const SEARCH_URL = '/pages/newsearch/newSearch-two'
const SEARCH_TEXTS = ['医生', '心内科', '主任', '林', '医院']
/**
 * Progress goes to stderr, which leaves stdout to the report alone.
 */
const say = (line: string) => process.stderr.write(`[bench] ${line}\n`)

/** The pages whose opening is timed. */
function navigationTargets(memberId: string | null): Record<string, string> {
  // The JSON is encoded so that its own characters cannot break the query, and cutting the url at
  // "?" still gives the bare route.
  const msg = encodeURIComponent(JSON.stringify({ title: 'Veltara', content: 'bench' }))
  // The keys become row labels in the report, and `main` also looks up "reading list" by name.
  return {
    'dialog page': `/pages/modal/modal?msg=${msg}`,
    'login screen': '/pages/login/login',
    'reading list': `/pages/home/healthdatas/XueYa/XueYa?id=${encodeURIComponent(memberId ?? '')}`,
  }
}

/**
 * Sends a GET without a body and a JSON POST with one. An error status gives null, which callers
 * take as "the sandbox cannot do this" and turn into a note; a failed connection rejects and ends
 * the bench. The type parameter is a promise by the caller, as nothing checks the reply's shape.
 */
async function control<T>(sandbox: Sandbox, path: string, body?: unknown): Promise<T | null> {
  const res = await fetch(`${sandbox.url}${CONTROL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.ok ? ((await res.json()) as T) : null
}

interface BenchSetup {
  /** The member whose readings the reading lists show. */
  memberId: string
  /** The member whose list gets the many readings. */
  benchMemberId: string
  /** Local storage to put in place before the app starts (a signed-in session). */
  storage: Record<string, string>
}

/** A signed-in session and a member to show, from the sandbox's bench endpoint (absent in older builds). */
const benchSetup = (sandbox: Sandbox) => control<BenchSetup>(sandbox, '/bench/setup')

/**
 * A chat group of the demo user and a doctor with a long history, and the demo user's chat login
 * (which the signed-in app makes 1 s after it starts). False where the sandbox has no chat hub.
 */
async function chatReady(sandbox: Sandbox): Promise<boolean> {
  // The signed-in app must already be open when this runs: the login awaited below is made by the
  // app, not by these requests.
  const patient = '25:demo'
  const group = await control<{ ok: boolean }>(sandbox, '/chat/group', { sessionId: 'SBENCH', members: [patient, '25:dr_lin'] })
  if (!group?.ok) return false
  const history = await control<{ ok: boolean }>(sandbox, '/chat/doctor', { sessionId: 'SBENCH', kind: 'history', count: CHAT_MESSAGES })
  if (!history?.ok) return false
  // Up to 100 tries with 100 ms between them, so about 10 s plus the time of the requests before
  // giving up.
  for (let i = 0; i < 100; i++) {
    const users = await control<Array<{ userID: string; online: boolean }>>(sandbox, '/chat/users')
    if (users?.some((u) => u.userID === patient && u.online)) return true
    await new Promise((r) => setTimeout(r, 100))
  }
  return false
}

/** Opens the app signed in at the first tab, in a fresh context. */
async function openSignedIn(browser: Browser, sandbox: Sandbox, setup: BenchSetup | null) {
  const p = await benchPage(browser)
  if (setup) {
    // An init script runs before the page's own scripts, so the app finds the session in storage
    // on its very first read.
    await p.context.addInitScript((items: Record<string, string>) => {
      // The script runs again on every load in this context. The flag limits the seeding to the
      // first one, so a reload keeps what the app has since written to local storage.
      if (sessionStorage.getItem('veltara-bench')) return
      sessionStorage.setItem('veltara-bench', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, setup.storage)
  }
  await p.page.goto(`${sandbox.url}/#${FIRST_TAB}`)
  // Waits for the tab's page to be in the document, visible or not. `data-page` holds the route
  // without its leading slash.
  await p.page.waitForSelector(`.vt-page[data-page="${FIRST_TAB.slice(1)}"]`, { state: 'attached', timeout: 30000 })
  await settle(p.page, 1000)
  return p
}

/**
 * Compares the medians of the two sides rather than pairing single runs: medians of 310 ms and 210
 * ms give 1.476. A start that lacks a figure goes in as NaN, which keeps the list numeric.
 */
function startFigures(app: StartRun[], blank: StartRun[]): StartFigures {
  const of = (runs: StartRun[]) => ({ fcp: summarize(runs.map((r) => r.fcp ?? NaN)), ready: summarize(runs.map((r) => r.ready ?? NaN)) })
  const a = of(app)
  const b = of(blank)
  return { app: a, blank: b, fcpRatio: ratio(a.fcp?.median, b.fcp?.median), readyRatio: ratio(a.ready?.median, b.ready?.median) }
}

/** The moment by which a start had painted its first screen. */
const firstPaintOf = (r: StartRun) => (r.fcp != null && r.ready != null ? Math.min(r.fcp, r.ready) : r.fcp ?? r.ready)

/**
 * Works out the byte figures by matching what the browser loaded in the first cold start with the
 * chunks the bundler recorded. It needs cold runs, because `warmRuns` returns empty resource
 * lists. Whatever cannot be measured stays null and shows as n/a.
 */
function bytesOf(app: BuildInfo, blank: BuildInfo, firstApp: StartRun | undefined, firstBlank: StartRun | undefined, appUrl: string, blankUrl: string): BenchResults['bytes'] {
  const read = (dir: string) => (file: string) => readFileSync(join(dir, file))
  const byFile = new Map(app.chunks.map((c) => [c.fileName, c]))
  const entry = app.chunks.find((c) => c.isEntry)
  // A page's chunk is one loaded on demand whose facade is a .vue file under src/pages. Only its
  // own script and styles are added up; shared chunks it imports are not.
  const pages = app.chunks
    .filter((c): c is ChunkInfo & { facade: string } => c.isDynamicEntry && !!c.facade && /^src\/pages\/.+\.vue$/.test(c.facade))
    .map((c) => {
      const files = [c.fileName, ...c.css]
      // The facade "src/pages/modal/modal.vue" becomes the route "pages/modal/modal".
      return { route: c.facade.replace(/^src\//, '').replace(/\.vue$/, ''), gzip: accountFiles(files, read(app.dir)).gzip, files }
    })
    .sort((a, b) => b.gzip - a.gzip)
  const result: BenchResults['bytes'] = {
    entryJs: null,
    entryCss: null,
    entryChunk: entry ? accountFiles([entry.fileName], read(app.dir)).files[0] : null,
    heavy: null,
    entryModules: [],
    pages,
    blankJs: null,
  }
  // The entry screen has drawn itself by its ready mark, even where chromium reports its first
  // contentful paint later (a page fading in from transparent).
  const painted = firstApp && firstPaintOf(firstApp)
  // With a contentful paint at 900 ms and a ready mark at 700 ms, the cut-off is 700. Without
  // either there is no cut-off, and the entry figures stay null.
  if (firstApp && painted != null) {
    const loaded = assetsLoadedBy(firstApp.resources, painted, new URL(appUrl).origin)
    // Chunk names have no leading slash, so "/assets/index.js" must become "assets/index.js"
    // before it can be found in `byFile`.
    const rel = (paths: string[]) => paths.map((p) => p.replace(/^\//, ''))
    result.entryJs = accountFiles(rel(loaded.js), read(app.dir))
    result.entryCss = accountFiles(rel(loaded.css), read(app.dir))
    // A loaded script with no recorded chunk still counts in the bytes above, but has no modules
    // to list here.
    const chunks = rel(loaded.js)
      .map((f) => byFile.get(f))
      .filter((c): c is ChunkInfo => !!c)
    const moduleIds = chunks.flatMap((c) => Object.keys(c.modules))
    result.heavy = heavyModules(moduleIds)
    const sizes = new Map<string, number>()
    // Modules that share a name are added together, so two files of one package with 3000 and 2000
    // bytes show as a single entry of 5000.
    for (const c of chunks) for (const [id, len] of Object.entries(c.modules)) sizes.set(moduleName(id), (sizes.get(moduleName(id)) ?? 0) + len)
    result.entryModules = [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes).slice(0, 12)
  }
  const blankPainted = firstBlank && firstPaintOf(firstBlank)
  if (firstBlank && blankPainted != null) {
    const loaded = assetsLoadedBy(firstBlank.resources, blankPainted, new URL(blankUrl).origin)
    result.blankJs = accountFiles(loaded.js.map((p) => p.replace(/^\//, '')), read(blank.dir)).gzip
  }
  return result
}

/**
 * Builds both pages, serves each from its own sandbox and measures in one browser: starts, bytes,
 * navigation, readings, heavy screens, then memory. A part that cannot be measured leaves a note
 * and the run goes on, while a thrown error ends it. Sections seed their data before opening the
 * app, except the chat, which needs the app's login first.
 */
async function main() {
  const notes: string[] = []
  say('building the app and the blank page')
  const app = await buildApp()
  const blank = await buildBlank()

  const appBox = await createSandbox({ distDir: app.dir, quiet: true })
  const blankBox = await createSandbox({ distDir: blank.dir, quiet: true })
  const browser = await launchBenchBrowser()
  try {
    // Start: cold starts in fresh contexts, app and blank taking turns so that drift hits both.
    const appRuns: StartRun[] = []
    const blankRuns: StartRun[] = []
    let readyTimeout = 15000
    for (let i = 0; i < RUNS; i++) {
      say(`start run ${i + 1}/${RUNS}`)
      const a = await startRun(browser, appBox, { readyTimeout })
      // An app that sets no ready mark would cost the full 15 s at each start. After one miss the
      // wait stays at 500 ms for the remaining cold starts and the warm ones: with 7 runs, the
      // other six cold starts wait 3 s in all instead of 90.
      if (a.ready == null) readyTimeout = 500
      appRuns.push(a)
      blankRuns.push(await startRun(browser, blankBox, { readyTimeout: 15000 }))
    }
    // The set keeps an error that occurs in every run down to one note.
    for (const e of new Set(appRuns.flatMap((r) => r.errors))) notes.push(`start: ${e}`)
    if (appRuns.every((r) => r.ready == null)) notes.push('start: the entry screen sets no ready mark')
    say('warm starts')
    // The results come back in the order of the starts given, so app and blank must keep their
    // places.
    const [warmApp, warmBlank] = await warmRuns(browser, [{ sandbox: appBox, readyTimeout }, { sandbox: blankBox, readyTimeout: 15000 }], RUNS)
    const start: BenchResults['start'] = { cold: startFigures(appRuns, blankRuns), warm: startFigures(warmApp, warmBlank) }

    const bytes = bytesOf(app, blank, appRuns[0], blankRuns[0], appBox.url, blankBox.url)

    // Navigation, in one signed-in app.
    const setup = await benchSetup(appBox)
    // Without a setup the bench carries on signed out, with an empty member id in the urls.
    if (!setup) notes.push('sandbox: no bench setup endpoint (signed-out, no member to show)')
    const targets = navigationTargets(setup?.memberId ?? null)
    const navigation: BenchResults['navigation'] = {}
    let nav = await openSignedIn(browser, appBox, setup)
    for (const [label, url] of Object.entries(targets)) {
      // The router knows its screens by route, without the leading slash or the query.
      const route = url.split('?')[0].slice(1)
      if (!(await hasScreen(nav.page, route))) {
        navigation[label] = { url, times: null, first: null, note: 'n/a (no screen yet)' }
        continue
      }
      say(`navigation: ${label}`)
      const times = await navigationRuns(nav.page, url, RUNS)
      // `first` is the earliest opening that gave a time, and it is part of the summary too. With
      // no times at all both are null.
      navigation[label] = { url, times: summarize(times), first: times[0] ?? null }
    }
    for (const e of new Set(nav.errors.filter((x) => x.startsWith('pageerror')))) notes.push(`navigation: ${e}`)
    await nav.close()

    // A reading list with many readings of one kind.
    const readings: BenchResults['readings'] = { count: READINGS, chart: null, table: null }
    // The same screen as in the navigation targets, but for the member who gets the many readings,
    // so the plain reading list timed above is not the one being filled.
    const listUrl = navigationTargets(setup?.benchMemberId ?? null)['reading list']
    const seed = (count: number) => control<{ count: number }>(appBox, '/bench/readings', { patientId: setup?.benchMemberId, type: 1, count })
    const seeded = setup ? await seed(READINGS) : null
    // A fresh context has nothing cached, so the first opening can include fetching the screen's
    // code.
    nav = await openSignedIn(browser, appBox, setup)
    if (!seeded) readings.note = 'n/a (cannot seed readings)'
    else if (!(await hasScreen(nav.page, listUrl.split('?')[0].slice(1)))) readings.note = 'n/a (no screen yet)'
    else {
      say(`reading list with ${READINGS} readings`)
      // Overwrites only `chart` and `table`; the count set above stays.
      Object.assign(readings, await timeReadingList(nav, listUrl))
      if (readings.chart == null && readings.table == null) readings.note = 'n/a (no drawn marks)'
      // Later openings: back to the first tab, then the same list again.
      const later: number[] = []
      // The list is still open from the timing before, so each round goes back first and then
      // opens it again. Five rounds at most, even with more runs.
      for (let i = 0; i < Math.min(RUNS, 5); i++) {
        await settle(nav.page)
        await stackCall(nav.page, 'navigateBack', { delta: 1 })
        await settle(nav.page)
        const t = await timeReadingList(nav, listUrl)
        // An opening is done when the slower part is: a chart at 120 ms and a table at 180 ms
        // count as 180. If either mark is missing, the opening is dropped.
        if (t.chart != null && t.table != null) later.push(Math.max(t.chart, t.table))
      }
      readings.later = { drawn: summarize(later) }
    }
    for (const e of new Set(nav.errors.filter((x) => x.startsWith('pageerror')))) notes.push(`readings: ${e}`)
    await nav.close()
    // Sent only when the seeding succeeded, so that later sections do not run with the 1000
    // readings asked for here.
    if (seeded) await seed(0)

    // The heavy screens, each in a fresh signed-in app.
    const screens: ScreenFigures = {
      chat: { messages: CHAT_MESSAGES, first: null, older: null, jump: null },
      departments: { ...DEPARTMENTS, first: null, scroll: null },
      search: { times: null },
    }
    nav = await openSignedIn(browser, appBox, setup)
    // The screen is checked before `chatReady`, which spares the login wait of about 10 s when
    // there is no chat to open.
    if (!(await hasScreen(nav.page, CHAT_URL.split('?')[0].slice(1)))) screens.chat.note = 'n/a (no screen yet)'
    else if (!(await chatReady(appBox))) screens.chat.note = 'n/a (no chat login)'
    else {
      say(`chat with ${CHAT_MESSAGES} messages`)
      const chat = await timeChat(nav, CHAT_URL, CHAT_OLDER_PAGES)
      screens.chat.first = chat.first
      const older = chat.older.map((o) => o.ms).filter((v): v is number => v != null)
      screens.chat.older = summarize(older)
      const jumps = chat.older.map((o) => o.jump).filter((v): v is number => v != null)
      // The largest jump is kept, since a median would hide a single bad one. `Math.max` of
      // nothing is -Infinity, hence the check for an empty list.
      screens.chat.jump = jumps.length ? Math.max(...jumps) : null
      if (chat.first == null) screens.chat.note = 'n/a (no drawn mark)'
    }
    for (const e of new Set(nav.errors.filter((x) => x.startsWith('pageerror')))) notes.push(`chat: ${e}`)
    await nav.close()

    // Seeded before the app opens, so nothing the app loads at start can predate the departments.
    const seededDepartments = await control(appBox, '/bench/departments', DEPARTMENTS)
    nav = await openSignedIn(browser, appBox, setup)
    if (!seededDepartments) screens.departments.note = 'n/a (cannot seed departments)'
    else if (!(await hasScreen(nav.page, DEPARTMENTS_TAB.slice(1)))) screens.departments.note = 'n/a (no screen yet)'
    else {
      say(`departments tab with ${DEPARTMENTS.count} x ${DEPARTMENTS.experts}`)
      const d = await timeDepartments(nav, DEPARTMENTS_TAB)
      screens.departments.first = d.first
      screens.departments.scroll = summarize(d.scroll)
      if (d.first == null) screens.departments.note = 'n/a (no drawn mark)'
    }
    for (const e of new Set(nav.errors.filter((x) => x.startsWith('pageerror')))) notes.push(`departments: ${e}`)
    await nav.close()
    if (seededDepartments) await control(appBox, '/bench/departments', { count: 0 })

    nav = await openSignedIn(browser, appBox, setup)
    if (!(await hasScreen(nav.page, SEARCH_URL.slice(1)))) screens.search.note = 'n/a (no screen yet)'
    else {
      say('doctor search')
      // Texts that lack a sent or drawn mark are left out, so the summary may rest on fewer than
      // five times.
      screens.search.times = summarize(await timeSearch(nav, SEARCH_URL, SEARCH_TEXTS))
      if (!screens.search.times) screens.search.note = 'n/a (no drawn marks)'
    }
    for (const e of new Set(nav.errors.filter((x) => x.startsWith('pageerror')))) notes.push(`search: ${e}`)
    await nav.close()

    // Memory: one round to load every page's code, then the measured round.
    say(`memory: ${STACK_PAGES} pushes and pops`)
    nav = await openSignedIn(browser, appBox, setup)
    // Thirty pushes over the three targets open each of them ten times per round.
    const urls = Object.values(targets)
    await pushAndPop(nav.page, urls, STACK_PAGES)
    // `heapUsed` collects garbage first, so the two readings compare what is still held rather
    // than what awaits collection.
    const before = await heapUsed(nav.cdp)
    await pushAndPop(nav.page, urls, STACK_PAGES)
    const after = await heapUsed(nav.cdp)
    // Only the first tab should remain. Pages still open would hold memory and raise the second
    // reading, so a leftover is noted beside the figure.
    const pagesLeft = await nav.page.evaluate(() => (window as unknown as { __veltara: { router: { getCurrentPages(): unknown[] } } }).__veltara.router.getCurrentPages().length)
    if (pagesLeft !== 1) notes.push(`memory: ${pagesLeft} pages left on the stack after popping`)
    await nav.close()
    // NaN is not null to `check` and fails its comparison, so a ratio that cannot be formed reads
    // as MISSED rather than n/a.
    const memory: BenchResults['memory'] = { pages: STACK_PAGES, before, after, ratio: ratio(after, before) ?? NaN }

    const results: BenchResults = {
      meta: { date: new Date().toISOString(), chromium: browser.version(), node: process.version, cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, viewport: '390x844' },
      bytes,
      start,
      navigation,
      readings,
      memory,
      screens,
      notes,
    }
    // Worked out once, so the printed table, the results file and the strict check all use the
    // same rows.
    const table = rows(results)
    process.stdout.write(`\nVeltara bench: chromium ${results.meta.chromium}, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs, 390x844\n\n`)
    process.stdout.write(`${formatTable(table)}\n`)
    if (bytes.entryModules.length) {
      process.stdout.write(`\nlargest modules before first paint (before minifying): ${bytes.entryModules.slice(0, 8).map((m) => `${m.name} ${(m.bytes / 1024).toFixed(1)} KiB`).join(', ')}\n`)
    }
    for (const n of notes) process.stdout.write(`note: ${n}\n`)
    // Written after the table is printed, so the figures are on screen even if the file cannot be
    // written.
    writeFileSync(args.out!, `${JSON.stringify({ ...results, budgets: BUDGETS, table }, null, 2)}\n`)
    process.stdout.write(`\nfigures written to ${args.out}\n`)
    // Sets the code instead of exiting, so the cleanup below still runs. Only MISSED rows count;
    // n/a does not fail a strict run.
    if (args.strict && missed(table).length) process.exitCode = 1
  } finally {
    // The browser goes before the servers, so no open page is still calling a sandbox that is
    // shutting down.
    await browser.close()
    await appBox.close()
    await blankBox.close()
  }
}

// An error thrown while measuring gets here after the cleanup in `finally`, and the process then
// ends with code 1 with or without --strict.
main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
