/*
 * Drives the prayer times screen in a real browser and checks what it shows against a seeded year
 * of day records. A test typically opens the app through one function that sets time zone, store
 * and clock before loading, then reads the screen through a shared set of locators and acts on it
 * by tapping days or switching tabs. The session and the list of page errors live at module level,
 * so the opening function fills them and tests read them. The last two suites skip the app: they
 * compile single domain modules to script text and run them in a blank page, to check date
 * arithmetic against shared tables in the browser's own time zones.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { bodyClass, dayEntries, fakeDay, fakeDays, newSession, openApp, screen, seedStore, timesOf, useBrowser, type AppSession } from './helpers'
import { text as appText } from '../../src/translations/texts'
import { GOLDEN_DATES, pad2 } from '../unit/calendar-golden'
import { MOMENT_CASES, PICK_CASES, ZONES } from '../unit/dayOfYear-table'

const browser = useBrowser()
/**
 * Set by openPrayerTimes or directly by the module suites at the end; the offline test reaches the
 * browser context through it, since openPrayerTimes returns just the page.
 */
let session: AppSession | undefined
/**
 * Filled by the listener in openPrayerTimes and replaced by a new array after each test, so errors
 * from one test do not count in the next. The listener reads the variable when an error arrives,
 * so it pushes to the current array.
 */
let pageErrors: Error[] = []
afterEach(() => {
  pageErrors = []
})

/**
 * The screen joins these with the country first, which gives the "Austria, Vienna" expected below.
 */
const PLACE = { city_selected: 'Vienna', country_selected: 'Austria' }
const LABELS_EN = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Midnight']
/**
 * Screen order, matching LABELS_EN one to one. The layout test cuts this list into threes, so a
 * reordering here breaks its line checks.
 */
const CELLS = ['imsak', 'fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha', 'midnight']

interface Opening {
  /**
   * ISO text with an explicit offset, which fixes the instant whatever zone the test runner is in.
   * The offset has to fit timezoneId, or the page's wall clock reads another hour than the text
   * says.
   */
  time: string
  timezoneId?: string
  /** Day records by index in place of the fake year's, undefined for one to leave out. */
  days?: Record<number, string | undefined>
  /**
   * Raw store entries laid over the defaults last, so a test can replace the language or the place
   * as well as add keys.
   */
  store?: Record<string, string>
}

/** Opens the app with a full stored year at a fixed clock, and waits until the screen's first entering has shown today. */
async function openPrayerTimes({ time, timezoneId = 'Europe/Vienna', days = {}, store = {} }: Opening): Promise<Page> {
  session = await newSession(browser(), { timezoneId })
  const { page } = session
  // Attached before the app loads, so errors thrown during start-up are collected too.
  page.on('pageerror', (e) => pageErrors.push(e))
  // Later spreads win: a day given by the test replaces the fake one at that index, even when it
  // is undefined, and store entries replace everything before them. 366 records cover indexes 0 to
  // 365, enough for 31 December of a leap year.
  await seedStore(page, { FirstRun: 'false', language: 'en', ...PLACE, ...dayEntries({ ...fakeDays(366), ...days }), ...store })
  // The clock must be in place before the app loads, because the first entering reads today from
  // it. It keeps running from this time rather than standing still.
  await page.clock.install({ time: new Date(time) })
  await openApp(page)
  // The title comes with the texts, which the first entering loads.
  await expect.poll(() => view(page).title.textContent()).toMatch(/\S/)
  // The calendars are filled after the date, so a complete Hijri date is the last sign to wait
  // for. Tests can then read the first screen with plain expects instead of polling.
  await expect.poll(() => view(page).hijri.textContent()).toMatch(/^\d+\/\d+\/\d+$/)
  return page
}

/**
 * Locators look up their elements at each use, so one view stays usable across tab switches and
 * redraws. The entries that are functions either take a cell name or read all texts at the moment
 * of the call, without waiting.
 */
