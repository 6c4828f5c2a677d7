import tzlookup from '@photostructure/tz-lookup'
import { Coordinates, PrayerTimes } from 'adhan'
import { NINE_TIMES, parseClock } from '../times'
import { isZone } from '../zones'
import {
  MINUTE_MS,
  adhanChoiceOf,
  adhanDate,
  adhanParameters,
  methodDay,
  roundedMinute,
  type HighLatitude,
  type TimetableMethod,
} from './method'
import { clockDifference, ZoneClock } from './zoneClock'
import { FIRST_FIT_YEAR, FIT_VERSION, LAST_FIT_YEAR, type FitStats, type YearFit } from './yearFit'

/**
 * Learns how a stored year of prayer times was computed: the parameters of an astronomical
 * computation (adhan's) that give back every stored time. The discrete choices are tried in
 * full, the sun angles found coarse to fine. A fit is only accepted when it gives back the
 * year within a minute on 99% of its days and within two minutes on every one.
 */

/** The share of days that must come out within a minute, and the most any time may be off. */
export const WITHIN_ONE_SHARE = 0.99
export const WORST_MINUTES = 2

export interface FitPlace {
  latitude: number
  longitude: number
}

export interface FitOptions {
  /** The place's IANA zone; looked up from the coordinates when not given. */
  zone?: string
}

export type FitOutcome = { fit: YearFit } | { refused: string; stats?: FitStats }

// Where each time stands in the nine.
const IMSAK = 0
const FAJR = 1
const SUNRISE = 2
const DHUHR = 3
const ASR = 4
const SUNSET = 5
const MAGHRIB = 6
const ISHA = 7
const MIDNIGHT = 8

const DAY_MS = 86_400_000
/** An error past this many minutes counts as this many, so that a day computed otherwise weighs no more. */
const ERROR_CAP = 5
const MAX_ADJUSTMENT = 15
const MAX_MAGHRIB_MINUTES = 30
const MAX_ISHA_MINUTES = 240
const MAX_IMSAK_MINUTES = 90
/** Maghrib at fixed minutes after sunset is taken without an angle search where this share of days agrees. */
const MINUTES_SHARE = 0.98
/** How far towards the equator a day is looked for that does not fit at the place. */
const MAX_STEPS = 40
const LATITUDE_STEP = 0.5
/** Where the high-latitude rules tie, the first of these is taken. */
const RULES: readonly HighLatitude[] = ['twilightangle', 'middleofthenight', 'seventhofthenight']
/** The angle searches: a coarse grid, then finer steps around the best. */
const TWILIGHT_GRID = { from: 10, to: 22, step: 0.5 }
const MAGHRIB_GRID = { from: 1, to: 10, step: 0.5 }
const REFINE: readonly { span: number; step: number; every: number }[] = [
  { span: 0.5, step: 0.1, every: 2 },
  { span: 0.1, step: 0.02, every: 2 },
  { span: 0.02, step: 0.004, every: 2 },
]
const COARSE_EVERY = 3
/** A high-latitude rule is searched no further once its coarse error exceeds the best rule's by this share and these minutes. */
const RULE_DROP_SHARE = 0.5
const RULE_DROP_MINUTES = 20

type Rounding = TimetableMethod['rounding']

function daysInYear(year: number): number {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 366 : 365
}

/** The nine stored clock readings of each day in minutes, or why they cannot be read. */
function readStored(records: readonly unknown[]): { minutes: number[][]; padHours: boolean } | string {
  const minutes: number[][] = []
  let unpadded = false
  for (const [index, record] of records.entries()) {
    if (record === null || typeof record !== 'object') return `day ${index} has no record`
    const day: number[] = []
    for (const { member } of NINE_TIMES) {
      const text = (record as Record<string, unknown>)[member]
      const value = typeof text === 'string' ? parseClock(text) : null
      if (value === null) return `day ${index} has no clock time as ${member}`
      unpadded ||= /^\d:/.test(text as string)
      day.push(value)
    }
    minutes.push(day)
  }
  return { minutes, padHours: !unpadded }
}

/** The most frequent whole offset within bounds (the smaller one on a tie) and how many values it fits. */
function bestOffset(differences: Iterable<number>, min: number, max: number): { offset: number; count: number } {
  const counts = new Map<number, number>()
  for (const d of differences) if (d >= min && d <= max) counts.set(d, (counts.get(d) ?? 0) + 1)
  let offset = 0
  let count = 0
  for (const [value, n] of counts) if (n > count || (n === count && Math.abs(value) < Math.abs(offset))) [offset, count] = [value, n]
  return { offset, count }
}

