import type { Browser, Page } from 'playwright-core'
import { seedAppStore } from './chromium'

export const PHONE = { width: 390, height: 844 }
/** Today's Imsak in the seeded store: a clock time (others show as "--:--") that nothing else on screen shows. */
export const MARK = '03:47'
export const SEEN = 'bench:seen '
/** The wizard's first slide's heading. */
export const WELCOME = 'Welcome'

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
 * Makes the page log SEEN and the moment the first element whose whole text is `mark` is
 * painted (Element Timing), when it is painted visible. An observer registered before
 * navigation tags that element as it is inserted, so nothing from the driver lands on the
 * main thread while the app starts.
 */
export async function reportWhenShown(page: Page, mark: string): Promise<void> {
  await page.addInitScript(
    ([text, tag]) => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
          if (e.identifier === 'bench-mark') console.log(tag + e.renderTime)
        }
      }).observe({ type: 'element', buffered: true })
      const holdsMark = (el: Element) => el.childNodes.length === 1 && el.firstChild!.nodeType === Node.TEXT_NODE && el.textContent === text
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          const target = r.type === 'characterData' ? r.target.parentElement : (r.target as Element)
          const found = [target, ...Array.from(r.addedNodes).flatMap((n) => (n instanceof Element ? [n, ...n.querySelectorAll('*')] : []))].find(
            (el): el is Element => !!el && holdsMark(el),
          )
          if (found) {
            found.setAttribute('elementtiming', 'bench-mark')
            observer.disconnect()
            return
          }
        }
      })
      observer.observe(document, { childList: true, subtree: true, characterData: true })
    },
    [mark, SEEN] as const,
  )
}

/** The middle value (the mean of the two middle ones for an even count). */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

/** How long the main thread is watched after the times are painted, for its longest task. */
export const SETTLE_MS = 5000

/**
 * navigation start → `mark` painted, as the page reports it; also the first contentful paint,
 * and with `settle`, the longest main-thread task (Long Tasks API) that runs in the SETTLE_MS
 * after that paint: what a tap on a tab would wait behind.
 */
export async function timeToText(browser: Browser, url: string, seed: Record<string, string> | null, mark: string, settle = false) {
  const { context, page } = await throttledPage(browser, url, seed)
  await reportWhenShown(page, mark)
  if (settle) {
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: [number, number][] }
      w.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
    })
  }
  const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(SEEN), timeout: 60000 })
  await page.goto(url + '/')
  const seen = Number((await reported).text().slice(SEEN.length))
  let longestAfter = NaN
  if (settle) {
    // The driver only waits meanwhile: nothing of its own runs on the page's main thread.
    await page.waitForTimeout(SETTLE_MS + 250)
    longestAfter = await page.evaluate(
      ([from, to]) =>
        Math.max(0, ...(window as unknown as { __longTasks: [number, number][] }).__longTasks.filter(([at, d]) => at + d > from && at < to).map(([, d]) => d)),
      [seen, seen + SETTLE_MS] as const,
    )
  }
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  await context.close()
  return { seen, fcp, longestAfter }
}