function view(page: Page) {
  const s = screen(page, 'prayertimes')
  return {
    root: s,
    title: s.locator('ion-title'),
    picture: s.locator('img.header-picture'),
    bar: s.locator('.location-bar'),
    place: s.locator('[data-part="place"]'),
    shownDate: s.locator('[data-part="shown-date"]'),
    gregorian: s.locator('[data-calendar="gregorian"]'),
    solarHijri: s.locator('[data-calendar="solar-hijri"]'),
    hijri: s.locator('[data-calendar="hijri"]'),
    noRecord: s.locator('[data-part="no-record"]'),
    tile: (cell: string) => s.locator(`[data-cell="${cell}"]`),
    time: (cell: string) => s.locator(`[data-cell="${cell}"] .tile-time`),
    times: () => s.locator('.tile-time').allTextContents(),
    labels: () => s.locator('.tile-label').allTextContents(),
    accordion: s.locator('ion-accordion'),
    datetime: s.locator('ion-datetime'),
  }
}

async function openPicker(page: Page): Promise<void> {
  const v = view(page)
  // The header click toggles, so clicking an already open accordion would close it. This check
  // lets tapDay call the function before each tap.
  if (!(await v.accordion.evaluate((el) => el.classList.contains('accordion-expanded')))) {
    await v.accordion.locator('ion-item[slot="header"]').click()
    await expect.poll(() => v.accordion.evaluate((el) => el.classList.contains('accordion-expanded'))).toBe(true)
  }
}

/** Taps a day of the month the calendar shows, as a user does. */
async function tapDay(page: Page, month: number, day: number): Promise<void> {
  await openPicker(page)
  // A click needs exactly one match. Month and day choose the cell, and padding cells are ruled
  // out because they can repeat a day number outside its own month. The month must already be on
  // show; chooseMonth gets there otherwise.
  await view(page).datetime.locator(`.calendar-day[data-month="${month}"][data-day="${day}"]:not(.calendar-day-padding)`).click()
}

/** Switches the calendar to another month through its month and year wheel. */
async function chooseMonth(page: Page, monthName: string): Promise<void> {
  const dt = view(page).datetime
  await dt.locator('[part~="month-year-button"]').click()
  await dt.locator('ion-picker-column.month-column ion-picker-column-option', { hasText: monthName }).click()
  // The same button opens and closes the wheel. Without this second click the wheel would stay in
  // front and a following tapDay would find no day grid to tap.
  await dt.locator('[part~="month-year-button"]').click()
}

/**
 * The label is the tab's visible English text and the screen name is the internal one, and they
 * can differ, as with "Settings" and "setting". It waits until the screen is visible, not until
 * its content is refreshed, so callers poll for that.
 */
async function switchTab(page: Page, label: string, screenName: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click()
  await screen(page, screenName).waitFor()
}

