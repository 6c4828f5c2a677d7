import { computed, ref, watch, type Ref } from 'vue'
import type { Today } from '@/clock/clock'
import { addDays, sameDate } from '@/domain/calendarDate'
import { minutesUntil, nextTime } from '@/domain/timeline'
import { NINE_TIMES, type DayTimes } from '@/domain/times'
import { afterPaint } from '@/shell/afterPaint'
import { readDay } from '@/timetable/timetable'
import { countdownParts } from '@/translations/texts'
import type { LoadedTable } from '@/translations/Translations'
import type { ShownDay } from './useShownDay'

/** What comes next, while the shown day is today: the marked tile and the countdown line. */
export function useNextTime(shownDay: ShownDay, today: Readonly<Ref<Today>>, translate: Ref<LoadedTable>, activeLang: Ref<string | null>) {
  /** The times of the day after the shown one, whose Imsak follows the shown day's last time. */
  const followingTimes = ref<DayTimes | null>(null)
  let followingRead = 0

  // Only needed after the day's last time: read once the frame with the day's times is painted.
  watch(shownDay.shown, (shown) => {
    const read = ++followingRead
    followingTimes.value = null
    if (!shown) return
    afterPaint(() => {
      void readDay(addDays(shown.date, 1)).then((following) => {
        // Only the read for the day now on screen counts; the stored days end with their year.
        if (read !== followingRead || following.missing || following.date.year !== shown.date.year) return
        followingTimes.value = following.times
      })
    })
  })

  const shownIsToday = computed(() => {
    const shown = shownDay.shown.value
    return shown !== null && sameDate(shown.date, today.value.date)
  })

  const upcoming = computed(() => {
    const shown = shownDay.shown.value
    if (!shown || !shownIsToday.value || shown.missing) return null
    return nextTime(shownDay.times, followingTimes.value, shown.date, today.value.moment)
  })

  /** The tile of the next time; none when it is the following day's. */
  const markedField = computed(() => (upcoming.value?.ofThisDay ? upcoming.value.field : undefined))

  const countdown = computed(() => {
    const next = upcoming.value
    if (!next) return null
    const label = translate.value[NINE_TIMES.find((time) => time.field === next.field)!.label]
    // Before the texts have loaded there is no label to say what comes.
    if (!label) return null
    return countdownParts(label, minutesUntil(next.at, today.value.moment), activeLang.value)
  })

  return { shownIsToday, markedField, countdown }
}
