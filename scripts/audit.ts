// An outside audit of the built app: Lighthouse in its mobile preset (simulated slow 4G and
// 4x CPU), against the production build served as `npm start` serves it (brotli), with a seeded
// store, for six screens and for the benchmark's floor (scripts/bench-floor/, built with the
// app's own code plugins). Each run is a fresh browser with a fresh profile, so no cache and no
// service worker carries over; the targets take turns from round to round. Prints the medians
// of the four category scores and of FCP, LCP, TBT and CLS side by side, and every audit of
// accessibility, best practices or SEO that failed in any run.
// Usage: npm run audit  (RUNS=5 for more runs; ONLY=news,post to audit some targets; KEEP=dir
// keeps each run's whole Lighthouse report there, for its long tasks and its LCP element)
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import { chromium, type Browser } from 'playwright-core'
import { buildFloor } from './bench-floor/build'
import { chromiumPath, seedAppStore } from './chromium'
import { startHarness } from './harness'
import { serveStatic } from '../local-services/static'

const RUNS = Math.max(3, Number(process.env.RUNS) || 3)
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
] as const

/** A returning user's store: set up in English, a place, and this year's days as the download stores them. */
function returningStore(now = new Date()): Record<string, string> {
  const store: Record<string, string> = {
    FirstRun: 'false',
    language: 'en',
    city_selected: 'Vienna',
    country_selected: 'Austria',
    days_year: String(now.getFullYear()),
    days_latitude: '48.2',
    days_longitude: '16.3666',
    days_place: JSON.stringify({ city: 'Vienna', country: 'Austria' }),
    // The place's time zone, which the app looks up from the coordinates on the first start
    // after a download and keeps: every later start reads it back.
    place_zone: JSON.stringify({ zone: 'Europe/Vienna', latitude: '48.2', longitude: '16.3666' }),
  }
  const pad = (n: number) => String(n).padStart(2, '0')
  for (let n = 0; n < 366; n++) {
    // Plausible times moving through the year, so that every screen shows real clock times.
    const shift = Math.round(60 * Math.sin((2 * Math.PI * (n - 80)) / 366))
    const at = (h: number, m: number) => {
      const t = h * 60 + m - shift
      return `${pad(Math.floor(t / 60))}:${pad(t % 60)}`
    }
    store['prayer_time_' + n] = JSON.stringify({
      imsakString: at(5, 10), modifiedFajrString: at(5, 20), riseString: at(6, 50), noonString: at(12, 10), asrString: at(15, 10),
      setString: at(17, 30), maghribString: at(17, 40), modifiedIshaString: at(19, 0), midnightString: at(23, 40),
    })
  }
  return store
}

interface Target {
  name: string
  origin: () => string
  path: string
  store: Record<string, string> | null
}

interface RunResult {
  scores: Record<string, number>
  metrics: Record<string, number>
  /** What the check of the content security policy against script injection found that defeats it ("High", or a syntax error). */
  csp: string[]
  failed: string[]
  version: string
}

