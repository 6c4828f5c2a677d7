import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Fault } from '../../local-services/faults'
import { HOSTNAMES } from '../../local-services/hosts'
import { nearestPlaces } from '../../local-services/geocoder'
import { text as appText } from '../../src/translations/texts'
import { dayEntries, e2e, newSession, openApp, pathname, readStore, screen, seedStore, services, storedDay, storedYear, useBrowser, type AppSession } from './helpers'
import {
  activeSlide, chooseLanguage, daysThisYear, placeYear, downloadButton, downloadCaption, goToSlide, optionsOf, overlaysSeen, pick,
  recordOverlays, row, selectText, slide, toastsSeen, wizard, wizardReady,
} from './firstrun-helpers'

/**
 * A function, not the browser itself: start calls it inside a running test, when a browser is
 * needed.
 */
const browser = useBrowser()
/**
 * Replaced by each start call. Tests that need more than the page, such as the context for going
 * offline or the collected console messages, read it after start has returned.
 */
let session: AppSession | undefined

/**
 * Members that must hold a two-digit hour and minute in a stored day; expectZagrebStored tests
 * them one by one, so a failure names the member and the day.
 */
const TIME_MEMBERS = [
  'imsakString', 'modifiedFajrString', 'riseString', 'noonString', 'asrString', 'setString',
  'maghribString', 'modifiedIshaString', 'midnightString',
]
/**
 * The path expected from both primary and fallback. Its coordinates, 45.8 and 16, are the same
 * that expectZagrebStored looks for in the stored year.
 */
const ZAGREB_PATH = '/api/alloghat/45.8/16/'
const VIENNA = { latitude: 48.2082, longitude: 16.3738 }

/**
 * The order matters. The overlay recorder is an init script, which only runs in documents loaded
 * after it was added, and seeded values must be there when the app first reads its store; both
 * therefore come before openApp. Waiting for wizardReady lets a test tap the slides at once.
 */
async function start(options: Parameters<typeof newSession>[1] = {}, seed?: Record<string, string>): Promise<Page> {
  session = await newSession(browser(), options)
  const { page } = session
  await recordOverlays(page)
  if (seed) await seedStore(page, seed)
  await openApp(page)
  await wizardReady(page)
  return page
}

/** Every GET the stand-ins received, as host + path. */
async function gets(): Promise<string[]> {
  // Keeps the log's order and drops other methods, so a test can compare the whole list and
  // thereby also prove that no further GET was sent.
  return (await services().requests()).filter((r) => r.method === 'GET').map((r) => r.host + r.path)
}

/**
 * The country has to come first: until one is chosen the place slide has no city row to open. No
 * download is started here.
 */
async function chooseZagreb(page: Page): Promise<void> {
  await goToSlide(page, 'place')
  await pick(page, 'country', 'Croatia')
  await pick(page, 'city', 'Zagreb')
}

/**
 * Waits for the screen before reading the path, because the path is compared once, without
 * polling.
 */
async function expectPrayerTimesTab(page: Page): Promise<void> {
  await screen(page, 'prayertimes').waitFor()
  expect(pathname(page)).toBe('/tabs/prayertimes')
}

/** The store after a download of Zagreb from either server. */
async function expectZagrebStored(page: Page, language: string): Promise<void> {
  const store = await readStore(page)
  // 365 or 366, by the current year in Zagreb rather than that of the machine's clock. Indices
  // start at 0, so a 365-day year must be stored as 0 to 364 without a gap.
  const days = daysThisYear('Europe/Zagreb')
  expect(store).toMatchObject({ city_selected: 'Zagreb', country_selected: 'Croatia', FirstRun: 'false', language })
  // What the days are for: the year of their own dates, the coordinates asked for and the place.
  expect(storedYear(store)).toMatchObject({
    year: String(placeYear('Europe/Zagreb')), latitude: '45.8', longitude: '16', place: '{"city":"Zagreb","country":"Croatia"}',
    indices: Array.from({ length: days }, (_, n) => n),
  })
  // The times are sampled on the first and last day only; that the days between exist is already
  // proved by the indices above.
  for (const n of [0, days - 1]) {
    const record = storedDay(store, n)
    for (const member of TIME_MEMBERS) expect(record[member], `${member} of day ${n}`).toMatch(/^\d\d:\d\d$/)
  }
}

