import { TIME_FIELDS, type DayTimes } from '@/screens/prayerTimes/dayRecord'

/** A field of the day's nine times, in the order they happen. */
export type TimeField = keyof DayTimes

/** Imsak, Fajr, Sunrise, Dhuhr, Asr, Sunset, Maghrib, Isha, Midnight. */
export const TIME_ORDER: readonly TimeField[] = TIME_FIELDS.map(([field]) => field)

/** A calendar date in the device's local calendar; month 1..12. */
export interface CalendarDate {
  year: number
  month: number
  day: number
}

export interface TimelineEntry {
  field: TimeField
  /** The text as stored, e.g. "5:07". */
  text: string
  /** The local moment it stands for. */
  at: Date
}

/** Minutes after midnight of an "H:MM" or "HH:MM" text, or null for anything else. */
export function parseClock(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text)
  if (!match) return null
  const hours = Number(match[1])
  const minutes = Number(match[2])
  if (hours > 23 || minutes > 59) return null
  return hours * 60 + minutes
}

/** The local date of a moment. */
export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() }
}

/** The date `days` after (or before) a date, by the calendar. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  return calendarDateOf(localMoment(date, days, 0))
}

function localMoment(date: CalendarDate, dayOffset: number, minutes: number): Date {
  // setFullYear rather than the constructor, which maps years 0..99 to 19xx.
  const moment = new Date(2000, 0, 1)
  moment.setFullYear(date.year, date.month - 1, date.day + dayOffset)
  moment.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0)
  return moment
}

/**
 * The day's times placed on the real timeline, in the order of TIME_ORDER, with null
 * for a text that is not a clock time.
 *
 * The stored texts are clock times without a date. From Fajr on, a time earlier than the
 * one before it has passed midnight into the next day (Midnight at 00:12, or far north a
 * Sunset at 00:27). An Imsak later than the day's Fajr belongs to the evening before
 * (Imsak 23:37, Fajr 00:10).
 */
export function dayTimeline(times: DayTimes, date: CalendarDate): (TimelineEntry | null)[] {
  const minutes = TIME_ORDER.map((field) => parseClock(times[field]))
  const offsets = new Array<number>(TIME_ORDER.length).fill(0)
  let offset = 0
  let previous: number | null = null
  for (let i = 1; i < TIME_ORDER.length; i++) {
    const value = minutes[i] ?? null
    if (value === null) continue
    if (previous !== null && value < previous) offset += 1
    offsets[i] = offset
    previous = value
  }
  const imsak = minutes[0] ?? null
  const fajr = minutes[1] ?? null
  if (imsak !== null && fajr !== null && imsak > fajr) offsets[0] = -1

  return TIME_ORDER.map((field, i) => {
    const value = minutes[i] ?? null
    if (value === null) return null
    return { field, text: times[field], at: localMoment(date, offsets[i] ?? 0, value) }
  })
}

export interface NextTime {
  field: TimeField
  text: string
  at: Date
  /** True when it is one of the given day's own times, false when it is the next day's. */
  ofThisDay: boolean
}

/**
 * The first time after `now` among the day's times and the next day's, or null when
 * neither has one left. The next day's times count only when given (a missing record
 * is null) and only after a day whose last time is a readable clock text: without a
 * readable record of the day itself, or with its Midnight unreadable, nothing tells
 * whether the day is over, so nothing of the next day is offered in its place.
 */
export function nextTime(
  day: DayTimes | null,
  nextDay: DayTimes | null,
  date: CalendarDate,
  now: Date,
): NextTime | null {
  if (!day) return null
  const candidates: NextTime[] = []
  const add = (entries: (TimelineEntry | null)[], ofThisDay: boolean) => {
    for (const entry of entries) {
      if (entry && entry.at.getTime() > now.getTime()) candidates.push({ ...entry, ofThisDay })
    }
  }
  const today = dayTimeline(day, date)
  add(today, true)
  if (nextDay && today[today.length - 1]) add(dayTimeline(nextDay, addDays(date, 1)), false)
  let best: NextTime | null = null
  for (const candidate of candidates) {
    if (!best || candidate.at.getTime() < best.at.getTime()) best = candidate
  }
  return best
}

/** Whole minutes from `now` until `at`, rounded up so that "in 0 min" never shows before the time. */
export function minutesUntil(at: Date, now: Date): number {
  return Math.max(0, Math.ceil((at.getTime() - now.getTime()) / 60000))
}

/** Milliseconds from `now` to the start of the next wall-clock minute, never 0. */
export function msToNextMinute(now: Date): number {
  const intoMinute = now.getSeconds() * 1000 + now.getMilliseconds()
  return 60000 - intoMinute
}

/** Whether two calendar dates are the same day. */
export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}
