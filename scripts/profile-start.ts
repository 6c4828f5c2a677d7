// Where a returning user's start spends its time: the main thread of a throttled start
// (4x CPU, phone viewport), from navigation to the frame that shows today's Imsak, split
// by trace event (script, style, layout, paint…) and by the JavaScript functions and
// files the sampling profiler saw. Prints the top costs with their share of the path.
// Usage: npm run profile:start  (RUNS=5 for more starts; SKIP_BUILD=1 to reuse the build; DETAIL=1;
// SHOW=3 details the third start)
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { CDPSession } from 'playwright-core'
import { launchChromium } from './chromium'
import { startHarness } from './harness'
import { buildFloor } from './bench-floor/build'
import { MARK, SEEN, WELCOME, throttledPage, yearSeed, reportWhenShown } from './bench-page'

/**
 * An unset, zero or non-numeric RUNS falls back to 3, because Number gives NaN or 0 and both are
 * falsy; a negative value is raised to 1.
 */
const RUNS = Math.max(1, Number(process.env.RUNS) || 3)
const FLOOR = process.env.FLOOR === '1'
// DETAIL=1 also lists each stretch's JavaScript by module.
const DETAIL = process.env.DETAIL === '1'
// SHOW=n details the n-th start (default the first; the browser's first start is often slower).
const SHOWN = Math.max(1, Number(process.env.SHOW) || 1) - 1
// COLD=1 profiles the first run instead: an empty store, up to the welcome slide painted.
const COLD = process.env.COLD === '1'
/**
 * The text whose appearance ends the measured path. It goes both to reportWhenShown and into the
 * init script, so the end time and the waterfall look for the same string.
 */
const AWAITED = COLD ? WELCOME : MARK
/**
 * The two builds keep separate folders, so SKIP_BUILD=1 can reuse either one without the other
 * having overwritten it.
 */
const OUT = FLOOR ? 'dist-profile-floor' : 'dist-profile'
const distDir = fileURLToPath(new URL(`../${OUT}/`, import.meta.url))

/**
 * Times here are in microseconds, while the page reports milliseconds, hence the factors of 1000
 * further down. `ph` is the event phase: 'X' is a complete event with a duration, 'M' is metadata
 * such as a thread's name.
 */
interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: { url?: string } } }
/**
 * Line and column numbers count from zero, which is also how decodeMappings indexes its lines and
 * columns, so moduleAt compares them without an offset.
 */
interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }
/**
 * `samples` holds node ids. `timeDeltas[i]` is the gap in microseconds before sample i, the first
 * one counted from `startTime`.
 */
interface Profile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number }

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v)

/** Self time per event name on the renderer's main thread, in ms, up to `until` (µs). */
function selfTimes(events: TraceEvent[], until: number, from = -Infinity): Map<string, number> {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const out = new Map<string, number>()
  if (!main) return out
  // Parents must come before their children for the stack below, so events that start together are
  // ordered longest first. An event that began before `from` is left out whole, even if it runs on
  // into the window.
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined && e.ts < until && e.ts >= from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  // The events open at the current point, outermost first. `child` sums the durations of direct
  // children, so an event of 10 ms containing one of 3 ms ends up with 7 ms of its own.
  const stack: { end: number; name: string; child: number; dur: number }[] = []
  const pop = () => {
    const top = stack.pop()!
    add(out, top.name, (top.dur - top.child) / 1000)
  }
  for (const e of spans) {
    // Close whatever ended before this event starts. With `<=`, an event that begins exactly where
    // the last one ended becomes its sibling, not its child.
    while (stack.length && stack[stack.length - 1]!.end <= e.ts) pop()
    // Cut the event at `until`: one that starts 10 ms before the limit and lasts 30 ms counts for
    // 10.
    const dur = Math.min(e.dur!, until - e.ts)
    // Only the direct parent is charged; the grandparent already had the parent's full duration
    // deducted, so charging it too would subtract the time twice.
    if (stack.length) stack[stack.length - 1]!.child += dur
    stack.push({ end: e.ts + dur, name: e.name, child: 0, dur })
  }
  // Events still open after the last start have not been added to the totals yet.
  while (stack.length) pop()
  return out
}