describe('today’s record by day index', () => {
  // Indexes count from 0 within the date's own year: 1 March 2024 has 31 + 29 days before it, so
  // 60. The summer time rows catch division of elapsed milliseconds: at 00:30 on 10 June the clock
  // has lost an hour since January, so 161 days less half an hour would round down to 160, while
  // 01:30 would still give 161. Other rows catch use of the UTC date: 00:05 on 1 January in Vienna
  // is still 31 December in UTC.
  it.each([
    ['1 January', 0, '2024-01-01T00:05:00+01:00', 'Europe/Vienna', '1/1/2024'],
    ['1 January, far west', 0, '2025-01-01T00:05:00-10:00', 'Pacific/Honolulu', '1/1/2025'],
    ['1 March of a leap year', 60, '2024-03-01T12:00:00+01:00', 'Europe/Berlin', '1/3/2024'],
    ['10 June 00:30 in summer time', 161, '2024-06-10T00:30:00+02:00', 'Europe/Berlin', '10/6/2024'],
    ['10 June 01:30 in summer time', 161, '2024-06-10T01:30:00+02:00', 'Europe/Berlin', '10/6/2024'],
    ['27 October 00:30, before the clocks go back', 300, '2024-10-27T00:30:00+02:00', 'Europe/Berlin', '27/10/2024'],
    ['10 March 03:30, after the clocks went forward', 69, '2024-03-10T03:30:00-04:00', 'America/New_York', '10/3/2024'],
    ['1 June 2022 00:30 in Tehran’s last summer time', 151, '2022-06-01T00:30:00+04:30', 'Asia/Tehran', '1/6/2022'],
    ['31 December 23:30, fourteen hours ahead', 365, '2024-12-31T23:30:00+14:00', 'Pacific/Kiritimati', '31/12/2024'],
    ['1 March 23:30, eleven hours behind', 60, '2024-03-01T23:30:00-11:00', 'Pacific/Pago_Pago', '1/3/2024'],
  ])('%s shows index %i', async (_, index, time, timezoneId, shown) => {
    const page = await openPrayerTimes({ time, timezoneId })
    const v = view(page)
    expect(await v.times()).toEqual(timesOf(fakeDay(index)))
    expect(await v.shownDate.textContent()).toBe(shown)
    expect(await v.gregorian.textContent()).toBe(shown)
    expect(await v.place.textContent()).toBe('Austria, Vienna')
    expect(pageErrors).toEqual([])
  })

  // Its console lines are checked where the screen is tested on its own (tests/unit/prayerTimesTab.test.ts).
  it('the first entering brings the title and the nine labels', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00', store: { dark_mode: 'false' } })
    expect(await view(page).title.textContent()).toBe('Prayer Times')
    expect(await view(page).labels()).toEqual(LABELS_EN)
    // 7 March 2024 comes after 31 + 29 + 6 days, hence index 66, which many tests below rely on.
    expect(await view(page).times()).toEqual(timesOf(fakeDay(66)))
  })
})

describe('layout', () => {
  it('picture, location bar across it, three tiles a line, closed accordion, picker without month buttons', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00' })
    const v = view(page)
    const picture = (await v.picture.boundingBox())!
    const bar = (await v.bar.boundingBox())!
    const pageBox = (await v.root.boundingBox())!
    expect(picture.height).toBe(280)
    expect(picture.width).toBe(pageBox.width)
    // Yields "cover" only when the image has loaded with real pixels; otherwise the expression is
    // false, so one assertion covers both loading and fitting.
    expect(await v.picture.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0 && getComputedStyle(el).objectFit)).toBe('cover')
    // The bar is inset from both sides and lies across the picture's lower edge.
    expect(bar.x).toBeGreaterThan(picture.x)
    expect(bar.x + bar.width).toBeLessThan(picture.x + picture.width)
    expect(bar.y).toBeLessThan(picture.y + picture.height)
    // With a picture 280 high, the bar's top has to lie between 140 and 280 below the picture's
    // top.
    expect(bar.y).toBeGreaterThan(picture.y + picture.height / 2)

    const boxes = await Promise.all(CELLS.map(async (c) => (await v.tile(c).boundingBox())!))
    // Each number is the index of a line's first tile, so the slices are 0 to 2, 3 to 5 and 6 to
    // 8. Equal tops prove a shared line, and rising left edges prove the reading order in a
    // left-to-right language.
    for (const line of [0, 3, 6]) {
      const [a, b, c] = boxes.slice(line, line + 3) as [typeof bar, typeof bar, typeof bar]
      expect(a.y).toBe(b.y)
      expect(b.y).toBe(c.y)
      expect(a.x).toBeLessThan(b.x)
      expect(b.x).toBeLessThan(c.x)
    }
    expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y)
    expect(boxes[6]!.y).toBeGreaterThan(boxes[3]!.y)
    expect(await v.tile('imsak').getAttribute('aria-label')).toBe(`Imsak ${fakeDay(66).imsakString}`)

    expect(await v.accordion.evaluate((el) => el.classList.contains('accordion-expanded'))).toBe(false)
    await openPicker(page)
    // These are properties of the custom element, so they are read from the element itself and not
    // from attributes. A missing value is turned into null, which makes "nothing picked yet" one
    // comparable result.
    const picker = await v.datetime.evaluate((el) => {
      const dt = el as HTMLElement & { presentation?: string; value?: unknown; yearValues?: unknown }
      return [dt.presentation, dt.value ?? null, dt.yearValues]
    })
    expect(picker).toEqual(['date', null, [2024]])
    const navButtons = v.datetime.locator('[part~="navigation-button"]')
    // The buttons exist but are hidden. Counting them first keeps the loop below from passing
    // merely because the selector matched nothing.
    expect(await navButtons.count()).toBe(2)
    for (const button of await navButtons.all()) expect(await button.isVisible()).toBe(false)
    expect(await v.datetime.locator('[part~="month-year-button"]').isVisible()).toBe(true)
    const dtBox = (await v.datetime.boundingBox())!
    const accBox = (await v.accordion.boundingBox())!
    expect(dtBox.width).toBe(accBox.width)
    // Headless Chromium draws no scroll bars at all, so check the rule reached the shadow scroller.
    expect(await v.root.locator('ion-content').evaluate(async (c) => getComputedStyle(await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollbarWidth)).toBe('none')
    expect(await v.root.locator('.note-text').textContent()).toBe('Note: Please hold Imsak a few minutes')
  })

  it('the month and year wheel offers only the shown year', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00' })
    await openPicker(page)
    const dt = view(page).datetime
    await dt.locator('[part~="month-year-button"]').click()
    await expect.poll(() => dt.locator('ion-picker-column.year-column ion-picker-column-option').allTextContents()).toEqual(['2024'])
  })
})

