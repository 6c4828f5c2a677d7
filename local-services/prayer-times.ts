import {
  CalculationMethod,
  Coordinates,
  HighLatitudeRule,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
} from 'adhan'
import tzlookup from '@photostructure/tz-lookup'

/** One day as the prayer-times service sends it. The app reads the nine *String members. */
export interface DayRecord {
  date: string
  timeZone: string
  method: 'Tehran'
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
const IMSAK_BEFORE_FAJR = 10 * MINUTE
/** Step towards the equator when a day has no well-ordered times at the current latitude. */
const LATITUDE_STEP = 0.5

const PLAIN_DECIMAL = /^-?\d{1,3}(?:\.\d{1,20})?$/

/** A coordinate text as the app sends it: a plain decimal number within ±limit, else undefined. */
export function parseCoordinate(text: string, limit: 90 | 180): number | undefined {
  if (!PLAIN_DECIMAL.test(text)) return undefined
  const value = Number(text)
  return Math.abs(value) <= limit ? value : undefined
}

function parameters() {
  const params = CalculationMethod.Tehran()
  // Fajr and Isha bounded by 17.7/60 and 14/60 of the night where the twilight angle is not reached
  // or would fall unreasonably deep into the night.
  params.highLatitudeRule = HighLatitudeRule.TwilightAngle
  // Days without sunrise or sunset stay unresolved here: prayerDays moves the whole day to the nearest
  // latitude where all nine times exist in order (adhan's AqrabBalad mends only sunrise and sunset).
  params.polarCircleResolution = PolarCircleResolution.Unresolved
  // Rounded once here, after Imsak and midnight have been derived from the exact times.
  params.rounding = Rounding.None
  return params
}

const PARAMS = parameters()

/** adhan reads the calendar day through the local getters; noon keeps clear of any DST gap at midnight. */
function adhanDate(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 12)
}

type Moments = [number, number, number, number, number, number, number, number, number]

/** The nine moments (ms since epoch, rounded to the minute) of a day at a latitude, or undefined if not usable. */
function momentsAt(latitude: number, longitude: number, year: number, month: number, day: number): Moments | undefined {
  const coordinates = new Coordinates(latitude, longitude)
  const today = new PrayerTimes(coordinates, adhanDate(year, month, day), PARAMS)
  const tomorrow = new PrayerTimes(coordinates, adhanDate(year, month, day + 1), PARAMS)
  const sunset = today.sunset.getTime()
  const midnight = sunset + (tomorrow.fajr.getTime() - sunset) / 2
  const exact = [
    today.fajr.getTime() - IMSAK_BEFORE_FAJR,
    today.fajr.getTime(),
    today.sunrise.getTime(),
    today.dhuhr.getTime(),
    today.asr.getTime(),
    sunset,
    today.maghrib.getTime(),
    today.isha.getTime(),
    midnight,
  ]
  const rounded = exact.map((ms) => Math.round(ms / MINUTE) * MINUTE) as Moments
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
): DayRecord[] {
  const timeZone = timeZoneOf(latitude, longitude)
  const days: DayRecord[] = []
  const towardsEquator = latitude >= 0 ? -LATITUDE_STEP : LATITUDE_STEP
  for (let i = 0; i < count; i++) {
    const { year, month } = first
    const day = first.day + i
    let calculationLatitude = latitude
    let moments = momentsAt(calculationLatitude, longitude, year, month, day)
    while (!moments) {
      calculationLatitude = Math.round((calculationLatitude + towardsEquator) * 1e6) / 1e6
      if (Math.abs(calculationLatitude) < LATITUDE_STEP) {
        throw new Error(`no usable prayer times for ${latitude},${longitude} on ${isoDate(year, month, day)}`)
      }
      moments = momentsAt(calculationLatitude, longitude, year, month, day)
    }
    const [imsak, fajr, sunrise, dhuhr, asr, sunset, maghrib, isha, midnight] = moments.map((ms) =>
      clockTime(ms, timeZone),
    ) as [string, string, string, string, string, string, string, string, string]
    days.push({
      date: isoDate(year, month, day),
      timeZone,
      method: 'Tehran',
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
export function prayerYear(latitude: number, longitude: number, now: Date): DayRecord[] {
  const year = yearIn(now, timeZoneOf(latitude, longitude))
  return prayerDays(latitude, longitude, { year, month: 0, day: 1 }, isLeapYear(year) ? 366 : 365)
}