function grid(from: number, to: number, step: number): number[] {
  const values: number[] = []
  for (let v = from; v <= to + step / 2; v += step) values.push(Math.round(v * 1e4) / 1e4)
  return values
}

/** The roundest forms of an angle, roundest first: 17.7 is kept over 17.704 where it does as well. */
function roundings(angle: number): number[] {
  return [...new Set([Math.round(angle * 10) / 10, Math.round(angle * 20) / 20, Math.round(angle * 100) / 100, angle])]
}

/** adhan's share of the night that bounds Fajr and Isha under a rule. */
function nightPortion(rule: HighLatitude, angle: number): number {
  if (rule === 'middleofthenight') return 1 / 2
  if (rule === 'seventhofthenight') return 1 / 7
  return angle / 60
}

/** A stored day the angles can be learned from: the latitude it was computed at and its sun there. */
interface LearnDay {
  index: number
  coordinates: Coordinates
  date: Date
  sunrise: number
  sunset: number
  /** Sunset to the next sunrise, in seconds, as adhan measures the night. */
  night: number
}

class YearData {
  readonly count: number
  readonly dates: Date[]
  readonly own: Coordinates

  constructor(
    readonly stored: number[][],
    readonly year: number,
    readonly place: FitPlace,
    readonly clock: ZoneClock,
  ) {
    this.count = stored.length
    this.own = new Coordinates(place.latitude, place.longitude)
    // One day past the year, for the last night's end.
    this.dates = Array.from({ length: this.count + 1 }, (_, d) => adhanDate(year, 1, 1 + d))
  }

  /** The clock reading of a moment after rounding, in whole minutes. */
  reading(ms: number, rounding: Rounding): number {
    return Math.round(this.clock.minuteOfDay(roundedMinute(ms, rounding)))
  }

  /** Stored minus computed for one time of one day, in whole minutes. */
  off(day: number, time: number, ms: number, rounding: Rounding): number {
    return clockDifference(this.stored[day]![time]!, this.reading(ms, rounding))
  }
}

/** Sunrise, Dhuhr, Asr and sunset at the place: what the rounding and the minute offsets are learned from. */
interface PlainTimes {
  rounding: Rounding
  asrShadow: 1 | 2
  sunriseMinutes: number
  dhuhrMinutes: number
  asrMinutes: number
}

function fitPlainTimes(data: YearData): PlainTimes {
  const neutral = (asrShadow: 1 | 2) =>
    adhanParameters({ fajrAngle: 18, ishaAngle: 17, maghribAngle: 0, asrShadow, highLatitudeRule: 'middleofthenight' })
  const [shafi, hanafi] = [neutral(1), neutral(2)].map((params) => data.dates.map((date) => new PrayerTimes(data.own, date, params)))
  const ordinary: number[] = []
  for (let d = 0; d < data.count; d++) {
    const moments = [shafi![d]!.sunrise, shafi![d]!.sunset, shafi![d + 1]!.sunrise, shafi![d]!.asr, hanafi![d]!.asr]
    if (moments.every((m) => Number.isFinite(m.getTime()))) ordinary.push(d)
  }
  const offsets = (time: number, rounding: Rounding, moment: (d: number) => Date) =>
    ordinary.map((d) => data.off(d, time, moment(d).getTime(), rounding))
  const fits = (['nearest', 'up'] as const).map((rounding) => {
    const sunrise = bestOffset(offsets(SUNRISE, rounding, (d) => shafi![d]!.sunrise), -MAX_ADJUSTMENT, MAX_ADJUSTMENT)
    const dhuhr = bestOffset(offsets(DHUHR, rounding, (d) => shafi![d]!.dhuhr), -MAX_ADJUSTMENT, MAX_ADJUSTMENT)
    const sunset = bestOffset(offsets(SUNSET, rounding, (d) => shafi![d]!.sunset), 0, 0)
    const asr = ([1, 2] as const).map((asrShadow) => ({
      asrShadow,
      ...bestOffset(offsets(ASR, rounding, (d) => (asrShadow === 1 ? shafi : hanafi)![d]!.asr), -MAX_ADJUSTMENT, MAX_ADJUSTMENT),
    }))
    const bestAsr = asr[1]!.count > asr[0]!.count ? asr[1]! : asr[0]!
    return {
      plain: { rounding, asrShadow: bestAsr.asrShadow, sunriseMinutes: sunrise.offset, dhuhrMinutes: dhuhr.offset, asrMinutes: bestAsr.offset },
      score: sunrise.count + dhuhr.count + sunset.count + bestAsr.count,
    }
  })
  return (fits[1]!.score > fits[0]!.score ? fits[1]! : fits[0]!).plain
}

