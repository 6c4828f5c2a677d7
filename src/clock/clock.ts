import { calendarDateOf, type CalendarDate } from '@/domain/calendarDate'
import { dayIndexOf } from '@/domain/dayIndex'
import { deviceZone, zoneOffset } from '@/domain/zones'

/**
 * Today, as the device clock says: the one owner of the current moment for every screen
 * and for the reminders. One reading gives both the date and its day index, so the two can
 * never come from either side of a midnight.
 */
export interface Today {
  moment: Date
  /** The date at the stored place: its own clock's where the phone's is in another time zone. */
  date: CalendarDate
  /** The day index of `date` in its year (1 January is 0). */
  index: number
  /** The place's time zone while the phone's clock is in another one; else undefined. */
  zone?: string
}

// The stored place's time zone, once known; its days are the place's own clock times.
let placeZone: string | undefined

/** Tells the clock the stored place's time zone (undefined: not known, the phone's is taken). */
export function setPlaceZone(zone: string | undefined): void {
  placeZone = zone
}

const HALF_YEAR_MS = 182 * 86_400_000

/**
 * The zone to read the place's clock in: none while the phone's clock keeps the place's time,
 * now and half a year on (Zagreb's zone on a phone set to Vienna's is the same clock).
 */
function readingZone(now = new Date()): string | undefined {
  if (!placeZone || placeZone === deviceZone()) return undefined
  const later = new Date(now.getTime() + HALF_YEAR_MS)
  const same = (moment: Date) => zoneOffset(moment, placeZone!) === -moment.getTimezoneOffset() * 60_000
  return same(now) && same(later) ? undefined : placeZone
}

export function todayAt(moment: Date, zone: string | undefined = readingZone(moment)): Today {
  const date = calendarDateOf(moment, zone)
  return { moment, date, index: dayIndexOf(date), ...(zone ? { zone } : {}) }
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
    // A phone moved into another time zone counts too: its wall clock jumped. (The offset is
    // compared, not the zone's name, which costs a first use of Intl on the way to the first frame.)
    jumped:
      elapsed < -1000 ||
      elapsed > msToNextMinute(previous.moment) + LATE_MS ||
      today.zone !== previous.zone ||
      today.moment.getTimezoneOffset() !== previous.moment.getTimezoneOffset(),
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
  // A listener joins the tick on its way. Scheduling anew from a moment just past a boundary
  // whose timer has not run yet (it fires late under load) would skip that boundary's tick.
  if (timer === undefined) schedule()
  return () => {
    listeners.delete(fn)
    if (listeners.size === 0) {
      clearTimeout(timer)
      timer = undefined
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
    }
  }
}
