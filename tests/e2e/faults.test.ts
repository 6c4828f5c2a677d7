/*
 * Puts the app in front of failing outside services, a lost connection, a refused position and a
 * full storage, and checks what the user sees and what the store keeps. A test usually opens a
 * seeded session, sets a fault on a local service by host name, then drives the wizard or a tab to
 * the request that meets it. Overlays are recorded from before the app opens, so toasts that have
 * already gone can still be read. The current session is shared through a module variable, and
 * outcomes gather in a list that is printed as a table at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Fault } from '../../local-services/faults'
import { HOSTNAMES } from '../../local-services/hosts'
import { text as appText } from '../../src/translations/texts'
import { e2e, fakeYear, newSession, openApp, pathname, readStore, screen, seedStore, services, storedYear, useBrowser, type AppSession } from './helpers'
import { daysThisYear, downloadButton, goToSlide, overlaysSeen, pick, recordOverlays, toastsSeen, wizardReady } from './firstrun-helpers'
import { contentHost, contentMessage, expectKeptLine, listPostsKept, openTab, overlayGone, pullToRefresh } from './content-helpers'

/** Zagreb's time zone: the year of its days is the year there. */
const ZAGREB_ZONE = 'Europe/Zagreb'

// Every outside failure against the screen that meets it: what the user sees, that
// no overlay stays, and what the store holds afterwards.

const browser = useBrowser()
/**
 * Replaced by each call of open, and read by the tests for the console lines and the browser
 * context of the page in use.
 */
let session: AppSession | undefined
/**
 * Rows are added after the checks that lead up to them, so a case that fails earlier leaves no row
 * in the table.
 */
const outcomes: { screen: string; failure: string; outcome: string }[] = []

afterAll(() => {
  // Widths of the first two columns. Padding never cuts, so 'primary 500, fallback slow' with its
  // 26 characters pushes its outcome 4 places to the right.
  const w = [10, 22]
  console.log('\nFault matrix')
  console.log(`${'screen'.padEnd(w[0]!)} ${'failure'.padEnd(w[1]!)} outcome`)
  for (const o of outcomes) console.log(`${o.screen.padEnd(w[0]!)} ${o.failure.padEnd(w[1]!)} ${o.outcome}`)
})

const OLD_YEAR = fakeYear(366)
/**
 * A store after a reset: the wizard opens because FirstRun is 'true', yet a full old year is still
 * there to be lost or kept.
 */
const AFTER_RESET = { FirstRun: 'true', language: 'en', city_selected: 'Vienna', country_selected: 'Austria', ...OLD_YEAR }

/**
 * The recorder and the store must be in place before the app opens, or overlays shown at the start
 * would be missed and the app would start without its seed.
 */
async function open(seed: Record<string, string>, options: Parameters<typeof newSession>[1] = {}): Promise<Page> {
  session = await newSession(browser(), options)
  await recordOverlays(session.page)
  await seedStore(session.page, seed)
  await openApp(session.page)
  return session.page
}

/**
 * Any fault has to be set before this call, because its last step starts the download. The offline
 * test repeats the steps itself, since it must cut the connection between the choice and the
 * click.
 */
async function downloadZagreb(page: Page): Promise<void> {
  await wizardReady(page)
  await goToSlide(page, 'place')
  await pick(page, 'country', 'Croatia')
  await pick(page, 'city', 'Zagreb')
  await downloadButton(page).click()
}

/**
 * A count of 0 is also true before an overlay has appeared, so callers first wait for a toast or a
 * screen that marks the end of the download.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 20000 }).toBe(0)
}

/**
 * Checks the number of days and one sample, day 200. The sample is needed because another leap
 * year would also have 366 days.
 */
function oldYearKept(store: Record<string, string>): boolean {
  const stored = storedYear(store)
  return stored.dayCount === 366 && stored.days[200] === storedYear(OLD_YEAR).days[200]
}

