import { wallClock, zonedMoment } from './zones'

/** A date of some calendar; months and days count from 1. Gregorian dates are the device's local calendar days. */
export interface CalendarDate {
  year: number
  month: number
  day: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The calendar date of a moment, on the phone's clock or, given one, in a place's time zone. */
export function calendarDateOf(moment: Date, zone?: string): CalendarDate {
  if (zone) {
    const { year, month, day } = wallClock(moment, zone)
    return { year, month, day }
  }
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() }
}

const DAY_MINUTES = 24 * 60

/**
 * The moment `minutes` after midnight of the date `dayOffset` days after `date`, on the phone's
 * clock or, given one, in a place's time zone. Minutes outside the day count into the days
 * around it: -10 is 23:50 of the day before, 1450 is 00:10 of the day after.
 */
export function localMoment(date: CalendarDate, dayOffset = 0, minutes = 0, zone?: string): Date {
  const days = Math.floor(minutes / DAY_MINUTES)
  if (days !== 0) return localMoment(date, dayOffset + days, minutes - days * DAY_MINUTES, zone)
  if (zone) return zonedMoment(date, dayOffset, minutes, zone)
  // setFullYear rather than the constructor, which maps years 0..99 to 19xx.
  const moment = new Date(2000, 0, 1)
  moment.setFullYear(date.year, date.month - 1, date.day + dayOffset)
  moment.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0)
  return moment
}

/** The date `days` after (or before) a date, by the calendar. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  return calendarDateOf(localMoment(date, days, 0))
}

/** Whether two calendar dates are the same day. */
export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

/** "YYYY-MM" of a month. */
export function monthText(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}`
}

/** "YYYY-MM-DD" of a date, the form a picked date takes. */
export function dateText(date: CalendarDate): string {
  return `${monthText(date.year, date.month)}-${pad2(date.day)}`
}