/**
 * The latitude each stored day was computed at, found from its sunrise, sunset and Asr, which
 * no angle touches: the place's own, or for a polar day (or one whose times were out of order
 * there) the first half degree towards the equator that gives them back.
 */
function learnDays(data: YearData, plain: PlainTimes): LearnDay[] | string {
  const params = adhanParameters({ fajrAngle: 18, ishaAngle: 17, maghribAngle: 0, asrShadow: plain.asrShadow, highLatitudeRule: 'middleofthenight' })
  const towardsEquator = data.place.latitude >= 0 ? -LATITUDE_STEP : LATITUDE_STEP
  const days: LearnDay[] = []
  for (let d = 0; d < data.count; d++) {
    let latitude = data.place.latitude
    for (let step = 0; step <= MAX_STEPS && Math.abs(latitude) >= LATITUDE_STEP; step++) {
      const coordinates = step === 0 ? data.own : new Coordinates(latitude, data.place.longitude)
      const times = new PrayerTimes(coordinates, data.dates[d]!, params)
      const sunrise = times.sunrise.getTime() + plain.sunriseMinutes * MINUTE_MS
      const asr = times.asr.getTime() + plain.asrMinutes * MINUTE_MS
      const sunset = times.sunset.getTime()
      const matches =
        [sunrise, asr, sunset].every(Number.isFinite) &&
        data.off(d, SUNRISE, sunrise, plain.rounding) === 0 &&
        data.off(d, ASR, asr, plain.rounding) === 0 &&
        data.off(d, SUNSET, sunset, plain.rounding) === 0
      if (matches) {
        const tomorrow = new PrayerTimes(coordinates, data.dates[d + 1]!, params).sunrise.getTime()
        if (Number.isFinite(tomorrow)) {
          days.push({ index: d, coordinates, date: data.dates[d]!, sunrise: times.sunrise.getTime(), sunset, night: (tomorrow - sunset) / 1000 })
        }
        break
      }
      latitude = Math.round((latitude + towardsEquator) * 1e6) / 1e6
    }
  }
  if (days.length < data.count / 4) return 'too few days to learn from'
  return days
}

/** One searched angle read for one time: the stored time it is compared with, and the value for a computation. */
interface Track {
  param: 'fajr' | 'isha' | 'maghrib'
  time: number
  rule: HighLatitude | null
  best: number
  /** Its error at the best angle, on the days of the last search stage. */
  error: number
}

/** The value of a track's time on a day, from one adhan computation under the middle-of-the-night rule. */
function trackValue(track: Track, times: PrayerTimes, day: LearnDay, angle: number): number {
  if (track.param === 'maghrib') return times.maghrib.getTime()
  const rule = track.rule!
  if (track.param === 'fajr') {
    const fajr = times.fajr.getTime()
    if (rule === 'middleofthenight') return fajr
    // The middle of the night bounds least: a rule with a smaller share of it bounds Fajr at its own bound or not at all.
    return Math.max(fajr, Math.trunc(day.sunrise + -(nightPortion(rule, angle) * day.night) * 1000))
  }
  const isha = times.isha.getTime()
  if (rule === 'middleofthenight') return isha
  return Math.min(isha, Math.trunc(day.sunset + nightPortion(rule, angle) * day.night * 1000))
}

interface Score {
  error: number
  exact: number
}

/**
 * Searches the angles of every track at once, coarse to fine. One adhan computation per day
 * serves a Fajr, an Isha and a Maghrib angle together, and each high-latitude rule's Fajr and
 * Isha follow from the middle-of-the-night one, so a rule costs no computation of its own.
 */
