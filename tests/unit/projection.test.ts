/*
 * Computes whole years of prayer times with the local service, has the fitting code learn the
 * method back from them, and compares the projected days with what the service computes itself.
 * Years and fits are cached per place and method, because several tests ask for the same ones;
 * whoever alters a year must therefore work on copies. The later groups check the range of dates a
 * fit covers, the guard that recognises a kept fit, and how much damage a stored year may carry
 * before it is refused.
 */
import { describe, expect, it } from 'vitest'
import { OWN_METHOD, prayerDays, type DayRecord, type PrayerMethod } from '../../local-services/prayer-times'
import type { CalendarDate } from '@/domain/calendarDate'
import { fitOutcome, fitYear } from '@/domain/projection/fit'
import type { TimetableMethod } from '@/domain/projection/method'
import { projectDay } from '@/domain/projection/project'
import { isYearFit, type YearFit } from '@/domain/projection/yearFit'
import { NINE_TIMES, parseClock, type DayTimes } from '@/domain/times'

/**
 * Years computed by the local prayer service, with its own method and others it can be set
 * to, are learned back and projected into the next year, which the service then computes
 * itself for comparison.
 */

const YEAR = 2025

interface Place {
  latitude: number
  longitude: number
  zone: string
}

/**
 * Using satisfies instead of a type annotation keeps the literal keys, from which PlaceName is
 * derived, so a misspelt place in a case fails to compile.
 */
const PLACES = {
  'Cape Town': { latitude: -33.9249, longitude: 18.4241, zone: 'Africa/Johannesburg' },
  Vienna: { latitude: 48.2082, longitude: 16.3738, zone: 'Europe/Vienna' },
  Tromso: { latitude: 69.65, longitude: 18.96, zone: 'Europe/Oslo' },
  // Iceland keeps one offset all year, with no clock change.
  Reykjavik: { latitude: 64.1466, longitude: -21.9426, zone: 'Atlantic/Reykjavik' },
} satisfies Record<string, Place>

type PlaceName = keyof typeof PLACES

const yearCache = new Map<string, DayRecord[]>()

/** The service's year at a place by a method (the members given, the rest its own). */
function serviceYear(place: PlaceName, method: Partial<PrayerMethod>, year = YEAR): DayRecord[] {
  // The key is the JSON text of the arguments, so an equal method written with its members in
  // another order would simply be computed again.
  const key = JSON.stringify([place, method, year])
  let days = yearCache.get(key)
  if (!days) {
    const { latitude, longitude } = PLACES[place]
    const length = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 366 : 365
    // The service counts months from 0, so month 0 is January, whereas the dates in its records
    // and CalendarDate count from 1. The given members are spread last so that they override the
    // service's own method.
    days = prayerDays(latitude, longitude, { year, month: 0, day: 1 }, length, { ...OWN_METHOD, ...method })
    yearCache.set(key, days)
  }
  return days
}

/**
 * Splits the record's year-month-day text; the month is already counted from 1, as CalendarDate
 * wants it, so nothing is subtracted.
 */
function dateOf(record: DayRecord): CalendarDate {
  const [year, month, day] = record.date.split('-').map(Number) as [number, number, number]
  return { year, month, day }
}

/** The largest difference of the nine times in minutes, taken the short way round midnight. */
function worstDifference(record: DayRecord, times: DayTimes): number {
  return Math.max(
    ...NINE_TIMES.map(({ field, member }) => {
      // Each of the nine times has two names: member in the service's record and field in the
      // projected day. A stored time is taken to be readable, so only the projected one is checked
      // for null.
      const stored = parseClock(record[member as keyof DayRecord] as string)!
      const projected = parseClock(times[field])
      // An unreadable projected time counts as infinitely wrong, so it breaks every limit instead
      // of dropping out of the maximum.
      if (projected === null) return Infinity
      // Midnight can fall on either side of 00:00. Stored 23:59 is 1439 and projected 00:01 is 1,
      // a plain difference of 1438; the smaller of 1438 and 1440 - 1438 gives the true 2 minutes.
      const difference = Math.abs(stored - projected) % 1440
      return Math.min(difference, 1440 - difference)
    }),
  )
}

/** Each day's worst difference between the records and the fit's projection of their dates. */
function differences(fit: YearFit, records: readonly DayRecord[]): number[] {
  // The result keeps the order of the records, which lets a caller find the date of a bad day by
  // its index. A date the fit does not project counts as Infinity.
  return records.map((record) => {
    const times = projectDay(fit, dateOf(record))
    return times ? worstDifference(record, times) : Infinity
  })
}

const fitCache = new Map<string, YearFit | null>()

