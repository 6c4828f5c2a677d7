import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { text as appText } from '../../src/translations/texts'
import { HOSTNAMES } from '../../local-services/hosts'
import { dayEntries, fakeDay, fakeDays, fakeYear, newSession, openApp, pathname, rowTimes, screen, seedStore, services, timesOf, useBrowser, type AppSession } from './helpers'
import { openTab } from './content-helpers'

const browser = useBrowser()
let session: AppSession | undefined
/**
 * Filled by the listener that openPrayerTimes adds. That listener looks up this variable on each
 * error, so putting a new array here after a test is enough to start the next one empty.
 */
let pageErrors: Error[] = []
afterEach(() => {
  pageErrors = []
})

/**
 * Follows the order of the texts in fakeTimes; headers and cells are compared by position, so the
 * two lists must be changed together.
 */
const LABELS_EN = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Midnight']

/** The nine stored texts of a fake day, in column order. */
function fakeTimes(n: number): string[] {
  return timesOf(fakeDay(n))
}

/** Day index of a "YYYY-MM-DD" date in its own year. */
function indexOf(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  return (Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / 86400000
}

interface Opening {
  time: string
  timezoneId?: string
  language?: string
  /** The stored year's entries in place of a fake leap year without a noted year. */
  year?: Record<string, string>
  /** Day records by index in place of the fake year's, undefined for one to leave out. */
  days?: Record<number, string | undefined>
  store?: Record<string, string>
  viewport?: { width: number; height: number }
}

/** Opens the prayer-times screen on a stored year at a clock time, as the user finds it. */
async function openPrayerTimes({ time, timezoneId = 'Europe/Vienna', language = 'en', year, days = {}, store = {}, viewport }: Opening): Promise<Page> {
  session = await newSession(browser(), { timezoneId, ...(viewport ? { viewport } : {}) })
  const { page } = session
  page.on('pageerror', (e) => pageErrors.push(e))
  const stored = year ?? dayEntries({ ...fakeDays(366), ...days })
  await seedStore(page, { FirstRun: 'false', language, city_selected: 'Vienna', country_selected: 'Austria', ...stored, ...store })
  await page.clock.install({ time: new Date(time) })
  await openApp(page)
  await screen(page, 'prayertimes').waitFor()
  await expect.poll(() => screen(page, 'prayertimes').locator('[data-calendar="hijri"]').textContent()).toMatch(/^\d+\/\d+\/\d+$/)
  return page
}

/**
 * Needs the prayer-times screen to be showing. Resolves only when rows exist and the screen has
 * stopped moving, so that positions measured afterwards are final.
 */
async function openMonth(page: Page): Promise<void> {
  await screen(page, 'prayertimes').locator('[data-part="open-month"]').click()
  await screen(page, 'month').waitFor()
  await expect.poll(() => month(page).rows.count()).toBeGreaterThan(0)
  // Until the toolkit's page transition has ended, the screen is still moving into place.
  await expect.poll(() => screen(page, 'month').evaluate((e) => getComputedStyle(e).transform + getComputedStyle(e).opacity)).toBe('none1')
}

function month(page: Page) {
  const s = screen(page, 'month')
  return {
    root: s,
    title: s.locator('ion-title'),
    yearNotice: s.locator('[data-part="year-notice"]'),
    rows: s.locator('tbody tr'),
    row: (date: string) => s.locator(`tbody tr[data-date="${date}"]`),
    dates: () => s.locator('tbody tr').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-date'))),
    cells: (date: string) => rowTimes(s.locator(`tbody tr[data-date="${date}"]`)),
    dayCell: (date: string) => s.locator(`tbody tr[data-date="${date}"] th`),
    hijri: () => s.locator('tbody td.hijri-col').allTextContents(),
    /** The column headings by their full names: short headings carry them as their accessible names. */
    headers: () => s.locator('thead th').evaluateAll((ths) => ths.map((th) => th.getAttribute('aria-label') ?? th.textContent?.trim() ?? '')),
    today: s.locator('tbody tr[aria-current="date"]'),
    previous: s.locator('[data-part="previous-month"]'),
    next: s.locator('[data-part="next-month"]'),
    chooseMonth: s.locator('[data-part="choose-month"]'),
    chooseRamadan: s.locator('[data-part="choose-ramadan"]'),
    scroller: s.locator('.table-scroll'),
    timetable: s.locator('.timetable'),
  }
}

/** Waits for the month screen to show the month of an address, after a switch. */
async function shows(page: Page, path: string, firstDate: string): Promise<void> {
  // Waits for the address first and then for the first row, since the old month's rows can still
  // be there once the address has changed. Needs a first date that differs from the month left
  // behind.
  await expect.poll(() => pathname(page)).toBe(path)
  await expect.poll(() => month(page).dates().then((d) => d[0])).toBe(firstDate)
}

describe('month timetable', () => {
  it('opens on the shown month: a row a day with weekday, Hijri day and the nine stored times', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00', days: { 69: undefined } })
    await openMonth(page)
    const m = month(page)
    expect(pathname(page)).toBe('/tabs/prayertimes/month/2024-03')
    expect(await m.title.textContent()).toBe('March 2024')
    expect(await m.headers()).toEqual(['Day', 'Hijri', ...LABELS_EN])
    expect(await m.dates()).toEqual(Array.from({ length: 31 }, (_, i) => `2024-03-${String(i + 1).padStart(2, '0')}`))
    expect(await m.dayCell('2024-03-01').textContent()).toBe("Fri 1 · Jumu'ah")
    // Ramadan 1445 begins on 11 March: the Hijri day runs 20 … 29, then 1.
    expect((await m.hijri()).slice(0, 12)).toEqual(['20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '1', '2'])
    // 1 March is day index 60 of the leap year; 10 March (69) has no record.
    expect(await m.cells('2024-03-01')).toEqual(fakeTimes(60))
    expect(await m.cells('2024-03-31')).toEqual(fakeTimes(90))
    expect(await m.cells('2024-03-10')).toEqual(Array(9).fill(''))
    expect(await m.today.count()).toBe(1)
    expect(await m.today.getAttribute('data-date')).toBe('2024-03-07')
    // Time texts stay left to right.
    expect(await m.row('2024-03-07').locator('td[data-column] span').first().evaluate((e) => [e.getAttribute('dir'), getComputedStyle(e).direction])).toEqual(['ltr', 'ltr'])
    expect(pageErrors).toEqual([])
  })

  it('opens on the month of a picked day and scrolls today’s row into view', async () => {
    const page = await openPrayerTimes({ time: '2024-03-28T09:00:00+01:00' })
    await openMonth(page)
    const m = month(page)
    const inView = async (date: string) => {
      const box = (await m.scroller.boundingBox())!
      const row = (await m.row(date).boundingBox())!
      return row.y >= box.y && row.y + row.height <= box.y + box.height
    }
    await expect.poll(() => inView('2024-03-28')).toBe(true)
    expect(await inView('2024-03-01')).toBe(false)

    // Back, pick 15 May, and the timetable opens on May.
    await screen(page, 'month').locator('ion-back-button').click()
    await screen(page, 'prayertimes').waitFor()
    const pt = screen(page, 'prayertimes')
    await pt.locator('ion-accordion ion-item[slot="header"]').click()
    // The picker is used once the accordion is open, as a user does.
    await expect.poll(() => pt.locator('ion-accordion').evaluate((el) => el.classList.contains('accordion-expanded'))).toBe(true)
    await pt.locator('ion-datetime [part~="month-year-button"]').click()
    await pt.locator('ion-datetime ion-picker-column.month-column ion-picker-column-option', { hasText: 'May' }).click()
    await pt.locator('ion-datetime [part~="month-year-button"]').click()
    await pt.locator('ion-datetime .calendar-day[data-month="5"][data-day="15"]:not(.calendar-day-padding)').click()
    await expect.poll(() => pt.locator('[data-part="shown-date"]').textContent()).toBe('15/05/2024')
    await openMonth(page)
    expect(pathname(page)).toBe('/tabs/prayertimes/month/2024-05')
    expect(await month(page).rows.count()).toBe(31)
    expect(await month(page).today.count()).toBe(0)
  })

  it('steps through the months of the stored year only, and back leads to the prayer times', async () => {
    const page = await openPrayerTimes({ time: '2024-02-10T09:00:00+01:00' })
    await openMonth(page)
    const m = month(page)
    await m.next.click()
    await shows(page, '/tabs/prayertimes/month/2024-03', '2024-03-01')
    expect(await m.title.textContent()).toBe('March 2024')
    await m.previous.click()
    await shows(page, '/tabs/prayertimes/month/2024-02', '2024-02-01')
    // February has 29 rows in 2024, which shows that the leap day is counted.
    expect(await m.rows.count()).toBe(29)
    await m.previous.click()
    await shows(page, '/tabs/prayertimes/month/2024-01', '2024-01-01')
    expect(await m.cells('2024-01-01')).toEqual(fakeTimes(0))
    // January is the first month of the stored year, so there is nothing earlier to step to.
    expect(await m.previous.isDisabled()).toBe(true)
    expect(await m.previous.getAttribute('aria-label')).toBe('Previous month')
    expect(await m.next.getAttribute('aria-label')).toBe('Next month')

    await screen(page, 'month').locator('ion-back-button').click()
    await screen(page, 'prayertimes').waitFor()
    expect(pathname(page)).toBe('/tabs/prayertimes')

    // Goes straight to December by its address instead of clicking eleven times. The store and the
    // locators in m stay in use.
    await openApp(page, '/tabs/prayertimes/month/2024-12')
    await screen(page, 'month').waitFor()
    await expect.poll(() => m.dates().then((d) => d.at(-1))).toBe('2024-12-31')
    // The last of the 366 records has index 365.
    expect(await m.cells('2024-12-31')).toEqual(fakeTimes(365))
    expect(await m.next.isDisabled()).toBe(true)
    expect(await m.previous.isDisabled()).toBe(false)
  })

  it('a month of another year shows the stored year’s days of the same index and says so; a day that year lacks stays empty', async () => {
    const page = await openPrayerTimes({ time: '2024-02-10T09:00:00+01:00', year: fakeYear(365, { year: 2023 }) })
    const m = month(page)
    // December of the stored year: its own days, no notice, and no month before the stored year.
    await openApp(page, '/tabs/prayertimes/month/2023-12')
    await screen(page, 'month').waitFor()
    await expect.poll(() => m.rows.count()).toBe(31)
    expect(await m.cells('2023-12-25')).toEqual(fakeTimes(358))
    expect(await m.yearNotice.count()).toBe(0)
    expect(await m.previous.isDisabled()).toBe(false)
    // On into today's year, shown from the stored days under a notice naming their year.
    await m.next.click()
    await shows(page, '/tabs/prayertimes/month/2024-01', '2024-01-01')
    expect(await m.cells('2024-01-01')).toEqual(fakeTimes(0))
    expect(await m.yearNotice.textContent()).toBe(appText('year_stale_offline', 'en', { year: 2023 }))
    // 31 December of the leap year is index 365, which 2023 lacks.
    await openApp(page, '/tabs/prayertimes/month/2024-12')
    await screen(page, 'month').waitFor()
    await expect.poll(() => m.dates().then((d) => d.at(-1))).toBe('2024-12-31')
    expect(await m.cells('2024-12-30')).toEqual(fakeTimes(364))
    expect(await m.cells('2024-12-31')).toEqual(Array(9).fill(''))
    expect(await m.yearNotice.textContent()).toBe(appText('year_stale_offline', 'en', { year: 2023 }))
    expect(await m.root.locator('[data-part="none-stored"]').count()).toBe(0)
    expect(await m.next.isDisabled()).toBe(true)
    await openApp(page, '/tabs/prayertimes/month/2023-01')
    await screen(page, 'month').waitFor()
    await expect.poll(() => m.dates().then((d) => d[0])).toBe('2023-01-01')
    expect(await m.previous.isDisabled()).toBe(true)
  })

  it('with no days stored, a month shows its days with empty cells and says so', async () => {
    const page = await openPrayerTimes({ time: '2024-02-10T09:00:00+01:00', year: {} })
    await openMonth(page)
    const m = month(page)
    expect(await m.rows.count()).toBe(29)
    expect(await m.cells('2024-02-10')).toEqual(Array(9).fill(''))
    expect(await m.root.locator('[data-part="none-stored"]').textContent()).toContain('No prayer times are stored for these days.')
    expect(await m.yearNotice.count()).toBe(0)
  })

  it('Ramadan lists the days of Ramadan in the stored year with their day numbers', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00' })
    await openMonth(page)
    const m = month(page)
    expect(await m.chooseMonth.getAttribute('aria-pressed')).toBe('true')
    await m.chooseRamadan.click()
    await shows(page, '/tabs/prayertimes/month/ramadan', '2024-03-11')
    expect(await m.chooseRamadan.getAttribute('aria-pressed')).toBe('true')
    expect(await m.title.textContent()).toBe('Ramadan 2024')
    const dates = await m.dates()
    expect(dates).toHaveLength(30)
    expect(dates.at(-1)).toBe('2024-04-09')
    // The two times of the fast come first.
    expect(await m.headers()).toEqual(['Day', 'Ramadan', 'Imsak', 'Maghrib', ...LABELS_EN.filter((l) => l !== 'Imsak' && l !== 'Maghrib')])
    expect(await m.hijri()).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)))
    expect(await m.dayCell('2024-03-11').textContent()).toBe('Mon 11 Mar · First day of Ramadan')
    expect(await m.dayCell('2024-04-01').textContent()).toBe('Mon 1 Apr')
    // 11 March is index 70, 9 April 99.
    expect(await m.cells('2024-03-11')).toEqual(fakeTimes(70))
    expect(await m.cells('2024-04-09')).toEqual(fakeTimes(99))
    // No month steps in Ramadan; Month returns to today's month.
    expect(await m.previous.count()).toBe(0)
    await m.chooseMonth.click()
    await shows(page, '/tabs/prayertimes/month/2024-03', '2024-03-01')
  })

  it('screens agree offline on days stored for another year: today’s date, the stored year’s day of its index, a notice naming that year', async () => {
    // Days for 2025, as a download stores them; the screens' code is fetched once online on 31 December,
    // as the installed app has it precached.
    const vienna = { latitude: '48.21', longitude: '16.37', place: { city: 'Vienna', country: 'Austria' } }
    const page = await openPrayerTimes({ time: '2025-12-31T12:00:00+01:00', year: fakeYear(365, { year: 2025, ...vienna }) })
    await openMonth(page)
    await screen(page, 'month').locator('ion-back-button').click()
    await screen(page, 'prayertimes').waitFor()
    await openTab(page, 'setting')
    await session!.context.setOffline(true)
    await page.clock.setSystemTime(new Date('2026-01-10T09:00:00+01:00'))
    await openTab(page, 'prayertimes')

    // The prayer-times screen: 10 January 2026 with day index 9 of 2025.
    const pt = screen(page, 'prayertimes')
    const notice2025 = appText('year_stale_offline', 'en', { year: 2025 })
    await expect.poll(() => pt.locator('[data-part="year-notice"]').textContent()).toBe(notice2025)
    expect(await pt.locator('[data-part="shown-date"]').textContent()).toBe('10/1/2026')
    const shownTimes = await pt.locator('.tile-time').allTextContents()
    expect(shownTimes).toEqual(fakeTimes(9))

    // Its Month button: January 2026, the same times in the 10 January row, the same notice.
    await openMonth(page)
    const m = month(page)
    expect(pathname(page)).toBe('/tabs/prayertimes/month/2026-01')
    expect(await m.title.textContent()).toBe('January 2026')
    expect(await m.cells('2026-01-10')).toEqual(shownTimes)
    expect(await m.today.getAttribute('data-date')).toBe('2026-01-10')
    expect(await m.yearNotice.textContent()).toBe(notice2025)

    // Ramadan of today's year, its rows taken the same way.
    await m.chooseRamadan.click()
    await shows(page, '/tabs/prayertimes/month/ramadan', '2026-02-18')
    expect(await m.title.textContent()).toBe('Ramadan 2026')
    const dates = await m.dates()
    expect([dates.length, dates.at(-1)]).toEqual([30, '2026-03-19'])
    // 18 February is index 48 and 19 March 77, in 2025 as in 2026.
    const rows = await Promise.all(dates.map((d) => m.cells(d!)))
    expect(rows).toEqual(dates.map((d) => fakeTimes(indexOf(d!))))
    expect(rows[0]).toEqual(fakeTimes(48))
    expect(await m.yearNotice.textContent()).toBe(notice2025)

    // Month returns to today's month; from there the stored year is one step back, its own days without a notice.
    await m.chooseMonth.click()
    await shows(page, '/tabs/prayertimes/month/2026-01', '2026-01-01')
    await m.previous.click()
    await shows(page, '/tabs/prayertimes/month/2025-12', '2025-12-01')
    expect(await m.cells('2025-12-31')).toEqual(fakeTimes(364))
    expect(await m.today.count()).toBe(0)
    expect(await m.yearNotice.count()).toBe(0)
    expect(await m.next.isDisabled()).toBe(false)
    expect(pageErrors).toEqual([])

    // Neither year reaches past its end. Online again, with no server to refresh the days from.
    await services().setFault(HOSTNAMES.primary, '500')
    await services().setFault(HOSTNAMES.fallback, '500')
    await session!.context.setOffline(false)
    await openApp(page, '/tabs/prayertimes/month/2026-12')
    await screen(page, 'month').waitFor()
    await expect.poll(() => m.dates().then((d) => d.at(-1))).toBe('2026-12-31')
    expect(await m.cells('2026-12-31')).toEqual(fakeTimes(364))
    expect(await m.next.isDisabled()).toBe(true)
    await openApp(page, '/tabs/prayertimes/month/2025-01')
    await screen(page, 'month').waitFor()
    await expect.poll(() => m.dates().then((d) => d[0])).toBe('2025-01-01')
    expect(await m.previous.isDisabled()).toBe(true)
  })

  it('works from the store alone, offline', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00' })
    // The screen's code is fetched once online, as the installed app has it precached.
    await openMonth(page)
    await screen(page, 'month').locator('ion-back-button').click()
    await screen(page, 'prayertimes').waitFor()
    await session!.context.setOffline(true)
    const requested: string[] = []
    // Added only after the first visit and after going offline, so it lists what the second visit
    // asks for. Even a request that fails for lack of a network is reported, which makes an empty
    // list meaningful; the icon is the one exception.
    page.on('request', (r) => {
      if (!r.url().endsWith('/favicon.svg')) requested.push(r.url())
    })
    await openMonth(page)
    const m = month(page)
    // 7 March is six days after index 60.
    expect(await m.cells('2024-03-07')).toEqual(fakeTimes(66))
    await m.chooseRamadan.click()
    await shows(page, '/tabs/prayertimes/month/ramadan', '2024-03-11')
    expect(await m.cells('2024-03-20')).toEqual(fakeTimes(79))
    expect(requested).toEqual([])
    expect(pageErrors).toEqual([])
  })

  it.each([
    ['fa', 'مارس 2024', 'روز'],
    ['ar', 'مارس 2024', 'اليوم'],
  ])('in %s the screen runs right to left with the day column at the right and the times left to right', async (language, title, dayHeader) => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00', language })
    await openMonth(page)
    const m = month(page)
    expect(await m.timetable.getAttribute('dir')).toBe('rtl')
    expect(await m.title.textContent()).toBe(title)
    expect((await m.headers())[0]).toBe(dayHeader)
    const day = (await m.dayCell('2024-03-07').boundingBox())!
    const imsak = (await m.row('2024-03-07').locator('td[data-column="imsak"]').boundingBox())!
    const midnight = (await m.row('2024-03-07').locator('td[data-column="midnight"]').boundingBox())!
    // The day at the right; the times run from Imsak at the right to Midnight at the left.
    expect(day.x + day.width).toBeGreaterThanOrEqual(imsak.x + imsak.width - 1)
    expect(imsak.x).toBeGreaterThan(midnight.x)
    const times = await m.row('2024-03-07').locator('td[data-column] span').evaluateAll((els) => els.map((e) => getComputedStyle(e).direction))
    expect(times).toEqual(Array(9).fill('ltr'))
    expect(await m.row('2024-03-07').locator('td[data-column="imsak"]').textContent()).toBe(fakeDay(66).imsakString)
    // The month buttons are named in the language, and the previous one points right.
    expect(await m.previous.getAttribute('aria-label')).toBe(language === 'fa' ? 'ماه قبل' : 'الشهر السابق')
    const previous = (await m.previous.boundingBox())!
    const next = (await m.next.boundingBox())!
    expect(previous.x).toBeGreaterThan(next.x)
    // The toolbar follows too: the back control at the right, its arrow pointing right.
    const back = await screen(page, 'month').locator('ion-back-button').evaluate((el) => {
      const toolbar = el.closest('ion-toolbar')!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      const icon = el.shadowRoot!.querySelector('ion-icon')!
      return [box.left + box.width / 2 > toolbar.left + toolbar.width / 2, getComputedStyle(icon).transform]
    })
    expect(back).toEqual([true, 'matrix(-1, 0, 0, 1, 0, 0)'])
  })

  it('on a 360-pixel phone all nine times are in view without scrolling sideways, the header row stays on top', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00', store: { language: 'de' }, viewport: { width: 360, height: 740 } })
    await openMonth(page)
    const m = month(page)
    const widths = await m.scroller.evaluate((e) => [e.scrollWidth, e.clientWidth])
    expect(widths[0]).toBeLessThanOrEqual(widths[1]!)
    for (const column of ['imsak', 'maghrib', 'isha', 'midnight']) {
      const cell = (await m.row('2024-03-07').locator(`td[data-column="${column}"]`).boundingBox())!
      expect(cell.x, column).toBeGreaterThanOrEqual(0)
      expect(cell.x + cell.width, column).toBeLessThanOrEqual(360)
    }
    // The header row stays on top when the rows scroll.
    const header = (await m.root.locator('thead th').first().boundingBox())!
    await m.scroller.evaluate((e) => e.scrollBy({ top: 400 }))
    await expect.poll(async () => (await m.root.locator('thead th').first().boundingBox())!.y).toBe(header.y)
    // Nothing of the screen reaches past the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360)
  })

  it('prints only the heading and the table, black on white, its header row set to repeat on each page', async () => {
    const page = await openPrayerTimes({ time: '2024-03-07T09:00:00+01:00', store: { dark_mode: 'true' } })
    await openMonth(page)
    const m = month(page)
    await page.evaluate(() => {
      const w = window as unknown as { printed: number }
      w.printed = 0
      window.print = () => void w.printed++
    })
    // The icon buttons of the toolbar are named.
    await m.root.getByRole('button', { name: 'Print', exact: true }).click()
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1)
    expect(await m.root.getByRole('button', { name: 'Back', exact: true }).count()).toBe(1)

    const sheet = page.locator('[data-part="print-sheet"]')
    expect(await sheet.isVisible()).toBe(false)
    await page.emulateMedia({ media: 'print' })
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(false)
    expect(await m.root.locator('ion-header').isVisible()).toBe(false)
    expect(await page.locator('button:visible, ion-button:visible, img:visible').count()).toBe(0)
    expect(await sheet.locator('h1').textContent()).toBe('Austria, Vienna · March 2024')
    expect(await sheet.locator('tbody tr').count()).toBe(31)
    expect(await rowTimes(sheet.locator('tbody tr[data-date="2024-03-07"]'))).toEqual(fakeTimes(66))
    expect(await sheet.locator('thead').evaluate((e) => getComputedStyle(e).display)).toBe('table-header-group')
    const look = await sheet.locator('tbody tr[data-date="2024-03-07"] td').first().evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor])
    expect(look).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)'])
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)')
    // The whole table lies in the document's flow, not clipped to one screen: on a short window
    // the last row is reached by scrolling the document and is what shows there.
    await page.setViewportSize({ width: 390, height: 400 })
    const lastRow = await page.evaluate(() => {
      const row = document.querySelector<HTMLElement>('[data-part="print-sheet"] tbody tr[data-date="2024-03-31"]')!
      document.scrollingElement!.scrollTop = document.scrollingElement!.scrollHeight
      const box = row.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return { below: box.top + window.scrollY > 400, shown: box.bottom <= window.innerHeight && !!hit && row.contains(hit) }
    })
    expect(lastRow).toEqual({ below: true, shown: true })
    // On an A4 page (its printable width at 96 dpi) all eleven columns fit across.
    await page.setViewportSize({ width: 703, height: 1000 })
    expect(await sheet.locator('table').evaluate((t) => t.getBoundingClientRect().width)).toBeLessThanOrEqual(703)
    // The page size the style sheet asks for: A4 portrait, 595 × 842 points.
    const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1')
    const box = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(pdf)!
    expect([Math.round(Number(box[1])), Math.round(Number(box[2]))]).toEqual([595, 842])

    await page.emulateMedia({ media: 'screen' })
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(true)

    // After a switch of month the print shows the new month, and only it.
    await page.setViewportSize({ width: 390, height: 844 })
    await m.next.click()
    await shows(page, '/tabs/prayertimes/month/2024-04', '2024-04-01')
    await page.emulateMedia({ media: 'print' })
    await expect.poll(() => page.locator('[data-part="print-sheet"] h1').allTextContents()).toEqual(['Austria, Vienna · April 2024'])
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(false)
    expect(await sheet.locator('tbody tr').count()).toBe(30)
    await page.emulateMedia({ media: 'screen' })

    // Back on the prayer times, a print is the screen's own again.
    await screen(page, 'month').locator('ion-back-button').click()
    await screen(page, 'prayertimes').waitFor()
    await page.emulateMedia({ media: 'print' })
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await page.evaluate(() => document.documentElement.classList.contains('timetable-print'))).toBe(false)
    expect(await page.locator('ion-tab-bar').isVisible()).toBe(true)
  })
})