function searchAngles(
  data: YearData,
  days: readonly LearnDay[],
  allTracks: readonly Track[],
  fixed: { fajr: number; isha: number; maghrib: number },
  plain: PlainTimes,
): Map<Track, Score> {
  // With rounding up a stored minute is on average half a minute after the exact moment.
  const bias = plain.rounding === 'up' ? 0.5 : 0
  const gridOf = (param: Track['param']) => (param === 'maghrib' ? MAGHRIB_GRID : TWILIGHT_GRID)

  function score(valuesOf: Map<Track, number[]>, sample: readonly LearnDay[]): Map<Track, Map<number, Score>> {
    const union = { fajr: new Set<number>(), isha: new Set<number>(), maghrib: new Set<number>() }
    for (const [track, values] of valuesOf) for (const v of values) union[track.param].add(v)
    const lists = { fajr: [...union.fajr], isha: [...union.isha], maghrib: [...union.maghrib] }
    const calls = Math.max(1, lists.fajr.length, lists.isha.length, lists.maghrib.length)
    const scores = new Map<Track, Map<number, Score>>([...valuesOf.keys()].map((t) => [t, new Map()]))
    for (let i = 0; i < calls; i++) {
      const angle = (param: Track['param']) => lists[param][i] ?? fixed[param]
      const params = adhanParameters({
        fajrAngle: angle('fajr'),
        ishaAngle: angle('isha'),
        maghribAngle: angle('maghrib'),
        asrShadow: plain.asrShadow,
        highLatitudeRule: 'middleofthenight',
      })
      const reading = [...valuesOf].filter(([track, values]) => i < lists[track.param].length && values.includes(angle(track.param)))
      if (reading.length === 0) continue
      const sums = reading.map(() => ({ error: 0, exact: 0 }))
      for (const day of sample) {
        const times = new PrayerTimes(day.coordinates, day.date, params)
        reading.forEach(([track], r) => {
          const ms = trackValue(track, times, day, angle(track.param))
          const sum = sums[r]!
          if (!Number.isFinite(ms)) {
            sum.error += ERROR_CAP
            return
          }
          const stored = data.stored[day.index]![track.time]!
          sum.error += Math.min(Math.abs(clockDifference(stored - bias, data.clock.minuteOfDay(ms))), ERROR_CAP)
          if (data.off(day.index, track.time, ms, plain.rounding) === 0) sum.exact++
        })
      }
      reading.forEach(([track], r) => scores.get(track)!.set(angle(track.param), sums[r]!))
    }
    return scores
  }

  /** The value with the least error; of equal ones, the nearest to the previous best. */
  function least(scores: Map<number, Score>, previous: number): number {
    let best: [number, Score] | undefined
    for (const entry of scores) {
      if (!best || entry[1].error < best[1].error || (entry[1].error === best[1].error && Math.abs(entry[0] - previous) < Math.abs(best[0] - previous))) {
        best = entry
      }
    }
    return best![0]
  }

  let tracks = [...allTracks]
  const settle = (track: Track, byAngle: Map<number, Score>) => {
    track.best = least(byAngle, track.best)
    track.error = byAngle.get(track.best)!.error
  }
  const coarse = new Map(tracks.map((t) => [t, grid(gridOf(t.param).from, gridOf(t.param).to, gridOf(t.param).step)]))
  let scores = score(coarse, days.filter((_, i) => i % COARSE_EVERY === 0))
  for (const track of tracks) settle(track, scores.get(track)!)
  // A rule far off at the coarse angles is not refined: where the rules differ at all, they differ by much.
  const ruleError = (rule: HighLatitude) => tracks.filter((t) => t.rule === rule).reduce((sum, t) => sum + t.error, 0)
  const bestRuleError = Math.min(...RULES.map(ruleError))
  tracks = tracks.filter((t) => !t.rule || ruleError(t.rule) <= bestRuleError * (1 + RULE_DROP_SHARE) + RULE_DROP_MINUTES)
  for (const { span, step, every } of REFINE) {
    const values = new Map(tracks.map((t) => [t, grid(t.best - span, t.best + span, step).filter((v) => v > 0)]))
    scores = score(values, every === 1 ? days : days.filter((_, i) => i % every === 0))
    for (const track of tracks) settle(track, scores.get(track)!)
  }
  // The roundest angle that gives back as many times as the finest.
  scores = score(new Map(tracks.map((t) => [t, roundings(t.best)])), days)
  const result = new Map<Track, Score>()
  for (const track of tracks) {
    const options = roundings(track.best)
    const byAngle = scores.get(track)!
    const most = Math.max(...options.map((o) => byAngle.get(o)!.exact))
    track.best = options.find((o) => byAngle.get(o)!.exact === most)!
    track.error = byAngle.get(track.best)!.error
    result.set(track, byAngle.get(track.best)!)
  }
  return result
}

