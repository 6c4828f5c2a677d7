import type { CalendarDate } from '../calendarDate'
import { NINE_TIMES, type DayTimes } from '../times'
import { isZone } from '../zones'
import { methodDay } from './method'
import type { YearFit } from './yearFit'
import { ZoneClock } from './zoneClock'

/**
 * Days computed by a learned method where none are stored: from the fitted year to the end of
 * the next one, never further, since a timetable's maker may change its method any year.
 */

const DAY_MS = 86_400_000
const clocks = new WeakMap<YearFit, ZoneClock | null>()

/** The place's clock over the two years a fit covers, looked up once per fit. */
function clockOf(fit: YearFit): ZoneClock | null {
  let clock = clocks.get(fit)
  if (clock === undefined) {
    clock = isZone(fit.zone) ? new ZoneClock(fit.zone, Date.UTC(fit.year, 0, 1) - 2 * DAY_MS, Date.UTC(fit.year + 2, 0, 1) + 3 * DAY_MS) : null
    clocks.set(fit, clock)
  }
  return clock
}

/** Whether a date lies within the days a fit may give: its own year and the next. */
export function isProjectable(fit: YearFit, date: CalendarDate): boolean {
  return date.year === fit.year || date.year === fit.year + 1
}

function clockText(minutes: number, padHours: boolean): string {
  const hours = String(Math.floor(minutes / 60))
  return `${padHours ? hours.padStart(2, '0') : hours}:${String(minutes % 60).padStart(2, '0')}`
}

/**
 * The nine times of a date by the fitted method, written as the stored days write them, or null
 * outside the fitted year and the next (and where no latitude gives the day's times in order).
 */
export function projectDay(fit: YearFit, date: CalendarDate): DayTimes | null {
  if (!isProjectable(fit, date)) return null
  const clock = clockOf(fit)
  if (!clock) return null
  const day = methodDay(fit.method, fit.latitude, fit.longitude, date.year, date.month, date.day)
  if (!day) return null
  const times = {} as DayTimes
  NINE_TIMES.forEach(({ field }, i) => {
    times[field] = clockText(Math.round(clock.minuteOfDay(day.moments[i]!)) % 1440, fit.padHours)
  })
  return times
}