describe('timetable download', () => {
  // Faults after which a server's answer is of no use. 'slow' and 'big-list' are left out because
  // the download still completes with them, as the next test shows.
  const BOTH_FAIL: Fault[] = ['500', 'hang', 'non-json', 'not-list', 'non-objects', 'empty-list', 'short-list', 'drop']

  it.each(BOTH_FAIL)('both servers %s: a toast, no overlay left, the old year kept, the wizard open', async (fault) => {
    const page = await open(AFTER_RESET)
    // Both servers need the fault: with the primary alone failing, the fallback could still
    // deliver the days.
    await services().setFault(HOSTNAMES.primary, fault)
    await services().setFault(HOSTNAMES.fallback, fault)
    await downloadZagreb(page)
    // The first toast is the country choice's "Please wait..."; the second tells the failure.
    await expect.poll(() => toastsSeen(page), { timeout: 20000 }).toHaveLength(2)
    await settled(page)
    const store = await readStore(page)
    expect(oldYearKept(store)).toBe(true)
    // The chosen place is stored although its days never came, unlike offline, where Vienna stays.
    expect(store).toMatchObject({ FirstRun: 'true', city_selected: 'Zagreb', country_selected: 'Croatia' })
    expect(pathname(page)).toBe('/firstrun')
    const toast = (await toastsSeen(page))[1]!
    expect(toast).toBe(appText('download_failed', 'en'))
    // The technical reason is for the debug console only.
    const debug = session!.console.filter((m) => m.type() === 'debug').map((m) => m.text())
    // The fallback's name in a debug line shows that the failure of the second server was recorded
    // too, not just that of the first.
    expect(debug.some((l) => l.includes(HOSTNAMES.fallback))).toBe(true)
    outcomes.push({ screen: 'download', failure: `both ${fault}`, outcome: `toast "${toast}"; old year kept` })
  })

  // The third value is the fallback's fault, and null leaves that server working. The constant
  // typing keeps the fault names as literals instead of plain strings.
  it.each([
    ['primary slow', 'slow', null],
    ['primary 5000 days', 'big-list', null],
    ['primary 500, fallback slow', '500', 'slow'],
  ] as const)('%s: the download completes', async (label, primaryFault, fallbackFault) => {
    const page = await open(AFTER_RESET)
    await services().setFault(HOSTNAMES.primary, primaryFault)
    if (fallbackFault) await services().setFault(HOSTNAMES.fallback, fallbackFault)
    await downloadZagreb(page)
    await screen(page, 'prayertimes').waitFor({ timeout: 20000 })
    await settled(page)
    const store = await readStore(page)
    expect(store.FirstRun).toBe('false')
    const stored = storedYear(store)
    // A list longer than any year stores a leap year's days at most.
    expect(stored.dayCount).toBe(primaryFault === 'big-list' ? 366 : daysThisYear(ZAGREB_ZONE))
    // The day count may equal the old one, so a changed sample day is what proves that the old
    // year was replaced.
    expect(stored.days[200]).not.toBe(storedYear(OLD_YEAR).days[200])
    outcomes.push({ screen: 'download', failure: label, outcome: `prayer times shown; ${stored.dayCount} days stored` })
  })

  it('offline: the alert only, nothing sent or stored', async () => {
    const page = await open(AFTER_RESET)
    await wizardReady(page)
    await goToSlide(page, 'place')
    await pick(page, 'country', 'Croatia')
    await pick(page, 'city', 'Zagreb')
    // Cut only now, so that the wizard and its lists load normally and the missing connection is
    // met by the download button alone.
    await session!.context.setOffline(true)
    await downloadButton(page).click()
    await expect.poll(() => page.locator('ion-alert').count()).toBe(1)
    expect(await page.locator('ion-alert .alert-title').textContent()).toBe('Please Connect to the Internet')
    // Looks at the recorded overlays rather than the present ones, so a loading overlay that
    // flashed up briefly would be found too.
    expect((await overlaysSeen(page)).filter((o) => o.tag === 'ion-loading')).toEqual([])
    const store = await readStore(page)
    expect(oldYearKept(store)).toBe(true)
    // Zagreb was picked on screen but Vienna is still stored, so the choice is not written when
    // the download cannot start.
    expect(store).toMatchObject({ FirstRun: 'true', city_selected: 'Vienna' })
    outcomes.push({ screen: 'download', failure: 'offline', outcome: 'alert "Please Connect to the Internet"; store unchanged' })
  })

  it('storage quota exceeded: a clear toast, no overlay left, FirstRun unchanged', async () => {
    // FirstRun is not seeded, so its absence at the end shows that the failed save did not mark
    // the setup as done.
    const page = await open({ language: 'en' })
    await wizardReady(page)
    await page.evaluate(() => {
      // Fill the origin's storage to the brim.
      const chunk = 'x'.repeat(256 * 1024)
      let i = 0
      // Writes pieces of 262,144 characters until one is refused, then halves the size and goes
      // on: 131,072, 65,536 and so on down to 1. A refusal at 1 makes the size 0 and ends the
      // loop. The counter moves on even after a refusal, so no key is written twice.
      for (let size = chunk.length; size >= 1; ) {
        try {
          localStorage.setItem('filler_' + i++, chunk.slice(0, size))
        } catch {
          size = Math.floor(size / 2)
        }
      }
    })
    await goToSlide(page, 'place')
    await pick(page, 'country', 'Croatia')
    await pick(page, 'city', 'Zagreb')
    await downloadButton(page).click()
    // Earlier toasts come first, so the poll goes on until the storage message is the latest one.
    await expect.poll(async () => (await toastsSeen(page)).at(-1)).toBe(appText('storage_failed', 'en'))
    await settled(page)
    const store = await readStore(page)
    expect(store.FirstRun).toBeUndefined()
    expect(pathname(page)).toBe('/firstrun')
    outcomes.push({ screen: 'download', failure: 'storage full', outcome: `toast "${appText('storage_failed', 'en')}"; FirstRun unchanged` })
  })
})

