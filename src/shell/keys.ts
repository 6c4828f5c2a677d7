/** Every preference-store key the app uses. */
export const KEY_LANGUAGE = 'language'
export const KEY_DARK_MODE = 'dark_mode'
export const KEY_FIRST_RUN = 'FirstRun'
export const KEY_CITY_SELECTED = 'city_selected'
export const KEY_COUNTRY_SELECTED = 'country_selected'
export const DAY_KEY_PREFIX = 'prayer_time_'

/** Key of the stored day record for a 0-based day index. */
export function dayKey(index: number): string {
  return DAY_KEY_PREFIX + String(index)
}

/**
 * What the stored days are for, written by each download: the year they cover, the
 * coordinate texts they were asked for, and the place (JSON of its city and country).
 * Days stored without a year came from an app version before the yearly refresh.
 */
export const KEY_DAYS_YEAR = 'days_year'
export const KEY_DAYS_LATITUDE = 'days_latitude'
export const KEY_DAYS_LONGITUDE = 'days_longitude'
export const KEY_DAYS_PLACE = 'days_place'

/**
 * The stored year lives in one of two slots, so that a new year can be written beside the old
 * one and switched to by one final write: an interrupted write leaves the old year whole.
 * Slot "a" holds the keys above (every earlier version wrote only these); slot "b" the same
 * names behind SLOT_B_PREFIX. KEY_DAYS_SLOT names the slot in use; absent means "a".
 */
export const KEY_DAYS_SLOT = 'days_slot'
export const SLOT_B_PREFIX = 'b.'
export type DaysSlot = 'a' | 'b'

/** The keys of one slot: its day records and what they are for. */
export interface SlotKeys {
  day(index: number): string
  year: string
  latitude: string
  longitude: string
  place: string
}

export function slotKeys(slot: DaysSlot): SlotKeys {
  const prefix = slot === 'b' ? SLOT_B_PREFIX : ''
  return {
    day: (index) => prefix + dayKey(index),
    year: prefix + KEY_DAYS_YEAR,
    latitude: prefix + KEY_DAYS_LATITUDE,
    longitude: prefix + KEY_DAYS_LONGITUDE,
    place: prefix + KEY_DAYS_PLACE,
  }
}

/** The slot a stored KEY_DAYS_SLOT text names; anything but "b" is the original slot. */
export function daysSlot(text: string | null): DaysSlot {
  return text === 'b' ? 'b' : 'a'
}

/** The years a timetable can be for. */
export const FIRST_YEAR = 1900
export const LAST_YEAR = 2200

/** The text stored under KEY_DAYS_YEAR as a year, or undefined when absent or not a year ("0000", "2026 "). */
export function storedYear(text: string | null): number | undefined {
  if (text === null || !/^\d{4}$/.test(text)) return undefined
  const year = Number(text)
  return year >= FIRST_YEAR && year <= LAST_YEAR ? year : undefined
}

/**
 * The stored place's time zone, as JSON {"zone","latitude","longitude"}: found from the
 * coordinates the days were asked for, and kept so that a start needs no lookup.
 */
export const KEY_PLACE_ZONE = 'place_zone'

/** The times chosen for a reminder: a JSON list of their text keys, e.g. ["fajr","maghrib"]. */
export const KEY_REMINDER_TIMES = 'reminder_times'
/** Minutes before each chosen time that its reminder comes, in decimal: "0", "5", "10", "15" or "30". */
export const KEY_REMINDER_LEAD = 'reminder_lead'

/**
 * How the stored days were computed, as learned from them: JSON of the slot, year and
 * coordinate texts it was learned for, a digest of the first and last day's times, and the
 * accepted fit (null where none gives the days back). A fit for other days is never used.
 */
export const KEY_DAYS_FIT = 'days_fit'

/** Days the Hijri date is moved to follow the community's moon sighting: "-2" to "2"; absent is 0. */
export const KEY_HIJRI_ADJUSTMENT = 'hijri_adjustment'
/** Minutes each time is moved to match the user's mosque: JSON by the times' text keys, e.g. {"fajr":2}. */
export const KEY_TIME_ADJUSTMENTS = 'time_adjustments'
