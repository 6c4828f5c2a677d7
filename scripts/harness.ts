import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { startLocalServices, type LocalServices } from '../local-services/server'
import { appEnv, newGeocoderKey } from '../local-services/hosts'
import { serveStatic } from '../local-services/static'

const root = fileURLToPath(new URL('..', import.meta.url))

export interface Harness {
  appUrl: string
  services: LocalServices
  geocoderKey: string
  close(): Promise<void>
}

/**
 * The local stand-in services on a free port, the production app built against
 * them into `outDir`, and a static server for it: what browser tests, screenshots
 * and the benchmark run against.
 */
export async function startHarness(options: { outDir: string; requestTimeoutMs?: number; skipBuild?: boolean; sourcemap?: boolean }): Promise<Harness> {
  const geocoderKey = newGeocoderKey()
  const services = await startLocalServices({ port: 0, geocoderKey })
  const outDir = fileURLToPath(new URL(`../${options.outDir}`, import.meta.url))
  if (!options.skipBuild) {
    const env = appEnv(services.port, geocoderKey)
    if (options.requestTimeoutMs) env.VITE_REQUEST_TIMEOUT_MS = String(options.requestTimeoutMs)
    Object.assign(process.env, env)
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: options.sourcemap ?? false } })
  }
  const server = await serveStatic(outDir, 0)
  return {
    appUrl: `http://localhost:${server.port}`,
    services,
    geocoderKey,
    async close() {
      await server.close()
      await services.close()
    },
  }
}
