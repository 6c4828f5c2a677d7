import { computed, type Ref } from 'vue'
import type { Today } from '@/clock/clock'
import { wallClock } from '@/domain/zones'
import { text } from '@/translations/texts'

/** One line while the phone's clock is in another time zone than the place: the place's time now. */
export function usePlaceClock(today: Readonly<Ref<Today>>, activeLang: Ref<string | null>) {
  const zoneNotice = computed(() => {
    const { zone, moment } = today.value
    if (!zone) return null
    const { hour, minute } = wallClock(moment, zone)
    return text('zone_differs', activeLang.value, { time: `${hour}:${String(minute).padStart(2, '0')}` })
  })
  return { zoneNotice }
}
