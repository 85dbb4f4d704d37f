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
  /** Pull-down refresh running (the framework's spinner). */
  readonly refreshing: Ref<boolean>
  state: PageState
  /** Settles once the page has rendered and onReady ran. */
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
    isTab: !!init.record?.isTabBar,
    refreshing: ref(false),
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
