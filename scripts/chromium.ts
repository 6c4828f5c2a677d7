import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when it names a program, else the first Chromium-like program on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

/** The Chromium to drive, or a message saying how to get one. */
export function chromiumPath(): string {
  const found = findChromium()
  if (found) return found
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which is not a program`
      : 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
  )
}

/** Headless Chromium with the flags this machine's closed network needs. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  })
}

/** Where the app's preference store keeps its values in the browser. */
export const STORE_PREFIX = 'CapacitorStorage.'

/** Writes store entries before the app runs, through a blank page of the app's origin. */
export async function seedAppStore(page: Page, appUrl: string, entries: Record<string, string>): Promise<void> {
  const blank = `${appUrl}/__seed__`
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
  await page.goto(blank)
  await page.evaluate(
    ([prefix, values]) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v)
    },
    [STORE_PREFIX, entries] as const,
  )
  await page.unroute(blank)
}
