// Start-up and download figures of the production build, measured in Chromium
// through the DevTools protocol with 4x CPU throttling at a phone viewport.
// Prints medians of interleaved runs in one browser, each next to a baseline measured in the
// same run: a static page, and a floor app of the same structure on the same toolkit
// (scripts/bench-floor/), built with the app's own code plugins, lazy and in one chunk (and
// once without the wrapper split, as it was built before). Every build is served as `npm start`
// serves the app: its brotli copies to a browser that takes them.
// Usage: npm run bench  (RUNS=15 for more runs; START_ONLY=1 for the returning user's start alone)
import { gzipSync } from 'node:zlib'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { launchChromium } from './chromium'
import { MARK, PHONE, SETTLE_MS, WELCOME, median, throttledPage, timeToText, yearSeed } from './bench-page'
import { startHarness } from './harness'
import { buildFloor } from './bench-floor/build'
import { serveStatic } from '../local-services/static'

/**
 * Nine rounds at the least: RUNS=5 still gives 9, RUNS=15 gives 15.
 */
const RUNS = Math.max(9, Number(process.env.RUNS) || 9)
const START_ONLY = process.env.START_ONLY === '1'
const OUT = 'dist-bench'
/**
 * The trailing slash matters, because file names are joined to this path by plain concatenation.
 */
const outDir = fileURLToPath(new URL(`../${OUT}/`, import.meta.url))
const root = fileURLToPath(new URL('..', import.meta.url))

