// Start-up and download figures of the production build, measured in Chromium
// through the DevTools protocol with 4x CPU throttling at a phone viewport.
// Prints medians of several runs, each next to a baseline measured in the same run.
// Usage: npm run bench  (RUNS=7 npm run bench for more runs)
import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, seedAppStore } from './chromium'
import { startHarness } from './harness'

const RUNS = Math.max(5, Number(process.env.RUNS) || 5)
const OUT = 'dist-bench'
const outDir = fileURLToPath(new URL(`../${OUT}/`, import.meta.url))
const PHONE = { width: 390, height: 844 }
const MARK = 'I-MARK'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
const ms = (x: number) => `${x.toFixed(0)} ms`
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`

async function throttledPage(browser: Browser, appUrl: string, seed: Record<string, string> | null) {
  const context = await browser.newContext({ viewport: PHONE, ignoreHTTPSErrors: true, serviceWorkers: 'block' })
  // tsx keeps function names with a helper that page-side callbacks would miss.
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  if (seed) await seedAppStore(page, appUrl, seed)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

function yearSeed(): Record<string, string> {
  const seed: Record<string, string> = { FirstRun: 'false', language: 'en', city_selected: 'Vienna', country_selected: 'Austria' }
  for (let n = 0; n < 366; n++) {
    seed['prayer_time_' + n] = JSON.stringify({
      imsakString: MARK, modifiedFajrString: '05:10', riseString: '06:40', noonString: '12:05', asrString: '15:20',
      setString: '17:30', maghribString: '17:50', modifiedIshaString: '19:00', midnightString: '23:30',
    })
  }
  return seed
}

/** navigation start → the seeded Imsak text shown on the prayer-times screen. */
async function returningUser(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await throttledPage(browser, appUrl, yearSeed())
  await page.addInitScript((mark) => {
    const w = window as unknown as { __imsakAt?: number }
    const check = () => {
      const el = document.querySelector('.ion-page[data-screen="prayertimes"]:not(.ion-page-hidden)')
      if (!w.__imsakAt && el?.textContent?.includes(mark)) {
        requestAnimationFrame(() => (w.__imsakAt = performance.now()))
      }
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
  }, MARK)
  await page.goto(appUrl + '/')
  await page.waitForFunction(() => (window as unknown as { __imsakAt?: number }).__imsakAt, undefined, { timeout: 60000 })
  const t = await page.evaluate(() => (window as unknown as { __imsakAt: number }).__imsakAt)
  await context.close()
  return t
}

/** navigation start → first contentful paint of a static page without script. */
async function staticPage(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await throttledPage(browser, appUrl, null)
  await page.goto(appUrl + '/bench-static.html')
  const t = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const done = () => {
          const e = performance.getEntriesByName('first-contentful-paint')[0]
          if (e) resolve(e.startTime)
          else setTimeout(done, 20)
        }
        done()
      }),
  )
  await context.close()
  return t
}

async function pick(page: Page, row: string, label: string) {
  await page.locator(`[data-row="${row}"] ion-select`).click()
  const alert = page.locator('ion-alert')
  await alert.locator('.alert-radio-button', { hasText: label }).first().click()
  await alert.locator('.alert-button:not(.alert-button-role-cancel)').click()
  await page.waitForFunction(() => !document.querySelector('ion-alert'))
}

/** The wizard's download: store phase against a raw localStorage loop, and tap → times shown. */
async function firstRun(browser: Browser, appUrl: string) {
  const { context, page } = await throttledPage(browser, appUrl, null)
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, number | undefined>
    const remove = Storage.prototype.removeItem
    const set = Storage.prototype.setItem
    Storage.prototype.removeItem = function (key: string) {
      if (key === 'CapacitorStorage.prayer_time_0' && w.__firstRemoveAt === undefined) w.__firstRemoveAt = performance.now()
      return remove.call(this, key)
    }
    Storage.prototype.setItem = function (key: string, value: string) {
      const r = set.call(this, key, value)
      if (key === 'CapacitorStorage.FirstRun' && value === 'false') w.__firstRunAt = performance.now()
      return r
    }
    new MutationObserver(() => {
      const el = document.querySelector('.ion-page[data-screen="prayertimes"]:not(.ion-page-hidden)')
      if (w.__tapAt !== undefined && w.__timesAt === undefined && /\d\d:\d\d/.test(el?.textContent ?? '')) w.__timesAt = performance.now()
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await page.goto(appUrl + '/')
  await page.locator('.ion-page[data-screen="firstrun"]').waitFor()
  await page.locator('.swiper-pagination-bullet').nth(2).click()
  await page.waitForTimeout(600)
  await pick(page, 'country', 'Austria')
  await pick(page, 'city', 'Vienna')
  const button = page.locator('[data-row="download"] ion-button')
  await button.evaluate((el) => {
    el.addEventListener('click', () => ((window as unknown as Record<string, number>).__tapAt = performance.now()), { capture: true, once: true })
  })
  await button.click()
  await page.waitForFunction(() => (window as unknown as Record<string, number | undefined>).__timesAt !== undefined, undefined, { timeout: 60000 })
  const r = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>
    const texts: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith('CapacitorStorage.prayer_time_')) texts.push(localStorage.getItem(k)!)
    }
    const t0 = performance.now()
    for (let n = 0; n <= 366; n++) localStorage.removeItem('bench_raw_' + n)
    texts.forEach((t, n) => localStorage.setItem('bench_raw_' + n, t))
    const raw = performance.now() - t0
    for (let n = 0; n <= 366; n++) localStorage.removeItem('bench_raw_' + n)
    return { store: w.__firstRunAt! - w.__firstRemoveAt!, raw, tapToTimes: w.__timesAt! - w.__tapAt!, days: texts.length }
  })
  await context.close()
  return r
}

/** JavaScript fetched before the splash screen first shows, raw and gzip. */
async function startupJs(browser: Browser, appUrl: string) {
  const { context, page } = await throttledPage(browser, appUrl, null)
  await page.addInitScript(() => {
    const w = window as unknown as { __splashAt?: number }
    new MutationObserver(() => {
      if (w.__splashAt === undefined && document.querySelector('[data-screen="intro"] img')) w.__splashAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(appUrl + '/')
  await page.waitForFunction(() => (window as unknown as { __splashAt?: number }).__splashAt !== undefined)
  const files = await page.evaluate(() => {
    const at = (window as unknown as { __splashAt: number }).__splashAt
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname)
  })
  await context.close()
  let raw = 0
  let gz = 0
  for (const f of new Set(files)) {
    const body = readFileSync(outDir + f.replace(/^\//, ''))
    raw += body.length
    gz += gzipSync(body).length
  }
  return { raw, gz, files: new Set(files).size }
}

function wholeBuildJs() {
  let raw = 0
  let gz = 0
  for (const f of readdirSync(outDir + 'assets')) {
    if (!f.endsWith('.js')) continue
    const body = readFileSync(outDir + 'assets/' + f)
    raw += body.length
    gz += gzipSync(body).length
  }
  return { raw, gz }
}

async function heapAfterTabs(browser: Browser, appUrl: string): Promise<number> {
  const { context, page, cdp } = await throttledPage(browser, appUrl, yearSeed())
  await page.goto(appUrl + '/')
  await page.locator('.ion-page[data-screen="prayertimes"]').waitFor()
  for (const [label, name] of [['News', 'news'], ['Settings', 'setting'], ['More information', 'more'], ['Prayer times', 'prayertimes']] as const) {
    await page.getByRole('tab', { name: label, exact: true }).click()
    await page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`).waitFor()
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 30000 })
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  return usedSize
}

