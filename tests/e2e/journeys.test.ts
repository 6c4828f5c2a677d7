/*
 * These tests drive the app in a browser along paths that cross several screens, and compare what
 * is shown with the URL and the stored entries. Seeding comes before the app is opened, so the app
 * starts from the store the test describes. After that, each test acts through the visible
 * controls and polls wherever the screen follows with a delay. Opening the app again in the same
 * session stands for a restart, because the context keeps its store. The `useBrowser` hooks close
 * sessions and reset the local services between tests, so no test cleans up after itself.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOSTNAMES } from '../../local-services/hosts'
import { bodyClass, dayEntries, fakeYear, newSession, openApp, pathname, readStore, screen, seedStore, services, storedDay, storedYear, useBrowser, type AppSession } from './helpers'
import { daysThisYear, downloadButton, goToSlide, pick, recordOverlays, toastsSeen, wizard, wizardReady } from './firstrun-helpers'
import { contentGets, openTab, overlayGone } from './content-helpers'
import { text as appText } from '../../src/translations/texts'

/** Zagreb's time zone: the year of its days is the year there. */
const ZAGREB_ZONE = 'Europe/Zagreb'

/**
 * Calling this registers the hooks, so it belongs at module level. The getter it returns throws
 * until `beforeAll` has launched the browser, which is why `browser()` is called only inside tests
 * and their helpers.
 */
const browser = useBrowser()
/**
 * Holds the session opened last, for tests that need more than its page, such as the recorded
 * console messages. Closing doesn't depend on it: `newSession` keeps its own set of open sessions.
 */
let session: AppSession | undefined

/**
 * `fakeYear` without a second argument writes day records alone, so seeds spread this next to it.
 * It differs from the Zagreb chosen later, which lets the store show whether a new place was
 * written.
 */
const OLD_PLACE = { city_selected: 'Vienna', country_selected: 'Austria' }
/**
 * The order counts: the names read from the tab bar are compared with this list as an array.
 */
const TAB_NAMES = ['tab_prayer_times', 'tab_news', 'tab_setting', 'tab_more'] as const

/**
 * Without `seed` the store stays empty, as on a first start. `options` override the phone defaults
 * of `newSession`; the user agent tests rely on that.
 */
async function start(seed?: Record<string, string>, options: Parameters<typeof newSession>[1] = {}): Promise<Page> {
  session = await newSession(browser(), options)
  await recordOverlays(session.page)
  if (seed) await seedStore(session.page, seed)
  await openApp(session.page)
  return session.page
}

/** What the tab bar shows: its direction, and each button's name and text. */
async function tabBar(page: Page) {
  const bar = page.locator('ion-tab-bar')
  // `evaluateAll` doesn't wait: it reads the tabs present at that moment, so a screen with the tab
  // bar must already be up. A tab without the attribute gives null.
  const names = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))
  return { dir: await bar.getAttribute('dir'), text: ((await bar.textContent()) ?? '').trim(), names }
}

function settingsList(page: Page) {
  return screen(page, 'setting').locator('ion-list')
}

/**
 * The select opens an action sheet, which is attached to the page and not to the settings screen,
 * so it is looked up from `page`.
 */
async function chooseSettingsLanguage(page: Page, label: string): Promise<void> {
  await screen(page, 'setting').locator('ion-select.language-select').click()
  const sheet = page.locator('ion-action-sheet')
  await sheet.locator('button', { hasText: label }).click()
  // Waits until the sheet has left the document; while it is up it would take the clicks meant for
  // the tab bar.
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0)
}

async function toggleNightMode(page: Page): Promise<void> {
  await screen(page, 'setting').locator('ion-toggle.night-toggle').click()
}

async function title(page: Page, name: string): Promise<string> {
  return ((await screen(page, name).locator('ion-title').first().textContent()) ?? '').trim()
}

/**
 * Returns as soon as the button is clicked. The caller waits for the outcome, since a success
 * leads to the prayer times while a failure leaves the wizard open.
 */
