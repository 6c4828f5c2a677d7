// The package has no types of its own; the reference brings its declaration into every program
// that reaches this module, the tests' included.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../types/magvar.d.ts" />
import { magvar } from 'magvar'
import { signedAngle } from './qibla'

/**
 * What a compass reading means for the qibla: the device's heading from its orientation, turned
 * from magnetic to true north, and how far the device is from facing the qibla.
 */

const RAD = Math.PI / 180

/** The device faces the qibla when its heading is within this many degrees of the bearing. */
export const FACING_TOLERANCE = 3

/** Once facing, it has to turn this far away before facing again counts as new (for the vibration). */
export const FACING_RESET = 10

/**
 * A compass whose own accuracy estimate is worse than this many degrees is not trusted: its
 * error would be many times the facing tolerance.
 */
export const WORST_ACCURACY = 25

/**
 * The heading, degrees clockwise from the north of the orientation's frame, of the way the user
 * faces with the device, from the W3C device-orientation angles (alpha about the vertical, beta
 * about the device's x axis, gamma about its y axis, in that intrinsic order) and the screen
 * orientation's angle (90 when the screen is turned for a device rotated a quarter turn
 * anticlockwise).
 *
 * Held flat, that is where the top of the screen points; held upright, where the back camera
 * looks. In between the two directions are weighed by how far the top of the screen is tilted
 * up, so the heading passes smoothly from one to the other, a flat device rolled sideways still
 * follows its top, and neither is used where it points straight up or down. Null where neither
 * gives a direction.
 */
export function deviceHeading(alpha: number, beta: number, gamma: number, screenAngle = 0): number | null {
  const [a, b, g, s] = [alpha * RAD, beta * RAD, gamma * RAD, screenAngle * RAD]
  const [sA, cA, sB, cB, sG, cG, sS, cS] = [a, b, g, s].flatMap((x) => [Math.sin(x), Math.cos(x)]) as [number, number, number, number, number, number, number, number]
  // The device's +y (top edge), +x (right edge) and −z (out of the back) axes: east, north, up.
  const top = [-sA * cB, cA * cB, sB]
  const right = [cA * cG - sA * sB * sG, sA * cG + cA * sB * sG, -cB * sG]
  const back = [-cA * sG - sA * sB * cG, -sA * sG + cA * sB * cG, -cB * cG]
  // The top of the screen: the device's top, or its right edge when the screen is turned a quarter.
  const up = top.map((t, i) => cS * t + sS * right[i]!)
  const tilt = up[2]! ** 2
  let east = 0
  let north = 0
  for (const [v, weight] of [[up, 1 - tilt], [back, tilt]] as const) {
    const length = Math.hypot(v[0]!, v[1]!)
    if (length < 1e-9) continue
    east += (weight * v[0]!) / length
    north += (weight * v[1]!) / length
  }
  if (Math.hypot(east, north) < 1e-6) return null
  return normalized(Math.atan2(east, north) / RAD)
}

/** An angle in [0, 360). */
export function normalized(degrees: number): number {
  const a = ((degrees % 360) + 360) % 360
  return a >= 360 ? 0 : a
}

/**
 * The heading of the top of the screen, from a heading of the device's natural (portrait) top:
 * a screen turned by `screenAngle` degrees (the screen orientation's angle) faces that much further on.
 */
export function screenHeading(deviceTopHeading: number, screenAngle: number): number {
  return normalized(deviceTopHeading + screenAngle)
}

/** Magnetic declination at a place and date by the World Magnetic Model, degrees, east positive. */
export function declinationAt(latitude: number, longitude: number, date: Date): number {
  const value = magvar(latitude, longitude, 0, date)
  return Number.isFinite(value) ? value : 0
}

/** A magnetic heading turned to true north: magnetic north lies `declination` degrees east of true north. */
export function trueHeading(magneticHeading: number, declination: number): number {
  return normalized(magneticHeading + declination)
}

/**
 * Where the qibla lies from the way the device faces: degrees to turn, positive clockwise
 * (to the right), in (-180, 180].
 */
export function turnToQibla(bearing: number, heading: number): number {
  return signedAngle(bearing - heading)
}

export function isFacing(turn: number): boolean {
  return Math.abs(turn) <= FACING_TOLERANCE
}

/**
 * Follows the turns of successive readings and says when the device has newly come to face the
 * qibla: the first time, and again only after it had turned FACING_RESET degrees away, so a hand
 * trembling at the edge of the tolerance does not buzz again and again.
 */
export function facingWatcher(): (turn: number) => boolean {
  let armed = true
  return (turn) => {
    if (Math.abs(turn) > FACING_RESET) armed = true
    if (armed && isFacing(turn)) {
      armed = false
      return true
    }
    return false
  }
}

/**
 * Whether a compass accuracy (iOS's estimate of the heading's error in degrees) can be trusted.
 * A negative estimate is the device's own word that the compass is not calibrated.
 */
export function accuracyTrusted(accuracy: number | null | undefined): boolean {
  if (accuracy == null || !Number.isFinite(accuracy)) return true
  return accuracy >= 0 && accuracy <= WORST_ACCURACY
}

/** A compass reading: the magnetic heading of the top of the screen, and whether it can be trusted. */
export interface CompassReading {
  /** Degrees clockwise from magnetic north. */
  heading: number
  /** False where the device says its compass needs calibrating or is far off. */
  calibrated: boolean
}

/** The members of an orientation event the compass reads. */
export interface OrientationLike {
  alpha?: number | null
  beta?: number | null
  gamma?: number | null
  absolute?: boolean
  webkitCompassHeading?: number | null
  webkitCompassAccuracy?: number | null
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * The reading an orientation event gives, or null where it gives none that can point north: a
 * relative orientation, or one without angles (a browser without the sensor sends such events).
 * `absoluteEvent` is true for `deviceorientationabsolute`, whose angles are absolute by its name.
 */
export function orientationReading(event: OrientationLike, absoluteEvent: boolean, screenAngle: number): CompassReading | null {
  if (finite(event.webkitCompassHeading)) {
    // A negative heading is iOS saying it has none yet.
    const known = event.webkitCompassHeading >= 0
    return {
      heading: screenHeading(known ? event.webkitCompassHeading : 0, screenAngle),
      calibrated: known && accuracyTrusted(event.webkitCompassAccuracy),
    }
  }
  if (!absoluteEvent && event.absolute !== true) return null
  if (!finite(event.alpha)) return null
  const heading = deviceHeading(event.alpha, finite(event.beta) ? event.beta : 0, finite(event.gamma) ? event.gamma : 0, screenAngle)
  return heading === null ? null : { heading, calibrated: true }
}
