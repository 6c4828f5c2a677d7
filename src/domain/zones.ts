import type { CalendarDate } from './calendarDate'

/**
 * Wall-clock reading in a named time zone, for a place whose zone differs from the phone's.
 * Where no zone is given, the phone's own is meant and the plain Date methods serve.
 */

const formats = new Map<string, Intl.DateTimeFormat>()

function formatIn(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    })
    formats.set(zone, format)
  }
  return format
}

/** Whether the engine knows the zone name. */
export function isZone(zone: string): boolean {
  try {
    formatIn(zone)
    return true
  } catch {
    return false
  }
}

/** The wall clock of a moment in a zone. */
export function wallClock(moment: Date, zone: string): CalendarDate & { hour: number; minute: number; second: number } {
  const parts: Record<string, number> = {}
  for (const part of formatIn(zone).formatToParts(moment)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value)
  }
  return { year: parts.year!, month: parts.month!, day: parts.day!, hour: parts.hour!, minute: parts.minute!, second: parts.second! }
}

/** How far the zone's wall clock runs ahead of UTC at a moment, in milliseconds. */
export function zoneOffset(moment: Date, zone: string): number {
  const wall = wallClock(moment, zone)
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second)
  return asUtc - Math.floor(moment.getTime() / 1000) * 1000
}

/** The moment the zone's clock shows `minutes` after midnight of the date `dayOffset` days after `date`. */
export function zonedMoment(date: CalendarDate, dayOffset: number, minutes: number, zone: string): Date {
  const wall = Date.UTC(date.year, date.month - 1, date.day + dayOffset, Math.floor(minutes / 60), minutes % 60)
  // Two rounds settle a guess that lands on the other side of a clock change.
  let moment = new Date(wall - zoneOffset(new Date(wall), zone))
  moment = new Date(wall - zoneOffset(moment, zone))
  return moment
}

/** The phone's own zone now. */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone
}
