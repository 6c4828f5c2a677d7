import { zoneOffset } from '../zones'

const MINUTE = 60_000
const DAY = 86_400_000

/**
 * A zone's offsets from UTC over a span of time, looked up once: the fit reads thousands of
 * moments on the place's clock, which the engine's formatter would make slow.
 */
export class ZoneClock {
  /** Where each offset starts (ms since the epoch), ascending; the first covers everything before. */
  private readonly starts: number[] = []
  private readonly offsets: number[] = []

  constructor(
    readonly zone: string,
    from: number,
    to: number,
  ) {
    let at = Math.floor(from / MINUTE) * MINUTE
    let offset = zoneOffset(new Date(at), zone)
    this.starts.push(-Infinity)
    this.offsets.push(offset)
    // A day apart no zone changes its clock twice; the change itself is found to the minute.
    for (let next = at + DAY; at < to; at = next, next += DAY) {
      const nextOffset = zoneOffset(new Date(next), zone)
      if (nextOffset === offset) continue
      let before = at
      let after = next
      while (after - before > MINUTE) {
        const middle = before + Math.floor((after - before) / 2 / MINUTE) * MINUTE
        if (zoneOffset(new Date(middle), zone) === offset) before = middle
        else after = middle
      }
      this.starts.push(after)
      this.offsets.push(nextOffset)
      offset = nextOffset
    }
  }

  /** How far the zone's clock runs ahead of UTC at a moment, in ms. */
  offsetAt(ms: number): number {
    let i = this.starts.length - 1
    while (ms < this.starts[i]!) i--
    return this.offsets[i]!
  }

  /** Minutes after the place's midnight that its clock shows at a moment, with fractions: 0 ≤ m < 1440. */
  minuteOfDay(ms: number): number {
    const local = (ms + this.offsetAt(ms)) / MINUTE
    return ((local % 1440) + 1440) % 1440
  }

  /** The moments at which the clock changes, in order. */
  changes(): readonly number[] {
    return this.starts.slice(1)
  }
}

/** The difference a − b of two clock readings in minutes, taken the short way round midnight: −720 ≤ d < 720. */
export function clockDifference(a: number, b: number): number {
  return ((((a - b) % 1440) + 2160) % 1440) - 720
}
