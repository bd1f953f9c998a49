import { defineConfig } from 'vitest/config'

// The deep robustness run, in Chromium: `npm run fuzz`.
export default defineConfig({
  test: {
    include: ['tests/robustness/**/*.deep.ts'],
    environment: 'node',
    testTimeout: 3_600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
})
