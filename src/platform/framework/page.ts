import { markRaw, ref, type Component, type Ref } from 'vue'
import type { RouteRecord } from '@/config/pages'
import type { EventChannel } from './channel'
import type { PageQuery } from './query'

export type BackPressHandler = (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void
export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  ready: Array<() => void>
  unload: Array<() => void>
  backPress: BackPressHandler[]
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: PageScrollEvent) => void>
}

export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded'

/** One page of the stack: its route, its query and the hooks its screen registered. */
export interface PageInstance {
  readonly id: number
  /** Page path without a leading "/". */
  readonly route: string
  /** Query as the page received it. */
  readonly options: PageQuery
  /** Route attributes; undefined for a path that is not registered. */
  readonly record: RouteRecord | undefined
  readonly component: Component
  readonly hooks: PageHooks
  readonly eventChannel: EventChannel
  readonly isTab: boolean
  /** No screen is registered for the route: the framework's "page not found" shows. */
  readonly missing: boolean
  /** Pull-down refresh running (the framework's spinner). */
  readonly refreshing: Ref<boolean>
  /** A title the screen set at run time for the framework's bar (setNavigationBarTitle). */
  readonly title: Ref<string | undefined>
  state: PageState
  /** Settles once the page has rendered and onReady ran (or its screen failed to render). */
  ready: Promise<void>
  markReady(): void
}

let nextId = 1

export function createPageInstance(init: {
  route: string
  options: PageQuery
  record: RouteRecord | undefined
  component: Component
  eventChannel: EventChannel
  /** Defaults to the route's tab flag. */
  isTab?: boolean
  missing?: boolean
}): PageInstance {
  let markReady = () => {}
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  return {
    id: nextId++,
    route: init.route,
    options: init.options,
    record: init.record,
    component: markRaw(init.component),
    eventChannel: init.eventChannel,
    isTab: init.isTab ?? !!init.record?.isTabBar,
    missing: !!init.missing,
    refreshing: ref(false),
    title: ref(undefined),
    hooks: {
      load: [],
      show: [],
      hide: [],
      ready: [],
      unload: [],
      backPress: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
    },
    state: 'created',
    ready,
    markReady: () => markReady(),
  }
}

/** Runs every hook of a kind; one failing hook does not stop the others. */
export function runHooks<K extends keyof PageHooks>(page: PageInstance, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const h of [...page.hooks[kind]] as Array<(...a: unknown[]) => unknown>) {
    try {
      h(...args)
    } catch (e) {
      console.error(`[page ${page.route}] ${kind} hook failed`, e)
    }
  }
}
