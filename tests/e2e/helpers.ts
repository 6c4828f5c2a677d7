import { type Browser, type BrowserContext, type BrowserContextOptions, type ConsoleMessage, type Locator, type Page } from 'playwright-core'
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
 * local services without faults, recorded requests, a set clock or a set method, so the next test starts clean.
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
    await services().clearMethod()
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
  const messages: ConsoleMessage[] = []
  const page = await recordedPage(context, messages)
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

async function recordedPage(context: BrowserContext, messages: ConsoleMessage[]): Promise<Page> {
  const page = await context.newPage()
  const { geocoderKey } = e2e()
  page.on('console', (m) => {
    messages.push(m)
    if (m.text().includes(geocoderKey)) keyLeaks.push(m.text())
  })
  return page
}

/**
 * Closes the session's page and gives it a new one in the same context, as a restart of the app
 * does: same store, clock and network, none of the old page's init scripts.
 */
export async function restartPage(session: AppSession): Promise<Page> {
  await session.page.close()
  session.page = await recordedPage(session.context, session.console)
  return session.page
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

/** The keys of the stored days, as the app's store names them (see src/shell/keys.ts). */
const DAY_KEY = 'prayer_time_'
const SLOT_B_PREFIX = 'b.'
const KEY_DAYS_SLOT = 'days_slot'

/** The two places a year of days is kept in: "a" under the names every version wrote, "b" under "b." names. */
export type DaysSlot = 'a' | 'b'

function slotPrefix(slot: DaysSlot): string {
  return slot === 'b' ? SLOT_B_PREFIX : ''
}

/** How the keys of a slot's day records begin: "prayer_time_" in slot a, "b.prayer_time_" in slot b. */
export function dayKeyPrefix(slot: DaysSlot): string {
  return slotPrefix(slot) + DAY_KEY
}

/** The year of days the app reads: the slot `days_slot` names ("b" is slot b, anything else slot a), with what it is for. */
export interface StoredYear {
  slot: DaysSlot
  /** The stored texts, undefined where absent. */
  year: string | undefined
  latitude: string | undefined
  longitude: string | undefined
  place: string | undefined
  /** The day records' texts by index. */
  days: Record<number, string>
  /** The indices stored, in order. */
  indices: number[]
  dayCount: number
}

/** The stored year a store (as readStore gives it) holds, following `days_slot`. */
export function storedYear(store: Record<string, string>): StoredYear {
  const slot: DaysSlot = store[KEY_DAYS_SLOT] === 'b' ? 'b' : 'a'
  const prefix = slotPrefix(slot)
  const days: Record<number, string> = {}
  for (const [key, value] of Object.entries(store)) {
    const index = key.startsWith(prefix + DAY_KEY) ? key.slice((prefix + DAY_KEY).length) : ''
    if (/^\d+$/.test(index)) days[Number(index)] = value
  }
  const indices = Object.keys(days).map(Number).sort((a, b) => a - b)
  return {
    slot,
    year: store[prefix + 'days_year'],
    latitude: store[prefix + 'days_latitude'],
    longitude: store[prefix + 'days_longitude'],
    place: store[prefix + 'days_place'],
    days,
    indices,
    dayCount: indices.length,
  }
}

/** The stored record of day index n, parsed; throws where none is stored. */
export function storedDay(store: Record<string, string>, n: number): Record<string, unknown> {
  const text = storedYear(store).days[n]
  if (text === undefined) throw new Error(`no day ${n} stored`)
  return JSON.parse(text) as Record<string, unknown>
}

/** The stored year of the page's store. */
export async function readStoredYear(page: Page): Promise<StoredYear> {
  return storedYear(await readStore(page))
}

/** What a seeded year is for, and where it is kept. */
export interface SeedAbout {
  /** Slot "a" unless told; slot "b" also stores `days_slot` = "b". */
  slot?: DaysSlot
  year?: number
  latitude?: string
  longitude?: string
  place?: { city: string; country: string }
}

/**
 * Store entries of a year of days: each record by its index (a text as it is, anything else as
 * JSON, undefined left out), and what they are for.
 */
export function dayEntries(days: Record<number, unknown>, about: SeedAbout = {}): Record<string, string> {
  const slot = about.slot ?? 'a'
  const prefix = slotPrefix(slot)
  const out: Record<string, string> = {}
  for (const [n, day] of Object.entries(days)) {
    if (day !== undefined) out[prefix + DAY_KEY + n] = typeof day === 'string' ? day : JSON.stringify(day)
  }
  if (about.year !== undefined) out[prefix + 'days_year'] = String(about.year)
  if (about.latitude !== undefined) out[prefix + 'days_latitude'] = about.latitude
  if (about.longitude !== undefined) out[prefix + 'days_longitude'] = about.longitude
  if (about.place) out[prefix + 'days_place'] = JSON.stringify(about.place)
  if (slot === 'b') out[KEY_DAYS_SLOT] = 'b'
  return out
}

/** Distinct fake day records for indices 0 … count-1, by index. */
export function fakeDays(count = 366): Record<number, FakeDay> {
  const out: Record<number, FakeDay> = {}
  for (let n = 0; n < count; n++) out[n] = fakeDay(n)
  return out
}

/** Store entries of a year of distinct day records: the record of index n names n in every time. */
export function fakeYear(count = 366, about: SeedAbout = {}): Record<string, string> {
  return dayEntries(fakeDays(count), about)
}

export type FakeDay = ReturnType<typeof fakeDay>

/**
 * A fake day record for index n: nine clock times in the order of the day, the m-th at 2·m hours
 * and n minutes, so the times of two days always differ.
 */
export function fakeDay(n: number) {
  const at = (m: number) => {
    const minutes = 120 * m + n
    return `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
  }
  return {
    imsakString: at(0),
    modifiedFajrString: at(1),
    riseString: at(2),
    noonString: at(3),
    asrString: at(4),
    setString: at(5),
    maghribString: at(6),
    modifiedIshaString: at(7),
    midnightString: at(8),
    index: n,
  }
}

/** The nine times of a record in the order the screens show them. */
export const TIME_MEMBERS = [
  'imsakString', 'modifiedFajrString', 'riseString', 'noonString', 'asrString', 'setString', 'maghribString', 'modifiedIshaString', 'midnightString',
] as const

export function timesOf(record: Record<string, unknown>): string[] {
  return TIME_MEMBERS.map((m) => String(record[m]))
}

/** The timetable's column names of the nine times, in the order timesOf gives them. */
export const TIME_COLUMNS = ['imsak', 'fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha', 'midnight'] as const

/** The nine times of a timetable row, in the order timesOf gives them, whatever order the row shows them in. */
export function rowTimes(row: Locator): Promise<string[]> {
  return row.evaluate(
    (tr, columns) => columns.map((c) => tr.querySelector(`td[data-column="${c}"]`)?.textContent ?? ''),
    TIME_COLUMNS,
  )
}
