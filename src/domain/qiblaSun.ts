import { getPosition, getTimes } from 'suncalc'
import { localMoment, type CalendarDate } from './calendarDate'
import { KAABA, signedAngle, type Coordinates } from './qibla'

/**
 * The sun as a compass that needs no sensor: the moments of a day when it stands in the qibla
 * direction (face it) or opposite (a shadow then points to the qibla), and the two days a year
 * when it stands over the Kaaba itself.
 */

export interface SunMoments {
  /** The sun stands in the qibla direction, above the horizon. */
  face: Date[]
  /** The sun stands opposite the qibla direction, above the horizon. */
  shadow: Date[]
}

// The sun's azimuth is sampled this often and each crossing then narrowed down to a second.
const STEP_MS = 2 * 60_000
const PRECISION_MS = 1000

/** The sun's azimuth from the place less the target, in (-180, 180]. */
function offset(moment: number, place: Coordinates, target: number): number {
  return signedAngle(getPosition(new Date(moment), place.latitude, place.longitude).azimuth - target)
}

/** Whether the sun's centre is seen above the horizon (its altitude with refraction above 0). */
export function sunIsUp(moment: Date, place: Coordinates): boolean {
  return getPosition(moment, place.latitude, place.longitude).altitude > 0
}

/**
 * The moments between `start` and `end` when the sun's azimuth passes the target. A change of
 * sign across a step of less than 180° is a passage; one of more is the azimuth going round
 * through the opposite direction, which is the other target's passage.
 */
function passages(start: number, end: number, place: Coordinates, target: number): Date[] {
  const found: Date[] = []
  let t0 = start
  let d0 = offset(t0, place, target)
  while (t0 < end) {
    const t1 = Math.min(t0 + STEP_MS, end)
    const d1 = offset(t1, place, target)
    if (d0 < 0 !== d1 < 0 && Math.abs(d1 - d0) < 180) {
      let [lo, hi, dLo] = [t0, t1, d0]
      while (hi - lo > PRECISION_MS) {
        const mid = (lo + hi) / 2
        const dMid = offset(mid, place, target)
        if (dLo < 0 === dMid < 0) [lo, dLo] = [mid, dMid]
        else hi = mid
      }
      found.push(new Date(Math.round((lo + hi) / 2)))
    }
    ;[t0, d0] = [t1, d1]
  }
  return found
}

/**
 * The sun's qibla moments of a calendar day, in order: the day on the phone's clock, or in the
 * given time zone (the place's, where the phone's clock is in another one).
 */
export function sunMoments(date: CalendarDate, place: Coordinates, bearing: number, zone?: string): SunMoments {
  const start = localMoment(date, 0, 0, zone).getTime()
  const end = localMoment(date, 1, 0, zone).getTime()
  const up = (moment: Date) => sunIsUp(moment, place)
  return {
    face: passages(start, end, place, bearing).filter(up),
    shadow: passages(start, end, place, (bearing + 180) % 360).filter(up),
  }
}

export interface KaabaNoon {
  /** The moment of the sun's noon in Mecca on that day. */
  moment: Date
  /** The sun's height there at that moment, degrees; about 90. */
  altitude: number
}

/**
 * The two noons of a year when the sun stands (nearest to) straight above the Kaaba: the days
 * its noon height there peaks, as the sun passes the Kaaba's latitude going north (late May)
 * and coming back south (mid July). Years are Gregorian, days taken at noon in UTC.
 */
export function kaabaNoons(year: number): KaabaNoon[] {
  const noons: KaabaNoon[] = []
  for (let day = 1; ; day++) {
    const date = new Date(Date.UTC(year, 0, day, 12))
    if (date.getUTCFullYear() !== year) break
    const moment = getTimes(date, KAABA.latitude, KAABA.longitude).solarNoon
    noons.push({ moment, altitude: getPosition(moment, KAABA.latitude, KAABA.longitude).altitude })
  }
  return noons.filter((noon, i) => {
    const before = noons[i - 1]
    const after = noons[i + 1]
    if (before === undefined || after === undefined || noon.altitude < 89) return false
    return noon.altitude >= before.altitude && noon.altitude > after.altitude
  })
}
