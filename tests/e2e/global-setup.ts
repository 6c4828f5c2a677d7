import { rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startHarness } from '../../scripts/harness'

/** Request time limit of the test build, short so a hung server is met within a test. */
export const E2E_REQUEST_TIMEOUT_MS = 4000

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: { appUrl: string; servicesPort: number; certPem: string; geocoderKey: string; requestTimeoutMs: number }
  }
}

export default async function setup(project: TestProject) {
  // A build of its own per run: its settings name this run's services port.
  const outDir = `dist-e2e/run-${process.pid}`
  const harness = await startHarness({ outDir, requestTimeoutMs: E2E_REQUEST_TIMEOUT_MS })
  project.provide('e2e', {
    appUrl: harness.appUrl,
    servicesPort: harness.services.port,
    certPem: harness.services.certPem,
    geocoderKey: harness.geocoderKey,
    requestTimeoutMs: E2E_REQUEST_TIMEOUT_MS,
  })
  return async () => {
    await harness.close()
    rmSync(fileURLToPath(new URL(`../../${outDir}`, import.meta.url)), { recursive: true, force: true })
  }
}