async function main() {
  const harness = await startHarness({ outDir: OUT })
  writeFileSync(outDir + 'bench-static.html', '<!doctype html><meta charset="utf-8"><title>static</title><body><h1>Imsak 05:00</h1></body>')
  const browser = await launchChromium()
  try {
    const { appUrl } = harness
    const ret: number[] = [], stat: number[] = [], store: number[] = [], raw: number[] = [], tap: number[] = [], heap: number[] = []
    let days = 0
    for (let i = 0; i < RUNS; i++) {
      stat.push(await staticPage(browser, appUrl))
      ret.push(await returningUser(browser, appUrl))
      const fr = await firstRun(browser, appUrl)
      store.push(fr.store)
      raw.push(fr.raw)
      tap.push(fr.tapToTimes)
      days = fr.days
      heap.push(await heapAfterTabs(browser, appUrl))
    }
    const js = await startupJs(browser, appUrl)
    const all = wholeBuildJs()
    const rows: [string, string, string][] = [
      ['returning user: start → today\'s Imsak shown', ms(median(ret)), `${(median(ret) / median(stat)).toFixed(2)}× static page (${ms(median(stat))}); target ≤ 2.0×`],
      [`first run: store phase (${days} days)`, ms(median(store)), `${(median(store) / median(raw)).toFixed(2)}× raw localStorage loop (${ms(median(raw))}); target ≤ 3×`],
      ['first run: download tap → times shown', ms(median(tap)), ''],
      ['JavaScript before the splash shows', `${kb(js.gz)} gzip`, `${kb(js.raw)} raw in ${js.files} files; target ≤ 120 KB gzip`],
      ['whole build JavaScript', `${kb(all.gz)} gzip`, `${kb(all.raw)} raw`],
      ['JS heap after visiting every tab', kb(median(heap)), ''],
    ]
    console.log(`\nKalmora benchmark — medians of ${RUNS} runs, Chromium, 4× CPU throttling, ${PHONE.width}×${PHONE.height}\n`)
    for (const [what, value, note] of rows) console.log(`${what.padEnd(46)} ${value.padStart(14)}   ${note}`)
  } finally {
    await browser.close()
    await harness.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
