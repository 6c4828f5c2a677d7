/*
 * Runs the app in a browser session to check its content security policy from both sides: ordinary
 * use must raise no report, while injected or foreign code must be stopped and reported. The two
 * policy tests install a listener before the app is opened, walk through screens or plant
 * forbidden elements, then read the collected reports back from the page's window. A seeded store
 * stands for a user whose setup is finished, so the app starts on the prayer times. The last test
 * watches network responses instead and checks how scripts and the page itself are compressed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dayEntries, e2e, newSession, openApp, screen, seedStore, useBrowser } from './helpers'
import { placeYear } from './firstrun-helpers'

const browser = useBrowser()
const poll = expect.poll

/** Collects every report of the content security policy's, from before the app's first script. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so even a report from
  // the first script is caught. Each page load therefore begins with its own empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    // Inline code has no address, and blockedURI is then the word "inline", which gives entries
    // such as "script-src-elem inline". The tests below match these strings.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
}

function violations(page: Page): Promise<string[]> {
  // The list is copied out of the page into the test process, so the result is a snapshot; later
  // reports need another call.
  return page.evaluate(() => (window as unknown as { __violations: string[] }).__violations.slice())
}

/** A returning user with a year of plausible days of `year`, in English. */
function returningUser(year: number): Record<string, string> {
  // All days share these times, so '05:10' can be expected whatever the date of the run.
  const day = { imsakString: '05:10', modifiedFajrString: '05:20', riseString: '06:50', noonString: '12:10', asrString: '15:10', setString: '17:30', maghribString: '17:40', modifiedIshaString: '19:00', midnightString: '23:40' }
  const days: Record<number, unknown> = {}
  // Keys run from 0 to 365, enough for a leap year, so today has a record on any date.
  for (let n = 0; n < 366; n++) days[n] = day
  return {
    FirstRun: 'false',
    language: 'en',
    city_selected: 'Vienna',
    country_selected: 'Austria',
    ...dayEntries(days, { year, latitude: '48.2', longitude: '16.3666', place: { city: 'Vienna', country: 'Austria' } }),
  }
}

async function tab(page: Page, label: string, name: string): Promise<void> {
  // Without exact, the name would match as a part of longer labels too, and a click on two matches
  // fails.
  await page.getByRole('tab', { name: label, exact: true }).click()
  await screen(page, name).waitFor()
}

/** Whether every picture inside `selector` has loaded (a blocked one has no natural size). */
function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)]
    // The length check is needed because every() is true for an empty list. A failed picture also
    // counts as complete, so its natural width has to tell the two apart.
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0)
  }, selector)
}

