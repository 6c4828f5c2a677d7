/*
 * Holds the qibla calculations to two independent measures: figures from published tables and a
 * bearing worked out with vectors. Bearings run clockwise from true north, from 0 up to but not
 * including 360 degrees, and distances are in kilometres. Special places, where no direction can
 * be given, return a null bearing and a reason. The remaining groups cover the rounding for
 * display, the compass point taken from the rounded value, the shortest turn between angles, and
 * the reading of stored coordinate texts.
 */
import { describe, expect, it } from 'vitest'
import {
  KAABA, compassPoint, coordinatesOf, greatCircleKm, initialBearing, qiblaFrom, shownBearing, signedAngle, type Coordinates,
} from '@/domain/qibla'

/**
 * The bearing worked out a second way: the Kaaba's direction as a vector in the place's tangent
 * plane, read against the local east and north unit vectors. No spherical trigonometry formula
 * is shared with the code under test.
 */
function vectorBearing(place: Coordinates): number {
  // Turns latitude and longitude into a point on the unit sphere, with the z axis through the
  // North Pole and the x axis through longitude 0 on the equator.
  const unit = (p: Coordinates) => {
    const [phi, lambda] = [(p.latitude * Math.PI) / 180, (p.longitude * Math.PI) / 180]
    return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)] as const
  }
  const dot = (a: readonly number[], b: readonly number[]) => a.reduce((s, v, i) => s + v * b[i]!, 0)
  const p = unit(place)
  const k = unit(KAABA)
  const lambda = (place.longitude * Math.PI) / 180
  const phi = (place.latitude * Math.PI) / 180
  const east = [-Math.sin(lambda), Math.cos(lambda), 0]
  const north = [-Math.sin(phi) * Math.cos(lambda), -Math.sin(phi) * Math.sin(lambda), Math.cos(phi)]
  // Taking away the part of k that points along p leaves the direction to the Kaaba lying flat on
  // the ground at the place. Its length does not matter, since atan2 uses only the ratio and the
  // signs.
  const towards = k.map((v, i) => v - dot(k, p) * p[i]!)
  // With east as the first argument and north as the second, the angle runs clockwise from north.
  // atan2 gives -180 to 180, so for Sydney about -82.5 becomes 277.5 after adding 360.
  return ((Math.atan2(dot(towards, east), dot(towards, north)) * 180) / Math.PI + 360) % 360
}

// Qibla bearings (degrees from true north) and great-circle distances as qibla tables publish
// them, to the tenth and the kilometre. The date-line and polar rows, which have no common
// published figure to the tenth, carry the tangent-plane computation's tenth; every row is
// also held to that computation to a millionth of a degree.
const PLACES: [name: string, latitude: number, longitude: number, bearing: number, km: number | null][] = [
  ['London', 51.5074, -0.1278, 119.0, 4794],
  ['Vienna', 48.2082, 16.3738, 136.7, 3637],
  ['Tehran', 35.6892, 51.389, 218.4, 1944],
  ['New York', 40.7128, -74.006, 58.5, 10306],
  ['Sydney', -33.8688, 151.2093, 277.5, 13236],
  ['Tokyo', 35.6762, 139.6503, 293.0, 9472],
  ['Auckland', -36.8485, 174.7633, 261.2, 15365],
  ['Honolulu, east of the date line', 21.3069, -157.8583, 336.9, null],
  ['Suva, west of the date line', -18.1416, 178.4419, 281.9, null],
  ['Apia, just east of the date line', -13.8333, -171.7667, 288.7, null],
  ['Anchorage', 61.2181, -149.9003, 350.9, null],
  ['Longyearbyen, Svalbard', 78.2232, 15.6267, 153.2, null],
  ['Alert, Canada', 82.5018, -62.3481, 75.1, null],
  ['McMurdo, Antarctica', -77.846, 166.676, 237.8, null],
  ['beside the South Pole', -89.99, 0, 39.8, null],
]

