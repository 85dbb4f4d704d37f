import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { config } from './config'
import { bindPinia, storeView, useAppStore } from './store'
import { utils } from './helpers/utils'
import { $ap } from './helpers/ap'
import { $log } from './helpers/log'
import { filters } from './helpers/filters'
import { pageHelpers } from './helpers/page'
import { allconfig } from './helpers/allconfig'
import { kit } from './platform/kit'
import { afterPaint } from './platform/perf'
import * as framework from './platform/framework'
import { createTestingHooks, type TestingHooks } from './platform/framework/testing'
import { installBrowserShell, installLoadFailureNotice, preloadPage, registerPage, registerPages, reLaunch, requestedUrl, switchTab } from './platform/framework'
import { storage } from './platform/storage'
import { entryPage, findRoute, tabBar } from './config/pages'
import { launch } from './session/launch'
import { CHAT_PAGE } from './session/signals'
import { captureLaunchOptions } from './platform/launch'
import { measureWindow } from './platform/system'
import EntryScreen from './pages/guide/judge.vue'
import { versionCheck } from './pages/guide/version-check'
import { prepareLineChart } from './platform/chart/lazy'
import { hideSplash } from './platform/splash'
import { loadUi, toast } from './platform/ui'
import { inBackground } from './platform/background'
import { loadChatClient } from './platform/chat'
import { preloadPullRefresh } from './platform/framework/lazy-pull-refresh'
import { setupRequest } from './config/request'
import { NETWORK_DOWN } from './config/request/messages'
import { createLegacyApi, legacyLayers } from './common/lib'

/** How long after the first paint the background fetches may start. */
const AFTER_START_DELAY = 300

// Start-up, in this order. Every member reaches every screen and the root screen; the root screen
// itself is created from this app when it mounts.
const app = createApp(App)
const members = app.config.globalProperties as Record<string, unknown>

// 1. The legacy request layers $H, $H2, $H3.
const legacy = legacyLayers()
members.$H = legacy.$H
members.$H2 = legacy.$H2
members.$H3 = legacy.$H3

// 2. The store, built from what local storage holds (read once here) and restored from lifeData.
storage()
const pinia = createPinia()
bindPinia(pinia)
setActivePinia(pinia)
const store = useAppStore(pinia)

// 3. The endpoint settings.
members.$baseUrl = config.baseUrl
members.$image = config.baseUrl.image

// 4. The helper objects and the console line.
members.utils = utils
members.allconfig = allconfig
members.$ap = $ap
members.$log = $log

// 5. The control kit.
members.$u = kit

// 6. The display filters, as `$filters.sex(x)` or `sex(x)` in a template.
members.$filters = filters
Object.assign(members, filters)

// 7. The page helpers, and every store key as a read-only property.
Object.assign(members, pageHelpers)
const keys = storeView(store)
for (const key of Object.keys(keys)) {
  Object.defineProperty(members, key, { get: () => keys[key as keyof typeof keys], enumerable: true })
}

// 8. The root screen with the store.
app.use(pinia)

// 9. $api, the legacy API plug-in, posting through the root screen's `$H3`.
members.$api = createLegacyApi(() => legacy.$H3, () => store.vuex_deviceId)

// 10. The request stack, reading the token and the customer from the store as each step runs.
setupRequest()
const wanted = requestedUrl()
// A partner launch hands its options over in the start address; they are read before any page opens.
captureLaunchOptions(wanted)
const first = wanted && findRoute(wanted.split('?')[0]) ? wanted : `/${entryPage}`
// The entry screen's version check goes out now, so that its answer arrives while the screen draws.
if (first.split('?')[0] === `/${entryPage}`) void versionCheck()

// 11. Mount; the launch handler runs, then the first page opens.
// The entry screen (and its parts beside it) comes with start-up itself, so that it draws without
// waiting for a chunk of its own.
registerPages(import.meta.glob(['./pages/**/*.vue', '!./pages/guide/**']), './')
registerPage(entryPage, async () => EntryScreen)
// The window is measured before the mount puts the page's layout out of date.
measureWindow()
app.mount('#app')
launch()

/** What tests and the benchmark reach on `window.__veltara` (test-hook builds only). */
interface VeltaraHooks {
  router: typeof framework
  store: typeof store
  /** The members every screen reaches. */
  members: Record<string, unknown>
  testing: TestingHooks
}
type FixtureSetup = (testing: TestingHooks) => void
const win = window as unknown as { __veltara?: VeltaraHooks; __veltaraFixtures?: FixtureSetup }
if (config.testHooks) {
  win.__veltara = { router: framework, store, members, testing: createTestingHooks() }
  // Fixture screens of a browser test, defined before the app loaded.
  if (typeof win.__veltaraFixtures === 'function') win.__veltaraFixtures(win.__veltara.testing)
}

installBrowserShell()
installLoadFailureNotice(() => toast(NETWORK_DOWN))
// The page's own start picture stays until the first page is up (or has failed to come up).
void (findRoute(first.split('?')[0])?.isTabBar ? switchTab(first) : reLaunch(first)).finally(hideSplash)
// Once the first page has painted, as background work (idle moments, none while a screen opens):
// the chart's code and a first drawing, since the reading lists are opened most; the code of the
// tabs (created on their first switch), of the reading lists and of the chat; the faces of the
// text styles these bring; the kit's toasts, dialogs and pull-to-refresh and the chat client.
// Idle moments come before the first paint too (while the first requests are out); nothing of
// this may take them.
afterPaint(() =>
  setTimeout(() => {
    void prepareLineChart()
    void inBackground(() =>
      Promise.allSettled([...tabBar.list.map((tab) => preloadPage(tab.pagePath)), preloadPage(CHAT_PAGE), import('./health/preload').then((m) => m.preloadReadingLists())]),
    )
    void inBackground(() => import('./platform/text-styles').then((m) => void m.warmTextStyles()))
    void inBackground(() => loadUi())
    void inBackground(() => loadChatClient())
    void inBackground(preloadPullRefresh)
  }, AFTER_START_DELAY),
)
