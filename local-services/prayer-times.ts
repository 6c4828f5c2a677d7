import {
  CalculationMethod,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
  type CalculationParameters,
} from 'adhan'
import tzlookup from '@photostructure/tz-lookup'

/** One day as the prayer-times service sends it. The app reads the nine *String members. */
export interface DayRecord {
  date: string
  timeZone: string
  /** The name of the calculation method (`PrayerMethod.name`). */
  method: MethodName
  /** Latitude the times were computed for; below the place's own when its day had no usable times. */
  calculationLatitude: number
  imsakString: string
  modifiedFajrString: string
  riseString: string
  noonString: string
  asrString: string
  setString: string
  maghribString: string
  modifiedIshaString: string
  midnightString: string
}

export const TIME_MEMBERS = [
  'imsakString',
  'modifiedFajrString',
  'riseString',
  'noonString',
  'asrString',
  'setString',
  'maghribString',
  'modifiedIshaString',
  'midnightString',
] as const

const MINUTE = 60_000
/** Step towards the equator when a day has no well-ordered times at the current latitude. */
const LATITUDE_STEP = 0.5

/**
 * adhan's methods that this service can compute with. The Moonsighting Committee's seasonal
 * twilight is left out: no other method shares it.
 */
export const METHOD_NAMES = [
  'Tehran',
  'MuslimWorldLeague',
  'Egyptian',
  'Karachi',
  'UmmAlQura',
  'Dubai',
  'NorthAmerica',
  'Kuwait',
  'Qatar',
  'Singapore',
  'Turkey',
] as const

export type MethodName = (typeof METHOD_NAMES)[number]

/** How the times are computed: an adhan method and the choices this service adds around it. */
export interface PrayerMethod {
  name: MethodName
  /** Asr by the shadow of one (shafi) or two (hanafi) lengths of the object. */
  madhab: 'shafi' | 'hanafi'
  highLatitudeRule: 'middleofthenight' | 'seventhofthenight' | 'twilightangle'
  /** Imsak is this many minutes before Fajr. */
  imsakMinutes: number
  /** Midnight is halfway from sunset to the next day's Fajr, or to its sunrise. */
  midnight: 'fajr' | 'sunrise'
  /** Each time is rounded once to the nearest minute, or up to the next one (adhan's rule: a whole minute too). */
  rounding: 'nearest' | 'up'
}

/** What the service computes with unless told otherwise; the app never says. */
export const OWN_METHOD: Readonly<PrayerMethod> = {
  name: 'Tehran',
  madhab: 'shafi',
  // Fajr and Isha bounded by 17.7/60 and 14/60 of the night where the twilight angle is not reached
  // or would fall unreasonably deep into the night.
  highLatitudeRule: 'twilightangle',
  imsakMinutes: 10,
  midnight: 'fajr',
  rounding: 'nearest',
}

const HIGH_LATITUDE_RULES = ['middleofthenight', 'seventhofthenight', 'twilightangle'] as const
const MAX_IMSAK_MINUTES = 60

/** A method setting: any of PrayerMethod's members, the rest as OWN_METHOD; answers the method or a reason it is refused. */
export function parseMethodSetting(body: unknown): PrayerMethod | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object'
  const given = body as Record<string, unknown>
  const unknown = Object.keys(given).filter((key) => !Object.hasOwn(OWN_METHOD, key))
  if (unknown.length > 0) return `unknown member ${unknown.join(', ')}; members: ${Object.keys(OWN_METHOD).join(', ')}`
  const method = { ...OWN_METHOD, ...given } as Record<keyof PrayerMethod, unknown>
  const oneOf = (value: unknown, list: readonly string[]) => typeof value === 'string' && list.includes(value)
  if (!oneOf(method.name, METHOD_NAMES)) return `name must be one of ${METHOD_NAMES.join(', ')}`
  if (!oneOf(method.madhab, ['shafi', 'hanafi'])) return 'madhab must be shafi or hanafi'
  if (!oneOf(method.highLatitudeRule, HIGH_LATITUDE_RULES)) return `highLatitudeRule must be one of ${HIGH_LATITUDE_RULES.join(', ')}`
  const imsak = method.imsakMinutes
  if (typeof imsak !== 'number' || !Number.isInteger(imsak) || imsak < 1 || imsak > MAX_IMSAK_MINUTES) {
    return `imsakMinutes must be a whole number from 1 to ${MAX_IMSAK_MINUTES}`
  }
  if (!oneOf(method.midnight, ['fajr', 'sunrise'])) return 'midnight must be fajr or sunrise'
  if (!oneOf(method.rounding, ['nearest', 'up'])) return 'rounding must be nearest or up'
  return method as PrayerMethod
}