describe('first start through the catalogue', () => {
  it('opens in English and light whatever was stored, and keeps night mode stored', async () => {
    // The seed contradicts the expected start on purpose: Arabic must give way to English, while
    // dark mode stays stored although the page opens light.
    const page = await start({}, { FirstRun: 'true', dark_mode: 'true', language: 'ar' })
    expect(await page.evaluate(() => document.body.className)).toBe('light')
    const store = await readStore(page)
    expect([store.language, store.dark_mode]).toEqual(['en', 'true'])
    // The selected value is a property of the Ionic element, so it is read inside the page instead
    // of from an attribute.
    expect(await slide(page, 'language').locator('ion-radio-group').evaluate((g) => (g as HTMLElement & { value: unknown }).value)).toBe('en')
    expect(await row(page, 'city').count()).toBe(0)
  })

  it('language, country and city lead to a download and the prayer-times tab', async () => {
    const page = await start()
    expect(await page.evaluate(() => document.body.className)).toBe('light')
    expect(await slide(page, 'welcome').textContent()).toContain('to Kalmora Mobile APP')

    await chooseLanguage(page, 'German')
    expect((await readStore(page)).language).toBe('de')
    await expect.poll(() => slide(page, 'place').locator('ion-list-header').first().textContent()).toContain('Wählen Sie Ihr Land')

    await goToSlide(page, 'place')
    const countryButtons = await pick(page, 'country', 'Croatia')
    expect(countryButtons).toEqual(['Abbrechen', 'OK'])
    // Polled, since the alert closing does not prove that the store has been written yet.
    await expect.poll(async () => (await readStore(page)).country_selected).toBe('Croatia')
    // Read from the recording because the toast may be gone by now. Its text is expected in
    // English even though German is selected.
    expect(await toastsSeen(page)).toContain('Please wait...')
    expect(await downloadButton(page).count()).toBe(0)

    await pick(page, 'city', 'Zagreb')
    expect(await selectText(page, 'city')).toBe('Zagreb')
    await expect.poll(() => downloadCaption(page)).toBe('Gebetszeiten herunterladen')
    await services().clearRequests()
    await downloadButton(page).click()

    await expectPrayerTimesTab(page)
    await expectZagrebStored(page, 'de')
    expect(await gets()).toEqual([HOSTNAMES.primary + ZAGREB_PATH])
  })

  it('lists a country\'s cities in catalogue order, and another country clears the city and hides the button', async () => {
    const page = await start()
    await chooseZagreb(page)
    // Makes sure the button was there first; otherwise its absence after the change of country
    // would prove nothing.
    await expect.poll(() => downloadButton(page).count()).toBe(1)

    await pick(page, 'country', 'Germany')
    await expect.poll(() => downloadButton(page).count()).toBe(0)
    expect(await selectText(page, 'city')).toBe('')
    expect(await selectText(page, 'country')).toBe('Germany')
    await expect.poll(async () => (await readStore(page)).country_selected).toBe('Germany')
    const cities = await optionsOf(page, 'city')
    // The count with the first and last name pins the catalogue's own order: sorted by name, a
    // list holding Berlin and Lippstadt would not end at Lippstadt if any later name existed.
    expect([cities.length, cities[0], cities.at(-1)]).toEqual([129, 'Berlin', 'Lippstadt'])
    expect(await optionsOf(page, 'country')).toHaveLength(49)
  })

  it('the carousel moves by swiping as well as by its dots', async () => {
    const page = await start()
    expect(await activeSlide(page)).toBe(0)
    const box = (await wizard(page).locator('.swiper').boundingBox())!
    const y = box.y + box.height / 2
    // Drags leftwards from 80 to 20 percent of the width in small steps, so the carousel sees a
    // movement and not a jump. With a width of 400 that is from 320 to 80, enough to go from slide
    // 0 to slide 1.
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
    await page.mouse.up()
    await expect.poll(() => activeSlide(page)).toBe(1)
    await goToSlide(page, 'place')
    await goToSlide(page, 'welcome')
    expect(await wizard(page).locator('.swiper-scrollbar-drag').count()).toBe(1)
  })
})

