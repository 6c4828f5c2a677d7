/*
 * Starts the app with unknown, unfinished or damaged values in its store, or with odd addresses,
 * and checks that the screens still show sensible words and times. Each test seeds the store
 * before the app opens, and where the date matters it also sets the page's clock first, because
 * the app picks today's record by it. Afterwards many tests read the store again to see that the
 * app left the odd value in place. Day records are keyed by the day of the year counted from 0,
 * which ties the fixed dates to the expected times.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dayEntries, fakeDay, fakeDays, fakeYear, newSession, openApp, pathname, readStore, screen, seedStore, services, timesOf, useBrowser, type AppSession } from './helpers'
import { contentGets, contentHost, openTab } from './content-helpers'

const browser = useBrowser()
let session: AppSession | undefined

/**
 * Compared as a whole list, so the order and number of the tiles count as well as their words.
 */
const LABELS_EN = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Midnight']
const NEWS_PATH = '/api/latestnews/30/'
const THURSDAY = new Date('2026-12-24T10:00:00+01:00')

/**
 * The order matters: store and clock must be ready before the app loads, since it reads both while
 * starting. Without a time the page keeps the real clock.
 */
async function open(seed: Record<string, string>, path = '/', time?: Date): Promise<Page> {
  session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
  await seedStore(session.page, seed)
  if (time) await session.page.clock.install({ time })
  await openApp(session.page, path)
  return session.page
}

describe('a language the app does not know', () => {
  // Near misses count as unknown too: ' en' is not trimmed, 'EN' not lowered, and 'de-AT' gives
  // English, not German. The %j in the title prints quotes, so blanks can be seen.
  it.each(['xx', '', 'null', 'EN', ' en', 'de-AT', 'ru'])('%j reads as English on every screen and stays stored as it was', async (stored) => {
    // The request log can hold entries from earlier tests, and the news check below expects
    // exactly one.
    await services().clearRequests()
    // A Thursday: on a Friday, Dhuhr's tile names the Friday prayer.
    const page = await open({ FirstRun: 'false', language: stored, city_selected: 'Vienna', country_selected: 'Austria', ...fakeYear(366) }, '/', THURSDAY)
    const times = screen(page, 'prayertimes')
    await expect.poll(() => times.locator('.tile-label').allTextContents()).toEqual(LABELS_EN)
    expect(await times.locator('ion-title').textContent()).toBe('Prayer Times')
    expect(await times.locator('.times-grid ion-row').getAttribute('dir')).toBe('ltr')

    await openTab(page, 'setting')
    const settings = screen(page, 'setting')
    // A missing translation would leave the caption blank, so any text at all is the first sign
    // that the words were found.
    await expect.poll(() => settings.locator('.night-toggle').textContent()).not.toBe('')
    expect(await page.getByRole('tab', { name: 'Prayer times', exact: true }).count()).toBe(1)

    await openTab(page, 'news')
    // The news come from the English host, not from "<junk>.<host>".
    await expect.poll(() => contentGets(NEWS_PATH)).toEqual([`${contentHost('en')} ${NEWS_PATH}`])
    expect((await readStore(page)).language).toBe(stored)
  })
})

describe('a link into the app before the setup is finished', () => {
  // A missing FirstRun and the value 'true' both mean that the setup is not finished.
  it.each([
    ['/tabs/setting', {}],
    ['/tabs/news', { FirstRun: 'true' }],
    ['/tabs/more', {}],
    ['/view/post/42', { FirstRun: 'true' }],
    ['/tabs', {}],
    ['/tabs/prayertimes/month/2026-03', {}],
  ])('%s with %j leads to the setup wizard', async (path, seed) => {
    const page = await open({ ...seed }, path)
    await screen(page, 'firstrun').waitFor()
    // The address must change as well, so the wizard is reached by a redirect and not merely drawn
    // over the linked screen.
    expect(pathname(page)).toBe('/firstrun')
  })

  it.each(['/tabs', '/tabs/'])('%s after the setup leads to the prayer times', async (path) => {
    const page = await open({ FirstRun: 'false', language: 'en', ...fakeYear(366) }, path)
    await screen(page, 'prayertimes').waitFor()
    expect(pathname(page)).toBe('/tabs/prayertimes')
  })
})

describe('addresses outside any timetable', () => {
  // Each address has the right shape of year and month; it is the year that puts it out of range.
  it.each(['0000-01', '1899-12', '2201-01'])('the month %s shows today’s month', async (month) => {
    session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
    const { page } = session
    await seedStore(page, { FirstRun: 'false', language: 'en', ...fakeYear(366) })
    await page.clock.install({ time: new Date('2024-03-07T09:00:00+01:00') })
    await openApp(page, `/tabs/prayertimes/month/${month}`)
    await expect.poll(() => screen(page, 'month').locator('ion-title').textContent()).toBe('March 2024')
  })
})

