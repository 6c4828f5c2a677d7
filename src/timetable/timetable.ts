import {
  FIRST_YEAR, KEY_DAYS_SLOT, KEY_FIRST_RUN, LAST_YEAR, daysSlot, slotKeys, storedYear, type DaysSlot, type SlotKeys,
} from '@/shell/keys'
import { getValue, removeValue, setValue } from '@/shell/store'
import type { CalendarDate } from '@/domain/calendarDate'
import { dayIndexOf } from '@/domain/dayIndex'
import { readDayRecord, recordYear, type DayRecord } from '@/domain/dayRecord'
import type { DayTimes } from '@/domain/times'
import { shiftTimes, type TimeShift } from '@/domain/adjustments'
import { readAdjustments, type Adjustments } from './adjustments'
import { announceYearStored } from './yearStored'

/**
 * The stored year of prayer times: the only code that reads or writes the day records and
 * what the download keeps about them.
 */

export interface TimetableStore {
  getValue(key: string): Promise<string | null>
  setValue(key: string, value: string): Promise<void>
  removeValue(key: string): Promise<void>
}

/** What the readers need of the store. */
export type TimetableReader = Pick<TimetableStore, 'getValue'>

export const deviceStore: TimetableStore = { getValue, setValue, removeValue }

/** Every write of a year clears or overwrites this many day keys, whatever the length of the new list. */
export const CLEARED_DAYS = 367
/** The days of the longest year. */
const MAX_DAYS = 366

export interface StoredPlace {
  city: string
  country: string
}

/** What the stored days are for. */
export interface TimetableInfo {
  slot: DaysSlot
  /** The year the days are for; undefined for days of an app version that noted none, or no days. */
  year: number | undefined
  /** The coordinate texts the days were asked for, or null when not noted. */
  latitude: string | null
  longitude: string | null
  place: StoredPlace | null
}

function readPlace(text: string | null): StoredPlace | null {
  try {
    const parsed: unknown = text === null ? null : JSON.parse(text)
    if (parsed === null || typeof parsed !== 'object') return null
    const { city, country } = parsed as Record<string, unknown>
    return typeof city === 'string' && typeof country === 'string' ? { city, country } : null
  } catch {
    return null
  }
}

/**
 * The year the days are for: the first day's own date where the records carry one, which a
 * damaged `days_year` cannot hide; the noted year confirms it for records without dates.
 */
async function yearOfSlot(keys: SlotKeys, store: TimetableReader): Promise<number | undefined> {
  const first = readDayRecord(await store.getValue(keys.day(0))).record
  const own = recordYear(first)
  return own !== undefined && own >= FIRST_YEAR && own <= LAST_YEAR ? own : storedYear(await store.getValue(keys.year))
}

export async function readInfo(store: TimetableReader = deviceStore): Promise<TimetableInfo> {
  const slot = daysSlot(await store.getValue(KEY_DAYS_SLOT))
  const keys = slotKeys(slot)
  return {
    slot,
    year: await yearOfSlot(keys, store),
    latitude: await store.getValue(keys.latitude),
    longitude: await store.getValue(keys.longitude),
    place: readPlace(await store.getValue(keys.place)),
  }
}

/** The stored times for one calendar date. */
export interface TimetableDay {
  date: CalendarDate
  /** The index of the record read. */
  index: number
  record: DayRecord | null
  /** The times as every screen and reminder uses them: the user's adjustments applied. */
  times: DayTimes
  /** The times as downloaded (or computed), before the adjustments. */
  downloaded: DayTimes
  /** Minutes each time is moved by the user's adjustment. */
  shift: TimeShift
  /** Days the Hijri date of `date` is moved by the user's adjustment. */
  hijriShift: number
  /** True when no usable record is stored for it. */
  missing: boolean
  /** True when some of its times are no clock times; those read as DAMAGED_TIME. */
  damaged: boolean
  /** The year the times are for: the stored year, or the date's own for days that note none. */
  daysYear: number
  /**
   * True when the stored days are for another year than the date's. The times are then the
   * stored year's day of the same index, which every screen shows under a notice naming that
   * year, until the date's own year is stored.
   */
  otherYear: boolean
  /**
   * True when the times are computed on this phone for a date of the year after the stored one,
   * from how the stored year was computed; every screen marks them as such.
   */
  projected: boolean
}

