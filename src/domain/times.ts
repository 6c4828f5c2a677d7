import type { TextKey } from '@/translations/Translations'

/** The nine time texts of a day, named by the screen fields that show them. */
export interface DayTimes {
  imsak_time: string
  fajr_time: string
  sunrise_time: string
  dhuhr_time: string
  asr_time: string
  sunset_time: string
  maghrib_time: string
  isha_time: string
  midnight_time: string
}

/** A field of the day's nine times. */
export type TimeField = keyof DayTimes

export interface TimeOfDay {
  /** The screen field that shows it. */
  field: TimeField
  /** The member of a stored day record it is read from; no other member is read. */
  member: string
  /** The text-table key of its label. */
  label: TextKey
}

/** The nine times in the order they happen: Imsak, Fajr, Sunrise, Dhuhr, Asr, Sunset, Maghrib, Isha, Midnight. */
export const NINE_TIMES: readonly TimeOfDay[] = [
  { field: 'imsak_time', member: 'imsakString', label: 'imsak' },
  { field: 'fajr_time', member: 'modifiedFajrString', label: 'fajr' },
  { field: 'sunrise_time', member: 'riseString', label: 'sunrise' },
  { field: 'dhuhr_time', member: 'noonString', label: 'dhuhr' },
  { field: 'asr_time', member: 'asrString', label: 'asr' },
  { field: 'sunset_time', member: 'setString', label: 'sunset' },
  { field: 'maghrib_time', member: 'maghribString', label: 'maghrib' },
  { field: 'isha_time', member: 'modifiedIshaString', label: 'isha' },
  { field: 'midnight_time', member: 'midnightString', label: 'midnight' },
]

/** The fields alone, in the order the times happen. */
export const TIME_ORDER: readonly TimeField[] = NINE_TIMES.map((time) => time.field)

export function emptyTimes(): DayTimes {
  return Object.fromEntries(NINE_TIMES.map(({ field }) => [field, ''])) as unknown as DayTimes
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

/** Shown in place of a stored time that is no clock time: never the stored text itself. */
export const DAMAGED_TIME = '--:--'
