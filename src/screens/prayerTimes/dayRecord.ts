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

/** Which member of a stored day record feeds which screen field; no other member is read. */
export const TIME_FIELDS = [
  ['imsak_time', 'imsakString'],
  ['fajr_time', 'modifiedFajrString'],
  ['sunrise_time', 'riseString'],
  ['dhuhr_time', 'noonString'],
  ['asr_time', 'asrString'],
  ['sunset_time', 'setString'],
  ['maghrib_time', 'maghribString'],
  ['isha_time', 'modifiedIshaString'],
  ['midnight_time', 'midnightString'],
] as const satisfies readonly (readonly [keyof DayTimes, string])[]

/** The nine times in the order they happen, each with the text-table key of its label. */
export const TIME_LABELS: readonly { field: keyof DayTimes; label: TextKey }[] = [
  { field: 'imsak_time', label: 'imsak' },
  { field: 'fajr_time', label: 'fajr' },
  { field: 'sunrise_time', label: 'sunrise' },
  { field: 'dhuhr_time', label: 'dhuhr' },
  { field: 'asr_time', label: 'asr' },
  { field: 'sunset_time', label: 'sunset' },
  { field: 'maghrib_time', label: 'maghrib' },
  { field: 'isha_time', label: 'isha' },
  { field: 'midnight_time', label: 'midnight' },
]

export type DayRecord = Record<string, unknown>

export interface ReadDay {
  /** The parsed record, or null when there is none to show. */
  record: DayRecord | null
  times: DayTimes
  /** True when no usable record was stored: absent, not JSON, or not a JSON object. */
  missing: boolean
}

export function emptyTimes(): DayTimes {
  return Object.fromEntries(TIME_FIELDS.map(([field]) => [field, ''])) as unknown as DayTimes
}

function timeText(value: unknown): string {
  if (typeof value === 'string') return value
  // The server sends texts; a number would still be a readable time, anything else is not.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Reads a stored day record text without ever throwing. */
export function readDayRecord(stored: string | null): ReadDay {
  let parsed: unknown
  try {
    parsed = stored === null ? null : JSON.parse(stored)
  } catch {
    parsed = null
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { record: null, times: emptyTimes(), missing: true }
  }
  const record = parsed as DayRecord
  const times = emptyTimes()
  for (const [field, member] of TIME_FIELDS) times[field] = timeText(record[member])
  return { record, times, missing: false }
}
