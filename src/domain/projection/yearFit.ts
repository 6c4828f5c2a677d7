/**
 * How a timetable's days are computed: the sun angles and minute offsets of an astronomical
 * prayer-time computation (adhan's), the rules around it, and the rounding. A plain JSON value,
 * so that a learned one can be kept in the store.
 */
export interface TimetableMethod {
  /** The sun's depression below the horizon at Fajr, in degrees. */
  fajrAngle: number
  /** Isha at a depression angle, or a fixed number of minutes after Maghrib. */
  isha: { angle: number } | { minutesAfterMaghrib: number }
  /** Maghrib at a depression angle (sunset where that is not reached before Isha), or minutes after sunset. */
  maghrib: { angle: number } | { minutesAfterSunset: number }
  /** Asr when an object's shadow is this many lengths of it longer than at noon: 1 (Shafi), 2 (Hanafi). */
  asrShadow: 1 | 2
  /** Minutes added to the sun's transit for Dhuhr. */
  dhuhrMinutes: number
  /** Minutes added to the astronomical sunrise and to the Asr moment. */
  sunriseMinutes: number
  asrMinutes: number
  /** Imsak is this many minutes before Fajr. */
  imsakMinutes: number
  /** Midnight is halfway from sunset to the next day's Fajr, or to its sunrise. */
  midnight: 'sunsetToFajr' | 'sunsetToSunrise'
  /** Bounds Fajr and Isha where the twilight is short or never ends (adhan's rules). */
  highLatitudeRule: HighLatitude
  /**
   * A day without all nine times in order at the place (polar day or night, Asr never
   * reached) is computed whole at the nearest latitude, in steps of half a degree towards
   * the equator, where they are.
   */
  polar: 'nearestLatitude'
  /** Each time rounded once to the nearest minute, or up to the next one (adhan's rule: a whole minute up too). */
  rounding: 'nearest' | 'up'
}

export const HIGH_LATITUDE_RULES = ['middleofthenight', 'seventhofthenight', 'twilightangle'] as const
export type HighLatitude = (typeof HIGH_LATITUDE_RULES)[number]

/** Changes whenever a fit of an earlier version could be read otherwise: such a fit is done again. */
export const FIT_VERSION = 1

/** The years a fit can be for, as for any stored timetable. */
export const FIRST_FIT_YEAR = 1900
export const LAST_FIT_YEAR = 2200

/** How closely a method gives back the stored year. */
export interface FitStats {
  /** Days of the stored year. */
  days: number
  /** Days whose nine times all come out to the minute. */
  exactDays: number
  /** Days whose nine times are all within one minute. */
  withinOneMinute: number
  /** The largest difference of any time on any day, in minutes. */
  worstMinutes: number
}

/** An accepted fit: the method that gives back a stored year at a place, and how closely it does. */
export interface YearFit {
  version: typeof FIT_VERSION
  /** The year of the stored days it was learned from; days are projected up to the end of the next. */
  year: number
  latitude: number
  longitude: number
  /** The place's IANA zone: the stored times are its wall-clock times. */
  zone: string
  /** Whether the stored times write hours below ten with a leading zero ("05:43" rather than "5:43"). */
  padHours: boolean
  method: TimetableMethod
  stats: FitStats
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isWhole = (value: unknown, min: number, max: number) => Number.isInteger(value) && (value as number) >= min && (value as number) <= max
const isAngle = (value: unknown) => isNumber(value) && value > 0 && value < 90

function isMethod(value: unknown): value is TimetableMethod {
  if (!isObject(value)) return false
  const { isha, maghrib } = value
  const ishaOk = isObject(isha) && (isAngle(isha.angle) || isWhole(isha.minutesAfterMaghrib, 1, 240))
  const maghribOk = isObject(maghrib) && (isAngle(maghrib.angle) || isWhole(maghrib.minutesAfterSunset, 0, 60))
  return (
    isAngle(value.fajrAngle) &&
    ishaOk &&
    maghribOk &&
    (value.asrShadow === 1 || value.asrShadow === 2) &&
    isWhole(value.dhuhrMinutes, -60, 60) &&
    isWhole(value.sunriseMinutes, -60, 60) &&
    isWhole(value.asrMinutes, -60, 60) &&
    isWhole(value.imsakMinutes, 0, 120) &&
    (value.midnight === 'sunsetToFajr' || value.midnight === 'sunsetToSunrise') &&
    (HIGH_LATITUDE_RULES as readonly unknown[]).includes(value.highLatitudeRule) &&
    value.polar === 'nearestLatitude' &&
    (value.rounding === 'nearest' || value.rounding === 'up')
  )
}

/** Whether a value read back from the store is a whole fit of this version; a damaged one is no fit. */
export function isYearFit(value: unknown): value is YearFit {
  if (!isObject(value) || value.version !== FIT_VERSION || !isWhole(value.year, FIRST_FIT_YEAR, LAST_FIT_YEAR)) return false
  if (!isNumber(value.latitude) || Math.abs(value.latitude) > 90 || !isNumber(value.longitude) || Math.abs(value.longitude) > 180) return false
  if (typeof value.zone !== 'string' || typeof value.padHours !== 'boolean' || !isMethod(value.method)) return false
  const stats = value.stats
  return isObject(stats) && ['days', 'exactDays', 'withinOneMinute', 'worstMinutes'].every((key) => isWhole(stats[key], 0, 1440))
}
