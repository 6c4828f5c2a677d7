/*
 * Starts the local services from environment settings and keeps them running until a signal ends
 * the process. The start step checks the port, starts the server and then writes its certificate
 * to disk, so the certificate on disk matches the latest start. The command-line part adds a
 * printed summary and signal handling on top of that step.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { allHostnames, DEFAULT_PORT, newGeocoderKey } from './hosts'
import { parseFaultList } from './faults'
import { startLocalServices, type LocalServices } from './server'

/** Where other tools find the certificate of the running services. */
export const CERT_FILE = fileURLToPath(new URL('./.state/cert.pem', import.meta.url))

export function writeCertFile(certPem: string): void {
  mkdirSync(fileURLToPath(new URL('./.state/', import.meta.url)), { recursive: true })
  writeFileSync(CERT_FILE, certPem)
}

export function describeServices(services: LocalServices): string {
  return [
    `Local services on https://<host>:${services.port} (127.0.0.1):`,
    ...allHostnames().map((h) => `  https://${h}:${services.port}`),
    `Certificate: ${CERT_FILE}`,
    `Certificate key pin (for --ignore-certificate-errors-spki-list): ${services.spkiSha256Base64}`,
  ].join('\n')
}

/** PORT (default 8443), GEOCODER_KEY (default a fresh one) and LOCAL_FAULTS from the environment. */
export async function startFromEnv(env: NodeJS.ProcessEnv = process.env): Promise<LocalServices> {
  // An unset or empty PORT takes the default, while the text "0" is truthy and reaches the server
  // as 0, which means a free port. "abc" becomes NaN and fails the integer check below.
  const port = env.PORT ? Number(env.PORT) : DEFAULT_PORT
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${env.PORT}`)
  const services = await startLocalServices({
    port,
    geocoderKey: env.GEOCODER_KEY || newGeocoderKey(),
    faults: parseFaultList(env.LOCAL_FAULTS),
  })
  writeCertFile(services.certPem)
  return services
}

async function main(): Promise<void> {
  const services = await startFromEnv()
  console.log(describeServices(services))
  if (process.env.LOCAL_FAULTS) console.log(`Faults from LOCAL_FAULTS: ${process.env.LOCAL_FAULTS}`)
  console.log('Ctrl-C stops them.')
  const stop = () => {
    services.close().then(() => process.exit(0))
  }
  // Registered once, so a second Ctrl-C during a slow shutdown meets Node's default handling and
  // ends the process.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// True only when this module is the script being run, so importing startFromEnv elsewhere starts
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