const shortUrl = (url: string) => url.replace(/^https?:\/\/[^/]+/, '') || '(native)'

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Per generated line, the segments [column, source index] of a version 3 source map. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = []
  // The source index is stored as a difference from the previous segment across the whole map, so
  // it lives outside the line loop; the column starts again at 0 on each line.
  let source = 0
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = []
    let column = 0
    for (const segment of line.split(',')) {
      if (!segment) continue
      const fields: number[] = []
      let value = 0
      let shift = 0
      for (const ch of segment) {
        const digit = B64.indexOf(ch)
        // Base64 VLQ: five bits of value per character, lowest first, with bit 32 meaning that
        // more follow. "gB" is 32 then 1: the first adds 0 and continues, the second adds 1 << 5,
        // giving 32, which the next step turns into 16.
        value += (digit & 31) << shift
        if (digit & 32) shift += 5
        else {
          // The lowest bit is the sign and the rest the size: 2 decodes to 1, and 3 to -1.
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
          value = 0
          shift = 0
        }
      }
      column += fields[0]!
      // A segment with a single field has no source. It is not stored, but its column step must
      // still be applied or later segments on the line would shift.
      if (fields.length > 1) {
        source += fields[1]!
        segments.push([column, source])
      }
    }
    lines.push(segments)
  }
  return lines
}

/**
 * Decoded maps by file path, since the same few files are looked up for thousands of samples. null
 * records that a map could not be read, so it isn't tried again.
 */
const maps = new Map<string, { sources: string[]; lines: [number, number][][] } | null>()

/** The original module of a position in a built file: an app path or a package name. */
function moduleAt(url: string, line: number, column: number): string {
  const file = shortUrl(url)
  if (!maps.has(file)) {
    try {
      const map = JSON.parse(readFileSync(join(distDir, file + '.map'), 'utf8')) as { sources: string[]; mappings: string }
      maps.set(file, { sources: map.sources, lines: decodeMappings(map.mappings) })
    } catch {
      maps.set(file, null)
    }
  }
  const map = maps.get(file)
  if (!map) return file
  let found: number | undefined
  // Segments run in column order, so the last one starting at or before the column covers it. A
  // line without segments leaves `found` undefined, and the built file's own path is returned.
  for (const [col, src] of map.lines[line] ?? []) {
    if (col > column) break
    found = src
  }
  const source = found === undefined ? undefined : map.sources[found]
  if (!source) return file
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source)
  if (!pkg) return source.replace(/^(\.\.\/)+/, '')
  return pkg[1] === '@ionic' || pkg[1]!.startsWith('@ionic/') ? `${pkg[1]}/${pkg[2]!.replace(/^dist\/(esm\/)?/, '')}` : pkg[1]!
}

/** Self time per function and per module of the samples taken from `from` to `until` (µs, trace clock). */
function profileTimes(profile: Profile, until: number, from = -Infinity) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const fns = new Map<string, number>()
  const files = new Map<string, number>()
  let at = profile.startTime
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0
    // The clock has to advance before this check, as later samples are timed relative to the
    // skipped ones.
    if (at > until || at < from) return
    const node = byId.get(id)!
    // A sample stands for the time until the next one; the last has no successor and counts as 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000
    const { functionName, url, lineNumber, columnNumber } = node.callFrame
    const where = url ? moduleAt(url, lineNumber, columnNumber) : ''
    add(fns, `${functionName || '(anonymous)'} ${where}`.trim(), ms)
    // Frames without a URL are filed under their function name, which is how '(idle)' gets its own
    // key for the callers to filter out.
    add(files, where || functionName, ms)
  })
  return { fns, files }
}

/**
 * The sampling interval, in microseconds, has to be set before the profiler starts, and the
 * profiler runs before `start` navigates so that the earliest script is sampled.
 */
async function oneStart(cdp: CDPSession, start: () => Promise<number>) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  const seen = await start()
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile }
  return { seen, profile }
}

/**
 * `totals` and `whole` are both sums over the runs, so their ratio needs no division. 300 ms over
 * 3 runs with a summed path of 3000 ms prints as 100.0 ms and 10.0 %.
 */