describe('picking a date', () => {
  // The clock stands in the month of the pick, so no row needs the wheel. The zones catch a picked
  // date read as UTC midnight: 1 March 2024 would then be 29 February 19:00 in New York, index 59
  // instead of 60, and 1 January 2025 would fall back to index 365. Kiritimati tests the opposite
  // side, where local midnight is still the previous day in UTC.
  it.each([
    ['1 March 2024', 60, '2024-03-05T12:00:00-05:00', 'America/New_York', 3, 1, '01/03/2024'],
    ['1 January 2024', 0, '2024-01-10T12:00:00-05:00', 'America/New_York', 1, 1, '01/01/2024'],
    ['31 December 2024', 365, '2024-12-10T12:00:00-05:00', 'America/New_York', 12, 31, '31/12/2024'],
    ['1 January 2025, after a leap year', 0, '2025-01-10T12:00:00-05:00', 'America/New_York', 1, 1, '01/01/2025'],
    ['1 March 2024', 60, '2024-03-05T12:00:00-11:00', 'Pacific/Pago_Pago', 3, 1, '01/03/2024'],
    ['31 December 2024', 365, '2024-12-10T12:00:00+14:00', 'Pacific/Kiritimati', 12, 31, '31/12/2024'],
  ])('picking %s shows index %i (clock %s in %s)', async (_, index, time, timezoneId, month, day, shown) => {
    const page = await openPrayerTimes({ time, timezoneId })
    await tapDay(page, month, day)
    const v = view(page)
    await expect.poll(() => v.shownDate.textContent()).toBe(shown)
    // The fajr tile shows the record's modifiedFajrString field, so that is the field to compare
    // with throughout.
    expect(await v.time('fajr').textContent()).toBe(fakeDay(index).modifiedFajrString)
    expect(await v.time('midnight').textContent()).toBe(fakeDay(index).midnightString)
  })

  it('today shows without leading zeros, the same day picked with them, and both give the same calendars', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00' })
    const v = view(page)
    // Read before the pick, because the locators would return the new texts afterwards.
    const today = { bar: await v.shownDate.textContent(), dates: await v.root.locator('.dates').textContent() }
    expect(today.bar).toBe('7/3/2024')
    expect([await v.gregorian.textContent(), await v.solarHijri.textContent(), await v.hijri.textContent()]).toEqual(['7/3/2024', '17/12/1402', '26/8/1445'])

    await tapDay(page, 3, 7)
    await expect.poll(() => v.shownDate.textContent()).toBe('07/03/2024')
    expect([await v.gregorian.textContent(), await v.solarHijri.textContent(), await v.hijri.textContent()]).toEqual(['07/03/2024', '17/12/1402', '26/8/1445'])
    expect(await v.time('fajr').textContent()).toBe(fakeDay(66).modifiedFajrString)
    // The two blocks differ just in the Gregorian text, 7/3/2024 against 07/03/2024; the converted
    // dates must be equal although their input is written differently.
    expect(today.dates).not.toBe(await v.root.locator('.dates').textContent())
  })

  it('another month reached through the wheel shows that day’s calendars', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00' })
    const v = view(page)
    await tapDay(page, 3, 15)
    await expect.poll(() => v.shownDate.textContent()).toBe('15/03/2024')
    expect([await v.solarHijri.textContent(), await v.hijri.textContent()]).toEqual(['25/12/1402', '5/9/1445'])
    await chooseMonth(page, 'April')
    await tapDay(page, 4, 15)
    await expect.poll(() => v.shownDate.textContent()).toBe('15/04/2024')
    expect([await v.solarHijri.textContent(), await v.hijri.textContent()]).toEqual(['27/1/1403', '6/10/1445'])
    // 15 April follows 31 + 29 + 31 + 14 days, so index 105.
    expect(await v.time('fajr').textContent()).toBe(fakeDay(105).modifiedFajrString)
  })

  it('a pick, another tab and back shows today again', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00' })
    const v = view(page)
    await tapDay(page, 3, 1)
    await expect.poll(() => v.time('fajr').textContent()).toBe(fakeDay(60).modifiedFajrString)
    await switchTab(page, 'Settings', 'setting')
    await switchTab(page, 'Prayer times', 'prayertimes')
    await expect.poll(() => v.shownDate.textContent()).toBe('7/3/2024')
    expect(await v.time('fajr').textContent()).toBe(fakeDay(66).modifiedFajrString)
    // The calendars follow one frame after the date.
    await expect.poll(async () => [await v.solarHijri.textContent(), await v.hijri.textContent()]).toEqual(['17/12/1402', '26/8/1445'])
    // The calendar no longer marks the earlier pick, and picking that day again shows it again.
    await expect.poll(() => v.datetime.locator('.calendar-day-active').count()).toBe(0)
    await tapDay(page, 3, 1)
    await expect.poll(() => v.time('fajr').textContent()).toBe(fakeDay(60).modifiedFajrString)
  })
})

