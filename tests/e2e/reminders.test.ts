/*
 * Drives the app in a browser and checks that prayer-time reminders are scheduled, shown,
 * rescheduled and cancelled. `start` opens a session on a seeded store with recorders and a
 * controlled clock, and the tests then click through the settings or jump ahead with `clockTo`.
 * What the app plans is read through `firstPending`, what has appeared through `shown`. Recorders,
 * seed and clock go in place before the app opens, and a test waits for the expected reminder to
 * be pending before it moves time.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dayEntries, e2e, fakeYear, newSession, openApp, readStore, readStoredYear, screen, seedStore, services, storedDay, useBrowser, type AppSession } from './helpers'
import { recordOverlays, toastsSeen, wizardReady } from './firstrun-helpers'
import { pending, recordNotifications, shownNotifications as shown, type Pending } from './notification-helpers'

const browser = useBrowser()
// The first reminder change loads the plugin's browser code, and the permission answer takes its time.
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10000, interval: 100 })
let session: AppSession

/** One winter day in Vienna, as the prayer-times service writes it. */
const VIENNA_DAY = {
  imsakString: '5:10', modifiedFajrString: '5:20', riseString: '7:25', noonString: '11:58', asrString: '14:05',
  setString: '16:12', maghribString: '16:37', modifiedIshaString: '17:55', midnightString: '23:45',
}

const SET_UP = {
  FirstRun: 'false', city_selected: 'Vienna', country_selected: 'Austria',
  ...dayEntries(Object.fromEntries(Array.from({ length: 365 }, (_, n) => [n, VIENNA_DAY]))),
}

/** 23 December 2026, 16:00 in Vienna: Maghrib at 16:37, so its reminder is due at 16:27. */
const START = new Date('2026-12-23T16:00:00+01:00')
/** 23 December 2026 is day 356 of its year; Maghrib is the seventh time. */
const MAGHRIB_TODAY = 2026 * 10000 + 356 * 10 + 6

/** The first reminder due, once the app has scheduled any. */
async function firstPending(page: Page): Promise<Pending | undefined> {
  // `pending` can give undefined as well as a list, hence the optional chaining: a poll then sees
  // undefined and tries again instead of throwing.
  return (await pending(page))?.[0]
}

/**
 * Later spreads win: `options.seed` can replace the language, the place or the stored days of
 * `SET_UP`. The clock is installed before the app opens, so the timers the app sets for its
 * reminders run on it and can be fast-forwarded.
 */
async function start(options: { granted: boolean; seed?: Record<string, string>; path?: string; zone?: string; time?: Date }): Promise<Page> {
  session = await newSession(browser(), { timezoneId: options.zone ?? 'Europe/Vienna' })
  const { page, context } = session
  if (options.granted) await context.grantPermissions(['notifications'], { origin: e2e().appUrl })
  await recordNotifications(page)
  await recordOverlays(page)
  await seedStore(page, { ...SET_UP, language: 'en', ...options.seed })
  await page.clock.install({ time: options.time ?? START })
  await openApp(page, options.path ?? '/tabs/setting')
  return page
}

function settings(page: Page) {
  return screen(page, 'setting')
}

function reminderSwitch(page: Page, name: string) {
  return settings(page).getByRole('switch', { name, exact: true })
}

async function isOn(page: Page, name: string): Promise<boolean> {
  return reminderSwitch(page, name).evaluate((t) => (t as HTMLIonToggleElement).checked)
}

/** Moves the clock to a local time of the start day ("HH:MM:SS"), firing the timers due on the way. */
async function clockTo(page: Page, time: string): Promise<void> {
  // The fixed +01:00 offset makes the target independent of the zone of the machine running the
  // tests. The date is fixed too, so this serves only tests begun at `START`, with a time still
  // ahead of the page's clock.
  const target = new Date(`2026-12-23T${time}+01:00`).getTime()
  // Read from the page, because the installed clock also keeps running between jumps. From
  // 16:00:00 to 16:26:30 the jump is about 1,590,000 ms.
  const now = await page.evaluate(() => Date.now())
  await page.clock.fastForward(target - now)
}

