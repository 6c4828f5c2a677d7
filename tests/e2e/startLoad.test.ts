/*
 * Checks the order in which a start asks for code and data: the first screen before heavier
 * chunks, a post's data before its screen's code, the connection to the content host before the
 * first request. Init scripts note when an element appears, and the browser's resource timing
 * tells when a file was asked for. Both count milliseconds from the same page start, so the times
 * can be compared directly.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { newSession, openApp, screen, seedStore, useBrowser } from './helpers'
import { placeYear } from './firstrun-helpers'
import { viennaSetUp } from './vienna-days'

const browser = useBrowser()

/** Notes, from before the app's first script, when the wizard's welcome heading is first in the page. */
async function noteWelcome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __welcomeAt?: number }
    new MutationObserver(() => {
      // Keeps the first sighting only, as later changes to the page would otherwise overwrite it.
      if (w.__welcomeAt === undefined && document.querySelector('[data-slide="welcome"] h1')) w.__welcomeAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
}

/** When each script whose file name starts with `name` was asked for, in page time. */
function requestedAt(page: Page, name: string): Promise<number[]> {
  // The function runs inside the page and can't see `name`, so it is handed over as an argument.
  // The result is empty when nothing matched, which the callers check or poll for.
  return page.evaluate(
    (prefix) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.startsWith('/assets/' + prefix))
        .map((e) => e.startTime),
    name,
  )
}

describe('what the first screen waits for', () => {
  it("the wizard's welcome slide comes before the city catalogue and the place slide are asked for", async () => {
    const { page } = await newSession(browser())
    await noteWelcome(page)
    await openApp(page)
    // The place slide is built after the welcome slide, by itself: its country row appears untouched.
    await page.locator('[data-slide="place"] [data-row="country"]').waitFor({ state: 'attached' })
    const welcomeAt = await page.evaluate(() => (window as unknown as { __welcomeAt: number }).__welcomeAt)
    expect(welcomeAt).toBeGreaterThan(0)
    for (const chunk of ['CityCounty-', 'PlaceSlide-']) {
      const at = await requestedAt(page, chunk)
      // The length check has to come first: with no request, `Math.min()` gives Infinity and the
      // comparison after it would pass although the chunk never loaded.
      expect(at.length, chunk).toBeGreaterThan(0)
      expect(Math.min(...at), chunk).toBeGreaterThan(welcomeAt)
    }
  })

  it("a returning user's start opens a connection to the content host of the stored language", async () => {
    const { page } = await newSession(browser())
    await seedStore(page, { FirstRun: 'false', language: 'fa' })
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    // The full list is compared, so a second preconnect link would fail too. `anonymous` matters
    // because the browser keeps connections with and without credentials apart.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((l) => [new URL(l.href).hostname, l.crossOrigin])))
      .toEqual([['fa.content.kalmora.localhost', 'anonymous']])
  })

  it.each(['/', '/tabs/prayertimes'])(
    "a returning user's reminders are scheduled and the stored year is learned from at every start, wherever it opens (%s)",
    async (address) => {
      const { page } = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
      // With its coordinates the stored year can be learned from; the reminder makes the scheduling code load.
      const about = { year: placeYear('Europe/Vienna'), latitude: '48.2082', longitude: '16.3738' }
      await seedStore(page, { ...viennaSetUp(about), reminder_times: '["maghrib"]', reminder_lead: '10' })
      await openApp(page, address)
      // These chunks stand for the work itself: a request for `reminderSync-` shows that
      // scheduling has been started, and one for `fit.worker-` that learning has.
      await expect.poll(() => requestedAt(page, 'reminderSync-'), { timeout: 10000 }).not.toEqual([])
      await expect.poll(() => requestedAt(page, 'fit.worker-'), { timeout: 10000 }).not.toEqual([])
    },
  )

  it('a post opened directly is asked for while its screen\'s code is still on its way', async () => {
    const { page } = await newSession(browser())
    await seedStore(page, { FirstRun: 'false', language: 'en' })
    let askedFor!: () => void
    // The promise's function runs at once, so `askedFor` is set before the listener below can call
    // it; later calls on a settled promise do nothing.
    const asked = new Promise<void>((resolve) => (askedFor = resolve))
    page.on('request', (r) => void (new URL(r.url()).pathname === '/api/getpost/42/' && askedFor()))
    // The screen's code is held back until the post is asked for, or 5 s have passed.
    let heldUntilAsked: boolean | undefined
    await page.route(/\/assets\/ShowPost-[^/]*\.js$/, async (route) => {
      // The race ends in false after 5 s, so an app that waits for the screen's code first fails
      // at the check below and doesn't hang. The 15 s allowed for the card leave room for this
      // delay.
      heldUntilAsked = await Promise.race([asked.then(() => true), new Promise<false>((r) => setTimeout(() => r(false), 5000))])
      await route.continue()
    })
    await openApp(page, '/view/post/42')
    await screen(page, 'showpost').locator('ion-card.post-card').waitFor({ timeout: 15000 })
    expect(heldUntilAsked).toBe(true)
  })

  it('/tabs/news opened directly opens its connection to the content host before its first request, not after the screen', async () => {
    const { page } = await newSession(browser())
    await seedStore(page, { FirstRun: 'false', language: 'en' })
    await page.addInitScript(() => {
      const w = window as unknown as { __preconnectAt?: number }
      new MutationObserver(() => {
        if (w.__preconnectAt === undefined && document.querySelector('link[rel="preconnect"]')) w.__preconnectAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await openApp(page, '/tabs/news')
    // Reads the timings afresh at each call, so it serves the poll and then the final comparison.
    const asked = () =>
      page.evaluate(
        (path) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => new URL(e.name).pathname.startsWith(path)).map((e) => e.startTime),
        '/api/latestnews/',
      )
    await expect.poll(asked, { timeout: 10000 }).not.toEqual([])
    const linkAt = await page.evaluate(() => (window as unknown as { __preconnectAt?: number }).__preconnectAt)
    expect(linkAt).toBeDefined()
    expect(linkAt!).toBeLessThan(Math.min(...(await asked())))
  })

  it('the wizard opens no connection to the content host', async () => {
    const { page } = await newSession(browser())
    await openApp(page)
    await screen(page, 'firstrun').waitFor()
    await page.locator('[data-slide="place"] [data-row="country"]').waitFor({ state: 'attached' })
    // A link added late would be missed without this pause; an absence can be checked only after
    // giving it time.
    await page.waitForTimeout(500)
    expect(await page.locator('link[rel="preconnect"]').count()).toBe(0)
  })
})
