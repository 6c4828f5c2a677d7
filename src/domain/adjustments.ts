import { addDays, type CalendarDate } from './calendarDate'
import { hijriOfDate } from './calendars'
import { hijriLocale } from './locale'
import { NINE_TIMES, TIME_ORDER, parseClock, type DayTimes, type TimeField } from './times'

/**
 * The user's own corrections: a Hijri date that follows their community's moon sighting, and a
 * few minutes on each time to match their mosque. They apply when the days are read; the stored
 * records keep the downloaded times.
 */

/** Minutes added to each of the nine times: negative moves a time earlier. */
export type TimeShift = Readonly<Record<TimeField, number>>

export const NO_SHIFT: TimeShift = Object.freeze(
  Object.fromEntries(TIME_ORDER.map((field) => [field, 0])) as Record<TimeField, number>,
)

/** How far one time can be moved, either way. */
export const MAX_TIME_SHIFT = 30

/** The days the Hijri date can be moved: +1 shows it a day ahead of the calculated one. */
export const HIJRI_SHIFTS = [-2, -1, 0, 1, 2] as const

const DAY_MINUTES = 24 * 60

/** The Hijri adjustment from its stored text ("-1"); anything but one of the offered values is 0. */
export function parseHijriShift(stored: string | null): number {
  if (stored === null || !/^[+-]?\d$/.test(stored.trim())) return 0
  const value = Number(stored.trim())
  return (HIJRI_SHIFTS as readonly number[]).includes(value) ? value : 0
}

/**
 * The time adjustments from their stored text: JSON of minutes by the times' text keys, e.g.
 * {"fajr":2,"isha":-5}. A time missing, or holding anything but a whole number of minutes in
 * range, reads as 0; unreadable text reads as no adjustment at all.
 */
export function parseTimeShift(stored: string | null): TimeShift {
  let parsed: unknown
  try {
    parsed = stored === null ? null : JSON.parse(stored)
  } catch {
    return NO_SHIFT
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return NO_SHIFT
  const values = parsed as Record<string, unknown>
  const shift = { ...NO_SHIFT }
  for (const { field, label } of NINE_TIMES) {
    const value = Object.hasOwn(values, label) ? values[label] : undefined
    if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_TIME_SHIFT) shift[field] = value
  }
  return shift
}

/** The stored text of the adjustments: only the times that are moved. */
export function serializeTimeShift(shift: TimeShift): string {
  const moved: Record<string, number> = {}
  for (const { field, label } of NINE_TIMES) if (shift[field] !== 0) moved[label] = shift[field]
  return JSON.stringify(moved)
}

export function isNoShift(shift: TimeShift): boolean {
  return TIME_ORDER.every((field) => shift[field] === 0)
}

/** Minutes after midnight, kept within one day: -10 is 23:50, 1450 is 00:10. */
function wrap(minutes: number): number {
  return ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES
}

/**
 * A clock text moved by `minutes`, written as the original is ("5:07" + 3 = "5:10", "05:07"
 * stays two-digit); a time moved past midnight reads as the clock does then ("23:50" + 20 =
 * "0:10"). Hours keep a leading zero where the original has one. Text that is no clock time is returned as it is.
 */
export function shiftClock(text: string, minutes: number): string {
  const value = parseClock(text)
  if (value === null || minutes === 0) return text
  const moved = wrap(value + minutes)
  const hours = String(Math.floor(moved / 60))
  return `${/^0\d:/.test(text) ? hours.padStart(2, '0') : hours}:${String(moved % 60).padStart(2, '0')}`
}

/** The day's times as shown: each moved by its adjustment. */
export function shiftTimes(times: DayTimes, shift: TimeShift): DayTimes {
  const out = { ...times }
  for (const field of TIME_ORDER) out[field] = shiftClock(times[field], shift[field])
  return out
}

/** The minutes a shown time is moved by: 0 for a text that is no clock time, which has nothing to move. */
export function shiftOf(times: DayTimes, shift: TimeShift | undefined, field: TimeField): number {
  return shift && parseClock(times[field]) !== null ? shift[field] : 0
}

/** Minutes after midnight of the downloaded time behind a shown one, or null for no clock time. */
export function unshiftedMinutes(text: string, minutes: number): number | null {
  const value = parseClock(text)
  return value === null ? null : wrap(value - minutes)
}

/** The Hijri date shown for a Gregorian date: the calculated one of the date `shift` days later. */
export function adjustedHijri(date: CalendarDate, shift: number): CalendarDate {
  const moved = shift === 0 ? date : addDays(date, shift)
  return hijriOfDate(moved.year, moved.month, moved.day)
}

/** "+2", "−5": the mark of a moved time. */
export function shiftMark(minutes: number): string {
  return minutes > 0 ? `+${minutes}` : `\u2212${-minutes}`
}

/** "12 Rajab 1448" in the user's language: the Hijri date shown for a Gregorian date. */
export function hijriDateText(date: CalendarDate, shift: number, code: string | null | undefined): string {
  const moved = shift === 0 ? date : addDays(date, shift)
  const moment = new Date(0)
  moment.setUTCFullYear(moved.year, moved.month - 1, moved.day)
  moment.setUTCHours(12)
  const format = new Intl.DateTimeFormat(hijriLocale(code), { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' })
  return format.format(moment)
}