const HIGH_LATITUDE_RULE = {
  middleofthenight: HighLatitudeRule.MiddleOfTheNight,
  seventhofthenight: HighLatitudeRule.SeventhOfTheNight,
  twilightangle: HighLatitudeRule.TwilightAngle,
} as const

function parametersOf(method: PrayerMethod): CalculationParameters {
  const params = CalculationMethod[method.name]()
  params.madhab = method.madhab === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi
  params.highLatitudeRule = HIGH_LATITUDE_RULE[method.highLatitudeRule]
  // Days without sunrise or sunset stay unresolved here: prayerDays moves the whole day to the nearest
  // latitude where all nine times exist in order (adhan's AqrabBalad mends only sunrise and sunset).
  params.polarCircleResolution = PolarCircleResolution.Unresolved
  // Rounded once here, after Imsak and midnight have been derived from the exact times.
  params.rounding = Rounding.None
  return params
}

const parameterCache = new Map<string, CalculationParameters>()

function parametersFor(method: PrayerMethod): CalculationParameters {
  const key = JSON.stringify(method)
  let params = parameterCache.get(key)
  if (!params) {
    params = parametersOf(method)
    parameterCache.set(key, params)
  }
  return params
}

function roundToMinute(ms: number, rounding: PrayerMethod['rounding']): number {
  return rounding === 'up' ? (Math.floor(ms / MINUTE) + 1) * MINUTE : Math.round(ms / MINUTE) * MINUTE
}

const PLAIN_DECIMAL = /^-?\d{1,3}(?:\.\d{1,20})?$/

/** A coordinate text as the app sends it: a plain decimal number within ±limit, else undefined. */
export function parseCoordinate(text: string, limit: 90 | 180): number | undefined {
  if (!PLAIN_DECIMAL.test(text)) return undefined
  const value = Number(text)
  return Math.abs(value) <= limit ? value : undefined
}

/** adhan reads the calendar day through the local getters; noon keeps clear of any DST gap at midnight. */
function adhanDate(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 12)
}

type Moments = [number, number, number, number, number, number, number, number, number]

/** The nine moments (ms since epoch, rounded to the minute) of a day at a latitude, or undefined if not usable. */
function momentsAt(
  latitude: number,
  longitude: number,
  year: number,
  month: number,
  day: number,
  method: PrayerMethod,
): Moments | undefined {
  const params = parametersFor(method)
  const coordinates = new Coordinates(latitude, longitude)
  const today = new PrayerTimes(coordinates, adhanDate(year, month, day), params)
  const tomorrow = new PrayerTimes(coordinates, adhanDate(year, month, day + 1), params)
  const sunset = today.sunset.getTime()
  const nightEnd = method.midnight === 'sunrise' ? tomorrow.sunrise : tomorrow.fajr
  const midnight = sunset + (nightEnd.getTime() - sunset) / 2
  const exact = [
    today.fajr.getTime() - method.imsakMinutes * MINUTE,
    today.fajr.getTime(),
    today.sunrise.getTime(),
    today.dhuhr.getTime(),
    today.asr.getTime(),
    sunset,
    today.maghrib.getTime(),
    today.isha.getTime(),
    midnight,
  ]
  const rounded = exact.map((ms) => roundToMinute(ms, method.rounding)) as Moments
  return isWellOrdered(rounded) ? rounded : undefined
}

