import type { CalendarDate } from './calendarDate'

export type { CalendarDate }

const DATE_FIELDS = { year: 'numeric', month: 'numeric', day: 'numeric', numberingSystem: 'latn' } as const

// Made on first use: the engine sets up a calendar the first time one is asked for, which
// costs tens of milliseconds on a phone and has no place on the way to the first screen.
let solarHijriFormat: Intl.DateTimeFormat | undefined
// Solar Hijri dates are read in UTC from a UTC midnight, so the device's zone cannot shift the day.
const solarHijri = () => (solarHijriFormat ??= new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { ...DATE_FIELDS, timeZone: 'UTC' }))

/**
 * Picks year, month and day out of formatToParts by type: part order differs by
 * locale, and these calendars add an "era" part (AP, AH) that must be skipped.
 */
function readParts(format: Intl.DateTimeFormat, moment: Date): CalendarDate {
  const found: Partial<Record<'year' | 'month' | 'day', number>> = {}
  for (const part of format.formatToParts(moment)) {
    if (part.type === 'year' || part.type === 'month' || part.type === 'day') found[part.type] = Number(part.value)
  }
  const { year, month, day } = found
  if (year === undefined || month === undefined || day === undefined || [year, month, day].some(Number.isNaN)) {
    throw new RangeError(`calendar gave no numeric date for ${moment.toISOString()}`)
  }
  return { year, month, day }
}

const GREGORIAN_TEXT = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/

/**
 * Solar Hijri date of a Gregorian date written year "/" month "/" day, month and
 * day with or without a leading zero ("2024/03/07" and "2024/3/7" alike).
 * Throws RangeError for text that is not a real Gregorian date.
 */
export function gregorianToSolarHijri(text: string): CalendarDate {
  const match = GREGORIAN_TEXT.exec(text)
  if (!match) throw new RangeError(`not a year/month/day date: "${text}"`)
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number]
  const moment = new Date(0)
  moment.setUTCFullYear(year, month - 1, day)
  if (moment.getUTCFullYear() !== year || moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) {
    throw new RangeError(`no such date: "${text}"`)
  }
  return readParts(solarHijri(), moment)
}

/** Hijri (Umm al-Qura) date of the local calendar day that the moment falls in. */
export function gregorianToHijri(localMidnight: Date): CalendarDate {
  // Made per call, in the device's current zone: a formatter keeps the zone it was made in.
  const format = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', DATE_FIELDS)
  return readParts(format, localMidnight)
}

// For whole runs of dates (a month, a year): one formatter, in UTC, read at UTC noon of each
// date. Made on first use, so the prayer-times screen's start pays nothing for it.
let hijriUtcFormat: Intl.DateTimeFormat | undefined

/**
 * Hijri (Umm al-Qura) date of a Gregorian calendar date (month 1 to 12): the same date
 * `gregorianToHijri` gives for its local midnight, without depending on the device's zone.
 */
export function hijriOfDate(year: number, month: number, day: number): CalendarDate {
  const moment = new Date(0)
  moment.setUTCFullYear(year, month - 1, day)
  moment.setUTCHours(12)
  hijriUtcFormat ??= new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { ...DATE_FIELDS, timeZone: 'UTC' })
  return readParts(hijriUtcFormat, moment)
}

/** The moment of local midnight at the start of a Gregorian date (month 1 to 12). */
export function localMidnight(year: number, month: number, day: number): Date {
  const moment = new Date(0)
  moment.setFullYear(year, month - 1, day)
  moment.setHours(0, 0, 0, 0)
  return moment
}