function fitOf(place: PlaceName, method: Partial<PrayerMethod>): YearFit {
  const key = JSON.stringify([place, method])
  // Asking has() and not the value itself means that a refused fit, which is null, is cached too
  // and not learned again for the next test.
  if (!fitCache.has(key)) fitCache.set(key, fitYear(serviceYear(place, method), PLACES[place], YEAR))
  const fit = fitCache.get(key)
  // This runs on every call, so each test that needs a refused fit fails here with a clear message
  // and not later on a null.
  expect(fit, 'the fit is accepted').not.toBeNull()
  return fit!
}

const withinOne = (list: readonly number[]) => list.filter((d) => d <= 1).length

const KARACHI_HANAFI: Partial<PrayerMethod> = { name: 'Karachi', madhab: 'hanafi', highLatitudeRule: 'middleofthenight' }
const ISNA_VARIANT: Partial<PrayerMethod> = {
  name: 'NorthAmerica',
  highLatitudeRule: 'seventhofthenight',
  midnight: 'sunrise',
  rounding: 'up',
  imsakMinutes: 20,
}

/**
 * What is learned back from each year. A rule or angle that no day of the year depends on is
 * left out: at Cape Town the high-latitude rules never bound Fajr or Isha, and at Tromsø the
 * seventh of the night bounds them on every day, whatever the angles.
 */
const CASES: Array<[PlaceName, string, Partial<PrayerMethod>, Partial<TimetableMethod>]> = [
  ['Cape Town', 'its own method', {}, {
    fajrAngle: 17.7, isha: { angle: 14 }, maghrib: { angle: 4.5 }, asrShadow: 1, dhuhrMinutes: 0, imsakMinutes: 10,
    midnight: 'sunsetToFajr', rounding: 'nearest',
  }],
  ['Cape Town', 'Muslim World League', { name: 'MuslimWorldLeague' }, {
    fajrAngle: 18, isha: { angle: 17 }, maghrib: { minutesAfterSunset: 0 }, dhuhrMinutes: 1, asrShadow: 1,
  }],
  ['Cape Town', 'Karachi, Hanafi Asr', KARACHI_HANAFI, { fajrAngle: 18, isha: { angle: 18 }, asrShadow: 2, dhuhrMinutes: 1 }],
  ['Cape Town', 'Umm al-Qura', { name: 'UmmAlQura' }, { fajrAngle: 18.5, isha: { minutesAfterMaghrib: 90 }, dhuhrMinutes: 0 }],
  ['Vienna', 'its own method', {}, {
    fajrAngle: 17.7, isha: { angle: 14 }, maghrib: { angle: 4.5 }, highLatitudeRule: 'twilightangle', imsakMinutes: 10,
  }],
  ['Vienna', 'Egyptian, middle of the night', { name: 'Egyptian', highLatitudeRule: 'middleofthenight' }, {
    fajrAngle: 19.5, isha: { angle: 17.5 }, highLatitudeRule: 'middleofthenight', dhuhrMinutes: 1,
  }],
  ['Vienna', 'ISNA, seventh of the night, midnight to sunrise, rounded up, Imsak 20 minutes', ISNA_VARIANT, {
    fajrAngle: 15, isha: { angle: 15 }, highLatitudeRule: 'seventhofthenight', midnight: 'sunsetToSunrise', rounding: 'up',
    imsakMinutes: 20,
  }],
  ['Vienna', 'Diyanet (Turkey), offsets on four times', { name: 'Turkey' }, {
    fajrAngle: 18, isha: { angle: 17 }, sunriseMinutes: -7, dhuhrMinutes: 5, asrMinutes: 4, maghrib: { minutesAfterSunset: 7 },
  }],
  ['Tromso', 'its own method', {}, {
    fajrAngle: 17.7, isha: { angle: 14 }, maghrib: { angle: 4.5 }, highLatitudeRule: 'twilightangle', polar: 'nearestLatitude',
  }],
  ['Tromso', 'Muslim World League', { name: 'MuslimWorldLeague' }, { fajrAngle: 18, isha: { angle: 17 }, highLatitudeRule: 'twilightangle' }],
  ['Tromso', 'Karachi, Hanafi Asr, middle of the night', KARACHI_HANAFI, {
    fajrAngle: 18, isha: { angle: 18 }, asrShadow: 2, highLatitudeRule: 'middleofthenight',
  }],
  ['Tromso', 'ISNA, seventh of the night, midnight to sunrise, rounded up', ISNA_VARIANT, {
    highLatitudeRule: 'seventhofthenight', midnight: 'sunsetToSunrise', rounding: 'up', imsakMinutes: 20,
  }],
  ['Reykjavik', 'Dubai, offsets on four times', { name: 'Dubai' }, {
    fajrAngle: 18.2, isha: { angle: 18.2 }, sunriseMinutes: -3, dhuhrMinutes: 3, asrMinutes: 3, maghrib: { minutesAfterSunset: 3 },
  }],
]

