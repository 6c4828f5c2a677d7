import { computed, ref, shallowRef, type Ref } from 'vue'
import { unnamedPlaceText } from '@/domain/placeLabel'
import { isCoordinateText } from '@/services/coordinates'
import { KEY_CITY_SELECTED, KEY_COUNTRY_SELECTED } from '@/shell/keys'
import { getValue } from '@/shell/store'
import { readInfo } from '@/timetable/timetable'

/**
 * The place of the location bar: the stored city and country, and, when both are empty (a GPS
 * setup whose name lookup failed), the position the stored days were downloaded for.
 */
export function useShownPlace(activeLang: Readonly<Ref<string | null>>) {
  const City = ref('')
  const Country = ref('')
  const position = shallowRef<{ latitude: number; longitude: number } | null>(null)

  const unnamed = computed(() => unnamedPlaceText(Country.value, City.value, position.value, activeLang.value))
  /** ", " only between two names, never beside an empty one. */
  const separator = computed(() => (Country.value !== '' && City.value !== '' ? ', ' : ''))

  async function showPlace(): Promise<void> {
    const city = (await getValue(KEY_CITY_SELECTED)) ?? ''
    const country = (await getValue(KEY_COUNTRY_SELECTED)) ?? ''
    let at: { latitude: number; longitude: number } | null = null
    if (city.trim() === '' && country.trim() === '') {
      const { latitude, longitude } = await readInfo()
      if (isCoordinateText(latitude, 90) && isCoordinateText(longitude, 180)) at = { latitude: Number(latitude), longitude: Number(longitude) }
    }
    // All at once, so the bar never shows one read's city beside another's country.
    City.value = city
    Country.value = country
    position.value = at
  }

  return { City, Country, unnamed, separator, showPlace }
}