async function downloadCity(page: Page, country: string, city: string): Promise<void> {
  await goToSlide(page, 'place')
  await pick(page, 'country', country)
  await pick(page, 'city', city)
  await downloadButton(page).click()
}

describe('journeys across screens', () => {
  it('first start → setup → prayer times → news → a post → back → more → settings', async () => {
    const page = await start()
    await wizardReady(page)
    await downloadCity(page, 'Austria', 'Vienna')
    await screen(page, 'prayertimes').waitFor()
    await expect.poll(() => screen(page, 'prayertimes').textContent()).toContain('Austria, Vienna')
    // The place name alone could show without any days, so a clock time is required as well.
    await expect.poll(() => screen(page, 'prayertimes').textContent()).toMatch(/\d\d:\d\d/)

    await openTab(page, 'news')
    await overlayGone(page)
    const firstCard = screen(page, 'news').locator('ion-card').first()
    await firstCard.waitFor()
    await firstCard.click()
    await screen(page, 'showpost').waitFor()
    // Any numeric id will do, because the test opens whichever card comes first.
    expect(pathname(page)).toMatch(/^\/view\/post\/\d+$/)
    await overlayGone(page)
    await expect.poll(() => screen(page, 'showpost').locator('ion-card').count()).toBe(1)
    await screen(page, 'showpost').locator('ion-back-button').click()
    await screen(page, 'news').waitFor()
    expect(pathname(page)).toBe('/tabs/news')

    await openTab(page, 'more')
    await overlayGone(page)
    await expect.poll(() => screen(page, 'more').locator('ion-accordion').count()).toBeGreaterThan(0)
    await openTab(page, 'setting')
    expect(await title(page, 'setting')).toBe('Setting')
    // The listener is attached when the page is created, before the first navigation, so this
    // covers errors from the whole journey and not just the last screen.
    expect(session!.console.filter((m) => m.type() === 'error')).toHaveLength(0)
  })

  it('Persian chosen on settings shows there at once and on each other screen at its next entering', async () => {
    const page = await start({ FirstRun: 'false', language: 'en', ...OLD_PLACE, ...fakeYear(366) })
    await screen(page, 'prayertimes').waitFor()
    await openTab(page, 'news')
    await overlayGone(page)
    await openTab(page, 'more')
    await overlayGone(page)
    await openTab(page, 'setting')
    const tabBarBefore = await tabBar(page)
    // The news and more tabs were already entered in English. Dropping those requests here leaves
    // only the ones made after the language change for the checks below.
    await services().clearRequests()

    await chooseSettingsLanguage(page, 'Persian')
    await expect.poll(() => title(page, 'setting')).toBe('تنظیمات')
    expect(await settingsList(page).getAttribute('dir')).toBe('rtl')
    // The store keeps the language code, not the label picked from the sheet.
    expect((await readStore(page)).language).toBe('fa')

    await openTab(page, 'prayertimes')
    await expect.poll(() => title(page, 'prayertimes')).toBe('اوقات شرعی')
    await openTab(page, 'news')
    await overlayGone(page)
    await expect.poll(() => title(page, 'news')).toBe('آخرین مطالب')
    // Exact equality asks for two things: the news are loaded again from the Persian host although
    // the tab was visited before, and they are loaded just once.
    expect(await contentGets('/api/latestnews/30/')).toEqual([`fa.${HOSTNAMES.content} /api/latestnews/30/`])
    await openTab(page, 'more')
    await overlayGone(page)
    await expect.poll(() => title(page, 'more')).toBe('اطلاعات بیشتر')
    expect(await contentGets('/api/moretab/1/')).toEqual([`fa.${HOSTNAMES.content} /api/moretab/1/`])
    // The tab bar keeps its look; its buttons' names follow the language at once.
    expect(await tabBar(page)).toEqual({ ...tabBarBefore, names: TAB_NAMES.map((key) => appText(key, 'fa')) })

    // Back to German: the list runs left to right again at once.
    await openTab(page, 'setting')
    await chooseSettingsLanguage(page, 'Deutsch')
    await expect.poll(() => title(page, 'setting')).toBe('Einstellung')
    expect(await settingsList(page).getAttribute('dir')).toBe('ltr')
  })

  it('night mode switched on is dark at once everywhere, survives a restart, and a post keeps it', async () => {
    const page = await start({ FirstRun: 'false', language: 'en', ...OLD_PLACE, ...fakeYear(366) })
    await screen(page, 'prayertimes').waitFor()
    await openTab(page, 'setting')
    await toggleNightMode(page)
    await expect.poll(() => bodyClass(page)).toBe('dark')
    expect((await readStore(page)).dark_mode).toBe('true')
    // The class sits on the body, which all tabs share, so it is read without polling: entering a
    // tab must not drop it even briefly.
    for (const tab of ['prayertimes', 'news', 'more']) {
      await openTab(page, tab)
      expect(await bodyClass(page)).toBe('dark')
    }
    await overlayGone(page)
    await openTab(page, 'news')
    await screen(page, 'news').locator('ion-card').first().click()
    await screen(page, 'showpost').waitFor()
    expect(await bodyClass(page)).toBe('dark')

    // A full page load in the same context: the running state is gone and only the store remains,
    // so dark must come from `dark_mode`.
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    expect(await bodyClass(page)).toBe('dark')
    await openTab(page, 'setting')
    // The toggle's state is a property of the custom element, not an attribute. The cast only
    // gives that property a type.
    expect(await screen(page, 'setting').locator('ion-toggle.night-toggle').evaluate((t) => (t as HTMLInputElement).checked)).toBe(true)

    await toggleNightMode(page)
    await expect.poll(() => bodyClass(page)).toBe('light')
    expect((await readStore(page)).dark_mode).toBe('false')
  })

  it('a reset with night mode on opens the wizard light and English, keeps the old year, and turns dark at the next poll', async () => {
    // The steps of `start` are written out here because the clock has to be installed between
    // seeding and opening the app.
    session = await newSession(browser())
    const page = session.page
    await recordOverlays(page)
    await seedStore(page, { FirstRun: 'false', language: 'de', dark_mode: 'true', ...OLD_PLACE, ...fakeYear(366) })
    // Must come before the app loads, so that the timers the app sets are the controlled ones that
    // `fastForward` can move.
    await page.clock.install()
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    await openTab(page, 'setting')
    await screen(page, 'setting').locator('ion-button.reset-button').click()
    // Leaves out the cancel button, so the click confirms the reset.
    await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click()
    await wizardReady(page)
    expect(pathname(page)).toBe('/firstrun')
    expect(await bodyClass(page)).toBe('light')
    let store = await readStore(page)
    // The language went from German to English while `dark_mode` kept its value. For now the store
    // says dark and the window is light, which is the state the next step resolves.
    expect(store).toMatchObject({ FirstRun: 'true', language: 'en', dark_mode: 'true', ...OLD_PLACE })
    expect(storedYear(store).dayCount).toBe(366)
    // Each fake record carries its own times, so one match identifies the old year. Index 100
    // begins at 100 minutes, "01:40", and ends at 8 · 120 + 100 = 1060 minutes, "17:40".
    expect(storedYear(store).days[100]).toBe(storedYear(fakeYear(366)).days[100])

    // Moves the page's clock ten seconds ahead, so timers due by then fire without the test
    // waiting for them.
    await page.clock.fastForward(10000)
    await expect.poll(() => bodyClass(page)).toBe('dark')

    // Both servers failing: the old year stays, the new place is stored, the wizard stays open.
    await services().setFault(HOSTNAMES.primary, '500')
    await services().setFault(HOSTNAMES.fallback, '500')
    await downloadCity(page, 'Croatia', 'Zagreb')
    // After the country choice's "Please wait...", the toast that tells the failure.
    await expect.poll(async () => (await toastsSeen(page)).at(-1), { timeout: 15000 }).toBe(appText('download_failed', 'en'))
    await overlayGone(page)
    store = await readStore(page)
    // The new place is written even though its download failed, so place and days belong to
    // different cities until a download succeeds.
    expect(store).toMatchObject({ FirstRun: 'true', city_selected: 'Zagreb', country_selected: 'Croatia' })
    expect(storedYear(store).days[100]).toBe(storedYear(fakeYear(366)).days[100])
    expect(pathname(page)).toBe('/firstrun')

    // A restart now opens the wizard again.
    await openApp(page)
    await wizardReady(page)

    // Completing it replaces the days.
    await services().clearFaults()
    // The same choice as before, now with the faults cleared, so the servers' answers are the only
    // difference.
    await downloadCity(page, 'Croatia', 'Zagreb')
    await screen(page, 'prayertimes').waitFor()
    store = await readStore(page)
    expect(store.FirstRun).toBe('false')
    // The seeded year had 366 records, while a downloaded one has the days of the current year in
    // Zagreb. `storedYear` follows `days_slot`, so the check holds whichever slot the new year
    // went to.
    expect(storedYear(store).dayCount).toBe(daysThisYear(ZAGREB_ZONE))
    // Fake records carry an `index` member. Its absence shows that record 100 was replaced even in
    // a leap year, when the counts are equal.
    expect(storedDay(store, 100)).not.toHaveProperty('index')
    expect(await wizard(page).count()).toBe(0)
  })

  // Only the row with `FirstRun` "false" leads to the prayer times. The reset row has a full year
  // and a place and still opens the wizard, so stored days alone don't decide the target.
  it.each([
    ['fresh', {}, '/firstrun'],
    ['mid-download killed', { language: 'en', city_selected: 'Zagreb', country_selected: 'Croatia', ...dayEntries({ 0: '{}', 1: '{}' }) }, '/firstrun'],
    ['done', { FirstRun: 'false', language: 'en', ...OLD_PLACE, ...fakeYear(366) }, '/tabs/prayertimes'],
    ['reset', { FirstRun: 'true', language: 'en', ...OLD_PLACE, ...fakeYear(366) }, '/firstrun'],
  ])('a restart with the store %s opens %s', async (_state, seed, target) => {
    const page = await start(seed)
    await page.waitForURL((u) => u.pathname === target)
    await screen(page, target === '/firstrun' ? 'firstrun' : 'prayertimes').waitFor()
    // The second load checks that the first start left the store in a state that leads to the same
    // screen.
    await openApp(page)
    await page.waitForURL((u) => u.pathname === target)
  })
})

