import { TIME_ORDER, parseClock, type DayTimes, type TimeField } from './times'
import { NO_SHIFT, unshiftedMinutes, type TimeShift } from './adjustments'

export { parseClock }
import { addDays, localMoment, type CalendarDate } from './calendarDate'

export interface TimelineEntry {
  field: TimeField
  /** The text as shown, e.g. "5:07". */
  text: string
  /** The local moment it stands for. */
  at: Date
  /** The date whose times it is one of (a Midnight past 00:00 is still the day before's). */
  day: CalendarDate
}

/**
 * The day's times placed on the real timeline, in the order of TIME_ORDER, with null
 * for a text that is not a clock time.
 *
 * The stored texts are clock times without a date. From Fajr on, a time earlier than the
 * one before it has passed midnight into the next day (Midnight at 00:12, or far north a
 * Sunset at 00:27). An Imsak later than the day's Fajr belongs to the evening before
 * (Imsak 23:37, Fajr 00:10). They are the place's clock times: in `zone` when the phone's
 * clock is in another one.
 *
 * `times` are the texts as shown, each moved by `shift`: the order of the downloaded times
 * places them, so a time moved past midnight, or past its neighbour, stays its own day's,
 * at the moment its shown text names.
 */
export function dayTimeline(times: DayTimes, date: CalendarDate, zone?: string, shift: TimeShift = NO_SHIFT): (TimelineEntry | null)[] {
  const minutes = TIME_ORDER.map((field) => unshiftedMinutes(times[field], shift[field]))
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
    return { field, text: times[field], at: localMoment(date, offsets[i] ?? 0, value + shift[field], zone), day: date }
  })
}

export interface NextTime extends TimelineEntry {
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
  zone?: string,
  shift: TimeShift = NO_SHIFT,
): NextTime | null {
  if (!day) return null
  const candidates: NextTime[] = []
  const add = (entries: (TimelineEntry | null)[], ofThisDay: boolean) => {
    for (const entry of entries) {
      if (entry && entry.at.getTime() > now.getTime()) candidates.push({ ...entry, ofThisDay })
    }
  }
  const today = dayTimeline(day, date, zone, shift)
  add(today, true)
  if (nextDay && today[today.length - 1]) add(dayTimeline(nextDay, addDays(date, 1), zone, shift), false)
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

/** How long a time that has come is still named as the present one ("Maghrib now"). */
export const NOW_MINUTES = 10

export interface ShownTime extends NextTime {
  /** True while the time came less than NOW_MINUTES ago; false for one still ahead. */
  current: boolean
}

/**
 * The time the prayer-times screen names for `date`'s day at `now`: one that came less than
 * NOW_MINUTES ago, else the first still ahead. The previous day's times that fall after this
 * day's midnight (Midnight at 00:28 in summer, far north a Maghrib at 00:23) are that day's
 * until they have passed, as the reminders count them; they are never this day's own.
 */
export function shownTime(
  previous: DayTimes | null,
  day: DayTimes | null,
  nextDay: DayTimes | null,
  date: CalendarDate,
  now: Date,
  zone?: string,
  shift: TimeShift = NO_SHIFT,
): ShownTime | null {
  if (!day) return null
  const t = now.getTime()
  const earlier = previous ? dayTimeline(previous, addDays(date, -1), zone, shift) : []
  const entries: NextTime[] = [
    ...earlier.flatMap((entry) => (entry ? [{ ...entry, ofThisDay: false }] : [])),
    ...dayTimeline(day, date, zone, shift).flatMap((entry) => (entry ? [{ ...entry, ofThisDay: true }] : [])),
  ]
  let current: NextTime | null = null
  for (const entry of entries) {
    const at = entry.at.getTime()
    if (at <= t && at > t - NOW_MINUTES * 60000 && (!current || at >= current.at.getTime())) current = entry
  }
  if (current) return { ...current, current: true }
  let coming = nextTime(day, nextDay, date, now, zone, shift)
  for (const entry of entries) {
    if (!entry.ofThisDay && entry.at.getTime() > t && (!coming || entry.at.getTime() < coming.at.getTime())) coming = entry
  }
  return coming && { ...coming, current: false }
}