describe('qibla bearing and distance', () => {
  it.each(PLACES)('%s', (_name, latitude, longitude, bearing, km) => {
    const qibla = qiblaFrom({ latitude, longitude })
    expect(qibla.special).toBeNull()
    // One decimal in toBeCloseTo allows a difference below 0.05, enough for values already rounded
    // to the tenth.
    expect(shownBearing(qibla.bearing!)).toBeCloseTo(bearing, 1)
    // The plain difference is enough because no row lies close to 0 or 360, where two nearly equal
    // bearings could differ by almost 360.
    expect(Math.abs(qibla.bearing! - vectorBearing({ latitude, longitude }))).toBeLessThan(1e-6)
    if (km !== null) expect(Math.round(qibla.distanceKm)).toBe(km)
  })

  it('the catalogue row of Vienna gives the same tenth as the city centre', () => {
    expect(shownBearing(qiblaFrom({ latitude: 48.2, longitude: 16.3666 }).bearing!)).toBe(136.7)
  })

  it('both sides of the date line and of the meridian point the same way along the great circle', () => {
    // A degree either side of 180°: the bearings differ only by the small change of place.
    const west = initialBearing({ latitude: 0, longitude: 179.5 }, KAABA)
    const east = initialBearing({ latitude: 0, longitude: -179.5 }, KAABA)
    // Both bearings lie well away from north, so they can be subtracted without wrapping.
    expect(Math.abs(west - east)).toBeLessThan(1)
    expect(west).toBeGreaterThan(180)
  })

  // An offset of 0.0002 degrees of latitude is about 22 metres, still near enough to count as
  // being there. The antipode has the latitude negated and the longitude moved by 180 degrees.
  it.each([
    ['at the Kaaba', KAABA.latitude, KAABA.longitude, 'at-kaaba'],
    ['beside the Kaaba', KAABA.latitude + 0.0002, KAABA.longitude, 'at-kaaba'],
    ['at its antipode', -KAABA.latitude, KAABA.longitude - 180, 'antipode'],
  ] as const)('%s there is no bearing', (_name, latitude, longitude, special) => {
    const qibla = qiblaFrom({ latitude, longitude })
    expect(qibla.bearing).toBeNull()
    expect(qibla.special).toBe(special)
  })

  it('a kilometre from the Kaaba there is a bearing again', () => {
    // 0.009 degrees of latitude is about one kilometre. The place lies due north of the Kaaba, so
    // the bearing is due south, 180.
    const qibla = qiblaFrom({ latitude: KAABA.latitude + 0.009, longitude: KAABA.longitude })
    expect(qibla.bearing).toBeCloseTo(180, 1)
    expect(qibla.distanceKm).toBeCloseTo(1.0, 1)
  })

  it('the distance is symmetric and half the circumference at most', () => {
    const a = { latitude: 48.2, longitude: 16.37 }
    expect(greatCircleKm(a, KAABA)).toBeCloseTo(greatCircleKm(KAABA, a), 9)
    // From pole to pole is half the circumference, pi times the mean radius, about 20015 km.
    expect(greatCircleKm({ latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 })).toBeCloseTo(Math.PI * 6371.0088, 6)
  })
})

describe('shown bearing and compass point', () => {
  it.each([
    [136.71, 136.7, 'se'],
    [118.99, 119.0, 'se'],
    [218.4, 218.4, 'sw'],
    [359.96, 0, 'n'],
    [0.04, 0, 'n'],
    [22.49, 22.5, 'ne'],
    [22.44, 22.4, 'n'],
    [67.5, 67.5, 'e'],
    [90, 90, 'e'],
    [202.5, 202.5, 'sw'],
    [337.44, 337.4, 'nw'],
    [337.5, 337.5, 'n'],
  ])('%f° shows as %f° %s', (bearing, shown, point) => {
    expect(shownBearing(bearing)).toBe(shown)
    // The point is taken from the shown bearing, so that text and number agree: 22.49 is shown as
    // 22.5 and is therefore 'ne', while 22.44 is shown as 22.4 and stays 'n'. Each boundary
    // belongs to the next point clockwise, as 337.5 does to 'n'. A bearing of 359.96 rounds up to
    // 360 and has to be shown as 0.
    expect(compassPoint(shownBearing(bearing))).toBe(point)
  })

  it.each([
    [0, 0], [180, 180], [181, -179], [-181, 179], [540, 180], [-90, -90], [725, 5],
  ])('turning %f° is %f°', (angle, turn) => {
    // The turn lies above -180 and up to 180, so a half turn is always positive: 540 gives 180,
    // and 181 gives -179. toBe tells 0 from -0, so no turn must be a plain 0.
    expect(signedAngle(angle)).toBe(turn)
  })
})

describe('stored coordinate texts', () => {
  // Both texts must be plain decimals within range, or the result is null; one good half is not
  // enough. The limit of -180 itself is accepted. '1e1' is refused although Number would read it
  // as 10, and so is a decimal comma.
  it.each([
    ['48.2', '16.3666', { latitude: 48.2, longitude: 16.3666 }],
    ['-33.8688', '151.2093', { latitude: -33.8688, longitude: 151.2093 }],
    ['0', '-180', { latitude: 0, longitude: -180 }],
    [null, '16.3', null],
    ['48.2', null, null],
    ['', '', null],
    ['91', '10', null],
    ['10', '180.5', null],
    ['48,2', '16,3', null],
    ['NaN', '1', null],
    ['1e1', '1', null],
  ])('%j, %j → %j', (lat, lng, out) => {
    expect(coordinatesOf(lat, lng)).toEqual(out)
  })
})
