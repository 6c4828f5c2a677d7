import { DAMAGED_TIME, NINE_TIMES, emptyTimes, parseClock, type DayTimes } from './times'

/** One day of the prayer-times server's list, stored whole; only its nine time members are read. */
export type DayRecord = Record<string, unknown>

export interface ReadDay {
  /** The parsed record, or null when there is none to show. */
  record: DayRecord | null
  times: DayTimes
  /** True when no usable record was stored: absent, not JSON, or not a JSON object. */
  missing: boolean
  /**
   * True when the record lacks one of the nine times or holds one that is no clock time
   * ("25:99", markup, a number): that time reads as DAMAGED_TIME and nothing counts on it.
   */
  damaged: boolean
}

function timeText(value: unknown): string | null {
  return typeof value === 'string' && parseClock(value) !== null ? value : null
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
    return { record: null, times: emptyTimes(), missing: true, damaged: false }
  }
  const record = parsed as DayRecord
  const times = emptyTimes()
  let damaged = false
  for (const { field, member } of NINE_TIMES) {
    const text = timeText(record[member])
    damaged ||= text === null
    times[field] = text ?? DAMAGED_TIME
  }
  return { record, times, missing: false, damaged }
}

const RECORD_DATE = /^(\d{4})-\d{2}-\d{2}/

/** The year of a record's own date ("2026-01-01…"), when it carries one. */
export function recordYear(record: unknown): number | undefined {
  const date = record !== null && typeof record === 'object' ? (record as DayRecord).date : undefined
  const match = typeof date === 'string' ? RECORD_DATE.exec(date) : null
  return match ? Number(match[1]) : undefined
}
