/*
 * Drives the app in a browser past the end of its stored year and compares the times on screen
 * with official ones computed here for 2027. openLearnt seeds a store holding 2026, sets the clock
 * to late December and returns once the app has stored its fit for that year and a service worker
 * controls the page. offlineAt then moves the clock into 2027 without a network, using the session
 * openLearnt left in the module variable, so it has to come second. Computed times may be a minute
 * off; times from the stored 2027 must match exactly.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { prayerYear, TIME_MEMBERS, type DayRecord } from '../../local-services/prayer-times'
import { dayEntries, e2e, newSession, openApp, readStore, readStoredYear, screen, seedStore, services, useBrowser, type AppSession } from './helpers'
import { countNotifications, pendingCount } from './notification-helpers'

const browser = useBrowser()
/**
 * Returns an unfinished assertion: the matcher chained to it repeats read every 100 ms until it
 * passes or the timeout ends, so the whole expression has to be awaited.
 */
const poll = <T>(read: () => Promise<T> | T, timeout = 15000) => expect.poll(read, { timeout, interval: 100 })
let session: AppSession | undefined

// Zagreb's official year 2026, as the local prayer-times service computes it.
const LAT = '45.8'
const LNG = '16'
/**
 * A moment in June lies in the same calendar year in whatever time zone the machine runs, so the
 * year picked cannot slip.
 */
const YEAR_2026 = prayerYear(45.8, 16, new Date('2026-06-01T12:00:00Z'))
const YEAR_2027 = prayerYear(45.8, 16, new Date('2027-06-01T12:00:00Z'))
const SET_UP = {
  FirstRun: 'false', language: 'en', city_selected: 'Zagreb', country_selected: 'Croatia',
  ...dayEntries(Object.fromEntries(YEAR_2026.map((day, n) => [n, day])), { year: 2026, latitude: LAT, longitude: LNG, place: { city: 'Zagreb', country: 'Croatia' } }),
}

/** The nine texts of an official record, in column order. */
const timesOf = (record: DayRecord) => TIME_MEMBERS.map((m) => record[m])

/** Opens the app on Zagreb's 2026 at a clock time and waits until the phone has learnt how the year is computed. */
async function openLearnt(time: string, seed: Record<string, string> = {}, notifications = false): Promise<Page> {
  // The installed app: its service worker holds every part of it, the astronomy's code included.
  session = await newSession(browser(), { timezoneId: 'Europe/Zagreb', serviceWorkers: 'allow' })
  const { page, context } = session
  if (notifications) {
    await context.grantPermissions(['notifications'], { origin: e2e().appUrl })
    await countNotifications(context)
  }
  // The seed is spread last, so a test can override an entry of SET_UP. Store and clock are both
  // set before the app opens, because its first read must already find them.
  await seedStore(page, { ...SET_UP, ...seed })
  await page.clock.install({ time: new Date(time) })
  await openApp(page)
  await screen(page, 'prayertimes').waitFor()
  // A missing days_fit is read as an empty object, so the year is undefined and the poll goes on
  // instead of throwing on JSON.parse.
  await poll(async () => JSON.parse((await readStore(page)).days_fit ?? '{}').fit?.year, 30000).toBe(2026)
  // An active worker may not control this page yet, and only a controlled page gets its files from
  // the worker once offline. The controller is checked first because a controllerchange that has
  // already fired would not come again.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }))
    }
  })
  return page
}

/** Offline, the clock set on to a moment; the minute's tick moves the screen there. */
async function offlineAt(page: Page, time: string): Promise<void> {
  await session!.context.setOffline(true)
  // setSystemTime changes the time without firing timers. Running 61 seconds on afterwards carries
  // the page across a full minute, so a timer that ticks by the minute fires and sees the new
  // date.
  await page.clock.setSystemTime(new Date(time))
  await page.clock.runFor(61_000)
}

/**
 * Minutes since midnight, so that times can be subtracted: '05:30' gives 5 * 60 + 30 = 330.
 */
const minutes = (t: string) => Number(t.split(':')[0]) * 60 + Number(t.split(':')[1])

function monthView(page: Page) {
  const s = screen(page, 'month')
  return {
    title: s.locator('ion-title'),
    notice: s.locator('[data-part="projected"]'),
    next: s.locator('[data-part="next-month"]'),
    // The data-column filter leaves out the row's date heading, so the texts line up by index with
    // TIME_MEMBERS.
    cells: (date: string) => s.locator(`tbody tr[data-date="${date}"] td[data-column]`).allTextContents(),
    dates: () => s.locator('tbody tr').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-date'))),
  }
}

