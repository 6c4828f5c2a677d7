import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Today } from '@/clock/clock'
import { sameDate } from '@/domain/calendarDate'
import { KEY_CITY_SELECTED, KEY_COUNTRY_SELECTED } from '@/shell/keys'
import { getValue } from '@/shell/store'
import { projectsAfter } from '@/timetable/projection'
import { readAdjustments } from '@/timetable/adjustments'
import { deviceStore, readDays, readInfo, type TimetableDay } from '@/timetable/timetable'
import { dateText, dayNames, monthRows, ramadanRows, type TimetableLine, type TimetableRow, type TimetableView } from '@/services/monthTable'

interface ReadRow {
  day: TimetableDay
  row: TimetableRow
  dayText: string
}

/**
 * The rows of a month or of Ramadan, read from the store alone so they show offline. Dates
 * of another year than the stored one show the stored year's days of the same index, as the
 * prayer-times screen does, under a notice that names the stored year.
 */
export function useTimetableRows(view: TimetableView, today: Readonly<Ref<Today>>) {
  const place = ref('')
  const read = shallowRef<ReadRow[]>([])
  /** The year of the stored days; until read, today's. */
  const daysYear = ref(today.value.date.year)
  const loaded = ref(false)

  const rows = computed<TimetableLine[]>(() =>
    read.value.map(({ day, row, dayText }) => ({
      key: dateText(day.date),
      dayText,
      hijriDay: row.hijriDay,
      today: sameDate(day.date, today.value.date),
      times: day.missing ? null : day.times,
      shift: day.shift,
      projected: day.projected,
      occasions: row.occasions,
      friday: row.friday,
    })),
  )
  const anyStored = computed(() => rows.value.some((row) => row.times !== null))
  const anyDamaged = computed(() => read.value.some((row) => row.day.damaged))
  const anyProjected = computed(() => read.value.some((row) => row.day.projected))
  /** Some shown time carries the user's adjustment, which the marks beside the times say. */
  const anyAdjusted = computed(() => rows.value.some((row) => row.times !== null && Object.values(row.shift).some((minutes) => minutes !== 0)))
  /** Whether the days of the year after the stored one can be computed on this phone. */
  const projects = ref(false)
  /** The stored year, while the rows show its days for dates of another year. */
  const otherYear = computed(() => (read.value.some((row) => row.day.otherYear && !row.day.missing) ? daysYear.value : null))
  /**
   * Ramadan is the one of today's year, whose days the reminders and the prayer times show too;
   * once it is over, the coming one where its days can be computed.
   */
  const ramadanYear = ref(today.value.date.year)

  function chooseRamadan(hijriShift: number): TimetableRow[] {
    const year = today.value.date.year
    const thisYear = ramadanRows(year, hijriShift)
    const last = thisYear.at(-1)?.date
    const over = last !== undefined && dateText(last) < dateText(today.value.date)
    ramadanYear.value = over && projects.value ? year + 1 : year
    return ramadanYear.value === year ? thisYear : ramadanRows(ramadanYear.value, hijriShift)
  }

  async function load(code: string | null): Promise<void> {
    const city = (await getValue(KEY_CITY_SELECTED)) ?? ''
    const country = (await getValue(KEY_COUNTRY_SELECTED)) ?? ''
    place.value = [country, city].filter(Boolean).join(', ')
    projects.value = await projectsAfter((await readInfo()).year)
    const { hijri } = await readAdjustments(deviceStore)
    const dates = view.kind === 'month' ? monthRows(view.year, view.month, hijri) : chooseRamadan(hijri)
    const { info, days } = await readDays(dates.map((row) => row.date))
    daysYear.value = info.year ?? today.value.date.year
    const names = dayNames(code)
    read.value = days.map((day, i) => {
      const { date } = day
      // A Ramadan runs across two months, so its rows name the month too.
      const parts = [names.weekday(date), date.day, view.kind === 'ramadan' ? names.month(date) : '']
      return { day, row: dates[i]!, dayText: parts.filter((p) => p !== '').join(' ') }
    })
    loaded.value = true
  }

  return { place, rows, anyStored, anyDamaged, anyProjected, anyAdjusted, projects, otherYear, daysYear, ramadanYear, loaded, load }
}
