import { computed, type Ref } from 'vue'
import type { Today } from '@/clock/clock'
import { dateText } from '@/domain/calendarDate'
import type { Coordinates } from '@/domain/qibla'
import { kaabaNoons, sunIsUp, sunMoments, type SunMoments } from '@/domain/qiblaSun'

export interface KaabaDay {
  moment: Date
  /** The sun is up at the place at that moment. */
  daytime: boolean
}

const NONE: SunMoments = { face: [], shadow: [] }

/**
 * Today's sun moments at the place, and this year's two noons of the sun over the Kaaba; they
 * follow today, and are read on the same clock as the prayer times.
 */
export function useSunWay(place: Ref<Coordinates | null>, bearing: Ref<number | null>, today: Readonly<Ref<Today>>) {
  // Today moves on every minute; the moments are worked out again only when its date or the
  // clock it is read on changes.
  const day = computed(() => dateText(today.value.date))
  /** The place's time zone while the phone's clock is in another one, as the prayer times are read. */
  const zone = computed(() => today.value.zone)
  const moments = computed<SunMoments>(() => {
    const [year, month, date] = day.value.split('-').map(Number) as [number, number, number]
    return place.value && bearing.value !== null ? sunMoments({ year, month, day: date }, place.value, bearing.value, zone.value) : NONE
  })
  const year = computed(() => today.value.date.year)
  const noons = computed(() => kaabaNoons(year.value))
  const kaabaDays = computed<KaabaDay[]>(() => {
    const at = place.value
    return at ? noons.value.map(({ moment }) => ({ moment, daytime: sunIsUp(moment, at) })) : []
  })
  return { moments, kaabaDays, zone }
}
