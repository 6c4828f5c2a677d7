import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startLocalServices } from '../../local-services/server'
import { appEnv, newGeocoderKey } from '../../local-services/hosts'
import { serveStatic } from '../../local-services/static'

const root = fileURLToPath(new URL('../..', import.meta.url))
const outDir = fileURLToPath(new URL('../../dist-e2e', import.meta.url))

/** Request time limit of the test build, short so a hung server is met within a test. */
export const E2E_REQUEST_TIMEOUT_MS = 4000

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: { appUrl: string; servicesPort: number; certPem: string; geocoderKey: string; requestTimeoutMs: number }
  }
}

export default async function setup(project: TestProject) {
  const geocoderKey = newGeocoderKey()
  const services = await startLocalServices({ port: 0, geocoderKey })
  Object.assign(process.env, appEnv(services.port, geocoderKey), {
    VITE_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
  })
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await serveStatic(outDir, 0)
  project.provide('e2e', {
    appUrl: `http://localhost:${server.port}`,
    servicesPort: services.port,
    certPem: services.certPem,
    geocoderKey,
    requestTimeoutMs: E2E_REQUEST_TIMEOUT_MS,
  })
  return async () => {
    await server.close()
    await services.close()
  }
}