/** How well a whole method gives back the stored year, each day computed as the projection computes it. */
function yearStats(data: YearData, method: TimetableMethod): FitStats {
  const params = adhanParameters(adhanChoiceOf(method))
  let exactDays = 0
  let withinOneMinute = 0
  let worstMinutes = 0
  for (let d = 0; d < data.count; d++) {
    const day = methodDay(method, data.place.latitude, data.place.longitude, data.year, 1, 1 + d, params)
    let worst = day ? 0 : 720
    for (let t = 0; day && t < 9; t++) worst = Math.max(worst, Math.abs(data.off(d, t, day.moments[t]!, 'nearest')))
    if (worst === 0) exactDays++
    if (worst <= 1) withinOneMinute++
    worstMinutes = Math.max(worstMinutes, worst)
  }
  return { days: data.count, exactDays, withinOneMinute, worstMinutes }
}

function acceptable(stats: FitStats): boolean {
  return stats.withinOneMinute >= Math.ceil(WITHIN_ONE_SHARE * stats.days) && stats.worstMinutes <= WORST_MINUTES
}

/** Fewer minutes at worst, then more days within a minute, then more exact days. */
function better(a: FitStats, b: FitStats): boolean {
  if (a.worstMinutes !== b.worstMinutes) return a.worstMinutes < b.worstMinutes
  if (a.withinOneMinute !== b.withinOneMinute) return a.withinOneMinute > b.withinOneMinute
  return a.exactDays > b.exactDays
}

/**
 * Whether the zone changes its clock where the stored days do: the sun's transit moves by well
 * under a minute a day, so any larger step of the stored Dhuhr is a clock change.
 */
function clockChangesAgree(data: YearData): boolean {
  for (let d = 0; d + 1 < data.count; d++) {
    const stored = clockDifference(data.stored[d + 1]![DHUHR]!, data.stored[d]![DHUHR]!)
    // Near the sun's transit at the place, whatever the zone of the device.
    const noon = (day: number) => Date.UTC(data.year, 0, 1 + day, 12) - data.place.longitude * 240_000
    const zone = (data.clock.offsetAt(noon(d + 1)) - data.clock.offsetAt(noon(d))) / MINUTE_MS
    if (Math.abs(stored - zone) > WORST_MINUTES) return false
  }
  return true
}

/** Midnight halfway to the next Fajr or to the next sunrise: the one that gives back more stored midnights. */
function fitMidnight(data: YearData, days: readonly LearnDay[], method: Omit<TimetableMethod, 'midnight'>): TimetableMethod['midnight'] {
  const params = adhanParameters(adhanChoiceOf({ ...method, midnight: 'sunsetToFajr' }))
  let toFajr = 0
  let toSunrise = 0
  for (const day of days) {
    const tomorrow = new PrayerTimes(day.coordinates, data.dates[day.index + 1]!, params)
    const half = (end: number) => day.sunset + (end - day.sunset) / 2
    if (data.off(day.index, MIDNIGHT, half(tomorrow.fajr.getTime()), method.rounding) === 0) toFajr++
    if (data.off(day.index, MIDNIGHT, half(tomorrow.sunrise.getTime() + method.sunriseMinutes * MINUTE_MS), method.rounding) === 0) toSunrise++
  }
  return toSunrise > toFajr ? 'sunsetToSunrise' : 'sunsetToFajr'
}

