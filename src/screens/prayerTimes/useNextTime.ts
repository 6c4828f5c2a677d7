import { computed, ref, watch, type Ref } from 'vue'
import type { Today } from '@/clock/clock'
import { addDays, sameDate } from '@/domain/calendarDate'
import { minutesUntil, shownTime } from '@/domain/timeline'
import { NINE_TIMES, type DayTimes } from '@/domain/times'
import { readDay, type TimetableDay } from '@/timetable/timetable'
import { countdownParts, timeNameOn } from '@/translations/texts'
import { isFriday } from '@/domain/occasions'
import type { LoadedTable } from '@/translations/Translations'
import type { ShownDay } from './useShownDay'

/** What has just come or comes next, while the shown day is today: the marked tile and the countdown line. */
export function useNextTime(shownDay: ShownDay, today: Readonly<Ref<Today>>, translate: Ref<LoadedTable>, activeLang: Ref<string | null>) {
  /** The neighbours of the shown day: the day before, whose times past midnight are still to come,
   * and the day after, whose Imsak follows the shown day's last time. */
  const previousTimes = ref<DayTimes | null>(null)
  const followingTimes = ref<DayTimes | null>(null)
  // Until they are read, nothing is named: the day before may still have a time to come.
  const neighboursKnown = ref(false)
  let neighboursRead = 0

  async function neighbour(shown: TimetableDay, step: -1 | 1): Promise<DayTimes | null> {
    const day = await readDay(addDays(shown.date, step))
    // The stored days end with their year.
    return day.missing || day.date.year !== shown.date.year ? null : day.times
  }

  // Read with the shown day, so that the line never names a time the day before still has to come.
  watch(shownDay.shown, (shown) => {
    const read = ++neighboursRead
    previousTimes.value = null
    followingTimes.value = null
    neighboursKnown.value = false
    if (!shown) return
    void Promise.all([neighbour(shown, -1), neighbour(shown, 1)]).then(([previous, following]) => {
      // Only the read for the day now on screen counts.
      if (read !== neighboursRead) return
      previousTimes.value = previous
      followingTimes.value = following
      neighboursKnown.value = true
    })
  })

  const shownIsToday = computed(() => {
    const shown = shownDay.shown.value
    return shown !== null && sameDate(shown.date, today.value.date)
  })

  const upcoming = computed(() => {
    const shown = shownDay.shown.value
    if (!shown || !shownIsToday.value || shown.missing || !neighboursKnown.value) return null
    return shownTime(previousTimes.value, shownDay.times, followingTimes.value, shown.date, today.value.moment, today.value.zone, shown.shift)
  })

  /** The tile of the present or next time; none when it is another day's. */
  const markedField = computed(() => (upcoming.value?.ofThisDay ? upcoming.value.field : undefined))

  const countdown = computed(() => {
    const next = upcoming.value
    if (!next) return null
    // On a Friday, Dhuhr is the Jumu'ah prayer.
    const { label: key } = NINE_TIMES.find((time) => time.field === next.field)!
    const label = timeNameOn(key, isFriday(next.day), activeLang.value, translate.value[key] ?? '')
    // Before the texts have loaded there is no label to say what comes.
    if (!label) return null
    return countdownParts(label, minutesUntil(next.at, today.value.moment), activeLang.value, next.current)
  })

  return { shownIsToday, markedField, countdown }
}
