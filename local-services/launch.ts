import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { allHostnames, appEnv, newGeocoderKey } from './hosts'
import { describeServices, startFromEnv } from './main'
import { serveStatic } from './static'
import type { LocalServices } from './server'
import { findChromium } from '../scripts/chromium'

export { findChromium }

const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const DEFAULT_APP_PORT = 5173

/** Whether a window can be opened: an X11 or Wayland display is set. */
export function hasDisplay(env: NodeJS.ProcessEnv = process.env): boolean {
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY)
}

export interface ChromiumOptions {
  appUrl: string
  spkiSha256Base64: string
  userDataDir: string
  /** Chromium refuses to run as root with its sandbox. */
  runningAsRoot: boolean
}

/** A window of its own, trusting exactly the local services' certificate key and nothing else extra. */
export function chromiumArgs(o: ChromiumOptions): string[] {
  return [
    `--user-data-dir=${o.userDataDir}`,
    `--ignore-certificate-errors-spki-list=${o.spkiSha256Base64}`,
    '--no-first-run',
    '--disable-background-networking',
    ...(o.runningAsRoot ? ['--no-sandbox'] : []),
    `--app=${o.appUrl}`,
    '--window-size=412,860',
  ]
}

export interface WindowRequest {
  appUrl: string
  spkiSha256Base64: string
  /** The Chromium found, if any. */
  chromium: string | undefined
  /** An X11 or Wayland display is set. */
  display: boolean
  runningAsRoot: boolean
  /** Where the window's profile folder is made; the system's temporary folder unless a test says. */
  tmpRoot?: string
}

export type WindowPlan =
  | { open: true; chromium: string; args: string[]; userDataDir: string }
  | { open: false; message: string }

/**
 * Whether npm start can open a window, and how. A profile folder is made only for a window that
 * opens; without one the printed command names a folder Chromium makes itself when it is run.
 */
export function planWindow(request: WindowRequest): WindowPlan {
  const tmpRoot = request.tmpRoot ?? tmpdir()
  const { appUrl, spkiSha256Base64, chromium, runningAsRoot } = request
  if (chromium && request.display) {
    const userDataDir = mkdtempSync(join(tmpRoot, 'kalmora-chromium-'))
    return { open: true, chromium, userDataDir, args: chromiumArgs({ appUrl, spkiSha256Base64, userDataDir, runningAsRoot }) }
  }
  const args = chromiumArgs({ appUrl, spkiSha256Base64, userDataDir: join(tmpRoot, 'kalmora-chromium-profile'), runningAsRoot })
  const message = [
    '',
    chromium ? 'No display ($DISPLAY / $WAYLAND_DISPLAY) to open a window on.' : 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH).',
    `Open ${appUrl} in a browser that trusts the local certificate, for example:`,
    `  ${[chromium ?? 'chromium', ...args].map(shellQuote).join(' ')}`,
    `Other browsers: trust local-services/.state/cert.pem, and map ${allHostnames()[0]} and the other *.kalmora.localhost names to 127.0.0.1 if they do not already.`,
    '',
    'Ctrl-C stops everything.',
  ].join('\n')
  return { open: false, message }
}

function shellQuote(arg: string): string {
  return /^[\w@%+=:,./-]+$/.test(arg) ? arg : `'${arg.replaceAll("'", `'\\''`)}'`
}

/** Builds the app into dist/ with settings pointing at the stand-ins; the key travels only in the child's env. */
function buildApp(services: LocalServices, geocoderKey: string): Promise<void> {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...appEnv(services.port, geocoderKey) },
    })
    child.on('error', reject)
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`vite build failed (${signal ?? `exit code ${code}`})`)),
    )
  })
}

/** npm start: services, build, static server, and a browser window; Ctrl-C stops all of it. */
export async function launch(): Promise<void> {
  const geocoderKey = newGeocoderKey()
  const appPort = process.env.APP_PORT ? Number(process.env.APP_PORT) : DEFAULT_APP_PORT
  const cleanups: Array<() => Promise<void> | void> = []
  let stopping = false
  const stop = async (code: number) => {
    if (stopping) return
    stopping = true
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup()
      } catch {
        // keep stopping the rest
      }
    }
    process.exit(code)
  }
  process.once('SIGINT', () => void stop(0))
  process.once('SIGTERM', () => void stop(0))

  try {
    const services = await startFromEnv({ ...process.env, GEOCODER_KEY: geocoderKey })
    cleanups.push(() => services.close())
    console.log(describeServices(services))

    console.log('\nBuilding the app…')
    await buildApp(services, geocoderKey)

    const site = await serveStatic(join(ROOT, 'dist'), appPort)
    cleanups.push(() => site.close())
    const appUrl = `http://localhost:${site.port}/`
    console.log(`\nApp: ${appUrl}`)

    const plan = planWindow({
      appUrl,
      spkiSha256Base64: services.spkiSha256Base64,
      chromium: findChromium(),
      display: hasDisplay(),
      runningAsRoot: process.getuid?.() === 0,
    })
    if (!plan.open) {
      console.log(plan.message)
      return
    }
    const { chromium, args, userDataDir } = plan
    cleanups.push(() => rmSync(userDataDir, { recursive: true, force: true }))
    const browser: ChildProcess = spawn(chromium, args, { stdio: 'ignore' })
    cleanups.push(() => {
      if (browser.exitCode === null && browser.pid !== undefined) browser.kill('SIGTERM')
    })
    browser.on('exit', () => {
      console.log('Browser window closed; stopping.')
      void stop(0)
    })
    browser.on('error', (error) => {
      console.error(`Could not start ${chromium}: ${error.message}`)
    })
    console.log(`Opened a Chromium window of its own (${chromium}). Ctrl-C or closing the window stops everything.`)
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    console.error(`\nnpm start failed: ${message}`)
    if (/EADDRINUSE/.test(message)) console.error('A port is taken: set PORT (services) or APP_PORT (app) to a free one.')
    await stop(1)
  }
}