describe('learning the method of a stored year', () => {
  it.each(CASES)('%s, %s: recovered, and the year given back within the limits', (place, _, method, learned) => {
    const fit = fitOf(place, method)
    // Only the members listed in the case are compared. Whatever the year leaves undetermined may
    // come out as anything.
    expect(fit.method).toMatchObject(learned)
    expect([fit.year, fit.zone]).toEqual([YEAR, PLACES[place].zone])
    const year = differences(fit, serviceYear(place, method))
    // For 365 days the bound is 361.35 rounded up to 362, so at most three days may differ by more
    // than a minute, and the next check holds even those to two minutes.
    expect(withinOne(year)).toBeGreaterThanOrEqual(Math.ceil(0.99 * year.length))
    expect(Math.max(...year)).toBeLessThanOrEqual(2)
  })

  it.each(CASES)('%s, %s: the next year projected matches the service’s own on every day', (place, _, method) => {
    const fit = fitOf(place, method)
    const next = serviceYear(place, method, YEAR + 1)
    const off = differences(fit, next)
    // The dates are paired with the differences before filtering, while the indexes still agree.
    // Comparing the remaining pairs with an empty list makes a failure print the days concerned
    // and by how much they are off.
    const worst = off.map((d, i) => [next[i]!.date, d] as const).filter(([, d]) => d > 1)
    expect(worst).toEqual([])
  })

  it('writes the projected times as the stored ones are written', () => {
    const fit = fitOf('Vienna', {})
    // 1 January: Imsak and Fajr before ten in the morning.
    expect(projectDay(fit, { year: YEAR + 1, month: 1, day: 1 })).toMatchObject({ imsak_time: expect.stringMatching(/^0\d:\d\d$/) })
    // Strips one leading zero from each time, so '05:12' becomes '5:12', on copies of the records.
    // The times are the same, so only the way of writing can differ between the two fits.
    const unpadded = serviceYear('Vienna', {}).map((record) => {
      const copy: Record<string, unknown> = { ...record }
      for (const { member } of NINE_TIMES) copy[member] = (copy[member] as string).replace(/^0/, '')
      return copy
    })
    const fitUnpadded = fitYear(unpadded, PLACES.Vienna, YEAR)!
    expect(projectDay(fitUnpadded, { year: YEAR + 1, month: 1, day: 1 })!.imsak_time).toMatch(/^\d:\d\d$/)
  })

  it('the projection follows the place’s clock changes of the next year: Dhuhr steps an hour on their Sundays', () => {
    const fit = fitOf('Vienna', {})
    const dhuhr = (month: number, day: number) => parseClock(projectDay(fit, { year: YEAR + 1, month, day })!.dhuhr_time)!
    // In 2026 the clocks go forward on 29 March and back on 25 October.
    expect(Math.abs(dhuhr(3, 29) - dhuhr(3, 28) - 60)).toBeLessThanOrEqual(1)
    // Going back an hour makes the difference about -60, hence the plus sign here and the minus in
    // the check before. The minute of tolerance leaves room for the daily drift of noon and for
    // rounding. The pair in May is the control: without a clock change there is no step.
    expect(Math.abs(dhuhr(10, 25) - dhuhr(10, 24) + 60)).toBeLessThanOrEqual(1)
    expect(Math.abs(dhuhr(5, 10) - dhuhr(5, 9))).toBeLessThanOrEqual(1)
  })

  it('a fit read back from its JSON text is a fit and projects the same days', () => {
    const fit = fitOf('Tromso', {})
    // JSON text has no undefined, NaN or Infinity, so a fit relying on one of them would come back
    // changed. The copy is typed unknown because isYearFit has to establish its type before it is
    // used.
    const copy: unknown = JSON.parse(JSON.stringify(fit))
    expect(isYearFit(copy)).toBe(true)
    for (const date of [{ year: YEAR + 1, month: 6, day: 21 }, { year: YEAR + 1, month: 12, day: 21 }]) {
      expect(projectDay(copy as YearFit, date)).toEqual(projectDay(fit, date))
    }
  })

  it.each([
    ['another version', { version: 0 }],
    ['no zone', { zone: 7 }],
    ['an unknown high-latitude rule', { method: { highLatitudeRule: 'angle' } }],
    ['an Isha neither by angle nor by minutes', { method: { isha: {} } }],
    ['a latitude off the globe', { latitude: 91 }],
  ])('a kept fit with %s is no fit', (_, damage) => {
    const fit = fitOf('Vienna', {}) as unknown as Record<string, unknown>
    // The damaged method members are merged into the good method. Replacing the method whole would
    // leave the other members out, and the fit could then be refused for their absence and not for
    // the fault named in the case.
    const damaged = { ...fit, ...damage, method: { ...(fit.method as object), ...(damage as { method?: object }).method } }
    expect(isYearFit(damaged)).toBe(false)
  })
})

