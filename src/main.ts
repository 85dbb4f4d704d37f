import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { config } from './config'
import { bindPinia, STORE_KEYS, useAppStore, vuex } from './store'
import { utils } from './helpers/utils'
import { $ap } from './helpers/ap'
import { $log } from './helpers/log'
import { filters } from './helpers/filters'
import { pageHelpers, setData } from './helpers/page'
import { allconfig } from './helpers/allconfig'
import * as framework from './platform/framework'
import { installBrowserShell, registerPages, reLaunch, requestedUrl, switchTab } from './platform/framework'
import { entryPage, findRoute } from './config/pages'
import { launch } from './session/launch'
import { setupRequest } from './config/request'
import { createLegacyApi, legacyLayers } from './common/lib'

// Start-up, in order: the store first, then the members every screen reaches, then the root screen.
const pinia = createPinia()
bindPinia(pinia)
const app = createApp(App)
app.use(pinia)
const store = useAppStore(pinia)

const members = app.config.globalProperties as Record<string, unknown>
// The legacy request layers.
const legacy = legacyLayers()
members.$H = legacy.$H
members.$H2 = legacy.$H2
members.$H3 = legacy.$H3
members.$baseUrl = config.baseUrl
members.$image = config.baseUrl.image
members.utils = utils
members.$ap = $ap
members.allconfig = allconfig
members.$log = $log
members.$u = framework
members.$filters = filters
members.vuex = vuex
members.setData = setData
Object.assign(members, pageHelpers)
// Every store key is a read-only property of every screen.
for (const key of STORE_KEYS) {
  Object.defineProperty(members, key, { get: () => store[key], enumerable: true })
}

registerPages(import.meta.glob('./pages/**/*.vue'), './')

// The legacy API plug-in posts through the root screen's `$H3`.
members.$api = createLegacyApi(() => legacy.$H3, () => store.vuex_deviceId)

// The request stack reads the token and the customer from the store at the moment each step runs.
setupRequest()

app.mount('#app')
launch()

installBrowserShell()
const wanted = requestedUrl()
const first = wanted && findRoute(wanted.split('?')[0]) ? wanted : `/${entryPage}`
void (findRoute(first.split('?')[0])?.isTabBar ? switchTab(first) : reLaunch(first))

// Tests and the benchmark drive the page stack from outside.
;(window as unknown as { __veltara: unknown }).__veltara = { router: framework, store }