const ms = (x: number) => `${x.toFixed(0)} ms`
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`

/** navigation start → first contentful paint of a static page without script. */
async function staticPage(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await throttledPage(browser, appUrl, null)
  await page.goto(appUrl + '/bench-static.html')
  const t = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The paint may not be recorded yet when the page has loaded, so this looks again every 20
        // ms. The figure is the entry's own start time, so the polling adds nothing to it.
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

/**
 * Chooses one entry of an Ionic select through the alert it opens: the first radio button whose
 * text contains the label, then the button that does not cancel. It returns only when the alert
 * has left the document, so a following pick cannot act on the old one.
 */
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
  // The probes are installed before any of the page's own scripts run. They wrap the methods on
  // Storage.prototype, so the app's localStorage calls pass through them, and each hands on to the
  // original with the same receiver.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, number | undefined>
    const remove = Storage.prototype.removeItem
    const set = Storage.prototype.setItem
    Storage.prototype.removeItem = function (key: string) {
      // The first removal of day 0 opens the store phase. The clock is read before the removal
      // runs, so its cost is counted, and later removals leave the mark alone.
      if (key === 'CapacitorStorage.prayer_time_0' && w.__firstRemoveAt === undefined) w.__firstRemoveAt = performance.now()
      return remove.call(this, key)
    }
    Storage.prototype.setItem = function (key: string, value: string) {
      // Here the write goes first and the clock is read after it, so the phase ends with FirstRun
      // stored as false.
      const r = set.call(this, key, value)
      if (key === 'CapacitorStorage.FirstRun' && value === 'false') w.__firstRunAt = performance.now()
      return r
    }
    new MutationObserver(() => {
      const el = document.querySelector('.ion-page[data-screen="prayertimes"]:not(.ion-page-hidden)')
      // Counts only after the tap and only once, on a prayer-times page that is not hidden. The
      // pattern wants digits, so a "--:--" placeholder does not stop the clock.
      if (w.__tapAt !== undefined && w.__timesAt === undefined && /\d\d:\d\d/.test(el?.textContent ?? '')) w.__timesAt = performance.now()
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await page.goto(appUrl + '/')
  await page.locator('.ion-page[data-screen="firstrun"]').waitFor()
  await page.locator('.swiper-pagination-bullet').nth(2).click()
  // A fixed pause for the slide change to finish before the selects on it are clicked.
  await page.waitForTimeout(600)
  await pick(page, 'country', 'Austria')
  await pick(page, 'city', 'Vienna')
  const button = page.locator('[data-row="download"] ion-button')
  // The tap is stamped inside the page, on the same clock as the times shown, so the driver's own
  // delay in delivering the click is left out. The listener captures, to run ahead of the button's
  // ordinary click handlers.
  await button.evaluate((el) => {
    el.addEventListener('click', () => ((window as unknown as Record<string, number>).__tapAt = performance.now()), { capture: true, once: true })
  })
  await button.click()
  await page.waitForFunction(() => (window as unknown as Record<string, number | undefined>).__timesAt !== undefined, undefined, { timeout: 60000 })
  const r = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>
    // The texts the app has just stored are gathered before the clock starts, so the raw loop
    // writes the same strings and pays for no reading.
    const texts: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith('CapacitorStorage.prayer_time_')) texts.push(localStorage.getItem(k)!)
    }
    // The yardstick: 367 removals (0 to 366), then one write for each stored day. It still runs
    // through the wrapped methods above, so both sides of the comparison carry their small cost.
    const t0 = performance.now()
    for (let n = 0; n <= 366; n++) localStorage.removeItem('bench_raw_' + n)
    texts.forEach((t, n) => localStorage.setItem('bench_raw_' + n, t))
    const raw = performance.now() - t0
    // The clock has stopped by now; this only clears the loop's own keys.
    for (let n = 0; n <= 366; n++) localStorage.removeItem('bench_raw_' + n)
    return { store: w.__firstRunAt! - w.__firstRemoveAt!, raw, tapToTimes: w.__timesAt! - w.__tapAt!, days: texts.length }
  })
  await context.close()
  return r
}

/** JavaScript fetched before the splash screen first shows: raw, gzip, and as served (brotli). */
async function startupJs(browser: Browser, appUrl: string, dir: string) {
  const { context, page } = await throttledPage(browser, appUrl, null)
  // The splash counts as shown when an image is inside the intro screen, which is noted from
  // within the page as the document changes.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashAt?: number }
    new MutationObserver(() => {
      if (w.__splashAt === undefined && document.querySelector('[data-screen="intro"] img')) w.__splashAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(appUrl + '/')
  await page.waitForFunction(() => (window as unknown as { __splashAt?: number }).__splashAt !== undefined)
  const loads = await page.evaluate(() => {
    // A script counts if its request began before the splash appeared, even if it finished later.
    // The encoded size is the body as transferred, still compressed.
    const at = (window as unknown as { __splashAt: number }).__splashAt
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => [new URL(e.name).pathname, e.encodedBodySize] as const)
  })
  await context.close()
  // Keyed by path, so a script listed twice is counted once.
  const files = new Map(loads)
  let raw = 0
  let gz = 0
  let served = 0
  for (const [f, encoded] of files) {
    // The URL path is looked up in the build directory the server was given. The directory ends in
    // a slash already, so the leading one is dropped.
    const body = readFileSync(dir + f.replace(/^\//, ''))
    raw += body.length
    gz += gzipSync(body).length
    served += encoded
  }
  return { raw, gz, served, files: files.size }
}

/**
 * Adds up the scripts lying directly in the app build's assets folder, so it can run only after
 * that build exists. Names ending in .js.br fail the suffix test and are not counted as scripts of
 * their own.
 */
function wholeBuildJs() {
  let raw = 0
  let gz = 0
  let br = 0
  for (const f of readdirSync(outDir + 'assets')) {
    if (!f.endsWith('.js')) continue
    const body = readFileSync(outDir + 'assets/' + f)
    raw += body.length
    gz += gzipSync(body).length
    // The build skips a copy that would be no smaller; the file then goes as it is.
    br += existsSync(outDir + 'assets/' + f + '.br') ? statSync(outDir + 'assets/' + f + '.br').size : body.length
  }
  return { raw, gz, br }
}

async function heapAfterTabs(browser: Browser, appUrl: string): Promise<number> {
  // Starts from a seeded store, so the app goes to the prayer times and not to the wizard.
  const { context, page, cdp } = await throttledPage(browser, appUrl, yearSeed())
  await page.goto(appUrl + '/')
  await page.locator('.ion-page[data-screen="prayertimes"]').waitFor()
  // Each pair is the tab's accessible name and the data-screen value of its page. The round ends
  // on the prayer times, where it began.
  for (const [label, name] of [['News', 'news'], ['Settings', 'setting'], ['More information', 'more'], ['Prayer times', 'prayertimes']] as const) {
    await page.getByRole('tab', { name: label, exact: true }).click()
    await page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`).waitFor()
    // A page can be visible while a loading overlay still covers it, so the next tap waits for the
    // overlay to go.
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 30000 })
  }
  // Collecting first leaves out garbage that merely awaits collection, so the figure is what the
  // app still holds, in bytes.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  return usedSize
}