describe('language and appearance', () => {
  it.each([
    ['fa', 'rtl'],
    ['ar', 'rtl'],
    ['de', 'ltr'],
  ])('in %s the cells of each line run %s, and time texts stay left to right', async (language, direction) => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00', store: { language } })
    const v = view(page)
    expect(await v.root.locator('ion-row').getAttribute('dir')).toBe(direction)
    // Pairs the first and last cell of each line. In a right-to-left language the first one must
    // lie further right, while both stay at the same height.
    for (const [first, last] of [['imsak', 'sunrise'], ['dhuhr', 'sunset'], ['maghrib', 'midnight']] as const) {
      const a = (await v.tile(first).boundingBox())!
      const b = (await v.tile(last).boundingBox())!
      expect(a.y).toBe(b.y)
      if (direction === 'rtl') expect(a.x).toBeGreaterThan(b.x)
      else expect(a.x).toBeLessThan(b.x)
    }
    const timeDirections = await v.root.locator('.tile-time').evaluateAll((els) => els.map((e) => getComputedStyle(e).direction))
    expect(timeDirections).toEqual(Array(9).fill('ltr'))
    expect(await v.root.locator('.tile-label').first().evaluate((e) => getComputedStyle(e).direction)).toBe(direction)
  })

  it('applies the stored night mode on each entering', async () => {
    // Kept in milliseconds so that the page's own clock can be compared with it at the end of the
    // test.
    const start = new Date('2024-03-07T09:00:00+01:00').getTime()
    const page = await openPrayerTimes({ time: new Date(start).toISOString(), store: { dark_mode: 'false' } })
    expect(await bodyClass(page)).toBe('light')
    await switchTab(page, 'Settings', 'setting')
    // Written straight into the browser storage behind the app's store, under its key prefix. No
    // app code takes part in the change, so the screen has to read the setting again when it is
    // entered.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dark_mode', 'true'))
    await switchTab(page, 'Prayer times', 'prayertimes')
    await expect.poll(() => bodyClass(page)).toBe('dark')
    // The tab container's poll ticks first 10 s after its creation (after `start`): this
    // change came from the entering.
    expect(await page.evaluate(() => Date.now())).toBeLessThan(start + 10000)
  })
})

