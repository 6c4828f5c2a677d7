// How long learning a stored year takes, for a southern, a mid-European and a far-north place:
// in Node, and in Chromium with 4x CPU throttling (a phone's pace, as scripts/bench.ts measures
// start-up) on the page's own thread, which the app's worker stands in for. Figures printed,
// never asserted.
// Usage: npx tsx scripts/bench-fit.ts  (RUNS=9 for more runs; NO_BROWSER=1 for Node alone)
import { fileURLToPath } from 'node:url'
import { build, type Rolldown } from 'vite'
import { OWN_METHOD, prayerDays, type PrayerMethod } from '../local-services/prayer-times'
import { fitOutcome } from '../src/domain/projection/fit'
import { projectDay } from '../src/domain/projection/project'
import { findChromium, launchChromium } from './chromium'

/**
 * At least three, since the first run is reported apart and the median needs others to work on:
 * RUNS=2 gives 3, and an unset or unreadable value gives 5.
 */
const RUNS = Math.max(3, Number(process.env.RUNS) || 5)
const YEAR = 2025

const PLACES: Array<[string, number, number]> = [
  ['Cape Town', -33.9249, 18.4241],
  ['Vienna', 48.2082, 16.3738],
  ['Tromsø', 69.65, 18.96],
]
const METHODS: Array<[string, Partial<PrayerMethod>]> = [
  ['own (Tehran)', {}],
  ['Karachi, Hanafi, middle of the night', { name: 'Karachi', madhab: 'hanafi', highLatitudeRule: 'middleofthenight' }],
]

/**
 * Sorts a copy, so the caller's list keeps its order. With two middle values it takes their mean:
 * 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
const ms = (x: number) => `${x.toFixed(0).padStart(5)} ms`

interface Case {
  label: string
  records: unknown[]
  place: { latitude: number; longitude: number }
}

/**
 * Pairs each place with each method, six cases in all. The records are computed here, before any
 * clock starts. A setting is laid over OWN_METHOD, so the empty one leaves it unchanged.
 */
const cases: Case[] = PLACES.flatMap(([name, latitude, longitude]) =>
  METHODS.map(([method, setting]) => ({
    label: `${name}, ${method}`,
    records: prayerDays(latitude, longitude, { year: YEAR, month: 0, day: 1 }, 365, { ...OWN_METHOD, ...setting }),
    place: { latitude, longitude },
  })),
)
const width = Math.max(...cases.map((c) => c.label.length))

/**
 * The work must be synchronous: a promise would be timed only until it was handed back.
 */
function timed<T>(work: () => T): [number, T] {
  const start = performance.now()
  const result = work()
  return [performance.now() - start, result]
}

console.log(`Fit of a stored year (${YEAR}), ${RUNS} runs each: first run, then the median of the rest`)
console.log('\nNode')
for (const c of cases) {
  // The first call is kept apart because it also bears the engine's warm-up; its outcome decides
  // whether there is a fit to project.
  const [first, outcome] = timed(() => fitOutcome(c.records, c.place, YEAR))
  const rest = Array.from({ length: RUNS - 1 }, () => timed(() => fitOutcome(c.records, c.place, YEAR))[0])
  const fit = 'fit' in outcome ? outcome.fit : null
  // A refused fit leaves nothing to project, so NaN takes the figure's place and the line still
  // prints.
  const [projection] = fit
    ? timed(() => {
        // The day runs on from 1 to 365 within month 1 and is not split into months: d = 31 asks
        // for day 32.
        for (let d = 0; d < 365; d++) projectDay(fit, { year: YEAR + 1, month: 1, day: 1 + d })
      })
    : [NaN]
  console.log(
    `  ${c.label.padEnd(width)}  first ${ms(first)}  median ${ms(median(rest))}  ${fit ? 'accepted' : 'refused '}  next year projected in ${ms(projection)}`,
  )
}

/** The fit as the app's worker loads it, in one script for a page. */
async function fitBundle(): Promise<string> {
  // The build stays in memory, and the iife format puts the module's exports on a global named
  // benchFit, which the page-side code below reads by that name.
  const fitModule = fileURLToPath(new URL('../src/domain/projection/fit.ts', import.meta.url))
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { write: false, minify: true, lib: { entry: fitModule, formats: ['iife'], name: 'benchFit' } },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const chunk = (Array.isArray(output) ? output[0]! : output).output[0]
  return chunk.code
}

if (process.env.NO_BROWSER !== '1' && findChromium()) {
  const code = await fitBundle()
  const browser = await launchChromium()
  try {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.setContent('<!doctype html><title>fit</title>')
    await page.addScriptTag({ content: code })
    const cdp = await context.newCDPSession(page)
    // Throttling starts once the script is loaded, so it slows the fits and not the loading.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    console.log(`\nChromium, 4x CPU throttling (script ${(code.length / 1024).toFixed(0)} KB)`)
    for (const c of cases) {
      // The callback runs in the page and sees none of this module's variables, so everything it
      // needs travels as its argument, before the first clock starts.
      const times = await page.evaluate(
        ({ records, place, year, runs }) => {
          const fit = (globalThis as unknown as { benchFit: { fitOutcome: typeof fitOutcome } }).benchFit.fitOutcome
          return Array.from({ length: runs }, () => {
            const start = performance.now()
            fit(records, place, year)
            return performance.now() - start
          })
        },
        { records: c.records, place: c.place, year: YEAR, runs: RUNS },
      )
      console.log(`  ${c.label.padEnd(width)}  first ${ms(times[0]!)}  median ${ms(median(times.slice(1)))}`)
    }
  } finally {
    await browser.close()
  }
} else if (process.env.NO_BROWSER !== '1') {
  console.log('\nNo Chromium found: the throttled figures are left out (CHROMIUM_PATH names one).')
}
