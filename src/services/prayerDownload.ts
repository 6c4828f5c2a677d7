import type { CityRecord } from '@/storage/CityCounty'
import { KEY_CITY_SELECTED, KEY_COUNTRY_SELECTED } from '@/shell/keys'
import { describeError, openToast, presentAlert, showLoading, type Overlay } from '@/shell/feedback'
import { isConnected } from '@/shell/network'
import { text } from '@/translations/texts'
import type { LoadedTable } from '@/translations/Translations'
import { isCoordinate, shortestDecimal } from './coordinates'
import { CLEARED_DAYS, deviceStore, writeYear, type TimetableStore } from '@/timetable/timetable'
import { defaultPrayerServers, fetchYear, prayerTimesPath, yearOfDays, type DayList, type PrayerServers } from './prayerYear'
import { readToday } from '@/clock/clock'

export { CLEARED_DAYS, prayerTimesPath }

/** The wizard's place fields, shared by the nearest-city lookup and the download. */
export interface WizardPlace {
  /** GPS mode is on. */
  want_locate_me: boolean
  user_lat: number | null
  user_lng: number | null
  /** A catalogue row in catalogue mode, the city name as a text in GPS mode. */
  city_selected: CityRecord | string | null
  country_selected: string | null
}

/** The active language of the screen at the moment a step needs a text. */
export interface ActiveTexts {
  activeLang: string | null
  translate: LoadedTable
}

export interface DownloadDeps extends PrayerServers {
  isConnected(): Promise<boolean>
  presentAlert(message: string): Promise<void>
  openToast(message: unknown): Promise<void>
  showLoading(message: string): Promise<Overlay>
  store: TimetableStore
  /** The device clock, for the year of days that carry no date. */
  now(): Date
  /** Replaces the current screen. */
  replace(path: string): void
  /** Technical detail no user is shown. */
  debug(...parts: unknown[]): void
}

export const defaultDownloadDeps: Omit<DownloadDeps, 'replace'> = {
  isConnected,
  presentAlert,
  openToast,
  showLoading,
  store: deviceStore,
  ...defaultPrayerServers,
  now: () => readToday().moment,
  debug: (...parts) => console.debug(...parts),
}

export const PRAYER_TIMES_ROUTE = '/tabs/prayertimes'

interface DownloadTarget {
  latitude: string
  longitude: string
  placeName: string
  countryName: string
}

function isCityRecord(value: WizardPlace['city_selected']): value is CityRecord {
  return value !== null && typeof value === 'object'
}

/** The city field's text: a leftover catalogue row reads as its name. */
export function cityText(city: WizardPlace['city_selected']): string {
  if (city === null) return ''
  return isCityRecord(city) ? city.city_name : city
}

/**
 * Coordinates, place and country the download would send and store, or undefined when the
 * wizard holds no usable coordinates: GPS mode before any position, or catalogue mode whose
 * city is a geocoder text rather than a catalogue row.
 */
export function downloadTarget(place: WizardPlace): DownloadTarget | undefined {
  const countryName = place.country_selected ?? ''
  if (place.want_locate_me) {
    if (!isCoordinate(place.user_lat) || !isCoordinate(place.user_lng)) return undefined
    return {
      latitude: shortestDecimal(place.user_lat),
      longitude: shortestDecimal(place.user_lng),
      placeName: cityText(place.city_selected),
      countryName,
    }
  }
  const city = place.city_selected
  if (!isCityRecord(city) || !city.lat || !city.lng) return undefined
  // Catalogue texts go into the path exactly as the catalogue writes them.
  return { latitude: city.lat, longitude: city.lng, placeName: city.city_name, countryName }
}

class StorageFailure extends Error {
  constructor(cause: unknown) {
    super(describeError(cause), { cause })
    this.name = 'StorageFailure'
  }
}

/** Runs one store operation, marking its failure as a storage failure. */
async function stored(operation: () => Promise<void>): Promise<void> {
  try {
    await operation()
  } catch (error) {
    throw new StorageFailure(error)
  }
}

/**
 * The wizard's download: checks connectivity, fetches a year of days from the primary server
 * (once from the fallback on any failure), replaces the stored days, notes which year and
 * place they are for, and ends the first run.
 * `FirstRun` is written last, so any failure before it brings the next start back to the wizard.
 */
export async function get_prayer_times(place: WizardPlace, texts: () => ActiveTexts, deps: DownloadDeps): Promise<void> {
  if (!(await deps.isConnected())) {
    await deps.presentAlert(texts().translate.please_connect_to_internet ?? '')
    return
  }

  const target = downloadTarget(place)
  if (!target) {
    await deps.openToast(text('no_place', texts().activeLang))
    return
  }

  const overlay = await deps.showLoading(texts().translate.please_wait ?? '')
  try {
    await stored(() => deps.store.setValue(KEY_CITY_SELECTED, target.placeName))
    await stored(() => deps.store.setValue(KEY_COUNTRY_SELECTED, target.countryName))

    const path = prayerTimesPath(target.latitude, target.longitude)
    let days: DayList
    try {
      days = await fetchYear(path, deps)
    } catch (fallbackError) {
      // The user reads what happened in their language; hosts and status codes are for the debug console.
      deps.debug('prayer times download failed on both servers:', describeError(fallbackError))
      await deps.openToast(text('download_failed', texts().activeLang))
      await overlay.hide()
      return
    }

    // With what they are for, so that the yearly refresh can ask again for the same place.
    const year = {
      days,
      year: yearOfDays(days, deps.now().getFullYear()),
      latitude: target.latitude,
      longitude: target.longitude,
      place: { city: target.placeName, country: target.countryName },
    }
    await stored(async () => void (await writeYear(year, { finishSetup: true }, deps.store)))
  } catch (error) {
    await overlay.hide()
    if (!(error instanceof StorageFailure)) throw error
    deps.log('storage failed during the download:', error.message)
    await deps.openToast(text('storage_failed', texts().activeLang))
    return
  }

  await overlay.hide()
  deps.replace(PRAYER_TIMES_ROUTE)
}