describe('GPS mode', () => {
  it('fills in the position and the nearest city, and downloads for the device position under the edited name', async () => {
    // Computed with the local geocoder's own function, so the test follows its place data instead
    // of repeating a name.
    const expected = nearestPlaces(VIENNA.latitude, VIENNA.longitude, 0)[0]!
    const page = await start({ permissions: ['geolocation'], geolocation: VIENNA })
    await goToSlide(page, 'place')
    expect(await downloadButton(page).count()).toBe(0)
    await row(page, 'locate').locator('ion-toggle').click()

    await expect.poll(() => row(page, 'latitude').locator('ion-badge').textContent()).toBe('48.2082')
    expect(await row(page, 'longitude').locator('ion-badge').textContent()).toBe('16.3738')
    await expect.poll(() => row(page, 'gps-country').locator('ion-badge').textContent()).toBe(expected.Country)
    await expect.poll(() => row(page, 'gps-city').locator('input').inputValue()).toBe(expected.City)
    expect(await downloadCaption(page)).toBe('Confirm GPS Data and download Prayer Time')
    expect(await row(page, 'country').count()).toBe(0)

    // The log is not cleared beforehand, so this counts lookups since the start: switching GPS on
    // must cause exactly one.
    const lookups = (await services().requests()).filter((r) => r.host === HOSTNAMES.geocoder && r.method === 'GET')
    expect(lookups).toHaveLength(1)
    expect(lookups[0]).toMatchObject({
      path: '/GetNearestCities?latitude=48.2082&longitude=16.3738&range=0',
      hasKeyHeader: true,
      rapidHost: `${HOSTNAMES.geocoder}:${e2e().servicesPort}`,
    })

    // Changes only the name to be stored. The request further down must still carry the device's
    // coordinates.
    await row(page, 'gps-city').locator('input').fill('Wien Innere Stadt')
    await services().clearRequests()
    await downloadButton(page).click()
    await expectPrayerTimesTab(page)
    const store = await readStore(page)
    expect(store).toMatchObject({ city_selected: 'Wien Innere Stadt', country_selected: expected.Country, FirstRun: 'false' })
    expect(await gets()).toEqual([HOSTNAMES.primary + '/api/alloghat/48.2082/16.3738/'])
    // Joins all console messages of the session, so the geocoder key would be found in whichever
    // of them it was printed.
    const consoleText = session!.console.map((m) => m.text()).join('\n')
    expect(consoleText).not.toContain(e2e().geocoderKey)
  })

  it('a refused position says so in the user’s language, turns GPS off again and leads to the list; no lookup', async () => {
    const page = await start()
    await goToSlide(page, 'place')
    const toggle = row(page, 'locate').locator('ion-toggle')
    await toggle.click()
    // Both toasts must have been recorded before the list is taken apart, or the second could be
    // undefined.
    await expect.poll(async () => (await toastsSeen(page)).length).toBe(2)
    const [wait, refusal] = await toastsSeen(page)
    expect(wait).toBe('Please wait...')
    expect(refusal).toBe(appText('gps_denied', 'en'))
    await expect.poll(() => toggle.evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(false)
    await expect.poll(() => row(page, 'country').count()).toBe(1)
    expect(await row(page, 'latitude').count()).toBe(0)
    // Not narrowed to GET, so a request of any method to the geocoder would fail this.
    expect((await services().requests()).filter((r) => r.host === HOSTNAMES.geocoder)).toEqual([])
  })

  it('after switching GPS off again, the geocoder\'s city is no catalogue row: the download asks for a place', async () => {
    const page = await start({ permissions: ['geolocation'], geolocation: VIENNA })
    await goToSlide(page, 'place')
    const toggle = row(page, 'locate').locator('ion-toggle')
    await toggle.click()
    // The second tap has to wait for the geocoder's answer; switching off earlier would not test a
    // city left over from GPS.
    await expect.poll(() => row(page, 'gps-city').locator('input').inputValue()).not.toBe('')
    await toggle.click()
    await expect.poll(() => row(page, 'country').count()).toBe(1)
    await expect.poll(() => downloadCaption(page)).toBe('Download Prayer Time')
    await services().clearRequests()
    await downloadButton(page).click()
    await expect.poll(() => toastsSeen(page)).toContain(appText('no_place', 'en'))
    expect((await gets()).filter((r) => !r.startsWith(HOSTNAMES.geocoder))).toEqual([])
    expect(storedYear(await readStore(page)).dayCount).toBe(0)
  })
})

describe('download failures', () => {
  it('offline, the download only alerts', async () => {
    const page = await start()
    await chooseZagreb(page)
    await services().clearRequests()
    await session!.context.setOffline(true)
    // Choosing the place has already recorded alerts and a toast. Slicing from this count leaves
    // only what the download tap adds.
    const before = (await overlaysSeen(page)).length
    await downloadButton(page).click()
    await expect.poll(async () => (await overlaysSeen(page)).slice(before)).toEqual([
      { tag: 'ion-alert', text: 'Please Connect to the Internet' },
    ])
    // Nothing follows the alert: no overlay, no toast.
    await page.waitForTimeout(300)
    expect((await overlaysSeen(page)).slice(before)).toHaveLength(1)
    const store = await readStore(page)
    // The city is absent because the download stopped at the connection check. The country is left
    // out here, as it is stored as soon as it is picked.
    expect(store.city_selected).toBeUndefined()
    expect(store.FirstRun).toBeUndefined()
    expect(storedYear(store).dayCount).toBe(0)
    expect(pathname(page)).toBe('/firstrun')
    expect(await page.locator('ion-loading').count()).toBe(0)
    await session!.context.setOffline(false)
    expect(await services().requests()).toEqual([])
  })

  it.each<[string, Fault]>([
    ['fails', '500'],
    ['hangs past the time limit', 'hang'],
    ['answers something other than a list of days', 'not-list'],
  ])('when the primary %s, the fallback serves the same path', async (_, fault) => {
    // Set before the app opens and only for the primary, so the fallback still answers normally.
    await services().setFault(HOSTNAMES.primary, fault)
    const page = await start()
    await chooseZagreb(page)
    await services().clearRequests()
    await downloadButton(page).click()
    await expectPrayerTimesTab(page)
    await expectZagrebStored(page, 'en')
    const requests = (await services().requests()).filter((r) => r.method === 'GET')
    expect(requests.map((r) => r.host + r.path)).toEqual([HOSTNAMES.primary + ZAGREB_PATH, HOSTNAMES.fallback + ZAGREB_PATH])
    if (fault === 'hang') {
      // The gap between the two arrivals shows that the primary was given its full time limit,
      // less 50 ms of tolerance: with a limit of 2000, a gap of 1950 passes and 1949 fails.
      const waited = Date.parse(requests[1]!.at) - Date.parse(requests[0]!.at)
      expect(waited).toBeGreaterThanOrEqual(e2e().requestTimeoutMs - 50)
    }
  })

  it('when both servers fail after a reset, a toast tells it and only the place is new', async () => {
    await services().setFault(HOSTNAMES.primary, '500')
    await services().setFault(HOSTNAMES.fallback, 'drop')
    // An earlier place with a single stored day, whose content is recognisable, so that the end of
    // the test can tell kept data from new.
    const earlier = { FirstRun: 'true', ...dayEntries({ 0: '{"imsakString":"old"}' }), city_selected: 'Vienna', country_selected: 'Austria' }
    const page = await start({}, earlier)
    await chooseZagreb(page)
    await downloadButton(page).click()
    // Looks at the last toast, since picking the country has already recorded one. While none
    // exists the value is undefined and polling goes on.
    await expect.poll(async () => (await toastsSeen(page)).at(-1)).toBe(appText('download_failed', 'en'))
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
    expect(pathname(page)).toBe('/firstrun')
    await expect(wizard(page).isVisible()).resolves.toBe(true)
    const store = await readStore(page)
    // Unlike the offline case, the new city is stored although no server delivered; FirstRun stays
    // true and the old day remains.
    expect(store).toMatchObject({ FirstRun: 'true', city_selected: 'Zagreb', country_selected: 'Croatia' })
    expect(storedYear(store).days).toEqual({ 0: '{"imsakString":"old"}' })
  })
})

describe('right to left', () => {
  it('Persian lays out the place slide right to left at once, the first two slides stay left to right', async () => {
    const page = await start()
    await chooseLanguage(page, 'Persian')
    // Gives the computed direction of each matching element in document order, so inherited
    // directions count too.
    const directions = async (name: 'welcome' | 'language' | 'place', selector: string) =>
      slide(page, name).locator(selector).evaluateAll((els) => els.map((e) => getComputedStyle(e).direction))
    // Exactly four entries are required, so a missing or additional header or item fails as well
    // as a wrong direction.
    await expect.poll(() => directions('place', 'ion-list-header, ion-item')).toEqual(['rtl', 'rtl', 'rtl', 'rtl'])
    expect(await slide(page, 'place').locator('ion-list-header').first().textContent()).toContain('انتخاب کشور و شهر')
    // The set ignores how many elements there are but not their absence: with no match it would be
    // empty and differ from the expected one.
    expect(new Set(await directions('language', 'ion-list-header, ion-item'))).toEqual(new Set(['ltr']))
    expect(new Set(await directions('welcome', 'h1, h2, p'))).toEqual(new Set(['ltr']))
    expect((await slide(page, 'language').locator('ion-item').allTextContents()).map((t) => t.trim())).toEqual(['English', 'German', 'Persian', 'Arabic', 'Turkish'])
    expect((await readStore(page)).language).toBe('fa')
    await goToSlide(page, 'place')
    await pick(page, 'country', 'Monaco')
    expect(await toastsSeen(page)).toContain('Please wait...')
  })
})
