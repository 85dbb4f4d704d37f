/*
 * Runs the e2e tests under Node, in at most four forked processes.
 */
import { defineConfig } from 'vitest/config'

/**
 * Sets no '@' alias, unlike the unit tests' config.
 */
export default defineConfig({
  cacheDir: '.vite-cache',
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 4,
  },
})