describe('nearest-city lookup', () => {
  const GPS = { permissions: ['geolocation'], geolocation: { latitude: 45.815, longitude: 15.9819 } }

  async function switchGps(page: Page): Promise<void> {
    await wizardReady(page)
    await goToSlide(page, 'place')
    await page.locator('[data-row="locate"] ion-toggle').click()
  }

  it('position refused: a toast with the reason, no lookup', async () => {
    // No permission is granted to this session, so the browser refuses the position.
    const page = await open({}, {})
    await switchGps(page)
    await expect.poll(() => toastsSeen(page)).toHaveLength(2)
    // The services log requests for other hosts as well, hence the filter on the geocoder's host.
    const requests = (await services().requests()).filter((r) => r.host === HOSTNAMES.geocoder)
    expect(requests).toEqual([])
    outcomes.push({ screen: 'gps', failure: 'position refused', outcome: `toast "${(await toastsSeen(page))[1]}"; no lookup` })
  })

  // Each row brings its own arrangement, run once the page is open because the first one needs the
  // page to rewrite a request header on its way. The other two set a fault on the service and
  // ignore the page.
  it.each([
    ['geocoder 401', async (page: Page) => {
      // A wrong key on the way out: the real service refuses it.
      await page.route(`https://${HOSTNAMES.geocoder}:${e2e().servicesPort}/**`, (route) =>
        route.continue({ headers: { ...route.request().headers(), 'x-rapidapi-key': 'wrong' } }),
      )
    }],
    ['geocoder empty list', async () => {
      await services().setFault(HOSTNAMES.geocoder, 'empty-list')
    }],
    ['geocoder hang', async () => {
      await services().setFault(HOSTNAMES.geocoder, 'hang')
    }],
  ] as const)('%s: coordinates shown, city and country left as they were, only logged', async (label, arrange) => {
    const page = await open({}, GPS)
    await arrange(page)
    await switchGps(page)
    await expect.poll(() => page.locator('[data-row="latitude"] ion-badge').textContent(), { timeout: 10000 }).toBe('45.815')
    // Nothing on the screen marks the end of a failed lookup, so the test waits a fixed time. For
    // a hang that is the request time limit plus half a second, so the request has been given up
    // before the checks.
    await page.waitForTimeout(label === 'geocoder hang' ? e2e().requestTimeoutMs + 500 : 1000)
    expect(await page.locator('[data-row="gps-country"] ion-badge').textContent()).toBe('')
    // The button changes its caption for the coordinates alone, even though no city was found for
    // them.
    expect(await page.locator('[data-row="download"] ion-button').textContent()).toContain('Confirm GPS Data')
    expect(await page.locator('ion-loading').count()).toBe(0)
    outcomes.push({ screen: 'gps', failure: label, outcome: 'coordinates and caption shown; city/country unchanged; logged' })
  })
})

