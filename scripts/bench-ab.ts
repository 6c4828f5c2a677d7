// Two builds of the app side by side, for a change measured alone: a returning user's start
// (navigation → today's Imsak painted) and the cold first run (→ the welcome slide painted),
// interleaved in one browser with 4x CPU throttling, medians of RUNS rounds (default 15), and the
// median of each round's own B/A.
// Usage: tsx scripts/bench-ab.ts <dir A> <dir B>   (two outputs of `vite build`; START_ONLY=1)
import { resolve } from 'node:path'
import { launchChromium } from './chromium'
import { MARK, WELCOME, median, timeToText, yearSeed } from './bench-page'
import { serveStatic } from '../local-services/static'

const RUNS = Math.max(5, Number(process.env.RUNS) || 15)
const START_ONLY = process.env.START_ONLY === '1'

async function main() {
  const [a, b] = process.argv.slice(2).map((d) => resolve(d))
  if (!a || !b) throw new Error('usage: tsx scripts/bench-ab.ts <dir A> <dir B>')
  const servers = await Promise.all([serveStatic(a + '/', 0), serveStatic(b + '/', 0)])
  const urls = servers.map((s) => `http://localhost:${s.port}`)
  const browser = await launchChromium()
  const seed = yearSeed()
  const figures: Record<string, number[]> = {}
  try {
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 ? [1, 0] : [0, 1]
      for (const k of order) {
        ;(figures[`start ${'AB'[k]}`] ??= []).push((await timeToText(browser, urls[k]!, seed, MARK)).seen)
        if (!START_ONLY) (figures[`cold ${'AB'[k]}`] ??= []).push((await timeToText(browser, urls[k]!, null, WELCOME)).seen)
      }
    }
  } finally {
    await browser.close()
    await Promise.all(servers.map((s) => s.close()))
  }
  for (const kind of START_ONLY ? ['start'] : ['start', 'cold']) {
    const as = figures[`${kind} A`]!
    const bs = figures[`${kind} B`]!
    const ma = median(as)
    const mb = median(bs)
    // Each round's two starts ran back to back, so their ratio is spared the machine's drift
    // from round to round.
    const paired = median(bs.map((b, i) => b / as[i]!))
    console.log(`${kind.padEnd(6)} A ${ma.toFixed(0)} ms  B ${mb.toFixed(0)} ms  B/A ${(mb / ma).toFixed(3)}, by round ${paired.toFixed(3)}  (${RUNS} rounds)`)
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
