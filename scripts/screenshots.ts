// Writes a screenshot of every screen, in both of the toolkit's looks (Android "md",
// iOS "ios") at a phone viewport, in English light, Persian dark and German, and of the
// month and Ramadan timetables at 360 px in Persian and Turkish, into screenshots/
// (git-ignored), so the whole app can be looked at at once.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { launchChromium, seedAppStore } from './chromium'
import { call } from '../local-services/test-client'
import { HOSTNAMES } from '../local-services/hosts'
import { startHarness } from './harness'

/**
 * Ionic picks its iOS or Material look from the user agent, so this string is all that differs
 * between the two passes; each key also names a directory under outRoot.
 */
const LOOKS = {
  md: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
}
/**
 * The dark flag is text, not a boolean, because it is seeded into the app's store beside the other
 * string values.
 */
const VARIANTS = [
  { name: 'en-light', language: 'en', dark: 'false' },
  { name: 'fa-dark', language: 'fa', dark: 'true' },
  { name: 'de-light', language: 'de', dark: 'false' },
]
const SCREENS = [
  { name: 'prayertimes', path: '/tabs/prayertimes' },
  { name: 'news', path: '/tabs/news' },
  { name: 'post', path: '/view/post/42' },
  { name: 'more', path: '/tabs/more' },
  { name: 'setting', path: '/tabs/setting' },
]

const PHONE_TIMETABLES = [
  { language: 'fa', dark: 'false', city: 'Vienna', country: 'Austria' },
  { language: 'tr', dark: 'true', city: 'Berlin', country: 'Germany' },
]

const outRoot = fileURLToPath(new URL('../screenshots/', import.meta.url))

/** "YYYY-MM" of today's month. */
function thisMonth(): string {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/**
 * A timeout is swallowed, so an overlay that stays for 15 seconds is photographed as it is instead
 * of ending the run. The first wait passes at once when no overlay is present, which leaves the
 * fixed pause as the only delay.
 */
async function settle(page: Page) {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 15000 }).catch(() => {})
  await page.waitForTimeout(700)
}

async function main() {
  const harness = await startHarness({ outDir: 'dist-shots' })
  const browser = await launchChromium()
  let count = 0
  try {
    const { appUrl } = harness
    const days = Object.fromEntries(
      await (async () => {
        const res = await fetchDays(harness.services.port, harness.services.certPem)
        return res.map((d, i) => ['prayer_time_' + i, JSON.stringify(d)] as const)
      })(),
    )
    for (const [look, userAgent] of Object.entries(LOOKS)) {
      // The wizard always opens in English and light.
      {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent, ignoreHTTPSErrors: true, serviceWorkers: 'block' })
        const page = await context.newPage()
        await page.goto(appUrl + '/')
        await page.locator('[data-screen="firstrun"]').waitFor()
        await settle(page)
        const dir = `${outRoot}${look}/`
        mkdirSync(dir, { recursive: true })
        await page.screenshot({ path: `${dir}firstrun.png` })
        count++
        await context.close()
      }
      for (const variant of VARIANTS) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent, ignoreHTTPSErrors: true, serviceWorkers: 'block' })
        const page = await context.newPage()
        await seedAppStore(page, appUrl, {
          ...days, FirstRun: 'false', language: variant.language, dark_mode: variant.dark, city_selected: 'Vienna', country_selected: 'Austria',
        })
        const dir = `${outRoot}${look}/${variant.name}/`
        mkdirSync(dir, { recursive: true })
        for (const screen of SCREENS) {
          await page.goto(appUrl + screen.path)
          await settle(page)
          await page.screenshot({ path: `${dir}${screen.name}.png` })
          count++
        }
        await context.close()
      }
    }
    // The month and Ramadan timetables on the narrowest phone, where their nine times must fit.
    for (const phone of PHONE_TIMETABLES) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, userAgent: LOOKS.md, ignoreHTTPSErrors: true, serviceWorkers: 'block' })
      const page = await context.newPage()
      await seedAppStore(page, harness.appUrl, { ...days, FirstRun: 'false', language: phone.language, dark_mode: phone.dark, city_selected: phone.city, country_selected: phone.country })
      const dir = `${outRoot}phone-360/`
      mkdirSync(dir, { recursive: true })
      // As a user gets there: from the prayer times, which apply night mode, by their Month button.
      await page.goto(`${harness.appUrl}/tabs/prayertimes`)
      await page.locator('[data-screen="prayertimes"] [data-part="open-month"]').click()
      for (const view of ['month', 'ramadan']) {
        if (view === 'ramadan') await page.locator('[data-screen="month"] [data-part="choose-ramadan"]').click()
        await page.waitForURL(`**/month/${view === 'month' ? thisMonth() : 'ramadan'}`)
        await page.locator('.ion-page[data-screen="month"]:not(.ion-page-hidden) tbody tr').first().waitFor()
        await settle(page)
        await page.screenshot({ path: `${dir}${phone.language}-${view}.png` })
        count++
      }
      await context.close()
    }
  } finally {
    await browser.close()
    await harness.close()
  }
  console.log(`${count} screenshots written under ${outRoot}`)
}

/** A real year of days from the local prayer-times stand-in (Vienna). */
async function fetchDays(port: number, ca: string): Promise<unknown[]> {
  const reply = await call(port, ca, HOSTNAMES.primary, '/api/alloghat/48.2/16.3666/')
  return JSON.parse(reply.text) as unknown[]
}

// A failed step arrives here after the cleanup in main, and the exit code 1 tells the calling
// shell.
main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
