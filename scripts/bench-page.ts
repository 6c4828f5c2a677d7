import type { Browser, Page } from 'playwright-core'
import { seedAppStore } from './chromium'

export const PHONE = { width: 390, height: 844 }
export const MARK = 'I-MARK'
export const SEEN = 'bench:seen '
export const TIMES_PAGE = '.ion-page[data-screen="prayertimes"]:not(.ion-page-hidden):not(.ion-page-invisible)'
export const WELCOME_SLIDE = '.ion-page[data-screen="firstrun"]:not(.ion-page-hidden):not(.ion-page-invisible) [data-slide="welcome"]'

/** A fresh context at a phone viewport with 4x CPU throttling, its store seeded first when asked. */
export async function throttledPage(browser: Browser, appUrl: string, seed: Record<string, string> | null) {
  const context = await browser.newContext({ viewport: PHONE, ignoreHTTPSErrors: true, serviceWorkers: 'block' })
  // tsx keeps function names with a helper that page-side callbacks would miss.
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  if (seed) await seedAppStore(page, appUrl, seed)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** A returning user's store: set up, a place, and a year of days whose Imsak is MARK. */
export function yearSeed(): Record<string, string> {
  const seed: Record<string, string> = { FirstRun: 'false', language: 'en', city_selected: 'Vienna', country_selected: 'Austria' }
  for (let n = 0; n < 366; n++) {
    seed['prayer_time_' + n] = JSON.stringify({
      imsakString: MARK, modifiedFajrString: '05:10', riseString: '06:40', noonString: '12:05', asrString: '15:20',
      setString: '17:30', maghribString: '17:50', modifiedIshaString: '19:00', midnightString: '23:30',
    })
  }
  return seed
}

/**
 * Makes the page log SEEN and the time of the frame that first shows `mark` inside `selector`:
 * an observer registered before navigation, so nothing from the driver lands on the main
 * thread while the app starts.
 */
export async function reportWhenShown(page: Page, selector: string, mark: string): Promise<void> {
  await page.addInitScript(
    ([sel, text, tag]) => {
      let seen = false
      const observer = new MutationObserver(() => {
        if (seen || !document.querySelector(sel)?.textContent?.includes(text)) return
        seen = true
        observer.disconnect()
        requestAnimationFrame(() => console.log(tag + performance.now()))
      })
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] })
    },
    [selector, mark, SEEN] as const,
  )
}
