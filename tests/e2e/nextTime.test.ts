/*
 * Drives the prayer-times screen in a browser under a clock the tests control, and checks which
 * time it marks as next, what the line under the card says, and how both follow the clock over
 * minutes, midnight and New Year. A test seeds the store and opens the app through openAt, which
 * leaves the page's clock paused, then moves that clock by hand and polls the screen until it
 * agrees. The store has to be filled and the clock installed before the app loads. Expected
 * countdowns are worked out from the records in DAYS, so changing a clock text there changes the
 * expected lines too.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { dayEntries, fakeDays, fakeYear, newSession, openApp, readStore, readStoredYear, screen, seedStore, services, storedDay, useBrowser, type AppSession } from './helpers'

const browser = useBrowser()
let session: AppSession | undefined
/**
 * Filled by the listener that openAt attaches and replaced by an empty array after each test, so
 * one test's errors don't count against the next.
 */
let pageErrors: Error[] = []
afterEach(() => {
  pageErrors = []
})

/**
 * The order matters: record pairs the nth member with the nth text it is given, so the first text
 * becomes imsakString and the ninth midnightString.
 */
const MEMBERS = ['imsakString', 'modifiedFajrString', 'riseString', 'noonString', 'asrString', 'setString', 'maghribString', 'modifiedIshaString', 'midnightString'] as const
/**
 * Values of the tiles' data-cell attribute, used to pick a tile that should not be marked.
 */
const CELLS = ['imsak', 'fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha', 'midnight']

/** A stored record from nine clock texts, with a member the screen never reads. */
function record(texts: string): string {
  // Nine texts with single spaces between them are expected. A missing one would be undefined, and
  // JSON.stringify would drop its member from the record.
  const values = texts.split(' ')
  return JSON.stringify({ ...Object.fromEntries(MEMBERS.map((m, i) => [m, values[i]])), date: 'any' })
}

// Vienna in winter, so the day index is the same whichever way it is counted. 14 and 15 February
// 2024 are indices 44 and 45; Midnight passes midnight. 20 February (50) ends before midnight.
const DAYS = {
  44: record('5:05 5:15 7:05 12:22 15:07 17:20 17:35 18:55 0:12'),
  45: record('5:04 5:14 7:03 12:22 15:08 17:21 17:36 18:56 0:13'),
  50: record('4:55 5:05 6:55 12:21 15:15 17:30 17:45 19:05 23:50'),
  51: record('5:00 5:10 6:53 12:21 15:16 17:31 17:46 19:06 23:51'),
}

/**
 * When year is given, it replaces the fake days, DAYS and days together, so days has no effect
 * beside it.
 */
interface Opening {
  time: string
  language?: string
  /** Day records by index in place of the fake year's, undefined for one to leave out. */
  days?: Record<number, string | undefined>
  /** The stored year's entries in place of the fake year and its days. */
  year?: Record<string, string>
  /** Other entries to store. */
  store?: Record<string, string>
}

/** Opens the prayer-times screen at a local Vienna time, the clock paused there once today shows. */
async function openAt({ time, language = 'en', days = {}, year, store = {} }: Opening): Promise<Page> {
  // The zone is fixed so that the +01:00 times in the tests are the page's local times, whatever
  // zone the machine runs in.
  session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
  const { page } = session
  // Attached before the app opens, so that errors thrown during loading are recorded as well.
  page.on('pageerror', (e) => pageErrors.push(e))
  // Later spreads win: DAYS replaces the fake records of its four indices, and a test's days
  // replace both. An undefined under 44 therefore displaces the record of 14 February instead of
  // falling back to it.
  const stored = year ?? dayEntries({ ...fakeDays(366), ...DAYS, ...days })
  // The test's own entries come last, so they can replace the defaults, as the New Year test does
  // with its city and country.
  await seedStore(page, { FirstRun: 'false', language, city_selected: 'Vienna', country_selected: 'Austria', ...stored, ...store })
  const at = new Date(time)
  // The clock starts five seconds early and runs while the app loads, because pauseAt can only
  // move forward. For 09:00:00 the page loads at 08:59:55, still in the minute before, so tests
  // poll for their first state.
  await page.clock.install({ time: new Date(at.getTime() - 5000) })
  await openApp(page)
  // The title comes with the texts, which the first entering loads.
  await expect.poll(() => view(page).title.textContent()).toMatch(/\S/)
  // The calendars and the accordion follow a frame later, on timers that a paused clock would hold.
  await expect.poll(() => screen(page, 'prayertimes').locator('[data-calendar="hijri"]').textContent()).toMatch(/^\d+\/\d+\/\d+$/)
  // From here the page's time moves only when a test moves or resumes it. expect.poll waits in
  // real time, outside the page, so it doesn't advance this clock.
  await page.clock.pauseAt(at)
  return page
}