function printTop(title: string, totals: Map<string, number>, whole: number, count: number, skip: (k: string) => boolean = () => false) {
  console.log(`\n${title}`)
  const rows = [...totals].filter(([k]) => !skip(k)).sort((a, b) => b[1] - a[1]).slice(0, count)
  for (const [k, v] of rows) console.log(`${(v / RUNS).toFixed(1).padStart(8)} ms ${((100 * v) / whole).toFixed(1).padStart(5)} %  ${k}`)
}

async function main() {
  const skipBuild = process.env.SKIP_BUILD === '1'
  if (FLOOR && !skipBuild) await buildFloor(distDir, { oneChunk: false, sourcemap: true })
  // A floor build is already in the folder by now, so the harness must not build the app over it.
  // Source maps are needed by moduleAt to name modules.
  const harness = await startHarness({ outDir: OUT, skipBuild: FLOOR || skipBuild, sourcemap: true })
  const browser = await launchChromium()
  try {
    const events = new Map<string, number>()
    const fns = new Map<string, number>()
    const files = new Map<string, number>()
    let path = 0
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await throttledPage(browser, harness.appUrl, COLD ? null : yearSeed())
      await reportWhenShown(page, AWAITED)
      // Runs in the page before the page's own scripts. The function is serialised, so it can't
      // reach AWAITED here and gets it as an argument.
      await page.addInitScript((mark) => {
        // The moments along the way, for the waterfall below.
        const w = window as unknown as { __moments: [string, number][] }
        w.__moments = []
        // Keeps the first time for each name, however often the observer fires.
        const seen = new Set<string>()
        const note = (name: string, ok: boolean) => {
          if (ok && !seen.has(name)) {
            seen.add(name)
            w.__moments.push([name, performance.now()])
          }
        }
        new MutationObserver(() => {
          note('splash in the page', !!document.querySelector('[data-screen="intro"]'))
          note('splash logo in the page', !!document.querySelector('[data-screen="intro"] img'))
          note('tab container in the page', !!document.querySelector('[data-screen="tabs"]'))
          note('prayer-times screen in the page', !!document.querySelector('[data-screen="prayertimes"]'))
          note('Imsak text in the page', !!document.querySelector('[data-screen="prayertimes"]')?.textContent?.includes(mark))
          note('prayer-times screen visible', !!document.querySelector('[data-screen="prayertimes"]:not(.ion-page-invisible):not(.ion-page-hidden)'))
          note('wizard in the page', !!document.querySelector('[data-screen="firstrun"]'))
          note('welcome text in the page', !!document.querySelector('[data-screen="firstrun"]')?.textContent?.includes(mark))
          note('wizard visible', !!document.querySelector('[data-screen="firstrun"]:not(.ion-page-invisible):not(.ion-page-hidden)'))
          // Without the first condition this would be noted at the very first mutation, before the
          // splash had been there at all.
          note('splash removed', seen.has('splash in the page') && !document.querySelector('[data-screen="intro"]'))
        }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] })
      }, AWAITED)
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'] })
      const { seen, profile } = await oneStart(cdp, async () => {
        // Listen before navigating, so the message can't arrive unheard. If it doesn't come within
        // a minute, the wait rejects and the run ends.
        const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(SEEN), timeout: 60000 })
        await page.goto(harness.appUrl + '/')
        return Number((await reported).text().slice(SEEN.length))
      })
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
      const nav = trace.traceEvents.find((e) => e.name === 'navigationStart' && e.args?.data?.url?.startsWith(harness.appUrl))
      // Page times count from navigation, trace times from another origin; t0 joins them. With t0
      // at 5,000,000 µs and `seen` at 800 ms, the path ends at 5,800,000. Without a navigation
      // event, the earliest nonzero timestamp stands in.
      const t0 = nav?.ts ?? Math.min(...trace.traceEvents.filter((e) => e.ts > 0).map((e) => e.ts))
      for (const [k, v] of selfTimes(trace.traceEvents, t0 + seen * 1000)) add(events, k, v)
      const p = profileTimes(profile, t0 + seen * 1000)
      for (const [k, v] of p.fns) add(fns, k, v)
      for (const [k, v] of p.files) add(files, k, v)
      path += seen
      console.log(`start ${i + 1}: today's Imsak shown at ${seen.toFixed(0)} ms`)
      // Only one start is detailed; if SHOW is larger than RUNS, none is.
      if (i === SHOWN) {
        // Which files load when: the chain of round trips before the times show.
        const loads = await page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [new URL(e.name).pathname, e.startTime, e.responseEnd] as const),
        )
        const moments = await page.evaluate(() => (window as unknown as { __moments: [string, number][] }).__moments)
        const lines: [number, string][] = [
          ...loads.filter(([, from]) => from < seen).map(([file, from, to]) => [from, `${from.toFixed(0).padStart(5)} → ${to.toFixed(0).padStart(5)} ms  ${file}`] as [number, string]),
          ...moments.map(([name, at]) => [at, `${at.toFixed(0).padStart(5)}          ${name}`] as [number, string]),
        ]
        for (const [, line] of lines.sort((a, b) => a[0] - b[0])) console.log(line)
        // What runs between one moment and the next: the JavaScript of each stretch of the path.
        const marks: [string, number][] = [['navigation', 0], ...moments.filter(([name]) => !name.startsWith('splash logo')), ['times painted', seen]]
        marks.sort((a, b) => a[1] - b[1])
        for (let k = 1; k < marks.length; k++) {
          const [fromName, fromAt] = marks[k - 1]!
          const [toName, toAt] = marks[k]!
          // Moments noted almost together give stretches too short to be worth a line.
          if (toAt - fromAt < 5) continue
          const stretch = profileTimes(profile, t0 + toAt * 1000, t0 + fromAt * 1000)
          const top = [...stretch.fns].filter(([name]) => !name.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 6)
          console.log(`  ${fromName} → ${toName} (${(toAt - fromAt).toFixed(0)} ms): ${top.map(([name, v]) => `${name} ${v.toFixed(0)}`).join('; ')}`)
          if (DETAIL) {
            const mods = [...stretch.files].filter(([name]) => !name.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 20)
            console.log(`    by module: ${mods.map(([name, v]) => `${name} ${v.toFixed(0)}`).join('; ')}`)
            const kinds = [...selfTimes(trace.traceEvents, t0 + toAt * 1000, t0 + fromAt * 1000)].sort((a, b) => b[1] - a[1]).slice(0, 12)
            console.log(`    by trace event: ${kinds.map(([name, v]) => `${name} ${v.toFixed(0)}`).join('; ')}`)
            // Slices of 25 ms, the last cut to the stretch: 100 to 160 ms gives 100–125, 125–150
            // and 150–160.
            for (let at = fromAt; at < toAt; at += 25) {
              const slice = profileTimes(profile, t0 + Math.min(at + 25, toAt) * 1000, t0 + at * 1000)
              const busy = [...slice.files].filter(([name]) => !name.startsWith('(idle)')).sort((a, b) => b[1] - a[1])
              const total = busy.reduce((sum, [, v]) => sum + v, 0)
              // An event is counted in the slice where it starts and cut at that slice's end, so a
              // long task shows here once, while the sampled `busy` figure carries on through
              // later slices.
              const native = [...selfTimes(trace.traceEvents, t0 + Math.min(at + 25, toAt) * 1000, t0 + at * 1000)].sort((x, y) => y[1] - x[1]).slice(0, 3)
              console.log(`      ${at.toFixed(0).padStart(5)} ms: busy ${total.toFixed(0).padStart(2)}  ${busy.slice(0, 4).map(([name, v]) => `${name} ${v.toFixed(0)}`).join('; ')}  | ${native.map(([name, v]) => `${name} ${v.toFixed(0)}`).join('; ')}`)
            }
          }
        }
      }
      await context.close()
    }
    // Self times don't overlap, so nested events are not counted twice in this sum.
    const busy = [...events.values()].reduce((a, b) => a + b, 0)
    console.log(`\nmean path ${(path / RUNS).toFixed(0)} ms; main thread busy in trace events ${(busy / RUNS).toFixed(0)} ms (shares below are of the path)`)
    printTop('main thread self time by trace event', events, path, DETAIL ? 40 : 15)
    const idle = (k: string) => k === '(idle)' || k.startsWith('(idle)')
    printTop('JavaScript self time by module (sampling profiler)', files, path, 15, idle)
    printTop('JavaScript self time by function (sampling profiler)', fns, path, 25, idle)
  } finally {
    // Also reached when a start fails, so neither the browser nor the servers keep running.
    await browser.close()
    await harness.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