/** Computes the times of a date after the stored year, where that is known; set by the projection. */
export type Projector = (date: CalendarDate, storedYear: number | undefined) => Promise<DayTimes | null>
let projector: Projector | null = null

export function setProjector(next: Projector | null): void {
  projector = next
}

/** The one place the user's adjustments are applied: every reader of the days gets them from here. */
function adjusted(times: DayTimes, adjustments: Adjustments) {
  return { times: shiftTimes(times, adjustments.times), downloaded: times, shift: adjustments.times, hijriShift: adjustments.hijri }
}

async function readWith(info: TimetableInfo, adjustments: Adjustments, date: CalendarDate, store: TimetableReader): Promise<TimetableDay> {
  const daysYear = info.year ?? date.year
  const index = dayIndexOf(date)
  const projected = daysYear !== date.year && projector ? await projector(date, info.year) : null
  if (projected) {
    return {
      date, index, record: null, ...adjusted(projected, adjustments),
      missing: false, damaged: false, daysYear: date.year, otherYear: false, projected: true,
    }
  }
  const { times, ...read } = readDayRecord(await store.getValue(slotKeys(info.slot).day(index)))
  return { date, index, ...read, ...adjusted(times, adjustments), daysYear, otherYear: daysYear !== date.year, projected: false }
}

/** The stored times of a calendar date. */
export async function readDay(date: CalendarDate, store: TimetableReader = deviceStore): Promise<TimetableDay> {
  return readWith(await readInfo(store), await readAdjustments(store), date, store)
}

/** The stored times of a run of dates (a month's rows), all from the same stored year. */
export async function readDays(
  dates: readonly CalendarDate[],
  store: TimetableReader = deviceStore,
): Promise<{ info: TimetableInfo; days: TimetableDay[] }> {
  const info = await readInfo(store)
  const adjustments = await readAdjustments(store)
  return { info, days: await Promise.all(dates.map((date) => readWith(info, adjustments, date, store))) }
}

/** A whole year to store, with what it is for. */
export interface YearToStore {
  days: readonly DayRecord[]
  year: number
  latitude: string
  longitude: string
  /** The place as the setup named it; null when it was never noted. */
  place: StoredPlace | null
}

export interface WriteOptions {
  /** Ends the setup once the year is in place: `FirstRun` = "false" is written last. */
  finishSetup?: boolean
  /** Asked now and then while writing; false stops the write before anything is switched. */
  stillWanted?: () => Promise<boolean>
}

export type WriteOutcome = 'stored' | 'abandoned'

/**
 * Stores a whole year: its days, then what they are for, then the switch to them, then
 * `FirstRun` where the setup ends. The year is written beside the one in use and switched to
 * by one final write, so a write that fails or stops part-way leaves the stored year whole.
 * Only where nothing is stored yet does it write in place. Storage failures are thrown.
 */
export async function writeYear(year: YearToStore, options: WriteOptions = {}, store: TimetableStore = deviceStore): Promise<WriteOutcome> {
  const info = await readInfo(store)
  const active = slotKeys(info.slot)
  const empty = info.year === undefined && (await store.getValue(active.day(0))) === null
  const target: DaysSlot = empty ? info.slot : info.slot === 'a' ? 'b' : 'a'
  const keys = slotKeys(target)
  const wanted = async () => !options.stillWanted || (await options.stillWanted())

  // Its year goes first, so a half-written slot never names one.
  if (target !== info.slot) await store.removeValue(keys.year)
  for (let n = 0; n < CLEARED_DAYS; n++) await store.removeValue(keys.day(n))
  // A list longer than any year (a server's fault) stores no more than a year's days, all of
  // them inside the range every write clears.
  const days = year.days.slice(0, MAX_DAYS)
  for (const [n, day] of days.entries()) {
    if (n % 32 === 0 && !(await wanted())) return 'abandoned'
    await store.setValue(keys.day(n), JSON.stringify(day))
  }
  if (!(await wanted())) return 'abandoned'
  await store.setValue(keys.latitude, year.latitude)
  await store.setValue(keys.longitude, year.longitude)
  if (year.place) await store.setValue(keys.place, JSON.stringify(year.place))
  else await store.removeValue(keys.place)
  await store.setValue(keys.year, String(year.year))
  if (target !== info.slot) await store.setValue(KEY_DAYS_SLOT, target)
  if (options.finishSetup) await store.setValue(KEY_FIRST_RUN, 'false')
  announceYearStored({ year: year.year, days: days.length })
  return 'stored'
}