/** Fits a method to a stored year, or says why none gives it back. */
export function fitOutcome(records: readonly unknown[], place: FitPlace, year: number, options: FitOptions = {}): FitOutcome {
  if (!Number.isInteger(year) || year < FIRST_FIT_YEAR || year > LAST_FIT_YEAR) return { refused: `no fit for the year ${year}` }
  const { latitude, longitude } = place
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return { refused: 'the coordinates are no place' }
  }
  if (records.length !== daysInYear(year)) return { refused: `${records.length} days stored for a year of ${daysInYear(year)}` }
  const read = readStored(records)
  if (typeof read === 'string') return { refused: read }
  const zone = options.zone ?? tzlookup(latitude, longitude)
  if (!isZone(zone)) return { refused: `the zone ${zone} is not known` }

  const clock = new ZoneClock(zone, Date.UTC(year, 0, 1) - 2 * DAY_MS, Date.UTC(year + 1, 0, 1) + 3 * DAY_MS)
  const data = new YearData(read.minutes, year, place, clock)
  if (!clockChangesAgree(data)) return { refused: `the stored clock changes are not those of ${zone}` }
  const plain = fitPlainTimes(data)
  const days = learnDays(data, plain)
  if (typeof days === 'string') return { refused: days }

  // Maghrib and Isha as minutes after sunset, where they are.
  const afterSunset = (time: number) => days.map((day) => data.off(day.index, time, day.sunset, plain.rounding))
  const maghribMinutes = bestOffset(afterSunset(MAGHRIB), 0, MAX_MAGHRIB_MINUTES)
  const ishaMinutes = bestOffset(afterSunset(ISHA), 1, MAX_ISHA_MINUTES)
  const maghribByAngle = maghribMinutes.count < MINUTES_SHARE * days.length

  const tracks: Track[] = [
    ...RULES.flatMap((rule): Track[] => [
      { param: 'fajr', time: FAJR, rule, best: 16, error: 0 },
      { param: 'isha', time: ISHA, rule, best: 16, error: 0 },
    ]),
    ...(maghribByAngle ? [{ param: 'maghrib', time: MAGHRIB, rule: null, best: 5, error: 0 } satisfies Track] : []),
  ]
  const scores = searchAngles(data, days, tracks, { fajr: 18, isha: 17, maghrib: 0 }, plain)
  const maghribTrack = tracks.find((t) => t.param === 'maghrib')
  const maghribAngle = maghribTrack && scores.get(maghribTrack)!.exact > maghribMinutes.count ? maghribTrack.best : undefined
  const imsak = bestOffset(
    data.stored.map((day) => clockDifference(day[FAJR]!, day[IMSAK]!)),
    0,
    MAX_IMSAK_MINUTES,
  )

  // The rules still searched, the least error first; the first that gives back every day ends the search.
  const searched = RULES.filter((rule) => tracks.some((t) => t.rule === rule && scores.has(t)))
  const errorOf = (rule: HighLatitude) => tracks.filter((t) => t.rule === rule).reduce((sum, t) => sum + t.error, 0)
  searched.sort((a, b) => errorOf(a) - errorOf(b))
  let best: { method: TimetableMethod; stats: FitStats } | undefined
  for (const rule of searched) {
    if (best && best.stats.exactDays === best.stats.days) break
    const fajr = tracks.find((t) => t.param === 'fajr' && t.rule === rule)!
    const isha = tracks.find((t) => t.param === 'isha' && t.rule === rule)!
    const ishaByMinutes = ishaMinutes.count > scores.get(isha)!.exact
    const method: Omit<TimetableMethod, 'midnight'> = {
      fajrAngle: fajr.best,
      isha: ishaByMinutes ? { minutesAfterMaghrib: ishaMinutes.offset - maghribMinutes.offset } : { angle: isha.best },
      // Isha counted from Maghrib needs Maghrib at fixed minutes.
      maghrib: maghribAngle === undefined || ishaByMinutes ? { minutesAfterSunset: maghribMinutes.offset } : { angle: maghribAngle },
      asrShadow: plain.asrShadow,
      dhuhrMinutes: plain.dhuhrMinutes,
      sunriseMinutes: plain.sunriseMinutes,
      asrMinutes: plain.asrMinutes,
      imsakMinutes: imsak.offset,
      highLatitudeRule: rule,
      polar: 'nearestLatitude',
      rounding: plain.rounding,
    }
    const full: TimetableMethod = { ...method, midnight: fitMidnight(data, days, method) }
    const stats = yearStats(data, full)
    if (!best || better(stats, best.stats)) best = { method: full, stats }
  }
  if (!best || !acceptable(best.stats)) return { refused: 'no method gives back the stored year', ...(best ? { stats: best.stats } : {}) }
  return {
    fit: { version: FIT_VERSION, year, latitude, longitude, zone, padHours: read.padHours, method: best.method, stats: best.stats },
  }
}

/** The accepted fit of a stored year, or null where no method gives it back closely enough. */
export function fitYear(records: readonly unknown[], place: FitPlace, year: number, options: FitOptions = {}): YearFit | null {
  const outcome = fitOutcome(records, place, year, options)
  return 'fit' in outcome ? outcome.fit : null
}
