import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Fault } from '../../local-services/faults'
import { HOSTNAMES } from '../../local-services/hosts'
import { text as appText, type AppTextKey } from '../../src/translations/texts'
import {
  dayKeyPrefix, fakeDay, fakeYear, newSession, openApp, readStore, readStoredYear, restartPage, rowTimes, screen, seedStore, services, storedDay, storedYear, timesOf,
  useBrowser, STORE_PREFIX, type AppSession, type DaysSlot,
} from './helpers'
import { chooseLanguage, downloadButton, goToSlide, overlaysSeen, pick, recordOverlays, wizardReady } from './firstrun-helpers'
import { openTab } from './content-helpers'

// The stored year follows the calendar: the prayer-times screen refreshes the days by itself when
// they are for another year than today's, and says which year they are for when it cannot.

const browser = useBrowser()
let session: AppSession | undefined

const ZONE = 'Europe/Zagreb'
const ZAGREB_PATH = '/api/alloghat/45.8/16/'
const ZAGREB = { latitude: '45.8', longitude: '16', place: { city: 'Zagreb', country: 'Croatia' } }

/** A device set up for Zagreb with the given year's days stored (fake records, without dates). */
function setUpFor(year: number, days = 365, extra: Record<string, string> = {}, slot: DaysSlot = 'a'): Record<string, string> {
  return {
    FirstRun: 'false',
    language: 'en',
    city_selected: 'Zagreb',
    country_selected: 'Croatia',
    ...fakeYear(days, { year, slot, ...ZAGREB }),
    ...extra,
  }
}

/** Opens the app at a fixed moment in Zagreb's time zone and, once set up, waits for the prayer-times screen. */
async function openAt(time: string, seed?: Record<string, string>): Promise<Page> {
  session = await newSession(browser(), { timezoneId: ZONE })
  const { page } = session
  await recordOverlays(page)
  if (seed) await seedStore(page, seed)
  await page.clock.install({ time: new Date(time) })
  await openApp(page)
  if (seed) await prayerTimesShown(page)
  return page
}

/** The prayer-times screen is shown and entered: its title comes with the texts its entering loads. */
async function prayerTimesShown(page: Page): Promise<void> {
  await screen(page, 'prayertimes').waitFor()
  await expect.poll(() => screen(page, 'prayertimes').locator('ion-title').textContent()).toMatch(/\S/)
}

/** Leaves for the settings tab and comes back: one more entering of the prayer-times screen. */
async function enterAgain(page: Page): Promise<void> {
  await openTab(page, 'setting')
  await openTab(page, 'prayertimes')
}

/**
 * The locators look the elements up anew on each use, so one view stays valid after the screen is
 * left, entered again or redrawn. times is a function because it reads the texts at the moment of
 * the call and does not wait for them.
 */
function view(page: Page) {
  const s = screen(page, 'prayertimes')
  return {
    times: () => s.locator('.tile-time').allTextContents(),
    fajr: s.locator('[data-cell="fajr"] .tile-time'),
    shownDate: s.locator('[data-part="shown-date"]'),
    yearNotice: s.locator('[data-part="year-notice"]'),
    noRecord: s.locator('[data-part="no-record"]'),
    progress: s.locator('.location-bar ion-progress-bar'),
  }
}

/**
 * The store without what the app learns by itself beside the days (the place's time zone, how
 * the stored year was computed): no part of the days.
 */
function withoutZone(store: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(store).filter(([key]) => key !== 'place_zone' && key !== 'days_fit'))
}

/** The GETs the two prayer-times stand-ins received, as host + path. */
async function prayerGets(): Promise<string[]> {
  // The order of the log is kept, so comparing with a list also checks that the primary was asked
  // before the fallback.
  return (await services().requests())
    .filter((r) => r.method === 'GET' && (r.host === HOSTNAMES.primary || r.host === HOSTNAMES.fallback))
    .map((r) => r.host + r.path)
}

function loadings(page: Page) {
  return overlaysSeen(page).then((seen) => seen.filter((o) => o.tag === 'ion-loading'))
}