/**
 * Locators are looked up anew at each use, so one view stays valid while the screen changes its
 * day or redraws.
 */
function view(page: Page) {
  const s = screen(page, 'prayertimes')
  return {
    root: s,
    title: s.locator('ion-title'),
    line: s.locator('[data-part="next-time"]'),
    // Gives the names of all marked tiles, so a second mark fails a comparison just as a missing
    // one does.
    marked: () => s.locator('[data-cell][aria-current="time"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell'))),
    shownDate: s.locator('[data-part="shown-date"]'),
    time: (cell: string) => s.locator(`[data-cell="${cell}"] .tile-time`),
    hijri: s.locator('[data-calendar="hijri"]'),
    accordion: s.locator('ion-accordion'),
    today: s.locator('[data-part="today"]'),
    datetime: s.locator('ion-datetime'),
  }
}

/** The mark and the line together, as the user meets them. */
async function state(page: Page): Promise<{ marked: (string | null)[]; line: string | null }> {
  const v = view(page)
  // The count is asked first because textContent would wait for an absent line until it timed out.
  // The mark and the line are read in separate calls and could straddle a redraw, which is why
  // most callers poll.
  return { marked: await v.marked(), line: (await v.line.count()) ? await v.line.textContent() : null }
}

/**
 * Needs a running clock, as the accordion opens on timers. The month counts from 1, and the
 * calendar isn't paged, so the day must be in a month it already has rendered.
 */
