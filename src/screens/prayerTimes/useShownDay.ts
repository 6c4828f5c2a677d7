import { computed, reactive, ref } from 'vue'
import { readToday, type Today } from '@/clock/clock'
import type { CalendarDate } from '@/domain/calendarDate'
import { sameDate } from '@/domain/calendarDate'
import { gregorianToHijri, gregorianToSolarHijri, localMidnight } from '@/domain/calendars'
import type { DayRecord } from '@/domain/dayRecord'
import { emptyTimes, type DayTimes } from '@/domain/times'
import { isFriday, occasionsOf, type Occasion } from '@/domain/occasions'
import { readDay, type TimetableDay } from '@/timetable/timetable'

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * The day on the prayer-times screen: its date texts, its times and its calendar dates.
 * A day's date and times are set together, after its record has been read, so the screen
 * never shows one day's date with another day's times.
 */
export function useShownDay() {
  const jsonPrayerTime = ref<DayRecord | null>(null)
  // imsak_time … midnight_time, as stored with the user's adjustments applied.
  const times = reactive<DayTimes>(emptyTimes())
  /** The shown day as read, with whether it is the stored year's; null until the first read. */
  const shown = ref<TimetableDay | null>(null)
  // Texts: from the clock without leading zeros, from a pick exactly as picked ("03").
  const year = ref('')
  const month = ref('')
  const day = ref('')
  const shamsi_year = ref<number>()
  const shamsi_month = ref<number>()
  const shamsi_day = ref<number>()
  const hijri_year = ref<number>()
  const hijri_month = ref<number>()
  const hijri_day = ref<number>()
  /** True after a pick, until the screen returns to today. */
  const dayPicked = ref(false)

  const recordMissing = computed(() => shown.value?.missing ?? false)
  const recordDamaged = computed(() => shown.value?.damaged ?? false)
  const shownProjected = computed(() => shown.value?.projected ?? false)
  const shownDate = computed<CalendarDate | null>(() => shown.value?.date ?? null)
  /** On a Friday, Dhuhr is the Jumu'ah prayer. */
  const friday = computed(() => (shownDate.value ? isFriday(shownDate.value) : false))
  /** The day's occasions, once its calendar dates are set. */
  const occasions = computed<Occasion[]>(() => {
    if (hijri_day.value === undefined || shamsi_day.value === undefined) return []
    return occasionsOf(
      { year: hijri_year.value!, month: hijri_month.value!, day: hijri_day.value },
      { year: shamsi_year.value!, month: shamsi_month.value!, day: shamsi_day.value },
    )
  })

  // Only the latest read counts: an entering and a pick may overlap.
  let reads = 0

  async function show(date: CalendarDate, texts: [string, string, string], picked: boolean): Promise<boolean> {
    const read = ++reads
    const found = await readDay(date)
    if (read !== reads) return false
    shown.value = found
    jsonPrayerTime.value = found.record
    Object.assign(times, found.times)
    ;[year.value, month.value, day.value] = texts
    dayPicked.value = picked
    return true
  }

  /**
   * Shows the day of a reading of the clock. A midnight that passes during the read is
   * caught at once: the new day is read again, so date and times always belong together.
   */
  async function showToday(today: Today = readToday()): Promise<Today> {
    for (let current = today; ; ) {
      const { date } = current
      if (!(await show(date, [String(date.year), String(date.month), String(date.day)], false))) return current
      const after = readToday()
      if (sameDate(after.date, date)) return current
      current = after
    }
  }

  /** Shows a picked "YYYY-MM-DD"; the date texts stay as written. Anything else is ignored. */
  async function showPicked(picked: string): Promise<boolean> {
    const match = DATE_TEXT.exec(picked)
    if (!match) return false
    const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
    return show(date, [match[1]!, match[2]!, match[3]!], true)
  }

  /** Reads the shown day again (a new year has been stored). */
  async function reload(): Promise<void> {
    const current = shown.value
    if (current) await show(current.date, [year.value, month.value, day.value], dayPicked.value)
  }

  /** The Solar Hijri and Hijri dates of the shown date texts; the Hijri one as the user adjusts it. */
  function updateCalendars(): void {
    const shamsi = gregorianToSolarHijri(`${year.value}/${month.value}/${day.value}`)
    shamsi_year.value = shamsi.year
    shamsi_month.value = shamsi.month
    shamsi_day.value = shamsi.day
    // +1 shows the calculated Hijri date of the next day.
    const moved = Number(day.value) + (shown.value?.hijriShift ?? 0)
    const hijri = gregorianToHijri(localMidnight(Number(year.value), Number(month.value), moved))
    hijri_year.value = hijri.year
    hijri_month.value = hijri.month
    hijri_day.value = hijri.day
  }

  function isShowing(date: CalendarDate): boolean {
    return shownDate.value !== null && sameDate(shownDate.value, date)
  }

  return {
    jsonPrayerTime, times, shown, recordMissing, recordDamaged, shownProjected, shownDate, friday, occasions, dayPicked,
    year, month, day, shamsi_year, shamsi_month, shamsi_day, hijri_year, hijri_month, hijri_day,
    showToday, showPicked, reload, updateCalendars, isShowing,
  }
}

export type ShownDay = ReturnType<typeof useShownDay>
