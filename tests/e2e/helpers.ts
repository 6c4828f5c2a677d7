import { type Browser, type BrowserContext, type BrowserContextOptions, type ConsoleMessage, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { controlClient } from '../../local-services/control-client'
import { launchChromium, seedAppStore, STORE_PREFIX } from '../../scripts/chromium'

export { STORE_PREFIX }

export function e2e() {
  return inject('e2e')
}

export { chromiumPath } from '../../scripts/chromium'

export function launchBrowser(): Promise<Browser> {
  return launchChromium()
}

/** Console lines of any session that show the geocoder key; every test file fails on one. */
const keyLeaks: string[] = []

/** Sessions not yet closed; whatever a test leaves open is closed after it. */
const openSessions = new Set<AppSession>()

/**
 * One browser per test file, closed after it. Each test ends with its sessions closed and the
 * local services without faults, recorded requests or a set clock, so the next test starts clean.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterEach(async () => {
    await Promise.all([...openSessions].map((s) => s.close()))
    await services().clearFaults()
    await services().clearRequests()
    await services().clearClock()
  })
  afterAll(async () => {
    await browser?.close()
    expect(keyLeaks, 'the geocoder key reached the console').toEqual([])
  })
  return () => {
    if (!browser) throw new Error('browser not started')
    return browser
  }
}

export const PHONE = { width: 390, height: 844 }

export interface AppSession {
  context: BrowserContext
  page: Page
  console: ConsoleMessage[]
  close(): Promise<void>
}

/**
 * A fresh context (empty store) at a phone viewport, trusting the local services'
 * certificate. Service workers are blocked unless a test asks for them: a worker
 * answering navigations would bypass the store-seeding route.
 */
export async function newSession(browser: Browser, options: BrowserContextOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'en-GB',
    serviceWorkers: 'block',
    ...options,
  })
  const page = await context.newPage()
  const messages: ConsoleMessage[] = []
  const { geocoderKey } = e2e()
  page.on('console', (m) => {
    messages.push(m)
    if (m.text().includes(geocoderKey)) keyLeaks.push(m.text())
  })
  const session: AppSession = {
    context,
    page,
    console: messages,
    close: async () => {
      openSessions.delete(session)
      await context.close()
    },
  }
  openSessions.add(session)
  return session
}

/** Writes store entries before the app runs, through a blank page of the app's origin. */
export function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  return seedAppStore(page, e2e().appUrl, entries)
}

/** Every stored key without its prefix. */
export async function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k)!
    }
    return out
  }, STORE_PREFIX)
}

/** Opens the app at a path (default "/", the normal start). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(e2e().appUrl + path)
}

/** The visible screen with the given data-screen name. */
export function screen(page: Page, name: string) {
  return page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`)
}

export function pathname(page: Page): string {
  return new URL(page.url()).pathname
}

/** The window's appearance classes; the toolkit's own scroll-lock class while an overlay is up is left out. */
export async function bodyClass(page: Page): Promise<string> {
  return page.evaluate(() => [...document.body.classList].filter((c) => c !== 'backdrop-no-scroll').join(' '))
}

export function services() {
  const { servicesPort, certPem } = e2e()
  return controlClient(servicesPort, certPem)
}

/** A full year of distinct day records: the record of index n names n in every time. */
export function fakeYear(days = 366): Record<string, string> {
  const out: Record<string, string> = {}
  for (let n = 0; n < days; n++) out['prayer_time_' + n] = JSON.stringify(fakeDay(n))
  return out
}

export function fakeDay(n: number) {
  const hh = String(n % 24).padStart(2, '0')
  const mm = String(Math.floor(n / 24)).padStart(2, '0')
  return {
    imsakString: `${hh}:${mm}`,
    modifiedFajrString: `F${n}`,
    riseString: `R${n}`,
    noonString: `N${n}`,
    asrString: `A${n}`,
    setString: `S${n}`,
    maghribString: `M${n}`,
    modifiedIshaString: `I${n}`,
    midnightString: `X${n}`,
    index: n,
  }
}
