import type { CalendarDate } from './calendarDate'

/** The days of the year the app names. */
export type Occasion = 'new_year' | 'ashura' | 'ramadan_start' | 'eid_fitr' | 'arafah' | 'eid_adha' | 'nowruz'

/** Hijri month and day of each occasion of the Hijri year. */
const HIJRI_OCCASIONS: readonly { month: number; day: number; occasion: Occasion }[] = [
  { month: 1, day: 1, occasion: 'new_year' },
  { month: 1, day: 10, occasion: 'ashura' },
  { month: 9, day: 1, occasion: 'ramadan_start' },
  { month: 10, day: 1, occasion: 'eid_fitr' },
  { month: 12, day: 9, occasion: 'arafah' },
  { month: 12, day: 10, occasion: 'eid_adha' },
]

/**
 * The occasions of a day, from its Hijri date (as shown, adjustment included) and its Solar Hijri
 * date (Nowruz is 1 Farvardin): none on most days, two where Nowruz meets one of the Hijri year.
 */
export function occasionsOf(hijri: CalendarDate, solarHijri: CalendarDate | null): Occasion[] {
  const found = HIJRI_OCCASIONS.filter((o) => o.month === hijri.month && o.day === hijri.day).map((o) => o.occasion)
  return solarHijri && solarHijri.month === 1 && solarHijri.day === 1 ? [...found, 'nowruz'] : found
}

/** Whether a Gregorian calendar date is a Friday, the day of the Jumu'ah prayer. */
export function isFriday(date: CalendarDate): boolean {
  const moment = new Date(0)
  moment.setUTCFullYear(date.year, date.month - 1, date.day)
  return moment.getUTCDay() === 5
}
