import { FIRST_YEAR, LAST_YEAR } from '@/shell/keys'
import { gregorianToSolarHijri } from '@/domain/calendars'
import { adjustedHijri, type TimeShift } from '@/domain/adjustments'
import { isFriday, occasionsOf, type Occasion } from '@/domain/occasions'
import { NINE_TIMES, type DayTimes, type TimeOfDay } from '@/domain/times'
import { addDays, type CalendarDate } from '@/domain/calendarDate'
import { gregorianLocale } from '@/domain/locale'

/** What the timetable shows: one Gregorian month, or the days of Ramadan in the stored year. */
export type TimetableView = { kind: 'month'; year: number; month: number } | { kind: 'ramadan' }

/** The route parameter of the Ramadan view; a month is "YYYY-MM". */
export const RAMADAN_PARAM = 'ramadan'
/** Ramadan is the ninth month of the Hijri year. */
const RAMADAN_MONTH = 9

const MONTH_PARAM = /^(\d{4})-(\d{2})$/

/** The view a route parameter names, or null for anything else ("2024-13", "march", "0000-01"). */
export function parseTimetableParam(param: string): TimetableView | null {
  if (param === RAMADAN_PARAM) return { kind: 'ramadan' }
  const match = MONTH_PARAM.exec(param)
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  return month >= 1 && month <= 12 && year >= FIRST_YEAR && year <= LAST_YEAR ? { kind: 'month', year, month } : null
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of a month, the route parameter of its timetable. */
export function monthParam(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}`
}

/** "YYYY-MM-DD" of a date, the form the day index takes for a picked date. */
export function dateText(date: CalendarDate): string {
  return `${monthParam(date.year, date.month)}-${pad2(date.day)}`
}

/** One line of the timetable. */
export interface TimetableRow {
  date: CalendarDate
  /** The Hijri day of the month, the user's adjustment included; in the Ramadan view, the day of Ramadan. */
  hijriDay: number
  /** The day's occasions, from the Hijri date as shown and the Solar Hijri date. */
  occasions: Occasion[]
  /** A Friday: its Dhuhr is the Jumu'ah prayer. */
  friday: boolean
}

function row(date: CalendarDate, hijri: CalendarDate): TimetableRow {
  const solar = gregorianToSolarHijri(`${date.year}/${date.month}/${date.day}`)
  return { date, hijriDay: hijri.day, occasions: occasionsOf(hijri, solar), friday: isFriday(date) }
}

/** Every day of a Gregorian month (month 1 to 12), in order; `hijriShift` moves the Hijri dates. */
export function monthRows(year: number, month: number, hijriShift = 0): TimetableRow[] {
  const rows: TimetableRow[] = []
  for (let date: CalendarDate = { year, month, day: 1 }; date.month === month; date = addDays(date, 1)) {
    rows.push(row(date, adjustedHijri(date, hijriShift)))
  }
  return rows
}

/**
 * The days of Ramadan that fall in a Gregorian year, in order, each with its day of
 * Ramadan. Some years hold the end of one Ramadan and the start of the next. With the Hijri
 * dates moved by `hijriShift`, so is Ramadan: -1 begins it a day later, +1 a day earlier.
 */
export function ramadanRows(year: number, hijriShift = 0): TimetableRow[] {
  const rows: TimetableRow[] = []
  for (let date: CalendarDate = { year, month: 1, day: 1 }; date.year === year; date = addDays(date, 1)) {
    const hijri = adjustedHijri(date, hijriShift)
    if (hijri.month === RAMADAN_MONTH) rows.push(row(date, hijri))
  }
  return rows
}

/**
 * The month before (step -1) or after (step 1) a month, when it lies in one of the years that
 * have rows (the stored year, and today's, shown from the stored days); null when it does not,
 * so the timetable never leaves them.
 */
export function adjacentMonth(
  year: number,
  month: number,
  step: -1 | 1,
  years: readonly number[],
): { year: number; month: number } | null {
  const index = year * 12 + (month - 1) + step
  const target = { year: Math.floor(index / 12), month: (index % 12) + 1 }
  return years.includes(target.year) ? target : null
}

function utcNoon(date: CalendarDate): Date {
  const moment = new Date(0)
  moment.setUTCFullYear(date.year, date.month - 1, date.day)
  moment.setUTCHours(12)
  return moment
}

/** Month and year in the user's language, e.g. "March 2024", "März 2024". */
export function monthTitle(year: number, month: number, code: string | null | undefined): string {
  const format = new Intl.DateTimeFormat(gregorianLocale(code), { month: 'long', year: 'numeric', timeZone: 'UTC' })
  return format.format(utcNoon({ year, month, day: 1 }))
}

/** Short weekday names for a run of dates, and their short month names, in the user's language. */
export function dayNames(code: string | null | undefined): {
  weekday(date: CalendarDate): string
  month(date: CalendarDate): string
} {
  const locale = gregorianLocale(code)
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' })
  const month = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' })
  return {
    weekday: (date) => weekday.format(utcNoon(date)),
    month: (date) => month.format(utcNoon(date)),
  }
}

/** A row as the timetable shows it. */
export interface TimetableLine {
  /** "YYYY-MM-DD". */
  key: string
  /** Weekday and day of the month, and the month where a view runs across two. */
  dayText: string
  hijriDay: number
  today: boolean
  /** The stored times, the user's adjustments applied, or null for a day without a usable record. */
  times: DayTimes | null
  /** Minutes each time is moved by the user's adjustment. */
  shift: TimeShift
  /** The times are computed on the phone, not downloaded. */
  projected: boolean
  occasions: Occasion[]
  friday: boolean
}

/** A time column of the timetable. */
export interface TimetableColumn {
  time: TimeOfDay
  /** One of the two times of the fast, marked out in Ramadan. */
  fast: boolean
}

/** Imsak, when the fast begins, and Maghrib, when it is broken. */
const FAST_TIMES: readonly string[] = ['imsak', 'maghrib']

/**
 * The nine time columns: in the order the times happen; in Ramadan the two times of the fast
 * come first, marked, and the other seven follow in their order.
 */
export function timetableColumns(kind: TimetableView['kind']): TimetableColumn[] {
  if (kind === 'month') return NINE_TIMES.map((time) => ({ time, fast: false }))
  const fast = FAST_TIMES.map((label) => NINE_TIMES.find((time) => time.label === label)!)
  const rest = NINE_TIMES.filter((time) => !FAST_TIMES.includes(time.label))
  return [...fast.map((time) => ({ time, fast: true })), ...rest.map((time) => ({ time, fast: false }))]
}
