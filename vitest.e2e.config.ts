import { defineConfig } from 'vitest/config'

// Browser roads: the built app and the local API server, one Chromium, one file at a time.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 30000,
    hookTimeout: 120000,
    expect: { poll: { timeout: 8000, interval: 50 } },
  },
})