describe('reminders', () => {
  it('Maghrib switched on at 10 minutes: a notification with its title and the place comes 10 minutes before', async () => {
    const page = await start({ granted: true })
    await poll(() => reminderSwitch(page, 'Maghrib').count()).toBe(1)
    // All nine times, each off at first, and the lead at its default.
    for (const name of ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Midnight']) {
      expect(await isOn(page, name)).toBe(false)
    }
    expect(await settings(page).locator('.lead-select').evaluate((s) => (s as HTMLIonSelectElement).value)).toBe(10)
    await poll(() => settings(page).textContent()).toContain('In the browser, reminders arrive only while the app is open.')

    await reminderSwitch(page, 'Maghrib').click()
    // The id packs the year, the day counted from zero and the index of the time: 2026 * 10000 +
    // 356 * 10 + 6 = 20263566. So the same prayer on the next day is 10 higher, and a new lead
    // leaves the id unchanged.
    await poll(() => firstPending(page)).toEqual({ id: MAGHRIB_TODAY, at: new Date('2026-12-23T16:27:00+01:00').getTime(), title: 'Maghrib in 10 minutes' })
    expect(await isOn(page, 'Maghrib')).toBe(true)
    expect((await readStore(page)).reminder_times).toBe('["maghrib"]')

    await clockTo(page, '16:26:30')
    expect(await shown(page)).toEqual([])
    await clockTo(page, '16:27:05')
    await poll(() => shown(page)).toEqual([{ title: 'Maghrib in 10 minutes', body: 'Austria, Vienna · 16:37' }])
    // Shown once, and tomorrow's is the next one waiting.
    expect((await firstPending(page))?.id).toBe(MAGHRIB_TODAY + 10)
  })

  it('a change of the lead schedules them again: at the time itself, "Maghrib now"', async () => {
    const page = await start({ granted: true })
    await reminderSwitch(page, 'Maghrib').click()
    // Waits for the first schedule, so that the change below really replaces reminders that exist.
    await poll(() => firstPending(page).then((p) => p?.id)).toBe(MAGHRIB_TODAY)

    await settings(page).locator('.lead-select').click()
    await page.locator('ion-action-sheet button', { hasText: 'At the time' }).click()
    // The id is the same before and after the change, so the due time is what tells the new
    // schedule from the old: 16:37 less 0 minutes.
    await poll(() => firstPending(page).then((p) => p?.at)).toBe(new Date('2026-12-23T16:37:00+01:00').getTime())
    expect((await readStore(page)).reminder_lead).toBe('0')
    // Rescheduling replaced the reminders rather than adding to them.
    expect((await pending(page))!.filter((p) => p.id === MAGHRIB_TODAY)).toHaveLength(1)

    // 16:30 lies after the old due time of 16:27 and before the new one of 16:37, so a leftover of
    // the first schedule would show up here.
    await clockTo(page, '16:30:00')
    expect(await shown(page)).toEqual([])
    await clockTo(page, '16:37:05')
    await poll(() => shown(page)).toEqual([{ title: 'Maghrib now', body: 'Austria, Vienna · 16:37' }])
  })

  it('a change of language schedules them again in the new language', async () => {
    const page = await start({ granted: true })
    await reminderSwitch(page, 'Maghrib').click()
    await poll(() => firstPending(page).then((p) => p?.title)).toBe('Maghrib in 10 minutes')
    await settings(page).locator('ion-select.language-select').click()
    await page.locator('ion-action-sheet button', { hasText: 'Deutsch' }).click()
    await poll(() => firstPending(page).then((p) => p?.title)).toBe('Maghrib in 10 Minuten')
    await clockTo(page, '16:27:05')
    await poll(() => shown(page)).toEqual([{ title: 'Maghrib in 10 Minuten', body: 'Austria, Vienna · 16:37' }])
  })

  it('at a start, the stored choice is scheduled without a visit to the settings, in the stored language', async () => {
    // The seeded lead of 15 minutes moves the due time to 16:22, so the jump to 16:22:05 shows
    // that the stored lead is used and not the default of 10.
    const page = await start({ granted: true, path: '/', seed: { language: 'de', reminder_times: '["maghrib"]', reminder_lead: '15' } })
    await screen(page, 'prayertimes').waitFor()
    await poll(() => firstPending(page).then((p) => p?.id)).toBe(MAGHRIB_TODAY)
    await clockTo(page, '16:22:05')
    await poll(() => shown(page)).toEqual([{ title: 'Maghrib in 15 Minuten', body: 'Austria, Vienna · 16:37' }])
  })

  it('the yearly refresh schedules them again from the new year\'s days', async () => {
    // Set up in 2030 (times that are no clock times), started on 2 January 2031: the screen
    // fetches the new year by itself, and its days give the reminders.
    const now = new Date('2031-01-02T09:00:00+01:00')
    // The services keep a clock apart from the page's; both are set to the same moment so that the
    // year served and the year the page is in agree.
    await services().setClock(now)
    const seed = {
      city_selected: 'Zagreb', country_selected: 'Croatia', reminder_times: '["maghrib"]',
      ...fakeYear(365, { year: 2030, latitude: '45.8', longitude: '16', place: { city: 'Zagreb', country: 'Croatia' } }),
    }
    const page = await start({ granted: true, path: '/', zone: 'Europe/Zagreb', time: now, seed })
    await poll(async () => (await readStoredYear(page)).year).toBe('2031')
    const maghrib = String(storedDay(await readStore(page), 1).maghribString)
    // The seeded times would not match this pattern, so it also shows that the day comes from the
    // fetched year.
    expect(maghrib).toMatch(/^\d\d:\d\d$/)
    // The 2030 days gave no reminder for 2031; the new year's give today's Maghrib.
    await poll(() => firstPending(page).then((p) => p?.id)).toBe(2031 * 10000 + 1 * 10 + 6)
    const first = (await firstPending(page))!
    // Zagreb is an hour ahead of UTC in January.
    expect(first.at).toBe(new Date(`2031-01-02T${maghrib}:00+01:00`).getTime() - 10 * 60000)
    // `clockTo` is tied to 23 December 2026, so the jump is worked out here from the reminder
    // itself, landing five seconds past it.
    await page.clock.fastForward(first.at - (await page.evaluate(() => Date.now())) + 5000)
    await poll(() => shown(page)).toEqual([{ title: 'Maghrib in 10 minutes', body: `Croatia, Zagreb · ${maghrib}` }])
  })

  it('refused permission: a toast says so, the toggle goes back off and nothing is stored as on', async () => {
    const page = await start({ granted: false })
    await poll(() => reminderSwitch(page, 'Fajr').count()).toBe(1)
    await reminderSwitch(page, 'Fajr').click()
    await poll(() => toastsSeen(page)).toEqual([
      'Notifications are not allowed for this app. Allow them in the device settings to get reminders.',
    ])
    await poll(() => isOn(page, 'Fajr')).toBe(false)
    expect((await readStore(page)).reminder_times).toBeUndefined()
    expect(await pending(page)).toEqual([])
  })

  it('the reset cancels every pending reminder once confirmed: none comes after it', async () => {
    const page = await start({ granted: true })
    await reminderSwitch(page, 'Maghrib').click()
    await poll(() => firstPending(page).then((p) => p?.id)).toBe(MAGHRIB_TODAY)
    const scheduled = await pending(page)

    // Declined, the reset runs not at all and the reminders stay.
    await settings(page).locator('.reset-button').click()
    await page.locator('ion-alert .alert-button-role-cancel').click()
    // The first alert has to be gone before the next reset, or the confirm click could meet two
    // alerts.
    await poll(() => page.locator('ion-alert').count()).toBe(0)
    expect(await pending(page)).toEqual(scheduled)

    await settings(page).locator('.reset-button').click()
    await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click()
    await wizardReady(page)
    await poll(() => pending(page)).toEqual([])
    // 16:40 is past both 16:27 and the prayer itself at 16:37, so a timer that outlived the reset
    // would have fired by now.
    await clockTo(page, '16:40:00')
    expect(await shown(page)).toEqual([])
  })

  it('in Persian the section is right to left with the table\'s own labels', async () => {
    const page = await start({ granted: true, seed: { language: 'fa' } })
    await poll(() => settings(page).locator('[data-part="reminders"]').textContent()).toBe('یادآوری‌ها')
    expect(await settings(page).locator('ion-list').getAttribute('dir')).toBe('rtl')
    // The toggles come below the header a few at a time.
    await poll(() => reminderSwitch(page, 'اذان مغرب').count()).toBe(1)
    // The attribute above sits on the list; the computed style shows that the direction reaches
    // the row.
    const direction = await settings(page).locator('[data-reminder="maghrib"]').evaluate((e) => getComputedStyle(e).direction)
    expect(direction).toBe('rtl')
  })
})