async function tapDay(page: Page, month: number, day: number): Promise<void> {
  const v = view(page)
  // The header toggles, so clicking it while the accordion is open would close the calendar.
  if (!(await v.accordion.evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await v.accordion.locator('ion-item[slot="header"]').click()
    await expect.poll(() => v.accordion.evaluate((el) => el.classList.contains('accordion-expanded'))).toBe(true)
  }
  // Days of neighbouring months that fill up the calendar's grid are padding and must not be hit.
  await v.datetime.locator(`.calendar-day[data-month="${month}"][data-day="${day}"]:not(.calendar-day-padding)`).click()
}

describe('the next time on today’s screen', () => {
  it.each([
    ['before Imsak', '2024-02-14T04:00:00+01:00', 'imsak', 'Imsak in 1 h 05 min'],
    ['in the morning', '2024-02-14T09:00:00+01:00', 'dhuhr', 'Dhuhr in 3 h 22 min'],
    ['just before Sunset', '2024-02-14T17:00:30+01:00', 'sunset', 'Sunset in 20 min'],
    ['after Isha, Midnight past midnight', '2024-02-14T23:30:00+01:00', 'midnight', 'Midnight in 42 min'],
  ])('%s: one tile marked and the line under the card', async (_, time, cell, line) => {
    // The countdown is taken between whole minutes: at 17:00:30 Sunset at 17:20 is 20 minutes
    // away, not 19. A Midnight of 0:12 counts as the next day's, so 23:30 leaves 42 minutes.
    const page = await openAt({ time })
    await expect.poll(() => state(page)).toEqual({ marked: [cell], line })
    // The mark is drawn in the accent colour, its texts in the accent's contrast colour.
    const tile = view(page).root.locator(`[data-cell="${cell}"]`)
    // Any other tile will do: Imsak, or Fajr when Imsak is the marked one. It shows that the
    // accent isn't simply on every tile.
    const other = view(page).root.locator(`[data-cell="${CELLS.find((c) => c !== cell)}"]`)
    const look = (l: typeof tile) => l.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e.querySelector('.tile-time')!).color])
    expect(await look(tile)).toEqual(['rgb(21, 121, 106)', 'rgb(255, 255, 255)'])
    expect((await look(other))[0]).not.toBe('rgb(21, 121, 106)')
    expect(pageErrors).toEqual([])
  })

  it('the marked tile keeps its texts readable in night mode', async () => {
    const page = await openAt({ time: '2024-02-14T09:00:00+01:00', store: { dark_mode: 'true' } })
    await expect.poll(() => state(page)).toEqual({ marked: ['dhuhr'], line: 'Dhuhr in 3 h 22 min' })
    const tile = view(page).root.locator('[data-cell="dhuhr"]')
    expect(await tile.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e.querySelector('.tile-time')!).color, getComputedStyle(e.querySelector('.tile-label')!).color]))
      .toEqual(['rgb(79, 195, 172)', 'rgb(0, 32, 26)', 'rgb(0, 32, 26)'])
  })

  it('moves on at each minute boundary, names a time for ten minutes after it has come, then the next', async () => {
    // Starting at half a minute separates the minute boundary from a full minute since opening:
    // the text must change after 30 seconds, at 17:19:00.
    const page = await openAt({ time: '2024-02-14T17:18:30+01:00' })
    await expect.poll(() => state(page)).toEqual({ marked: ['sunset'], line: 'Sunset in 2 min' })
    await page.clock.runFor(29_000) // 17:18:59
    // Read once without polling, since nothing may have changed in the last second of the minute.
    expect(await state(page)).toEqual({ marked: ['sunset'], line: 'Sunset in 2 min' })
    await page.clock.runFor(1_000) // 17:19:00
    await expect.poll(() => state(page)).toEqual({ marked: ['sunset'], line: 'Sunset in 1 min' })
    await page.clock.runFor(60_000) // 17:20:00, Sunset itself
    await expect.poll(() => state(page)).toEqual({ marked: ['sunset'], line: 'Sunset now' })
    // Sunset at 17:20 gives way at exactly 17:30, and Maghrib at 17:35 is then five minutes off.
    await page.clock.runFor(10 * 60_000) // 17:30:00, ten minutes on
    await expect.poll(() => state(page)).toEqual({ marked: ['maghrib'], line: 'Maghrib in 5 min' })
    await page.clock.runFor(5 * 60_000) // 17:35:00, Maghrib itself
    await expect.poll(() => state(page)).toEqual({ marked: ['maghrib'], line: 'Maghrib now' })
    await page.clock.runFor(10 * 60_000) // 17:45:00
    await expect.poll(() => state(page)).toEqual({ marked: ['isha'], line: 'Isha in 1 h 10 min' })
  })

  it('the day’s last time is named for ten minutes, then the new day counts down to its Imsak', async () => {
    // This day's Midnight, 23:50, lies before the change of date, so its ten minutes end exactly
    // at 00:00. The same step must drop the old time and take up index 51, whose Imsak is 5:00.
    const page = await openAt({ time: '2024-02-20T23:40:00+01:00' })
    await expect.poll(() => state(page)).toEqual({ marked: ['midnight'], line: 'Midnight in 10 min' })
    await page.clock.runFor(10 * 60_000) // 23:50, the day's Midnight
    await expect.poll(() => state(page)).toEqual({ marked: ['midnight'], line: 'Midnight now' })
    await page.clock.runFor(10 * 60_000) // 00:00 on 21 February
    await expect.poll(() => state(page)).toEqual({ marked: ['imsak'], line: 'Imsak in 5 h 00 min' })
    expect(await view(page).time('imsak').textContent()).toBe('5:00')
  })

  it('on the last day of the stored year, after its last time, shows no line', async () => {
    // 31 December 2024 is index 365; nothing is stored under 366. Its Midnight came 15 minutes ago.
    const page = await openAt({ time: '2024-12-31T23:55:00+01:00', days: { 365: record('6:10 6:20 7:50 12:02 14:00 16:10 16:25 17:55 23:40') } })
    // The empty state expected next would also fit a screen that hasn't drawn its times yet, so
    // the tile is awaited first.
    await expect.poll(() => view(page).time('midnight').textContent()).toBe('23:40')
    expect(await state(page)).toEqual({ marked: [], line: null })
  })

  it.each([
    ['times that are not clock texts', record('5.05 5h15 7:5 24:22 15:07:00 x 17:35pm 1855 -')],
    ['no record', '[1, 2]'],
    ['an absent record', undefined],
  ])('%s: no mark and no line, and no error', async (_, stored) => {
    // Each of the nine texts in the first case is malformed in its own way, such as 7:5 with a
    // one-digit minute or 24:22 with an hour out of range. A single one read as a time could bring
    // up a mark or a line. The second case is valid JSON but an array.
    const page = await openAt({ time: '2024-02-14T09:00:00+01:00', days: { 44: stored } })
    // The Hijri date doesn't come from the day's record, so it shows the screen is ready even when
    // there is no record.
    await expect.poll(() => view(page).hijri.textContent()).toBe('4/8/1445')
    // Crosses a minute boundary, so the periodic update meets the bad record too, not just the
    // first drawing.
    await page.clock.runFor(60_000)
    expect(await state(page)).toEqual({ marked: [], line: null })
    expect(pageErrors).toEqual([])
  })

  it('keeps the numbers left to right in a right-to-left line', async () => {
    const page = await openAt({ time: '2024-02-14T16:15:00+01:00', language: 'fa' })
    const line = view(page).line
    await expect.poll(() => line.textContent()).toBe('غروب آفتاب تا 1 ساعت و 05 دقیقه دیگر')
    expect(await line.getAttribute('dir')).toBe('rtl')
    // Each number sits in its own isolated element, so the hours and the minutes can't change
    // places within the right-to-left sentence.
    expect(await line.locator('bdi').evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('dir')]))).toEqual([['1', 'ltr'], ['05', 'ltr']])
  })
})

