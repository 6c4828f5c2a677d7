import { addDays, type CalendarDate } from '@/domain/calendarDate'
import type { YearFit } from '@/domain/projection/yearFit'
import { parseClock, TIME_ORDER, type DayTimes } from '@/domain/times'
import { KEY_DAYS_FIT } from '@/shell/keys'
import { whenIdle } from '@/shell/onScreen'
import { onStoreChange } from '@/shell/store'
import { readFit } from './fitRunner'
import { readDays, setProjector } from './timetable'
import { onYearStored, type YearStored } from './yearStored'

/**
 * The days the stored year does not have, computed on this phone from how the stored year was
 * computed, up to the end of the next year. Only an accepted fit of the days stored now gives
 * any; the stored days always win for their own dates.
 */
let current: YearFit | null = null
let loading: Promise<void> | null = null

async function load(): Promise<void> {
  current = await readFit()
  // With a fit at hand, its code is fetched in idle time, so that it is there offline when the
  // year runs out.
  if (current) whenIdle(() => void projector().catch(() => {}))
}

// The astronomy's code loads when it can be needed, never on the way to the first screen.
function projector(): Promise<typeof import('@/domain/projection/project')> {
  return import('@/domain/projection/project')
}

function reload(): Promise<void> {
  loading = load().catch((error: unknown) => {
    current = null
    console.warn('the projected days are not available:', error)
  })
  return loading
}

/** Whether a projection is at hand for the days after `storedYear`. */
export async function projectsAfter(storedYear: number | undefined): Promise<boolean> {
  await loading
  return current !== null && storedYear !== undefined && current.year === storedYear
}

/** The projected times of a date of the year after the stored one, or null. */
export async function projectedTimes(date: CalendarDate, storedYear: number | undefined): Promise<DayTimes | null> {
  if (!(await projectsAfter(storedYear)) || date.year !== current!.year + 1) return null
  const fit = current!
  const { projectDay } = await projector()
  return projectDay(fit, date)
}

function minutesApart(a: string, b: string): number {
  const x = parseClock(a)
  const y = parseClock(b)
  if (x === null || y === null) return Infinity
  const d = Math.abs(x - y)
  return Math.min(d, 1440 - d)
}

/**
 * When the official year arrives, it replaces the projection without a trace; where it differs
 * by more than 2 minutes, that is told to the debug console and nothing else changes.
 */
async function compareWithProjection(event: YearStored): Promise<void> {
  const before = current
  if (!before || event.year === undefined || before.year !== event.year - 1) return
  const { projectDay } = await projector()
  const dates: CalendarDate[] = []
  for (let date: CalendarDate = { year: event.year, month: 1, day: 1 }; date.year === event.year; date = addDays(date, 1)) dates.push(date)
  const { days } = await readDays(dates)
  for (const { date, downloaded: official, missing } of days) {
    const projected = projectDay(before, date)
    if (missing || !projected) continue
    for (const field of TIME_ORDER) {
      const apart = minutesApart(official[field], projected[field])
      if (apart > 2) console.debug(`the official ${field} of ${date.year}-${date.month}-${date.day} is ${official[field]}, the projection gave ${projected[field]}`)
    }
  }
}

let following = false

/** Keeps the projection in line with the stored days: at start, after each fit and each new year. */
export function followProjection(): void {
  if (following) return
  following = true
  setProjector(projectedTimes)
  void reload()
  onStoreChange((key) => {
    if (key === KEY_DAYS_FIT) void reload()
  })
  onYearStored(async (event) => {
    await compareWithProjection(event)
    await reload()
  })
}