describe('without network or record', () => {
  it('keeps working offline: entering again and picking read only the store', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00' })
    const v = view(page)
    // Load the other screen's code and the date picker's while online, as the installed app has
    // them precached; the prayer-times screen itself needs nothing more.
    await openPicker(page)
    await switchTab(page, 'Settings', 'setting')
    await switchTab(page, 'Prayer times', 'prayertimes')

    await session!.context.setOffline(true)
    // A request is reported when it is attempted, even if it then fails offline, so this list also
    // shows fetches whose failure the app would swallow.
    const requested: string[] = []
    // The browser's own favicon fetch is no request of the app.
    page.on('request', (r) => {
      if (!r.url().endsWith('/favicon.svg')) requested.push(r.url())
    })
    await switchTab(page, 'Settings', 'setting')
    // A changed city proves that entering reads the store again: without it, "Austria, Vienna"
    // could simply be the text left from before.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.city_selected', 'Graz'))
    // Drops what the Settings screen may have asked for, so that the final check covers the prayer
    // times screen alone. The array is emptied in place because the listener keeps pushing to this
    // same one.
    requested.length = 0
    await switchTab(page, 'Prayer times', 'prayertimes')
    await expect.poll(() => v.place.textContent()).toBe('Austria, Graz')
    expect(await v.time('fajr').textContent()).toBe(fakeDay(66).modifiedFajrString)
    await tapDay(page, 3, 20)
    await expect.poll(() => v.time('fajr').textContent()).toBe(fakeDay(79).modifiedFajrString)
    // 20 March 2024 is the first day of the solar Hijri year 1403, so this pick also crosses a
    // year boundary while offline.
    expect(await v.solarHijri.textContent()).toBe('1/1/1403')
    expect(requested).toEqual([])
  })

  it.each([
    ['absent', undefined],
    ['not JSON', '{"imsakString":"05:'],
    ['JSON but no record', '[]'],
  ])('a record that is %s shows empty times with the place, the dates and a notice, without errors', async (_, stored) => {
    // The computed day 66 is today under this clock, so the damaged record is the one the first
    // entering asks for. The three forms fail at different points: no entry to read, text that
    // JSON.parse rejects, and a value that parses but has none of the fields.
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00', days: { 66: stored }, store: { language: 'de' } })
    const v = view(page)
    await expect.poll(() => v.noRecord.textContent()).toContain(appText('no_day_record', 'de'))
    // All nine tiles remain and are blank, so a missing record must not remove tiles or show
    // placeholder words.
    expect(await v.times()).toEqual(Array(9).fill(''))
    expect(await v.labels()).toContain('Imsak')
    expect(await v.place.textContent()).toBe('Austria, Vienna')
    expect([await v.gregorian.textContent(), await v.solarHijri.textContent(), await v.hijri.textContent()]).toEqual(['7/3/2024', '17/12/1402', '26/8/1445'])
    // A day with a record clears the notice again.
    await tapDay(page, 3, 6)
    await expect.poll(() => v.time('fajr').textContent()).toBe(fakeDay(65).modifiedFajrString)
    // Count 0 means the notice has left the page, not that it is merely hidden or empty.
    expect(await v.noRecord.count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

/** An app module compiled as the build does, for running in the browser's own Intl and time zones. */
function moduleSource(path: string): string {
  // Transpiling handles one file, without type checks and without following imports. The CommonJS
  // output writes to a variable named exports, which the suites below supply as a function
  // parameter. No require is supplied, so this works for modules that import nothing at run time.
  return ts.transpileModule(readFileSync(fileURLToPath(new URL(`../../src/${path}`, import.meta.url)), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText
}

describe('day index in Chromium’s time zones', () => {
  const source = moduleSource('domain/dayIndex.ts')
  // The moment table can name zones that ZONES lacks; the set joins both lists so that each zone
  // gets a single test.
  const zones = [...new Set([...ZONES, ...MOMENT_CASES.map(([zone]) => zone)])]

  it.each(zones)('in %s every moment and every pick gives the index of its calendar day', async (timezoneId) => {
    session = await newSession(browser(), { timezoneId })
    const { page } = session
    // A blank page is enough here, since the session contributes just the browser engine and its
    // time zone.
    await page.setContent('<!doctype html><title>day index</title>')
    const moments = MOMENT_CASES.filter(([zone]) => zone === timezoneId)
    // Picks are run in the zones of the shared list. For a zone known from the moment table alone
    // the list is empty, and the expected second array is empty as well.
    const picks = (ZONES as readonly string[]).includes(timezoneId) ? PICK_CASES : []
    const results = await page.evaluate(
      ([code, momentTexts, pickTexts]) => {
        const exports: Record<string, unknown> = {}
        // Running the compiled text fills the exports object, from which the function is taken on
        // the next line.
        new Function('exports', code)(exports)
        const dayOfYear = exports.dayOfYear as (m: Date | string) => number
        // Moments travel as text and become Date objects inside the page, while picks are passed
        // on as plain text, so both input forms of dayOfYear are exercised.
        return [momentTexts.map((m) => dayOfYear(new Date(m))), pickTexts.map((p) => dayOfYear(p))]
      },
      [source, moments.map(([, m]) => m), picks.map(([p]) => p)] as const,
    )
    // Results are matched by position, so both sides must map the same filtered lists in the same
    // order.
    expect(results).toEqual([moments.map(([, , index]) => index), picks.map(([, index]) => index)])
  })
})

describe('calendar conversions in Chromium', () => {
  // The converter module itself, compiled as the app's build does, run in the browser's own Intl.
  const source = moduleSource('domain/calendars.ts')

  // The zones reach from fourteen hours ahead of UTC to eleven behind, so a conversion that slips
  // to the UTC day would miss a golden date in some of them.
  it.each(['Europe/Vienna', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/New_York'])('agree with the golden dates in %s', async (timezoneId) => {
    session = await newSession(browser(), { timezoneId })
    const { page } = session
    await page.setContent('<!doctype html><title>calendars</title>')
    const results = await page.evaluate(
      ([code, dates]) => {
        const exports: Record<string, (...args: never[]) => unknown> = {}
        new Function('exports', code)(exports)
        const c = exports as unknown as {
          gregorianToSolarHijri(t: string): { year: number; month: number; day: number }
          gregorianToHijri(d: Date): { year: number; month: number; day: number }
          localMidnight(y: number, m: number, d: number): Date
        }
        return dates.map(([y, m, d, padded]) => {
          const s = c.gregorianToSolarHijri(`${y}/${m}/${d}`)
          // The same day with leading zeros, such as 2024/03/07 beside 2024/3/7, must convert
          // alike, because the app shows today without them and a picked day with them.
          const sp = c.gregorianToSolarHijri(padded)
          // The midnight is built inside the page, so it belongs to the zone under test and not to
          // the runner's.
          const h = c.gregorianToHijri(c.localMidnight(y, m, d))
          return [[s.year, s.month, s.day], [sp.year, sp.month, sp.day], [h.year, h.month, h.day]]
        })
      },
      [source, GOLDEN_DATES.map(({ gregorian: [y, m, d] }) => [y, m, d, `${y}/${pad2(m)}/${pad2(d)}`] as const)] as const,
    )
    // The solar Hijri date is expected twice, once for the plain and once for the padded text.
    expect(results).toEqual(GOLDEN_DATES.map((g) => [g.solarHijri, g.solarHijri, g.hijri]))
  })
})
