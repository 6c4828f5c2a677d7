/**
 * The qibla from a place: the direction of the Kaaba along the great circle, which is the
 * shortest way over the globe and the direction every qibla table gives, and how far it is.
 */

/** The Kaaba in Mecca, in degrees. */
export const KAABA = { latitude: 21.4225, longitude: 39.8262 } as const

/** Mean radius of the Earth in kilometres (IUGG). */
export const EARTH_RADIUS_KM = 6371.0088

export interface Coordinates {
  latitude: number
  longitude: number
}

/**
 * Closer than this to the Kaaba or to its antipode no direction means anything: at the Kaaba
 * every way is towards it, at the antipode every great circle leads there.
 */
export const NO_DIRECTION_KM = 0.05

export interface Qibla {
  /** Degrees clockwise from true north, 0 ≤ bearing < 360; null where no direction is defined. */
  bearing: number | null
  distanceKm: number
  /** Why there is no bearing. */
  special: 'at-kaaba' | 'antipode' | null
}

const RAD = Math.PI / 180

/** A coordinate pair that can be a place on Earth. */
export function isPlace(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
}

/** The coordinates in two stored texts, or null unless both are plain decimal numbers of a place. */
export function coordinatesOf(latitude: string | null | undefined, longitude: string | null | undefined): Coordinates | null {
  const number = (text: string | null | undefined) => (text != null && /^\s*-?\d+(\.\d+)?\s*$/.test(text) ? Number(text) : NaN)
  const lat = number(latitude)
  const lng = number(longitude)
  return isPlace(lat, lng) ? { latitude: lat, longitude: lng } : null
}

/** Initial great-circle bearing from one point to another, degrees clockwise from true north in [0, 360). */
export function initialBearing(from: Coordinates, to: Coordinates): number {
  const phi1 = from.latitude * RAD
  const phi2 = to.latitude * RAD
  const dLambda = (to.longitude - from.longitude) * RAD
  const y = Math.sin(dLambda) * Math.cos(phi2)
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda)
  const degrees = Math.atan2(y, x) / RAD
  const bearing = (degrees + 360) % 360
  // atan2 of -0 gives -0, and (-0 + 360) % 360 gives 0, but a rounding of 359.99999… must not stay 360.
  return bearing >= 360 ? 0 : bearing
}

/** Great-circle distance in kilometres (haversine, which stays exact for short and for long ways). */
export function greatCircleKm(from: Coordinates, to: Coordinates): number {
  const phi1 = from.latitude * RAD
  const phi2 = to.latitude * RAD
  const dPhi = phi2 - phi1
  const dLambda = (to.longitude - from.longitude) * RAD
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The qibla from a place. */
export function qiblaFrom(place: Coordinates): Qibla {
  const distanceKm = greatCircleKm(place, KAABA)
  if (distanceKm < NO_DIRECTION_KM) return { bearing: null, distanceKm, special: 'at-kaaba' }
  if (Math.PI * EARTH_RADIUS_KM - distanceKm < NO_DIRECTION_KM) return { bearing: null, distanceKm, special: 'antipode' }
  return { bearing: initialBearing(place, KAABA), distanceKm, special: null }
}

/** The eight compass points, clockwise from north. */
export const COMPASS_POINTS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const
export type CompassPoint = (typeof COMPASS_POINTS)[number]

/** The nearest of the eight compass points to a bearing, each covering 45° centred on it. */
export function compassPoint(bearing: number): CompassPoint {
  const index = Math.round((((bearing % 360) + 360) % 360) / 45) % 8
  return COMPASS_POINTS[index]!
}

/**
 * A bearing to one decimal as it is shown: 359.96° reads 0.0°, never 360.0°. The compass point
 * is taken from this shown value, so the two always agree.
 */
export function shownBearing(bearing: number): number {
  const tenths = Math.round((((bearing % 360) + 360) % 360) * 10)
  return (tenths % 3600) / 10
}

/** An angle brought into (-180, 180]: how far to turn, positive clockwise. */
export function signedAngle(degrees: number): number {
  const a = ((degrees % 360) + 360) % 360
  return a > 180 ? a - 360 : a
}