describe('days computed on the phone from the stored year', () => {
  it('in December, January and the coming Ramadan show computed times, marked, within a minute of the official ones', async () => {
    const page = await openLearnt('2026-12-24T10:00:00+01:00')
    await openApp(page, '/tabs/prayertimes/month/2026-12')
    const m = monthView(page)
    await poll(() => m.dates().then((d) => d.length)).toBe(31)
    expect(await m.next.isDisabled()).toBe(false)
    await m.next.click()
    await poll(() => m.title.textContent()).toBe('January 2027')
    await poll(() => m.notice.count()).toBe(1)
    // Each computed row is marked, on screen and on paper.
    expect(await screen(page, 'month').locator('tbody tr[data-projected="true"]').count()).toBe(31)
    expect(await screen(page, 'month').locator('tbody tr[data-date="2027-01-01"] th').textContent()).toContain('≈')
    expect(await page.locator('[data-part="print-sheet"] tbody tr[data-projected="true"]').count()).toBe(31)
    expect(await page.locator('[data-part="print-projected"]').count()).toBe(1)
    // Records are indexed from zero by day of the year, so 0 is 1 January and 30 is 31 January:
    // the two ends of the computed month.
    for (const [n, date] of [[0, '2027-01-01'], [30, '2027-01-31']] as const) {
      const shown = await m.cells(date)
      const official = timesOf(YEAR_2027[n]!)
      shown.forEach((t, i) => expect(Math.abs(minutes(t) - minutes(official[i]!)), `${date} ${TIME_MEMBERS[i]}`).toBeLessThanOrEqual(1))
    }

    // Ramadan 2026 is over: the coming one, of 2027, computed.
    await openApp(page, '/tabs/prayertimes/month/ramadan')
    await poll(() => m.title.textContent()).toBe('Ramadan 2027')
    expect((await m.dates())[0]).toMatch(/^2027-02/)
    expect(await m.notice.count()).toBe(1)
  })

  it('left open offline into New Year’s Day: the computed day, marked; reminders reach across 31 December, marked too', async () => {
    const page = await openLearnt('2026-12-31T15:00:00+01:00', { reminder_times: '["maghrib"]', reminder_lead: '0' }, true)
    // Pairs each pending notification's UTC day with its text. Maghrib in Zagreb falls well before
    // midnight UTC, so the UTC day is also the local one. A notification without a time becomes
    // 1970-01-01 and cannot match.
    const pendingDays = async () => page.evaluate(async () => {
      const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, { getPending(): Promise<{ notifications: { schedule?: { at?: string | Date }; body?: string }[] }> }> } }).Capacitor.Plugins
      return (await plugins.LocalNotifications!.getPending()).notifications.map((n) => [new Date(n.schedule?.at ?? 0).toISOString().slice(0, 10), n.body ?? ''])
    })
    // Scheduled again once the phone has learnt the year: 1 January's reminder, computed.
    await poll(async () => (await pendingDays()).some(([day, body]) => day === '2027-01-01' && body!.includes('(calculated)'))).toBe(true)
    expect(await pendingCount(page)).toBeGreaterThan(1)

    await offlineAt(page, '2027-01-01T09:00:00+01:00')
    const s = screen(page, 'prayertimes')
    await poll(() => s.locator('[data-part="shown-date"]').textContent()).toBe('1/1/2027')
    await poll(() => s.locator('[data-part="projected"]').count()).toBe(1)
    expect(await s.locator('[data-part="year-notice"]').count()).toBe(0)
    const shown = await s.locator('.tile-time').allTextContents()
    timesOf(YEAR_2027[0]!).forEach((official, i) => expect(Math.abs(minutes(shown[i]!) - minutes(official)), TIME_MEMBERS[i]).toBeLessThanOrEqual(1))
  })

  it('offline in the week of the clock change, the computed day is on the right hour', async () => {
    // In 2027 summer time starts on 28 March, a day before 2026's 29 March: the stored day of that
    // index would be an hour off; the computed one follows 2027's change.
    const page = await openLearnt('2026-12-31T15:00:00+01:00')
    await offlineAt(page, '2027-03-28T12:00:00+02:00')
    const s = screen(page, 'prayertimes')
    await poll(() => s.locator('[data-part="shown-date"]').textContent()).toBe('28/3/2027')
    await poll(() => s.locator('[data-part="projected"]').count()).toBe(1)
    const shown = await s.locator('.tile-time').allTextContents()
    // 28 March is the 87th day of a common year (31 + 28 + 28), hence index 86.
    const official = timesOf(YEAR_2027[86]!)
    official.forEach((time, i) => expect(Math.abs(minutes(shown[i]!) - minutes(time)), TIME_MEMBERS[i]).toBeLessThanOrEqual(1))
    // The stored day of the same index is 2026's 28 March, still on winter time.
    expect(Math.abs(minutes(YEAR_2026[86]!.setString) - minutes(official[5]!))).toBeGreaterThan(50)
  })

  it('the official year replaces the computed days, fetched as soon as the network returns with the screen open', async () => {
    // The local services are put in January before the app opens, while the page itself starts on
    // 31 December. They are thus already in 2027 when the network returns.
    await services().setClock(new Date('2027-01-02T09:00:00+01:00'))
    const page = await openLearnt('2026-12-31T15:00:00+01:00')
    await offlineAt(page, '2027-01-02T09:00:00+01:00')
    const s = screen(page, 'prayertimes')
    await poll(() => s.locator('[data-part="projected"]').count()).toBe(1)
    // The computed days are only shown; the stored year is still 2026 until a download replaces
    // it.
    expect((await readStoredYear(page)).year).toBe('2026')

    // Nothing else is done to the page from here on: no reload, no navigation and no clock step.
    // The return of the network alone has to start the download.
    await session!.context.setOffline(false)
    await poll(async () => (await readStoredYear(page)).year, 20000).toBe('2027')
    await poll(() => s.locator('[data-part="projected"]').count()).toBe(0)
    // Index 1 is 2 January. These are the official texts themselves, so they are compared exactly,
    // without the minute's tolerance.
    await poll(() => s.locator('.tile-time').allTextContents()).toEqual(timesOf(YEAR_2027[1]!))
  })
})