describe('the turn of the year', () => {
  it.each<[string, Fault | null, string[]]>([
    ['from the primary', null, [HOSTNAMES.primary + ZAGREB_PATH]],
    ['from the fallback when the primary sends a day too few', 'short-list', [HOSTNAMES.primary + ZAGREB_PATH, HOSTNAMES.fallback + ZAGREB_PATH]],
  ])('set up on 30 December, restarted on 2 January: the new year’s 2 January, %s', async (_, primaryFault, expectedGets) => {
    // Set up through the wizard on 30 December 2030.
    await services().setClock(new Date('2030-12-30T12:00:00+01:00'))
    const page = await openAt('2030-12-30T12:00:00+01:00')
    await wizardReady(page)
    await chooseLanguage(page, 'German')
    await goToSlide(page, 'place')
    await pick(page, 'country', 'Croatia')
    await pick(page, 'city', 'Zagreb')
    await downloadButton(page).click()
    await prayerTimesShown(page)
    let store = await readStore(page)
    expect(store.FirstRun).toBe('false')
    // The first download of a device stores its year in place.
    expect(storedYear(store)).toMatchObject({ slot: 'a', year: '2030', latitude: '45.8', longitude: '16' })
    expect(storedDay(store, 363).date).toBe('2030-12-30')
    expect(await view(page).times()).toEqual(timesOf(storedDay(store, 363)))
    const setUp = store

    // Two days later, the app starts again.
    await services().setClock(new Date('2031-01-02T09:00:00+01:00'))
    if (primaryFault) await services().setFault(HOSTNAMES.primary, primaryFault)
    await services().clearRequests()
    await page.clock.setSystemTime(new Date('2031-01-02T09:00:00+01:00'))
    await page.reload()
    await prayerTimesShown(page)
    await expect.poll(async () => (await readStoredYear(page)).year, { timeout: 15000 }).toBe('2031')
    store = await readStore(page)
    expect(storedDay(store, 1).date).toBe('2031-01-02')
    expect(storedDay(store, 364).date).toBe('2031-12-31')
    // Written beside the old year and switched to.
    expect(storedYear(store)).toMatchObject({ slot: 'b', indices: Array.from({ length: 365 }, (_, n) => n) })
    await expect.poll(() => view(page).times()).toEqual(timesOf(storedDay(store, 1)))
    expect(timesOf(storedDay(store, 1))).not.toEqual(timesOf(storedDay(setUp, 1)))
    expect(await view(page).shownDate.textContent()).toBe('2/1/2031')
    // Place, first run, language and what the days are for stay as they were; only days and year are new.
    for (const key of ['FirstRun', 'language', 'city_selected', 'country_selected', 'dark_mode']) {
      expect(store[key], key).toBe(setUp[key])
    }
    const { latitude, longitude, place } = storedYear(setUp)
    expect(storedYear(store)).toMatchObject({ latitude, longitude, place })
    expect(await prayerGets()).toEqual(expectedGets)
    expect(await loadings(page)).toEqual([])
    expect(await view(page).yearNotice.count()).toBe(0)
  })

  it('while the refresh runs, a thin progress bar shows in the location bar over the old times, and no overlay', async () => {
    await services().setClock(new Date('2031-01-02T09:00:00+01:00'))
    await services().setFault(HOSTNAMES.primary, 'slow', 2500)
    const page = await openAt('2031-01-02T09:00:00+01:00', setUpFor(2030))
    const v = view(page)
    await expect.poll(() => v.progress.count()).toBe(1)
    const bar = (await v.progress.boundingBox())!
    expect(bar.height).toBeLessThanOrEqual(4)
    expect(await v.progress.getAttribute('aria-label')).toBe(appText('year_updating', 'en', { year: 2031 }))
    expect(await v.times()).toEqual(timesOf(fakeDay(1)))
    await expect.poll(() => v.progress.count(), { timeout: 15000 }).toBe(0)
    expect(storedDay(await readStore(page), 1).date).toBe('2031-01-02')
    expect(await v.fajr.textContent()).toMatch(/^\d\d:\d\d$/)
    expect(await loadings(page)).toEqual([])
    expect(await prayerGets()).toEqual([HOSTNAMES.primary + ZAGREB_PATH])
  })
})