/** A headless Chromium with a fresh profile, listening for DevTools clients on a free port. */
async function startBrowser(extraArgs: string[]): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'kalmora-audit-'))
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...extraArgs,
    'about:blank',
  ]
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] })
  const port = await new Promise<number>((resolve, reject) => {
    let text = ''
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port within 30 s')), 30000)
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (m) {
        clearTimeout(timer)
        resolve(Number(m[1]))
      }
    })
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before opening its DevTools port: ${text.slice(-500)}`)))
  })
  return {
    port,
    stop: async () => {
      const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()))
      child.kill('SIGTERM')
      await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 5000))])
      // Its helper processes may still be writing into the profile for a moment.
      await rm(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 })
    },
  }
}

/**
 * The findings of Lighthouse's check of the content security policy that make it fail. The
 * audit is informative (its score is always 1): it passes when no finding is of high severity
 * (a bypass, or no policy at all) and the policy has no syntax error.
 */
function cspFindings(audit: { details?: unknown } | undefined): string[] {
  const items = ((audit?.details as { items?: unknown[] } | undefined)?.items ?? []) as { severity?: unknown; description?: unknown; directive?: unknown }[]
  return items
    .filter((i) => i.severity === 'High' || i.severity === 'Syntax')
    .map((i) => `${i.severity}: ${typeof i.description === 'string' ? i.description : JSON.stringify(i.description)}${i.directive ? ` (${String(i.directive)})` : ''}`)
}

async function auditOnce(target: Target, chromiumArgs: string[]): Promise<RunResult> {
  const browser = await startBrowser(chromiumArgs)
  let driver: Browser | undefined
  try {
    const origin = target.origin()
    if (target.store) {
      // Written through a page of the app's origin in the browser's own profile, which the audit's tab shares.
      driver = await chromium.connectOverCDP(`http://127.0.0.1:${browser.port}`)
      const page = await driver.contexts()[0]!.newPage()
      await seedAppStore(page, origin, target.store)
      await page.close()
    }
    const result = await lighthouse(origin + target.path, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      // The seeded store must survive; the fresh profile already means no cache and no service worker.
      disableStorageReset: true,
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${target.name}`)
    const { lhr } = result
    if (process.env.KEEP) {
      mkdirSync(process.env.KEEP, { recursive: true })
      writeFileSync(join(process.env.KEEP, `${target.name.replace(/\W+/g, '-')}-${Date.now()}.json`), JSON.stringify(lhr))
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message} (${target.name})`)
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? NaN) * 100)]))
    const metrics = Object.fromEntries(METRICS.map(([label, id]) => [label, lhr.audits[id]?.numericValue ?? NaN]))
    const failed: string[] = []
    for (const c of CATEGORIES.filter((c) => c !== 'performance')) {
      for (const ref of lhr.categories[c]?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id]
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) failed.push(`${c}: ${ref.id} (${audit.title})`)
      }
    }
    return { scores, metrics, csp: cspFindings(lhr.audits['csp-xss']), failed, version: lhr.lighthouseVersion }
  } finally {
    await driver?.close()
    await browser.stop()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

async function main() {
  // The app is built against the local stand-in services, which answer the news and posts.
  const harness = await startHarness({ outDir: 'dist-audit' })
  const floorDir = fileURLToPath(new URL('../dist-audit-floor/', import.meta.url))
  await buildFloor(floorDir, { oneChunk: false })
  const floor = await serveStatic(floorDir, 0)
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const store = returningStore(now)
  const app = () => harness.appUrl
  const all: Target[] = [
    { name: 'prayer times', origin: app, path: '/', store },
    { name: 'wizard', origin: app, path: '/', store: null },
    { name: 'news list', origin: app, path: '/tabs/news', store },
    { name: 'post', origin: app, path: '/view/post/57', store },
    { name: 'settings', origin: app, path: '/tabs/setting', store },
    { name: 'month timetable', origin: app, path: `/tabs/prayertimes/month/${month}`, store },
    { name: 'floor', origin: () => `http://localhost:${floor.port}`, path: '/', store },
  ]
  const only = process.env.ONLY?.split(',').map((s) => s.trim())
  const targets = only ? all.filter((t) => only.some((o) => t.name.startsWith(o)) || t.name === 'floor') : all
  // The local services' certificate is trusted by its key alone, as `npm start`'s window does.
  const chromiumArgs = [`--ignore-certificate-errors-spki-list=${harness.services.spkiSha256Base64}`]
  const results = new Map<string, RunResult[]>(targets.map((t) => [t.name, []]))
  try {
    for (let round = 0; round < RUNS; round++) {
      for (let k = 0; k < targets.length; k++) {
        const target = targets[(round + k) % targets.length]!
        const r = await auditOnce(target, chromiumArgs)
        results.get(target.name)!.push(r)
        console.log(`round ${round + 1}, ${target.name}: performance ${r.scores.performance}, TBT ${r.metrics.TBT!.toFixed(0)} ms`)
      }
    }
  } finally {
    await floor.close()
    await harness.close()
  }

  const rows = targets.map((t) => {
    const runs = results.get(t.name)!
    const score = (c: string) => median(runs.map((r) => r.scores[c]!))
    const metric = (m: string) => median(runs.map((r) => r.metrics[m]!))
    return {
      name: t.name,
      cells: [
        ...CATEGORIES.map((c) => String(score(c))),
        `${(metric('FCP') / 1000).toFixed(2)} s`,
        `${(metric('LCP') / 1000).toFixed(2)} s`,
        `${metric('TBT').toFixed(0)} ms`,
        metric('CLS').toFixed(3),
        runs.every((r) => r.csp.length === 0) ? 'pass' : 'fail',
      ],
      failed: [...new Set(runs.flatMap((r) => [...r.failed, ...r.csp.map((f) => `CSP against XSS: ${f}`)]))],
    }
  })
  const head = ['', 'Perf.', 'A11y', 'Best pr.', 'SEO', 'FCP', 'LCP', 'TBT', 'CLS', 'CSP vs XSS']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (i === 0 ? r.name : r.cells[i - 1]!).length)))
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ')
  const version = [...results.values()].flat()[0]?.version ?? ''
  console.log(`\nLighthouse ${version} mobile preset — medians of ${RUNS} interleaved runs, a fresh browser each\n`)
  console.log(line(head))
  for (const r of rows) console.log(line([r.name, ...r.cells]))
  const failures = rows.filter((r) => r.failed.length > 0)
  if (failures.length > 0) {
    console.log('\nFailed in at least one run:')
    for (const r of failures) for (const f of r.failed) console.log(`  ${r.name}: ${f}`)
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
