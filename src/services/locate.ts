import { Geolocation } from '@capacitor/geolocation'
import { describeError, openToast } from '@/shell/feedback'
import { isCoordinate } from './coordinates'
import { nearestPlace, type NearestPlace } from './geocoder'
import type { WizardPlace } from './prayerDownload'

export interface DevicePosition {
  coords: { latitude: number; longitude: number }
}

/** The device's current position; no options, so accuracy, time limit and prompt are the platform's. */
export function printCurrentPosition(): Promise<DevicePosition> {
  return Geolocation.getCurrentPosition()
}

export interface LocateDeps {
  openToast(message: unknown): Promise<void>
  printCurrentPosition(): Promise<DevicePosition>
  nearestPlace(latitude: number, longitude: number): Promise<NearestPlace | undefined>
  log(...parts: unknown[]): void
  logError(...parts: unknown[]): void
}

export const defaultLocateDeps: LocateDeps = {
  openToast,
  printCurrentPosition,
  nearestPlace: (latitude, longitude) => nearestPlace(latitude, longitude),
  log: (...parts) => console.log(...parts),
  logError: (...parts) => console.error(...parts),
}

/**
 * The GPS toggle's action, on every change in either direction: switches the mode, reads the
 * position and fills in the nearest city and its country. Runs are not serialised: each writes
 * the fields when its own answers arrive, so the last to write wins.
 */
export async function locateme(place: WizardPlace, on: boolean, pleaseWait: string, deps: LocateDeps = defaultLocateDeps): Promise<void> {
  await deps.openToast(pleaseWait)
  place.want_locate_me = on

  try {
    const position = await deps.printCurrentPosition()
    const { latitude, longitude } = position.coords
    deps.log('Current position:', latitude, longitude)
    place.user_lat = latitude
    place.user_lng = longitude
  } catch (error) {
    await deps.openToast(error)
  }

  // An earlier reading still serves when this one failed.
  const { user_lat, user_lng } = place
  if (!isCoordinate(user_lat) || !isCoordinate(user_lng)) return

  let found: NearestPlace | undefined
  try {
    found = await deps.nearestPlace(user_lat, user_lng)
  } catch (error) {
    // Only the error's own message: the request options carry the access key.
    deps.logError('Nearest-city lookup failed:', describeError(error))
    return
  }
  if (!found) return
  place.city_selected = found.City
  place.country_selected = found.Country
}
