import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PolarCircleResolution, PrayerTimes, Rounding } from 'adhan'
import type { HighLatitude, TimetableMethod } from './yearFit'

export type { HighLatitude, TimetableMethod }

const ADHAN_RULE: Record<HighLatitude, string> = {
  middleofthenight: HighLatitudeRule.MiddleOfTheNight,
  seventhofthenight: HighLatitudeRule.SeventhOfTheNight,
  twilightangle: HighLatitudeRule.TwilightAngle,
}

export const MINUTE_MS = 60_000
const LATITUDE_STEP = 0.5

/** The parts of a method that adhan itself computes with; the minute offsets are added afterwards. */
export interface AdhanChoice {
  fajrAngle: number
  /** 0 where Isha is minutes after Maghrib: adhan's Isha is then not read. */
  ishaAngle: number
  /** 0 for Maghrib at sunset (plus minutes). */
  maghribAngle: number
  asrShadow: 1 | 2
  highLatitudeRule: HighLatitude
}

/** adhan's parameters for a choice: the neutral "Other" method, so no method's own adjustment or special case applies. */
export function adhanParameters(choice: AdhanChoice): CalculationParameters {
  // An Isha angle of 0 would make adhan's twilight-angle bound collapse onto sunset; any angle does where it is not read.
  const params = new CalculationParameters('Other', choice.fajrAngle, choice.ishaAngle || 18, 0, choice.maghribAngle)
  params.madhab = choice.asrShadow === 2 ? Madhab.Hanafi : Madhab.Shafi
  params.highLatitudeRule = ADHAN_RULE[choice.highLatitudeRule] as typeof params.highLatitudeRule
  params.polarCircleResolution = PolarCircleResolution.Unresolved
  params.rounding = Rounding.None
  return params
}

export function adhanChoiceOf(method: TimetableMethod): AdhanChoice {
  return {
    fajrAngle: method.fajrAngle,
    ishaAngle: 'angle' in method.isha ? method.isha.angle : 0,
    maghribAngle: 'angle' in method.maghrib ? method.maghrib.angle : 0,
    asrShadow: method.asrShadow,
    highLatitudeRule: method.highLatitudeRule,
  }
}

/**
 * adhan reads the calendar day through the local getters of the date it is given; noon keeps
 * clear of any clock change at midnight. Month 1 to 12; days past the month's end roll on.
 */
export function adhanDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 12)
  date.setFullYear(year, month - 1, day)
  return date
}

export function roundedMinute(ms: number, rounding: TimetableMethod['rounding']): number {
  return rounding === 'up' ? (Math.floor(ms / MINUTE_MS) + 1) * MINUTE_MS : Math.round(ms / MINUTE_MS) * MINUTE_MS
}

/** The nine moments of a day (ms since the epoch, rounded), Imsak first, Midnight last. */
export type NineMoments = [number, number, number, number, number, number, number, number, number]

/** The exact moments of one day at one latitude, before rounding. */
function exactMoments(
  method: TimetableMethod,
  params: CalculationParameters,
  latitude: number,
  longitude: number,
  year: number,
  month: number,
  day: number,
): number[] {
  const coordinates = new Coordinates(latitude, longitude)
  const today = new PrayerTimes(coordinates, adhanDate(year, month, day), params)
  const tomorrow = new PrayerTimes(coordinates, adhanDate(year, month, day + 1), params)
  const minutes = (n: number) => n * MINUTE_MS
  const fajr = today.fajr.getTime()
  const sunset = today.sunset.getTime()
  const maghrib = 'angle' in method.maghrib ? today.maghrib.getTime() : sunset + minutes(method.maghrib.minutesAfterSunset)
  const isha = 'angle' in method.isha ? today.isha.getTime() : maghrib + minutes(method.isha.minutesAfterMaghrib)
  const nightEnd =
    method.midnight === 'sunsetToSunrise' ? tomorrow.sunrise.getTime() + minutes(method.sunriseMinutes) : tomorrow.fajr.getTime()
  return [
    fajr - minutes(method.imsakMinutes),
    fajr,
    today.sunrise.getTime() + minutes(method.sunriseMinutes),
    today.dhuhr.getTime() + minutes(method.dhuhrMinutes),
    today.asr.getTime() + minutes(method.asrMinutes),
    sunset,
    maghrib,
    isha,
    sunset + (nightEnd - sunset) / 2,
  ]
}

/** Imsak < Fajr < sunrise < Dhuhr < Asr < sunset ≤ Maghrib < Isha < midnight, all real moments. */
export function isWellOrdered(moments: readonly number[]): boolean {
  for (let i = 0; i < moments.length; i++) {
    if (!Number.isFinite(moments[i])) return false
    if (i === 0) continue
    const sunsetToMaghrib = i === 6
    if (sunsetToMaghrib ? moments[i]! < moments[i - 1]! : moments[i]! <= moments[i - 1]!) return false
  }
  return true
}

/** A day's nine rounded moments and the latitude they were computed at. */
export interface MethodDay {
  moments: NineMoments
  latitude: number
}

/**
 * The nine moments of a calendar day (month 1 to 12) at a place by a method, or null where no
 * latitude between the place and the equator gives them in order.
 */
export function methodDay(
  method: TimetableMethod,
  latitude: number,
  longitude: number,
  year: number,
  month: number,
  day: number,
  params: CalculationParameters = adhanParameters(adhanChoiceOf(method)),
): MethodDay | null {
  const towardsEquator = latitude >= 0 ? -LATITUDE_STEP : LATITUDE_STEP
  let at = latitude
  for (;;) {
    const moments = exactMoments(method, params, at, longitude, year, month, day).map((ms) =>
      roundedMinute(ms, method.rounding),
    ) as NineMoments
    if (isWellOrdered(moments)) return { moments, latitude: at }
    at = Math.round((at + towardsEquator) * 1e6) / 1e6
    if (Math.abs(at) < LATITUDE_STEP) return null
  }
}