describe('when the year cannot be refreshed', () => {
  it('offline: the stored day of the same index, a notice naming its year, nothing lost; refreshed on the next entering once online', async () => {
    // On New Year's Eve the days are current; the settings screen's code is loaded while online.
    const page = await openAt('2030-12-31T23:58:00+01:00', setUpFor(2030, 365, { language: 'de' }))
    await enterAgain(page)
    const seeded = await readStore(page)
    await session!.context.setOffline(true)
    await page.clock.setSystemTime(new Date('2031-01-02T09:00:00+01:00'))
    await enterAgain(page)
    const v = view(page)
    await expect.poll(() => v.yearNotice.textContent()).toContain(appText('year_stale_offline', 'de', { year: 2030 }))
    expect(await v.yearNotice.textContent()).toContain('2030')
    expect(await v.times()).toEqual(timesOf(fakeDay(1)))
    expect(await v.shownDate.textContent()).toBe('2/1/2031')
    expect(withoutZone(await readStore(page))).toEqual(withoutZone(seeded))
    expect(await prayerGets()).toEqual([])

    await services().setClock(new Date('2031-01-02T09:00:00+01:00'))
    await session!.context.setOffline(false)
    await enterAgain(page)
    await expect.poll(async () => (await readStoredYear(page)).year, { timeout: 15000 }).toBe('2031')
    const store = await readStore(page)
    await expect.poll(() => v.times()).toEqual(timesOf(storedDay(store, 1)))
    expect(await v.yearNotice.count()).toBe(0)
    expect(await prayerGets()).toEqual([HOSTNAMES.primary + ZAGREB_PATH])
    expect(store.language).toBe('de')
  })

  it('when the refresh’s own code cannot be fetched, the notice still names the stored year', async () => {
    session = await newSession(browser(), { timezoneId: ZONE })
    const { page } = session
    // The chunk with the refresh fails to load, as it does without network in a browser that has not kept it.
    await page.route(/\/assets\/yearRefresh-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
    await seedStore(page, setUpFor(2030, 365, { language: 'fa' }))
    await page.clock.install({ time: new Date('2031-01-02T09:00:00+01:00') })
    await openApp(page)
    await prayerTimesShown(page)
    const v = view(page)
    await expect.poll(() => v.yearNotice.textContent()).toContain(appText('year_stale_offline', 'fa', { year: 2030 }))
    expect(await v.yearNotice.getAttribute('dir')).toBe('rtl')
    expect(await v.times()).toEqual(timesOf(fakeDay(1)))
    expect(await prayerGets()).toEqual([])
  })

  it.each<Fault>(['500', 'hang', 'short-list', 'empty-list', 'not-list', 'non-objects', 'non-json'])(
    'both servers %s: a notice, the stored days untouched, no overlay, one request to each',
    async (fault) => {
      await services().setClock(new Date('2031-01-02T09:00:00+01:00'))
      await services().setFault(HOSTNAMES.primary, fault)
      await services().setFault(HOSTNAMES.fallback, fault)
      const seed = setUpFor(2030, 365, { language: 'tr' })
      const page = await openAt('2031-01-02T09:00:00+01:00', seed)
      const v = view(page)
      await expect.poll(() => v.yearNotice.textContent(), { timeout: 15000 }).toContain(appText('year_stale_failed', 'tr', { year: 2030 }))
      expect(await v.yearNotice.getAttribute('role')).toBe('status')
      expect(await v.progress.count()).toBe(0)
      expect(await v.times()).toEqual(timesOf(fakeDay(1)))
      expect(withoutZone(await readStore(page))).toEqual(seed)
      expect(await prayerGets()).toEqual([HOSTNAMES.primary + ZAGREB_PATH, HOSTNAMES.fallback + ZAGREB_PATH])
      expect(await loadings(page)).toEqual([])
    },
  )

  it('a 365-day year shown on 31 December of a leap year: no record and the notice, then the refresh mends it', async () => {
    await services().setClock(new Date('2032-12-31T12:00:00+01:00'))
    await services().setFault(HOSTNAMES.primary, '500')
    await services().setFault(HOSTNAMES.fallback, '500')
    const page = await openAt('2032-12-31T12:00:00+01:00', setUpFor(2031, 365, { language: 'ar' }))
    const v = view(page)
    await expect.poll(() => v.yearNotice.textContent(), { timeout: 15000 }).toContain(appText('year_stale_failed', 'ar', { year: 2031 }))
    expect(await v.yearNotice.getAttribute('dir')).toBe('rtl')
    expect(await v.noRecord.textContent()).toContain(appText('no_day_record', 'ar'))
    expect(await v.times()).toEqual(Array(9).fill(''))

    await services().clearFaults()
    await enterAgain(page)
    await expect.poll(async () => (await readStoredYear(page)).year, { timeout: 15000 }).toBe('2032')
    const store = await readStore(page)
    expect(storedDay(store, 365).date).toBe('2032-12-31')
    await expect.poll(() => v.times()).toEqual(timesOf(storedDay(store, 365)))
    expect(await v.noRecord.count()).toBe(0)
    expect(await v.yearNotice.count()).toBe(0)
  })
})

describe('no request', () => {
  it.each<[string, Record<string, string>]>([
    ['the stored year is the shown one', setUpFor(2031)],
    ['the days come from an earlier version, without a year', fakeYearOnly()],
  ])('%s: entering again and again asks nothing and tells nothing', async (_, seed) => {
    const page = await openAt('2031-01-02T09:00:00+01:00', seed)
    await enterAgain(page)
    await enterAgain(page)
    const v = view(page)
    expect(await v.times()).toEqual(timesOf(fakeDay(1)))
    expect(await v.yearNotice.count()).toBe(0)
    expect(await v.progress.count()).toBe(0)
    expect(await prayerGets()).toEqual([])
    expect(withoutZone(await readStore(page))).toEqual(seed)
  })
})

/**
 * Leaves out days_year, the coordinates and the place of the days. As a function declaration it is
 * hoisted, so the table above can call it before this point.
 */
function fakeYearOnly(): Record<string, string> {
  return { FirstRun: 'false', language: 'en', city_selected: 'Zagreb', country_selected: 'Croatia', ...fakeYear(366) }
}

describe('a yearly refresh whose writes fail part-way', () => {
  const TODAY = '2026-03-10T09:00:00+01:00'
  /** 10 March is day index 68 in 2025 and 2026 alike; March runs from index 59 to 89. */
  const INDEX = 68
  const MARCH = Array.from({ length: 31 }, (_, i) => 59 + i)

  /** Where the storage fills up: after this many writes of the new year's days, or at the write of one key. */
  type Cut = { dayWrites: number } | { key: string }

  /**
   * From the cut on, every write to the app's store throws the browser's own error of a full
   * storage, as a full device does. Only this page: a restart runs without it.
   */
  async function storageFullFrom(page: Page, cut: Cut, dayKeyPrefix: string): Promise<void> {
    await page.addInitScript(
      ([prefix, dayPrefix, at]) => {
        const w = window as unknown as { __storageFull: boolean }
        w.__storageFull = false
        const setItem = Storage.prototype.setItem
        let dayWrites = 0
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.startsWith(prefix)) {
            const name = key.slice(prefix.length)
            w.__storageFull ||= 'key' in at ? name === at.key : dayWrites >= at.dayWrites
            if (w.__storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
            if (name.startsWith(dayPrefix)) dayWrites++
          }
          setItem.call(this, key, value)
        }
      },
      [STORE_PREFIX, dayKeyPrefix, cut] as const,
    )
  }

  async function serviceWorkerControls(page: Page): Promise<void> {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }))
      }
    })
  }

  function monthView(page: Page) {
    const s = screen(page, 'month')
    return {
      rows: s.locator('tbody tr'),
      yearNotice: s.locator('[data-part="year-notice"]'),
      times: async () => Promise.all((await s.locator('tbody tr').all()).map(rowTimes)),
    }
  }

  /** Opens the month shown on the prayer-times screen, March, and answers its rows' times and notice. */
  async function openMarch(page: Page): Promise<{ times: string[][]; notice: string | null }> {
    await screen(page, 'prayertimes').locator('[data-part="open-month"]').click()
    const m = monthView(page)
    await expect.poll(() => m.rows.count()).toBe(31)
    return { times: await m.times(), notice: (await m.yearNotice.count()) ? await m.yearNotice.textContent() : null }
  }

  /** The prayer-times screen and March show 2025 whole, under a notice that names it. */
  async function oldYearShown(page: Page, notice: AppTextKey): Promise<void> {
    await prayerTimesShown(page)
    const v = view(page)
    await expect.poll(() => v.yearNotice.textContent(), { timeout: 15000 }).toBe(appText(notice, 'en', { year: 2025 }))
    expect(await v.times()).toEqual(timesOf(fakeDay(INDEX)))
    expect(await v.shownDate.textContent()).toBe('10/3/2026')
    expect(await openMarch(page)).toEqual({
      times: MARCH.map((n) => timesOf(fakeDay(n))),
      notice: appText('year_stale_offline', 'en', { year: 2025 }),
    })
  }

  it.each<[string, DaysSlot, Cut]>([
    ['after 2 of the new days', 'a', { dayWrites: 2 }],
    ['after 100 of the new days', 'a', { dayWrites: 100 }],
    ['after all 365 new days, before what they are for', 'a', { dayWrites: 365 }],
    ['at the new year', 'a', { key: 'b.days_year' }],
    ['at the switch to the new days', 'a', { key: 'days_slot' }],
    // The old year in the second slot: the new one is written over the original names.
    ['after 100 of the new days, the old year in slot b', 'b', { dayWrites: 100 }],
    ['at the switch back to slot a', 'b', { key: 'days_slot' }],
  ])('storage full %s: the old year stays whole on every screen, also offline, until a refresh completes', async (_, oldSlot, cut) => {
    const old = setUpFor(2025, 365, {}, oldSlot)
    const newSlot: DaysSlot = oldSlot === 'a' ? 'b' : 'a'
    await services().setClock(new Date(TODAY))
    session = await newSession(browser(), { timezoneId: ZONE, serviceWorkers: 'allow' })
    let page = session.page
    await seedStore(page, old)
    await storageFullFrom(page, cut, dayKeyPrefix(newSlot))
    await page.clock.install({ time: new Date(TODAY) })
    await openApp(page)

    // The refresh fetched 2026 and failed to store it: the stored year is the old one, whole.
    await oldYearShown(page, 'year_stale_failed')
    expect(await page.evaluate(() => (window as unknown as { __storageFull: boolean }).__storageFull)).toBe(true)
    // The year came, from the primary; what failed was storing it.
    expect(new Set(await prayerGets())).toEqual(new Set([HOSTNAMES.primary + ZAGREB_PATH]))
    expect(storedYear(await readStore(page))).toEqual(storedYear(old))
    await serviceWorkerControls(page)

    // Restarted without network, from the installed app.
    await services().clearRequests()
    await session.context.setOffline(true)
    page = await restartPage(session)
    await openApp(page)
    await oldYearShown(page, 'year_stale_offline')
    expect(storedYear(await readStore(page))).toEqual(storedYear(old))
    expect(await prayerGets()).toEqual([])

    // Restarted online: the refresh runs again from the start and 2026 shows whole.
    await session.context.setOffline(false)
    page = await restartPage(session)
    await openApp(page)
    await prayerTimesShown(page)
    await expect.poll(async () => (await readStoredYear(page)).year, { timeout: 15000 }).toBe('2026')
    const store = await readStore(page)
    const stored = storedYear(store)
    expect(stored).toMatchObject({ slot: newSlot, indices: Array.from({ length: 365 }, (_, n) => n), latitude: '45.8', longitude: '16' })
    expect(stored.indices.filter((n) => storedDay(store, n).date !== dateOf2026(n))).toEqual([])
    const v = view(page)
    await expect.poll(() => v.times()).toEqual(timesOf(storedDay(store, INDEX)))
    expect(await v.yearNotice.count()).toBe(0)
    expect(await openMarch(page)).toEqual({ times: MARCH.map((n) => timesOf(storedDay(store, n))), notice: null })
  })
})

/** "YYYY-MM-DD" of day index n of 2026. */
function dateOf2026(n: number): string {
  return new Date(Date.UTC(2026, 0, 1 + n)).toISOString().slice(0, 10)
}