describe('the day moves on', () => {
  it('left open across local midnight, the screen shows the new day, its dates, and the day before’s Midnight until it has passed', async () => {
    const page = await openAt({ time: '2024-02-14T23:59:00+01:00' })
    const v = view(page)
    await expect.poll(() => state(page)).toEqual({ marked: ['midnight'], line: 'Midnight in 13 min' })
    expect(await v.shownDate.textContent()).toBe('14/2/2024')
    await page.clock.runFor(60_000) // 00:00 on 15 February
    await expect.poll(() => v.shownDate.textContent()).toBe('15/2/2024')
    // 5:14 is the Fajr of index 45; the day before has 5:15, so the tiles have changed along with
    // the date.
    expect(await v.time('fajr').textContent()).toBe('5:14')
    expect(await v.hijri.textContent()).toBe('5/8/1445')
    // 14 February's Midnight falls at 00:12 on the 15th: named by the line, on no tile of the new day.
    await expect.poll(() => state(page)).toEqual({ marked: [], line: 'Midnight in 12 min' })
    await page.clock.runFor(12 * 60_000) // 00:12
    await expect.poll(() => state(page)).toEqual({ marked: [], line: 'Midnight now' })
    await page.clock.runFor(10 * 60_000) // 00:22
    // Once the old Midnight's ten minutes are over, the next time belongs to the shown day again
    // and its tile is marked: from 00:22 to 5:04 is 4 h 42 min.
    await expect.poll(() => state(page)).toEqual({ marked: ['imsak'], line: 'Imsak in 4 h 42 min' })
  })

  it('left open across New Year’s midnight, it fetches the new year’s days and shows 1 January', async () => {
    // The local services have a clock of their own, apart from the page's. It is put into 2031
    // beforehand, while the page still starts in 2030.
    await services().setClock(new Date('2031-01-01T00:00:30+01:00'))
    const page = await openAt({
      time: '2030-12-31T23:59:00+01:00',
      store: { city_selected: 'Zagreb', country_selected: 'Croatia' },
      year: fakeYear(365, { year: 2030, latitude: '45.8', longitude: '16', place: { city: 'Zagreb', country: 'Croatia' } }),
    })
    const v = view(page)
    expect(await v.shownDate.textContent()).toBe('31/12/2030')
    await page.clock.runFor(60_000)
    await expect.poll(() => v.shownDate.textContent()).toBe('1/1/2031')
    // The date changes without waiting for the download, so the stored year is polled separately
    // and given longer.
    await expect.poll(async () => (await readStoredYear(page)).year, { timeout: 15000 }).toBe('2031')
    // The new year's times come from the service, so the expected Fajr is read from the store, not
    // written out here.
    const first = storedDay(await readStore(page), 0)
    expect(first.date).toBe('2031-01-01')
    await expect.poll(() => v.time('fajr').textContent()).toBe(first.modifiedFajrString)
    // Only the mark is compared, as the countdown depends on the fetched Imsak.
    await expect.poll(() => state(page)).toMatchObject({ marked: ['imsak'] })
  })

  it('brought back to the foreground on a new day, it shows that day', async () => {
    const page = await openAt({ time: '2024-02-14T20:00:00+01:00' })
    const v = view(page)
    await expect.poll(() => state(page)).toEqual({ marked: ['midnight'], line: 'Midnight in 4 h 12 min' })
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The function runs inside the page, so the value is handed in as an argument. The
        // property must stay configurable, or the second call could not redefine it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    // Asleep in the background: the clock jumps on without timers running.
    await page.clock.setSystemTime(new Date('2024-02-15T09:00:00+01:00'))
    // Setting the system time fires no timers, so the old date still stands. This shows that the
    // later change comes from the visibility event.
    expect(await v.shownDate.textContent()).toBe('14/2/2024')
    await setVisibility('visible')
    await expect.poll(() => v.shownDate.textContent()).toBe('15/2/2024')
    await expect.poll(() => state(page)).toEqual({ marked: ['dhuhr'], line: 'Dhuhr in 3 h 22 min' })
  })

  it('a picked day has no mark and no line, stays over midnight, and Today returns to today', async () => {
    const page = await openAt({ time: '2024-02-14T23:58:00+01:00' })
    const v = view(page)
    await expect.poll(() => state(page)).toEqual({ marked: ['midnight'], line: 'Midnight in 14 min' })
    expect(await v.today.count()).toBe(0)
    // The toolkit's accordion and calendar animate on timers.
    await page.clock.resume()
    await tapDay(page, 2, 20)
    // A picked day is written with a two-digit month, while today's date reads 15/2/2024.
    await expect.poll(() => v.shownDate.textContent()).toBe('20/02/2024')
    expect(await state(page)).toEqual({ marked: [], line: null })
    await expect.poll(() => v.today.isVisible()).toBe(true)
    expect(await v.today.textContent()).toContain('Today')

    // The clock has been running since resume, so this lands a little after 00:01. The 11 minutes
    // expected below hold as long as the steps in between take less than a minute altogether.
    await page.clock.runFor(3 * 60_000) // past midnight: the picked day stays
    expect(await v.shownDate.textContent()).toBe('20/02/2024')
    // 23:50 is the Midnight of index 50, so the tiles still hold the picked day's times and not
    // those of the 15th.
    expect(await v.time('midnight').textContent()).toBe('23:50')
    expect(await state(page)).toEqual({ marked: [], line: null })

    await v.today.click()
    await expect.poll(() => v.shownDate.textContent()).toBe('15/2/2024')
    expect(await v.time('fajr').textContent()).toBe('5:14')
    // The day before's Midnight, at 00:12, is still ahead.
    await expect.poll(() => state(page)).toEqual({ marked: [], line: 'Midnight in 11 min' })
    expect(await v.today.count()).toBe(0)
    // The calendar lost the pick's mark as well.
    await expect.poll(() => v.datetime.locator('.calendar-day-active').count()).toBe(0)
  })

  it('back from another tab, the line has moved on with the clock', async () => {
    const page = await openAt({ time: '2024-02-14T17:10:00+01:00' })
    await expect.poll(() => state(page)).toEqual({ marked: ['sunset'], line: 'Sunset in 10 min' })
    await page.clock.resume() // tab switches animate on timers
    await page.getByRole('tab', { name: 'Settings', exact: true }).click()
    await screen(page, 'setting').waitFor()
    // These five minutes pass while Settings is in front. On return it is 17:15 and some seconds,
    // which leaves five minutes to Sunset at 17:20.
    await page.clock.runFor(5 * 60_000)
    await page.getByRole('tab', { name: 'Prayer times', exact: true }).click()
    await screen(page, 'prayertimes').waitFor()
    await expect.poll(() => state(page)).toEqual({ marked: ['sunset'], line: 'Sunset in 5 min' })
  })
})