describe("the toolkit's two looks", () => {
  const LOOKS = {
    md: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  }

  // The user agent is what differs between the two runs; the name of the look is the value
  // expected in the document's `mode` attribute.
  it.each(Object.entries(LOOKS))('every screen works in the %s look at a phone viewport', async (look, userAgent) => {
    const errors: string[] = []
    const page = await start({ FirstRun: 'false', language: 'en', ...OLD_PLACE, ...fakeYear(366) }, { userAgent })
    page.on('pageerror', (e) => errors.push(e.message))
    await screen(page, 'prayertimes').waitFor()
    // The look must be present both as attribute and as class. If the attribute is absent, the
    // test for an empty class name gives false, so that case fails too.
    expect(await page.evaluate(() => document.documentElement.classList.contains(document.documentElement.getAttribute('mode') ?? ''))).toBe(true)
    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(look)
    // The start screen comes last, so each step is a real change of tab.
    for (const tab of ['news', 'more', 'setting', 'prayertimes']) {
      await openTab(page, tab)
      await overlayGone(page)
      const box = await screen(page, tab).boundingBox()
      // The full width of the `PHONE` viewport. A screen that isn't visible has no box and fails
      // here as well.
      expect(box?.width).toBe(390)
    }
    await openTab(page, 'news')
    await screen(page, 'news').locator('ion-card').first().click()
    await screen(page, 'showpost').waitFor()
    await overlayGone(page)
    expect(errors).toEqual([])
  })
})