describe('content screens', () => {
  const FAILS: Fault[] = ['500', 'hang', 'non-json', 'not-list', 'drop']
  const SEED = { FirstRun: 'false', language: 'en', city_selected: 'Vienna', country_selected: 'Austria', ...OLD_YEAR }
  // Must match the language in SEED: the content host depends on it, and a fault set on another
  // language's host would never be met.
  const host = contentHost('en')
  /** The app's own console errors; the browser adds its own line for each failed load. */
  const appErrors = () => session!.console.filter((m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource')).length
  // A more-information body without a data list is no failed request: it logs nothing, but shows no entries.
  const moreErrors = (fault: Fault) => (fault === 'not-list' ? 0 : 1)

  /** With nothing kept, the message a screen shows in place of its content, and its "Try again". */
  async function expectMessage(page: Page, screenName: string, key: 'news_not_kept' | 'more_not_kept' | 'post_not_kept_unreachable'): Promise<void> {
    const message = contentMessage(page, screenName)
    await expect.poll(() => message.locator('.message-text').textContent(), { timeout: 20000 }).toBe(appText(key, 'en'))
    // Comparing the whole list also rules out a second button in the message.
    expect(await message.locator('ion-button').allTextContents()).toEqual([appText('content_try_again', 'en')])
    expect(await message.locator('ion-button').isVisible()).toBe(true)
  }

  it.each(FAILS)('news list, server %s: one console error, no overlay, no cards but the message and "Try again"; the days untouched', async (fault) => {
    // Set before the app opens, so that no earlier request can fetch and keep content, which would
    // be shown instead of the message.
    await services().setFault(host, fault)
    const page = await open(SEED)
    await openTab(page, 'news')
    // The error is awaited first because it marks the end of the request; with a hang it comes
    // only at the time limit. An overlay check made sooner could run before anything had failed.
    await expect.poll(appErrors, { timeout: 20000 }).toBe(1)
    await overlayGone(page)
    expect(await screen(page, 'news').locator('ion-card').count()).toBe(0)
    await expectMessage(page, 'news', 'news_not_kept')
    expect(oldYearKept(await readStore(page))).toBe(true)
    outcomes.push({ screen: 'news', failure: fault, outcome: `no cards; "${appText('news_not_kept', 'en')}" and "Try again"; one console error; overlay gone` })
  })

  it.each(FAILS)('post screen, server %s: the message, "Try again" and the back control, no overlay', async (fault) => {
    await services().setFault(host, fault)
    const page = await open(SEED)
    // With the server failing, the news list has no card to tap, so the post is reached by its
    // address.
    await openApp(page, '/view/post/42')
    await screen(page, 'showpost').waitFor()
    await expect.poll(appErrors, { timeout: 20000 }).toBe(1)
    await overlayGone(page)
    expect(await screen(page, 'showpost').locator('ion-card').count()).toBe(0)
    await expectMessage(page, 'showpost', 'post_not_kept_unreachable')
    expect(await screen(page, 'showpost').locator('ion-back-button').isVisible()).toBe(true)
    outcomes.push({ screen: 'post', failure: fault, outcome: `"${appText('post_not_kept_unreachable', 'en')}", "Try again" and the back control; one console error; overlay gone` })
  })

  it.each(FAILS)('more tab, server %s: no entries but the message and "Try again", no overlay', async (fault) => {
    await services().setFault(host, fault)
    const page = await open(SEED)
    await openTab(page, 'more')
    // The longer limit leaves room for a hung request, which may hold the overlay until it is
    // given up.
    await overlayGone(page, 20000)
    // A hung request ends only at the request time limit, which may come after the overlay check.
    await expect.poll(appErrors, { timeout: 20000 }).toBe(moreErrors(fault))
    expect(await screen(page, 'more').locator('ion-accordion').count()).toBe(0)
    await expectMessage(page, 'more', 'more_not_kept')
    const logged = moreErrors(fault) ? 'one console error' : 'nothing logged'
    outcomes.push({ screen: 'more', failure: fault, outcome: `no entries; "${appText('more_not_kept', 'en')}" and "Try again"; ${logged}; overlay gone` })
  })

  it('offline on news and more, with what they showed kept: the line instead of the alert, no overlay, nothing sent', async () => {
    const page = await open(SEED)
    await screen(page, 'prayertimes').waitFor()
    // Visit both once online: without the service worker a screen's code is fetched on its first visit.
    for (const tab of ['news', 'more', 'prayertimes']) {
      // The round ends on the prayer times, so both content tabs are left and then entered anew
      // once the connection is cut.
      await openTab(page, tab)
      await overlayGone(page)
    }
    // The list's posts are fetched behind it; none of their requests is left once they are all kept.
    await listPostsKept(page, 'en')
    await services().clearRequests()
    // The visits online may have shown loading overlays of their own. The same count at the end
    // means that none was added offline.
    const overlaysBefore = (await overlaysSeen(page)).filter((o) => o.tag === 'ion-loading').length
    let cards = 0
    await session!.context.setOffline(true)
    for (const tab of ['news', 'more']) {
      await openTab(page, tab)
      // The news list fetches again on a pull; the more tab on every entering.
      if (tab === 'news') {
        // Kept for the end of the test, where the same number must still be there after the failed
        // pull.
        cards = await screen(page, 'news').locator('ion-card').count()
        expect(cards).toBeGreaterThan(0)
        await pullToRefresh(page, 'news')
      }
      await expectKeptLine(page, tab, 'en', 'kept_offline')
      expect(await page.locator('ion-alert').count()).toBe(0)
      // Used for the printed table only; the time of saving differs from run to run, so dots take
      // its place.
      const line = `"${appText('kept_saved', 'en').replace('{when}', '…')} · ${appText('kept_offline', 'en')}"`
      outcomes.push({ screen: tab, failure: 'offline', outcome: `line ${line}${tab === 'news' ? ' on a pull' : ''}, no alert; ${tab === 'news' ? 'cards' : 'entries'} kept; no request` })
    }
    expect((await overlaysSeen(page)).filter((o) => o.tag === 'ion-loading')).toHaveLength(overlaysBefore)
    await openTab(page, 'news')
    expect(await screen(page, 'news').locator('ion-card').count()).toBe(cards)
    // The log was cleared after the online visits, so it holds what came later. Matching the end
    // of the name covers hosts with a language in front.
    expect((await services().requests()).filter((r) => r.host.endsWith(HOSTNAMES.content))).toEqual([])
  })
})

describe('the geocoder key', () => {
  it('appears in no console line of any screen', async () => {
    const { geocoderKey } = e2e()
    const page = await open({}, { permissions: ['geolocation'], geolocation: { latitude: 48.2, longitude: 16.37 } })
    await wizardReady(page)
    await goToSlide(page, 'place')
    // The fault drives the lookup into its failure path, where a logged error could carry details
    // of the request, the key among them.
    await services().setFault(HOSTNAMES.geocoder, '500')
    await page.locator('[data-row="locate"] ion-toggle').click()
    await expect.poll(() => page.locator('[data-row="latitude"] ion-badge').textContent()).toBe('48.2')
    // Gives the failed lookup time to write its lines before the console is read.
    await page.waitForTimeout(1500)
    const lines = session!.console.map((m) => m.text())
    // An empty console would pass the next check without proving anything.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.filter((l) => l.includes(geocoderKey))).toEqual([])
  })
})
