import { KEY_CITY_SELECTED, KEY_COUNTRY_SELECTED } from '@/shell/keys'
import { coordinatesOf, type Coordinates } from '@/domain/qibla'
import { deviceStore, readInfo, type TimetableReader } from '@/timetable/timetable'
import type { CityRecord } from '@/storage/CityCounty'

/** Where the qibla is worked out from, and the place's name as the other screens show it. */
export interface QiblaPlace {
  coordinates: Coordinates
  /** "Country, City", either left out where not stored. */
  name: string
  /** Where the coordinates came from. */
  source: 'download' | 'catalogue'
}

export type CatalogueLoader = () => Promise<readonly CityRecord[]>

// The catalogue is big: it is only loaded for days stored without their coordinates.
const loadCatalogue: CatalogueLoader = () => import('@/storage/CityCounty').then((m) => m.CityCounty)

/** The catalogue row of a stored city and country; a city alone only where its name is unique. */
export function catalogueRow(catalogue: readonly CityRecord[], city: string, country: string): CityRecord | undefined {
  if (city === '') return undefined
  if (country !== '') return catalogue.find((row) => row.city_name === city && row.country_name === country)
  const rows = catalogue.filter((row) => row.city_name === city)
  return rows.length === 1 ? rows[0] : undefined
}

/**
 * The place of the stored prayer times: the coordinates the download asked for, or for days
 * stored by an earlier version without them, the catalogue city's; null when neither is there.
 * Reads the store only, so it works offline.
 */
export async function readQiblaPlace(store: TimetableReader = deviceStore, catalogue: CatalogueLoader = loadCatalogue): Promise<QiblaPlace | null> {
  const info = await readInfo(store)
  const city = (await store.getValue(KEY_CITY_SELECTED)) ?? info.place?.city ?? ''
  const country = (await store.getValue(KEY_COUNTRY_SELECTED)) ?? info.place?.country ?? ''
  const name = [country, city].filter(Boolean).join(', ')
  const stored = coordinatesOf(info.latitude, info.longitude)
  if (stored) return { coordinates: stored, name, source: 'download' }
  const row = city === '' ? undefined : catalogueRow(await catalogue(), city, country)
  const fromCatalogue = row ? coordinatesOf(row.lat, row.lng) : null
  return fromCatalogue ? { coordinates: fromCatalogue, name, source: 'catalogue' } : null
}