describe('damaged stored values', () => {
  const SET_UP = {
    FirstRun: 'false', language: 'en', dark_mode: 'false', city_selected: 'Vienna', country_selected: 'Austria',
    reminder_times: '["maghrib"]', reminder_lead: '10',
    ...dayEntries(fakeDays(366), { year: 2024, latitude: '48.2', longitude: '16.3666', place: { city: 'Vienna', country: 'Austria' } }),
  }
  // A list of pairs rather than an object, because days_year appears twice with different junk.
  const JUNK: [string, string][] = [
    ['FirstRun', 'maybe'], ['dark_mode', '{'], ['city_selected', '<b>x</b>'], ['country_selected', ''],
    ['days_year', '99999'], ['days_year', '-2026'], ['days_latitude', 'north'], ['days_longitude', '999'], ['days_place', '{"city":'],
    ['days_slot', 'c'], ['reminder_times', '{"maghrib":1}'], ['reminder_lead', '-5'], ['place_zone', 'Mars/Olympus'],
  ]

  it.each(JUNK)('%s = %j: every screen keeps its words and times, nothing else is lost', async (key, junk) => {
    session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
    const { page } = session
    // The computed key comes last, so the junk replaces that one value and the rest of the setup
    // stays sound.
    const seed = { ...SET_UP, [key]: junk }
    await seedStore(page, seed)
    await page.clock.install({ time: new Date('2024-03-07T09:00:00+01:00') })
    await openApp(page)
    const times = screen(page, 'prayertimes')
    await expect.poll(() => times.locator('.tile-label').allTextContents()).toEqual(LABELS_EN)
    // 7 March 2024 is day 31 + 29 + 7 = 67 of a leap year, which is index 66 when counting from 0.
    expect(await times.locator('.tile-time').allTextContents()).toEqual(timesOf(fakeDay(66)))
    await openTab(page, 'setting')
    await expect.poll(() => screen(page, 'setting').locator('.night-toggle').textContent()).toBe('Night Mode')
    const after = await readStore(page)
    // The junk itself must still be stored, so it is compared like the other keys, with place_zone
    // as the one exception. The second argument names the key when a comparison fails.
    for (const [k, v] of Object.entries(seed)) if (k !== 'place_zone') expect(after[k], k).toBe(v)
  })
})

describe('damaged day records', () => {
  const GOOD = {
    imsakString: '4:50', modifiedFajrString: '5:00', riseString: '6:30', noonString: '12:15', asrString: '15:20',
    setString: '18:00', maghribString: '18:15', modifiedIshaString: '19:30', midnightString: '23:40',
  }
  it.each<[string, unknown]>([
    ['lacks Asr', undefined],
    ['holds a number', 1520],
    ['holds an empty text', ''],
    ['holds 25:99', '25:99'],
    ['holds markup', '<img src=x onerror="window.__ran=1">15:20'],
    ['holds 100,000 characters', '1'.repeat(100_000)],
  ])('a record that %s for Asr: --:-- in its tile and cell, a line in the user’s language, the next time skips it', async (_, asr) => {
    const damaged: Record<string, unknown> = { ...GOOD, asrString: asr }
    // For the missing case the field is removed altogether instead of being kept with an undefined
    // value.
    if (asr === undefined) delete damaged.asrString
    session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
    const { page } = session
    // Indexes 65 to 67 are 6, 7 and 8 March 2024. Sound records on both sides show that the damage
    // stays with its own day.
    await seedStore(page, { FirstRun: 'false', language: 'de', ...dayEntries({ 65: GOOD, 66: damaged, 67: GOOD }, { year: 2024 }) })
    // 14:00 lies between Dhuhr at 12:15 and Asr at 15:20, so Asr would be next if it could be
    // read. Skipping it leads to Sunset at 18:00, four hours away.
    await page.clock.install({ time: new Date('2024-03-07T14:00:00+01:00') })
    await openApp(page)
    const s = screen(page, 'prayertimes')
    await expect.poll(() => s.locator('[data-cell="asr"] .tile-time').textContent()).toBe('--:--')
    expect(await s.locator('[data-cell="dhuhr"] .tile-time').textContent()).toBe('12:15')
    expect(await s.locator('[data-part="damaged"]').textContent()).toContain('beschädigt')
    // Asr is unreadable, so Sunset comes next.
    await expect.poll(() => s.locator('[data-part="next-time"]').textContent()).toMatch(/^Sonnenuntergang in 4 Std\. 00 Min\.$/)
    // The markup case sets this flag if its text ever becomes a real element; in the other cases
    // it is unset anyway.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

    await openApp(page, '/tabs/prayertimes/month/2024-03')
    const month = screen(page, 'month')
    await expect.poll(() => month.locator('tbody tr[data-date="2024-03-07"] td[data-column="asr"]').textContent()).toBe('--:--')
    // The day before keeps its Asr, so one bad field does not blank the column.
    expect(await month.locator('tbody tr[data-date="2024-03-06"] td[data-column="asr"]').textContent()).toBe('15:20')
    expect(await month.locator('[data-part="damaged"]').count()).toBe(1)
  })
})
