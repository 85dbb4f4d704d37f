import { computed, defineComponent, h, nextTick, reactive, ref, watch, type Component } from 'vue'
import { registerPage } from './registry'
import * as hooks from './hooks'
import { bus } from './bus'

/** What a fixture page's factory gets: Vue's render helpers and the framework's page hooks. */
const vue = { computed, defineComponent, h, nextTick, reactive, ref, watch }
export type FixtureKit = typeof vue & typeof hooks & { bus: typeof bus }

/**
 * The test-only way to put screens on the page stack at run time, for browser tests of the
 * framework itself. Start-up offers it only while the `testHooks` build setting is on.
 */
export interface TestingHooks {
  /** Registers a render-function screen at a route's path (replacing a real one for the test). */
  registerPage(path: string, factory: (kit: FixtureKit) => Component): void
}

export function createTestingHooks(): TestingHooks {
  const kit = { ...vue, ...hooks, bus } as FixtureKit
  return {
    registerPage(path, factory) {
      const component = factory(kit)
      registerPage(path, async () => component)
    },
  }
}
