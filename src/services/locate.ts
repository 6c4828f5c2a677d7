import { Geolocation } from '@capacitor/geolocation'
import { describeError, openToast } from '@/shell/feedback'
import { isCoordinate } from './coordinates'
import { nearestPlace, type NearestPlace } from './geocoder'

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

/** A position the device read, in degrees. */
export interface Coordinates {
  latitude: number
  longitude: number
}

/** Reads the device position and logs it; a failed reading is told with a toast and gives nothing. */
export async function readPosition(deps: LocateDeps = defaultLocateDeps): Promise<Coordinates | undefined> {
  try {
    const position = await deps.printCurrentPosition()
    const { latitude, longitude } = position.coords
    deps.log('Current position:', latitude, longitude)
    return { latitude, longitude }
  } catch (error) {
    await deps.openToast(error)
    return undefined
  }
}

/**
 * The city nearest to a position and its country. Nothing when a coordinate is unknown (no
 * request is sent), when the lookup fails (only logged) or when it finds no place.
 */
export async function nearestCity(latitude: number | null, longitude: number | null, deps: LocateDeps = defaultLocateDeps): Promise<NearestPlace | undefined> {
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return undefined
  try {
    return await deps.nearestPlace(latitude, longitude)
  } catch (error) {
    // Only the error's own message: the request options carry the access key.
    deps.logError('Nearest-city lookup failed:', describeError(error))
    return undefined
  }
}