describe('the limits of the projection', () => {
  it.each([
    ['the last day of the next year', { year: YEAR + 1, month: 12, day: 31 }, true],
    ['the first day of the fitted year', { year: YEAR, month: 1, day: 1 }, true],
    ['the first day of the year after next', { year: YEAR + 2, month: 1, day: 1 }, false],
    ['a day of the year before', { year: YEAR - 1, month: 12, day: 31 }, false],
  ])('%s: %s', (_, date, projected) => {
    // A fit covers the year it was learned from and the one after it, here 2025 and 2026. The
    // cases stand on both sides of each boundary, and outside it projectDay returns null.
    const fit = fitOf('Cape Town', {})
    expect(projectDay(fit, date) !== null).toBe(projected)
  })
})

describe('years that are not learned', () => {
  // Hands out the cached array itself, so the helpers below copy before they change anything;
  // otherwise the damage would leak into other tests.
  const vienna = () => serviceYear('Vienna', {})

  /** Moves one time of the listed days by whole minutes, as a hand edit would. */
  function edited(changes: Array<[index: number, member: string, minutes: number]>): Record<string, unknown>[] {
    // Copying the array alone would not do here, since the records themselves are written to.
    const days = vienna().map((record) => ({ ...record }) as Record<string, unknown>)
    for (const [index, member, minutes] of changes) {
      // Adding 1440 before the remainder keeps the result from going negative: 00:01 moved by -2
      // gives 1439, which is written as 23:59.
      const moved = (parseClock(days[index]![member] as string)! + minutes + 1440) % 1440
      days[index]![member] = `${String(Math.floor(moved / 60)).padStart(2, '0')}:${String(moved % 60).padStart(2, '0')}`
    }
    return days
  }

  function shuffled(): DayRecord[] {
    let seed = 20250101
    // A fixed seed gives the same shuffle in every run, so a failure can be repeated. The products
    // stay far below 2^53 and are therefore exact, and the quotient stays below 1, which keeps j
    // within 0 to i.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    const days = [...vienna()]
    // Fisher-Yates from the end: each position is exchanged with one at or before it, so no day is
    // lost or doubled.
    for (let i = days.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1))
      ;[days[i], days[j]] = [days[j]!, days[i]!]
    }
    return days
  }

  function swapped(a: number, b: number): DayRecord[] {
    const days = [...vienna()]
    ;[days[a], days[b]] = [days[b]!, days[a]!]
    return days
  }

  // The days are given as functions so that they are built when a test runs. A row without a third
  // entry leaves place undefined, and the default, Vienna, applies.
  it.each<[string, () => unknown[], { latitude: number; longitude: number }?]>([
    ['shuffled days', shuffled],
    ['two days of the same clock swapped (11 April and 10 June)', () => swapped(100, 160)],
    ['one Isha moved by 3 minutes', () => edited([[120, 'modifiedIshaString', 3]])],
    ['four days with one time moved by 2 minutes: under 99% within a minute', () =>
      edited([[10, 'asrString', 2], [50, 'modifiedFajrString', -2], [200, 'midnightString', 2], [300, 'imsakString', 2]])],
    ['one Dhuhr an hour off', () => edited([[150, 'noonString', 60]])],
    ['a day whose Asr is no clock time', () => vienna().map((d, i) => (i === 40 ? { ...d, asrString: '25:99' } : d))],
    ['a day missing', () => vienna().map((d, i) => (i === 40 ? null : d))],
    ['a day short of the year', () => vienna().slice(0, -1)],
    ['Vienna’s days for the coordinates of Graz', vienna, { latitude: 47.0707, longitude: 15.4395 }],
  ])('%s', (_, days, place = PLACES.Vienna) => {
    // fitOutcome reports a reason where fitYear only returns null, so the checks ask for a refusal
    // text and for the absence of a fit.
    const outcome = fitOutcome(days(), place, YEAR)
    expect(outcome).toMatchObject({ refused: expect.any(String) })
    expect(outcome).not.toHaveProperty('fit')
  })

  // These sit just inside the limits. Three damaged days leave 362 of 365 within a minute, about
  // 99.2%, while the four in the refused list leave 361, about 98.9%. A move of one minute still
  // counts as within a minute, so thirty such days do no harm; their indexes run from 0 to 348 in
  // steps of 12.
  it.each<[string, () => unknown[]]>([
    ['three days with one time moved by 2 minutes', () =>
      edited([[10, 'asrString', 2], [50, 'modifiedFajrString', -2], [200, 'midnightString', 2]])],
    ['thirty days with an Asr moved by a minute', () => edited(Array.from({ length: 30 }, (_, i) => [i * 12, 'asrString', 1]))],
  ])('still learned, within the limits: %s', (_, days) => {
    expect(fitYear(days(), PLACES.Vienna, YEAR)).not.toBeNull()
  })
})