/** Imsak < Fajr < sunrise < Dhuhr < Asr < sunset ≤ Maghrib < Isha < midnight, all real moments. */
function isWellOrdered(m: Moments): boolean {
  if (!m.every(Number.isFinite)) return false
  for (let i = 1; i < m.length; i++) {
    const sunsetToMaghrib = i === 6
    if (sunsetToMaghrib ? m[i]! < m[i - 1]! : m[i]! <= m[i - 1]!) return false
  }
  return true
}

const clockFormats = new Map<string, Intl.DateTimeFormat>()

function clockFormat(timeZone: string): Intl.DateTimeFormat {
  let format = clockFormats.get(timeZone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    clockFormats.set(timeZone, format)
  }
  return format
}

/** "HH:MM" on the 24-hour clock of the zone. */
export function clockTime(ms: number, timeZone: string): string {
  const parts = clockFormat(timeZone).formatToParts(new Date(ms))
  const hour = parts.find((p) => p.type === 'hour')?.value ?? ''
  const minute = parts.find((p) => p.type === 'minute')?.value ?? ''
  // Some ICU versions write midnight as 24 even with h23.
  return `${hour === '24' ? '00' : hour}:${minute}`
}

function isoDate(year: number, month: number, day: number): string {
  return new Date(Date.UTC(year, month, day)).toISOString().slice(0, 10)
}

/** The place's IANA zone. */
export function timeZoneOf(latitude: number, longitude: number): string {
  return tzlookup(latitude, longitude)
}

/** One record per day for `count` days from the given calendar day (month 0-based; overflowing days roll on). */
export function prayerDays(
  latitude: number,
  longitude: number,
  first: { year: number; month: number; day: number },
  count: number,
  method: PrayerMethod = OWN_METHOD,
): DayRecord[] {
  const timeZone = timeZoneOf(latitude, longitude)
  const days: DayRecord[] = []
  const towardsEquator = latitude >= 0 ? -LATITUDE_STEP : LATITUDE_STEP
  for (let i = 0; i < count; i++) {
    const { year, month } = first
    const day = first.day + i
    let calculationLatitude = latitude
    let moments = momentsAt(calculationLatitude, longitude, year, month, day, method)
    while (!moments) {
      calculationLatitude = Math.round((calculationLatitude + towardsEquator) * 1e6) / 1e6
      if (Math.abs(calculationLatitude) < LATITUDE_STEP) {
        throw new Error(`no usable prayer times for ${latitude},${longitude} on ${isoDate(year, month, day)}`)
      }
      moments = momentsAt(calculationLatitude, longitude, year, month, day, method)
    }
    const [imsak, fajr, sunrise, dhuhr, asr, sunset, maghrib, isha, midnight] = moments.map((ms) =>
      clockTime(ms, timeZone),
    ) as [string, string, string, string, string, string, string, string, string]
    days.push({
      date: isoDate(year, month, day),
      timeZone,
      method: method.name,
      calculationLatitude,
      imsakString: imsak,
      modifiedFajrString: fajr,
      riseString: sunrise,
      noonString: dhuhr,
      asrString: asr,
      setString: sunset,
      maghribString: maghrib,
      modifiedIshaString: isha,
      midnightString: midnight,
    })
  }
  return days
}

/** The calendar year of a moment in a zone. */
export function yearIn(now: Date, timeZone: string): number {
  return Number(new Intl.DateTimeFormat('en-GB', { timeZone, year: 'numeric' }).format(now))
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Every day of the place's current year (as its own clock reads `now`), 1 January first. */
export function prayerYear(latitude: number, longitude: number, now: Date, method: PrayerMethod = OWN_METHOD): DayRecord[] {
  const year = yearIn(now, timeZoneOf(latitude, longitude))
  return prayerDays(latitude, longitude, { year, month: 0, day: 1 }, isLeapYear(year) ? 366 : 365, method)
}