/** The app built once more without the toolkit wrapper split, to weigh what the split pays. */
async function buildAppWithoutSplit(dir: string): Promise<void> {
  // The variable belongs to the whole process, so it is removed even when the build fails;
  // otherwise a later build here would inherit it.
  process.env.KALMORA_IONIC_SPLIT = 'off'
  try {
    // Unlike the floor builds, this one names no configFile setting, so Vite loads the project's
    // own config from root.
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, chunkSizeWarningLimit: 4096 } })
  } finally {
    delete process.env.KALMORA_IONIC_SPLIT
  }
}

/**
 * Two decimals: 90 against 60 gives 1.50×.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`

async function main() {
  // The app's build reads the local services' addresses from the environment the harness sets.
  const harness = await startHarness({ outDir: OUT })
  // Placed in the app's build directory, so that the static page comes from the same server as the
  // app it is compared with.
  writeFileSync(outDir + 'bench-static.html', '<!doctype html><meta charset="utf-8"><title>static</title><body><h1>Imsak 05:00</h1></body>')
  const dirOf = (name: string) => fileURLToPath(new URL(`../${name}/`, import.meta.url))
  const floorDir = dirOf('dist-bench-floor')
  const floorOneDir = dirOf('dist-bench-floor-one')
  const floorNoSplitDir = dirOf('dist-bench-floor-nosplit')
  const noSplitDir = dirOf('dist-bench-nosplit')
  await buildFloor(floorDir, { oneChunk: false })
  await buildFloor(floorOneDir, { oneChunk: true })
  await buildFloor(floorNoSplitDir, { oneChunk: false, split: false })
  if (!START_ONLY) await buildAppWithoutSplit(noSplitDir)
  // The order here must match the names the URLs are unpacked into below. With START_ONLY the last
  // directory is absent and noSplitUrl is undefined, whatever the cast says; the starts that use
  // it are filtered out.
  const dirs = [floorDir, floorOneDir, floorNoSplitDir, ...(START_ONLY ? [] : [noSplitDir])]
  const servers = await Promise.all(dirs.map((dir) => serveStatic(dir, 0)))
  const [floorUrl, floorOneUrl, floorNoSplitUrl, noSplitUrl] = servers.map((s) => `http://localhost:${s.port}`) as [string, string, string, string]
  const browser = await launchChromium()
  try {
    const { appUrl } = harness
    const seed = yearSeed()
    const figures: Record<string, number[]> = {}
    // Creates a figure's list on first use, so a figure never measured has no entry at all.
    const add = (name: string, value: number): void => void (figures[name] ??= []).push(value)
    // One start of each kind per round, the order turning from round to round.
    const allStarts: [string, () => Promise<void>][] = [
      ['static', async () => add('static', await staticPage(browser, appUrl))],
      ['floor', async () => {
        // The last argument asks for the longest task as well, which keeps the page open for 5250
        // ms more. Floor and app both do this, so their longest tasks can be compared.
        const r = await timeToText(browser, floorUrl, seed, MARK, true)
        add('floor', r.seen)
        add('floorPaint', r.fcp)
        add('floorLongest', r.longestAfter)
      }],
      ['floorOne', async () => add('floorOne', (await timeToText(browser, floorOneUrl, seed, MARK)).seen)],
      ['floorNoSplit', async () => add('floorNoSplit', (await timeToText(browser, floorNoSplitUrl, seed, MARK)).seen)],
      ['app', async () => {
        const r = await timeToText(browser, appUrl, seed, MARK, true)
        add('app', r.seen)
        add('appPaint', r.fcp)
        add('appLongest', r.longestAfter)
      }],
      ['noSplit', async () => add('noSplit', (await timeToText(browser, noSplitUrl, seed, MARK)).seen)],
      ['cold', async () => add('cold', (await timeToText(browser, appUrl, null, WELCOME)).seen)],
      ['coldNoSplit', async () => add('coldNoSplit', (await timeToText(browser, noSplitUrl, null, WELCOME)).seen)],
    ]
    // The names must match those in allStarts. What remains needs neither the unsplit app build
    // nor a cold start.
    const starts = START_ONLY ? allStarts.filter(([name]) => ['static', 'floor', 'floorOne', 'floorNoSplit', 'app'].includes(name)) : allStarts
    let days = 0
    for (let i = 0; i < RUNS; i++) {
      // Round 0 starts with the first entry, round 1 with the second, and so on, wrapping at the
      // end; with all eight, round 8 begins like round 0. Each start is awaited before the next,
      // so no two share the processor.
      for (let k = 0; k < starts.length; k++) await starts[(i + k) % starts.length]![1]()
      if (START_ONLY) continue
      const fr = await firstRun(browser, appUrl)
      add('store', fr.store)
      add('raw', fr.raw)
      add('tap', fr.tapToTimes)
      // Not a median: the last round's count is the one printed.
      days = fr.days
      add('heap', await heapAfterTabs(browser, appUrl))
    }
    // Under START_ONLY this lacks the names that were not measured, so rows reading them must be
    // built after the early return below.
    const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)])) as Record<string, number>
    const worst = (name: string) => Math.max(...(figures[name] ?? [NaN]))
    // Each round's app and floor ran in the same round, so their ratio is spared the machine's
    // drift from round to round.
    const byRound = median(figures.app!.map((a, i) => a / figures.floor![i]!))
    const head = `\nKalmora benchmark — medians of ${RUNS} interleaved runs, Chromium, 4× CPU throttling, ${PHONE.width}×${PHONE.height}\n`
    const print = (rows: [string, string, string][]) => {
      console.log(head)
      for (const [what, value, note] of rows) console.log(`${what.padEnd(50)} ${value.padStart(14)}   ${note}`)
    }
    const startRows: [string, string, string][] = [
      ['static page: first paint', ms(m.static!), ''],
      ['floor: start → today\'s Imsak shown', ms(m.floor!), `built as the app is, lazy chunks; first paint ${ms(m.floorPaint!)}`],
      ['floor in one chunk: start → Imsak shown', ms(m.floorOne!), ''],
      ['floor without the wrapper split', ms(m.floorNoSplit!), 'the floor as it was built before: every wrapper in its first chunk'],
      ['returning user: start → today\'s Imsak shown', ms(m.app!), `${ratio(m.app!, m.floor!)} floor (target ≤ 1.2×), ${ratio(m.app!, m.floorOne!)} one-chunk floor, ${ratio(m.app!, m.floorNoSplit!)} unsplit floor, ${ratio(m.app!, m.static!)} static page; first paint ${ms(m.appPaint!)}`],
      ['  the same, the median of each round\'s own ratio', `${byRound.toFixed(2)}×`, 'floor, app and floor taken in the same round'],
      [`  longest task in the ${SETTLE_MS / 1000} s after the times show`, ms(m.appLongest!), `worst run ${ms(worst('appLongest'))} (target ≤ 100 ms); the floor's ${ms(m.floorLongest!)}, worst ${ms(worst('floorLongest'))}`],
    ]
    // The finally block still runs on this return, so the browser and servers are closed here too.
    if (START_ONLY) return print(startRows)
    // Sizes are taken once, after the timed rounds. Each URL goes with the directory it is served
    // from, since the files are read again from disk to be weighed.
    const js = await startupJs(browser, appUrl, outDir)
    const jsNoSplit = await startupJs(browser, noSplitUrl, noSplitDir)
    const all = wholeBuildJs()
    print([
      ...startRows,
      ['  the same without the wrapper split', ms(m.noSplit!), `${ratio(m.noSplit!, m.floor!)} floor; ${kb(jsNoSplit.gz)} gzip before the splash shows`],
      ['cold first run: start → welcome slide shown', ms(m.cold!), `${ratio(m.cold!, m.floorPaint!)} the floor's first paint (target ≤ 1.5×)`],
      ['  the same without the wrapper split', ms(m.coldNoSplit!), `${ratio(m.coldNoSplit!, m.floorPaint!)} the floor's first paint`],
      [`first run: store phase (${days} days)`, ms(m.store!), `${ratio(m.store!, m.raw!)} raw localStorage loop (${ms(m.raw!)}); target ≤ 3×`],
      ['first run: download tap → times shown', ms(m.tap!), ''],
      ['JavaScript before the splash shows', `${kb(js.gz)} gzip`, `${kb(js.raw)} raw in ${js.files} files, ${kb(js.served)} as served (brotli); target ≤ 120 KB gzip`],
      ['whole build JavaScript', `${kb(all.gz)} gzip`, `${kb(all.raw)} raw, ${kb(all.br)} brotli`],
      ['JS heap after visiting every tab', kb(m.heap!), ''],
    ])
  } finally {
    // The browser goes first, so no page is still talking to a server when it closes.
    await browser.close()
    for (const s of servers) await s.close()
    await harness.close()
  }
}

// A failed build, timeout or page error ends with exit code 1, so a calling script can tell it
// from a finished run.
main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
