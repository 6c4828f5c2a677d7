import { defineConfig } from 'vitest/config'

// Browser journeys against the production build and the local stand-in services.
// Files run one after another: they share the services' fault switches.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
})
