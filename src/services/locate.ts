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

/** Why no position could be read: location refused or switched off, or no fix to be had. */
export type PositionFailure = 'denied' | 'unavailable'

export type PositionReading = { ok: true; coordinates: Coordinates } | { ok: false; failure: PositionFailure }

/**
 * The kind of a failed reading: the browser's PERMISSION_DENIED (code 1), or the native shells'
 * refused permission and location services switched off, count as location being off.
 */
export function positionFailure(error: unknown): PositionFailure {
  const code = error !== null && typeof error === 'object' && 'code' in error ? (error as { code: unknown }).code : undefined
  if (code === 1) return 'denied'
  return /denied|permission|not enabled|disabled|location services/i.test(describeError(error)) ? 'denied' : 'unavailable'
}

/** Reads the device position and logs it; a failed reading is logged and says why it failed. */
export async function readPosition(deps: LocateDeps = defaultLocateDeps): Promise<PositionReading> {
  try {
    const position = await deps.printCurrentPosition()
    const { latitude, longitude } = position.coords
    deps.log('Current position:', latitude, longitude)
    return { ok: true, coordinates: { latitude, longitude } }
  } catch (error) {
    deps.logError('Position could not be read:', describeError(error))
    return { ok: false, failure: positionFailure(error) }
  }
}

/**
 * The city nearest to a position and its country; "not-found" when the lookup fails (only the
 * error's text is logged) or finds no place; undefined, with no request sent, when a coordinate
 * is unknown.
 */
export async function nearestCity(
  latitude: number | null,
  longitude: number | null,
  deps: LocateDeps = defaultLocateDeps,
): Promise<NearestPlace | 'not-found' | undefined> {
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return undefined
  try {
    return (await deps.nearestPlace(latitude, longitude)) ?? 'not-found'
  } catch (error) {
    // Only the error's own message: the request options carry the access key.
    deps.logError('Nearest-city lookup failed:', describeError(error))
    return 'not-found'
  }
}