describe('content security policy', () => {
  it('every screen works under it and nothing is reported', async () => {
    const { page } = await newSession(browser())
    await recordViolations(page)
    await openApp(page)
    await screen(page, 'firstrun').waitFor()
    // The slides built after the welcome slide, and an overlay of the toolkit's.
    await page.locator('[data-slide="place"] [data-row="country"] ion-select').click()
    // An option on show proves that the overlay was really built under the policy; cancelling then
    // closes it without a choice.
    await page.locator('ion-alert .alert-radio-button').first().waitFor()
    await page.locator('ion-alert .alert-button-role-cancel').click()

    // The days are for the year now in Vienna, the one the screens show there.
    await seedStore(page, returningUser(placeYear('Europe/Vienna')))
    // Opened again so that the app starts from the seeded store, where FirstRun is 'false', and
    // leaves the wizard behind.
    await openApp(page)
    const times = screen(page, 'prayertimes')
    await poll(() => times.textContent()).toContain('05:10')
    // The date picker, built when its accordion first opens.
    await times.locator('.dates-header').click()
    await times.locator('ion-datetime').waitFor()
    await times.getByRole('button', { name: /month/i }).click()
    await screen(page, 'month').waitFor()
    await poll(() => screen(page, 'month').textContent()).toContain('05:10')

    await openApp(page, '/tabs/news')
    const news = screen(page, 'news')
    await news.locator('ion-card.news-card').first().waitFor()
    await poll(() => picturesLoaded(page, '[data-screen="news"] .news-card'), { timeout: 15000 }).toBe(true)
    await news.locator('ion-card.news-card').first().click()
    const post = screen(page, 'showpost')
    await post.locator('.post-body p').first().waitFor()
    await poll(() => picturesLoaded(page, '[data-screen="showpost"] .picture-band'), { timeout: 15000 }).toBe(true)

    await openApp(page, '/tabs/prayertimes')
    await tab(page, 'Settings', 'setting')
    await tab(page, 'More information', 'more')
    // One visible character is enough here: the point is that the screen fills, not what it says.
    await poll(() => screen(page, 'more').textContent()).toMatch(/\S/)

    expect(await violations(page)).toEqual([])
  })

  it('stops a script injected into the page, a foreign script, and a request to a host not configured', async () => {
    const { page } = await newSession(browser())
    await recordViolations(page)
    // The days are for the year now in Vienna, the one the screens show there.
    await seedStore(page, returningUser(placeYear('Europe/Vienna')))
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    const { servicesPort } = e2e()
    const outcome = await page.evaluate(async (port) => {
      const w = window as unknown as Record<string, unknown>
      const inline = document.createElement('script')
      inline.textContent = 'window.__inlineRan = true'
      // An inline script runs during append when it is allowed, so its flag would be set by the
      // next line.
      document.body.append(inline)
      const handler = document.createElement('div')
      // Script elements set through innerHTML do not run, but handler attributes do. The address
      // holds no picture, so the error event fires and would set the flag.
      handler.innerHTML = '<img src="data:," onerror="window.__handlerRan = true">'
      document.body.append(handler)
      const foreign = document.createElement('script')
      foreign.src = `https://control.kalmora.localhost:${port}/x.js`
      // The listener goes on before the element is appended. If the script loaded, no error would
      // come and the test would run into its time limit.
      const foreignDone = new Promise((resolve) => foreign.addEventListener('error', resolve))
      document.body.append(foreign)
      await foreignDone
      // A fetch rejects for a network failure as well, so 'refused' alone does not prove the
      // policy acted; the connect-src report checked below does.
      const fetched = await fetch(`https://control.kalmora.localhost:${port}/`).then(
        () => 'answered',
        () => 'refused',
      )
      // Leaves time for the picture's error event and for reports still on their way.
      await new Promise((resolve) => setTimeout(resolve, 200))
      return { inline: w.__inlineRan ?? false, handler: w.__handlerRan ?? false, fetched }
    }, servicesPort)
    expect(outcome).toEqual({ inline: false, handler: false, fetched: 'refused' })
    const reported = await violations(page)
    expect(reported.filter((v) => v.startsWith('script-src-elem inline'))).toHaveLength(1)
    expect(reported).toContain(`script-src-elem https://control.kalmora.localhost:${servicesPort}/x.js`)
    expect(reported.some((v) => v.startsWith('script-src-attr inline'))).toBe(true)
    expect(reported).toContain(`connect-src https://control.kalmora.localhost:${servicesPort}/`)
  })

  it('the app is served compressed, and says so to caches', async () => {
    const { page } = await newSession(browser())
    const served: { path: string; encoding?: string; vary?: string }[] = []
    // Attached before the app opens, or the response for the page itself would be missed.
    page.on('response', (r) => {
      const url = new URL(r.url())
      if (url.origin !== e2e().appUrl) return
      const h = r.headers()
      served.push({ path: url.pathname, encoding: h['content-encoding'], vary: h['vary'] })
    })
    await openApp(page)
    await screen(page, 'firstrun').waitFor()
    const scripts = served.filter((s) => s.path.endsWith('.js'))
    // Requires at least four scripts, so the share tested next means something. With 10 scripts, 5
    // in brotli would fail and 6 would pass.
    expect(scripts.length).toBeGreaterThan(3)
    // Chromium takes brotli; a copy the build found no smaller than the file goes as it is.
    expect(scripts.filter((s) => s.encoding === 'br').length).toBeGreaterThan(scripts.length / 2)
    // The page itself: the shell's copy, for an address of the app.
    expect(served.find((s) => s.path === '/')).toMatchObject({ encoding: 'br', vary: 'Accept-Encoding' })
    expect(scripts.filter((s) => s.encoding).every((s) => s.vary === 'Accept-Encoding')).toBe(true)
  })
})
