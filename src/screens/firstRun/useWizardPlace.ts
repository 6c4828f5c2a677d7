import { computed, reactive, shallowRef, toRefs } from 'vue'
import { KEY_COUNTRY_SELECTED } from '@/shell/keys'
import { setValue } from '@/shell/store'
import type { CityRecord } from '@/storage/CityCounty'
import { Translations } from '@/translations/Translations'
import type { WizardPlace } from '@/services/prayerDownload'

type Catalogue = typeof import('@/storage/CityCounty')

// The catalogue (2676 places) is loaded by the place slide, never on the way to the welcome slide.
let catalogue: Promise<Catalogue> | undefined
const loadCatalogue = (): Promise<Catalogue> => (catalogue ??= import('@/storage/CityCounty'))

/** The place slide's fields and lists, and the catalogue's two selects. */
export function useWizardPlace(openToast: (message: unknown) => Promise<void>) {
  const place = reactive<WizardPlace>({
    want_locate_me: false,
    user_lat: null,
    user_lng: null,
    city_selected: null,
    country_selected: null,
  })
  const country_list = shallowRef<string[]>([])
  // Catalogue rows are constant: no deep reactivity over thousands of records.
  const wholeCatalogue = shallowRef<readonly CityRecord[]>([])
  /** One country's rows once a country is chosen; null: the whole catalogue. */
  const countryCities = shallowRef<readonly CityRecord[] | null>(null)
  const city_list = computed(() => countryCities.value ?? wholeCatalogue.value)

  void loadCatalogue().then((m) => (wholeCatalogue.value = m.CityCounty))

  /** Each opening starts with no place and the whole catalogue; the mode and the position stay. */
  function clearPlace(): void {
    place.country_selected = null
    place.city_selected = null
    country_list.value = Object.values(Translations.countries).map((entry) => entry.country_name)
    countryCities.value = null
  }

  async function country_selected_function(name: string): Promise<void> {
    await openToast('Please wait...')
    place.city_selected = null
    place.country_selected = name
    await setValue(KEY_COUNTRY_SELECTED, name)
    const { cities_of_country } = await loadCatalogue()
    // A later choice (or a new opening) meanwhile wins.
    if (place.country_selected === name) countryCities.value = cities_of_country(name)
  }

  function chooseCity(city: CityRecord): void {
    place.city_selected = city
  }

  return { place, ...toRefs(place), country_list, city_list, clearPlace, country_selected_function, chooseCity }
}

// Geocoder texts left over from GPS mode match no row, so the select then shows nothing.
export function sameCity(a: unknown, b: unknown): boolean {
  const idOf = (v: unknown) => (v !== null && typeof v === 'object' ? (v as CityRecord).id : undefined)
  const ia = idOf(a)
  return ia !== undefined && ia === idOf(b)
}
