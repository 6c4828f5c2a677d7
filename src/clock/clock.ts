import { calendarDateOf, type CalendarDate } from '@/domain/calendarDate'
import { dayIndexOf } from '@/domain/dayIndex'

/**
 * Today, as the device clock says: the one owner of the current moment for every screen
 * and for the reminders. One reading gives both the date and its day index, so the two can
 * never come from either side of a midnight.
 */
export interface Today {
  moment: Date
  date: CalendarDate
  /** The day index of `date` in its year (1 January is 0). */
  index: number
}

export function todayAt(moment: Date): Today {
  const date = calendarDateOf(moment)
  return { moment, date, index: dayIndexOf(date) }
}

/** Reads the device clock. */
export function readToday(): Today {
  return todayAt(new Date())
}

/** Milliseconds from `now` to the start of the next wall-clock minute, never 0. */
export function msToNextMinute(now: Date): number {
  const intoMinute = now.getSeconds() * 1000 + now.getMilliseconds()
  return 60000 - intoMinute
}

export interface ClockTick {
  today: Today
  previous: Today
  /** The date changed since the last reading (a midnight, or a clock set to another day). */
  newDay: boolean
  /**
   * The clock moved otherwise than time passing: set back, or on by more than the wait
   * (a jump while asleep in the background counts too).
   */
  jumped: boolean
}

export type ClockListener = (tick: ClockTick) => void

// A minute's timer may fire late under load; beyond this it is taken as a jump.
const LATE_MS = 90_000

const listeners = new Set<ClockListener>()
let latest: Today = readToday()
let timer: ReturnType<typeof setTimeout> | undefined

/** Reads the clock now and tells every listener. */
export function tick(): Today {
  const previous = latest
  const today = readToday()
  latest = today
  const elapsed = today.moment.getTime() - previous.moment.getTime()
  const event: ClockTick = {
    today,
    previous,
    newDay: today.date.year !== previous.date.year || today.index !== previous.index,
    jumped: elapsed < -1000 || elapsed > msToNextMinute(previous.moment) + LATE_MS,
  }
  for (const fn of [...listeners]) fn(event)
  return today
}

/** The last reading, fresh as of the last minute boundary or return to the foreground. */
export function currentToday(): Today {
  return latest
}

function schedule(): void {
  clearTimeout(timer)
  timer = undefined
  if (listeners.size === 0 || (typeof document !== 'undefined' && document.visibilityState === 'hidden')) return
  timer = setTimeout(() => {
    tick()
    schedule()
  }, msToNextMinute(new Date()))
}

function onVisibility(): void {
  if (document.visibilityState === 'visible' && listeners.size > 0) tick()
  schedule()
}

/**
 * Calls fn at each minute boundary (midnight included) and on each return to the foreground,
 * while the app is in the foreground. Returns the way to stop.
 */
export function onClock(fn: ClockListener): () => void {
  if (listeners.size === 0 && typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
  listeners.add(fn)
  schedule()
  return () => {
    listeners.delete(fn)
    if (listeners.size === 0) {
      clearTimeout(timer)
      timer = undefined
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
    }
  }
}
