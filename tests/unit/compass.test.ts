/*
 * Checks the way from sensor angles to the turn towards the qibla. Orientation events become a
 * magnetic heading with a calibrated flag, declination makes it a true heading, and the turn is
 * the signed difference between bearing and heading. Facing is judged on that turn, and a watcher
 * with memory reports only the moment it begins. Headings are compared around the circle, since
 * 359.999° and 0° are nearly the same direction.
 */
import { describe, expect, it } from 'vitest'
import {
  accuracyTrusted, declinationAt, deviceHeading, facingWatcher, isFacing, orientationReading, trueHeading, turnToQibla,
} from '@/domain/compass'

/** Angles agree when they differ by less than a hundredth of a degree around the circle. */
function sameAngle(a: number | null, b: number): boolean {
  // Adding 540 keeps the remainder positive and puts equal angles at 180. For 359.999 and 0,
  // 899.999 leaves 179.999, so the difference is 0.001 and not 359.999.
  return a !== null && Math.abs(((a - b + 540) % 360) - 180) < 0.01
}

describe('device heading from the orientation angles', () => {
  // alpha turns the device anticlockwise seen from above, so a flat device faces 360 − alpha.
  it.each([
    ['flat, top to the north', 0, 0, 0, 0, 0],
    ['flat, alpha 90: top to the west', 90, 0, 0, 0, 270],
    ['flat, alpha 223.3', 223.3, 0, 0, 0, 136.7],
    ['flat and rolled a little: the top still leads', 30, 0, 20, 0, 330],
    ['tilted up 45°, facing away', 60, 45, 0, 0, 300],
    ['upright, the back camera looks the way the top pointed', 60, 90, 0, 0, 300],
    ['upright and rolled: the back camera decides', 0, 90, 30, 0, 330],
    ['flat, screen turned a quarter (landscape): the right edge leads', 0, 0, 0, 90, 90],
    ['flat, screen turned the other way', 0, 0, 0, 270, 270],
    ['face down: the top still leads, mirrored back', 0, 180, 0, 0, 180],
  ])('%s', (_name, alpha, beta, gamma, screenAngle, heading) => {
    expect(sameAngle(deviceHeading(alpha, beta, gamma, screenAngle), heading)).toBe(true)
  })

  it('changes smoothly from flat to upright when rolled', () => {
    // With a roll of 25°, the heading passes from the top edge to the back camera as the device is
    // raised. The limit of 2° per step catches a jump where one takes over from the other.
    let last = deviceHeading(0, 0, 25)!
    for (let beta = 1; beta <= 90; beta++) {
      const next = deviceHeading(0, beta, 25)!
      expect(Math.abs(((next - last + 540) % 360) - 180)).toBeLessThan(2)
      last = next
    }
  })
})

describe('orientation events', () => {
  it.each([
    ['an absolute event', { alpha: 223.3, beta: 0, gamma: 0, absolute: true }, true, { heading: 136.7, calibrated: true }],
    ['a deviceorientation marked absolute', { alpha: 270, beta: 0, gamma: 0, absolute: true }, false, { heading: 90, calibrated: true }],
    ['a relative orientation', { alpha: 10, beta: 0, gamma: 0, absolute: false }, false, null],
    ['an absolute event without angles (no sensor)', { alpha: null, beta: null, gamma: null, absolute: true }, true, null],
    ['iOS compass heading', { alpha: 5, webkitCompassHeading: 120, webkitCompassAccuracy: 10 }, false, { heading: 120, calibrated: true }],
    ['iOS uncalibrated (accuracy −1)', { webkitCompassHeading: 120, webkitCompassAccuracy: -1 }, false, { heading: 120, calibrated: false }],
    ['iOS far off (accuracy 50°)', { webkitCompassHeading: 120, webkitCompassAccuracy: 50 }, false, { heading: 120, calibrated: false }],
    ['iOS without a heading yet', { webkitCompassHeading: -1, webkitCompassAccuracy: 10 }, false, { heading: 0, calibrated: false }],
  ] as const)('%s', (_name, event, absoluteEvent, reading) => {
    // The second argument tells that the event is of the absolute kind. Without it, the event's
    // own absolute mark or an iOS compass heading is needed, otherwise the reading is null.
    const got = orientationReading(event, absoluteEvent, 0)
    if (reading === null) expect(got).toBeNull()
    else {
      expect(got?.calibrated).toBe(reading.calibrated)
      expect(sameAngle(got!.heading, reading.heading)).toBe(true)
    }
  })

  it('iOS heading follows a screen turned to landscape', () => {
    expect(sameAngle(orientationReading({ webkitCompassHeading: 10, webkitCompassAccuracy: 5 }, false, 90)!.heading, 100)).toBe(true)
  })

  // The limit of 25° is inclusive. Negative values are refused, while null and NaN, which give no
  // accuracy at all, pass.
  it.each([[null, true], [0, true], [25, true], [25.1, false], [-1, false], [Number.NaN, true]])('accuracy %s trusted: %s', (accuracy, trusted) => {
    expect(accuracyTrusted(accuracy)).toBe(trusted)
  })
})

describe('true north and the qibla', () => {
  it.each([
    [130, 5.2, 135.2],
    [358, 5, 3],
    [2, -11.2, 350.8],
  ])('magnetic %f° with declination %f° is %f° true', (magnetic, declination, heading) => {
    // Declination is added and the sum wrapped into the circle: 358 + 5 = 363 gives 3, and 2 -
    // 11.2 = -9.2 gives 350.8.
    expect(sameAngle(trueHeading(magnetic, declination), heading)).toBe(true)
  })

  // Published World Magnetic Model declinations, to the degree: east in Vienna, west in
  // Reykjavik; latitude and longitude in the wrong order would give other signs and sizes.
  it.each([
    ['Vienna', 5.2, 48.2, 16.37],
    ['Reykjavik', -11.2, 64.15, -21.94],
    ['New York', -12.7, 40.71, -74.01],
  ])('declination in %s in 2026 is about %f°', (_name, declination, latitude, longitude) => {
    // The date is fixed because declination changes over the years.
    expect(Math.abs(declinationAt(latitude, longitude, new Date('2026-01-01T00:00:00Z')) - declination)).toBeLessThan(1)
  })

  it.each([
    [136.7, 136.7, 0, true],
    [136.7, 133.8, 2.9, true],
    [136.7, 139.7, -3, true],
    [136.7, 140.0, -3.3, false],
    [2, 358, 4, false],
    [1, 359, 2, true],
    [136.7, 316.7, 180, false],
  ])('bearing %f°, heading %f°: turn %f°, facing %s', (bearing, heading, turn, facing) => {
    // The turn takes the short way round: 2 - 358 = -356 becomes 4. Up to 3° to either side counts
    // as facing.
    expect(turnToQibla(bearing, heading)).toBeCloseTo(turn, 6)
    expect(isFacing(turnToQibla(bearing, heading))).toBe(facing)
  })

  it('says "newly facing" once, and again only after turning well away', () => {
    const watch = facingWatcher()
    // The 2 reports facing. Turning to 4 and even 9 does not re-arm the watcher, so the next 1
    // stays silent; only after 15 does 0.5 report again.
    expect([20, 2, 1, -2, 4, 2, 9, 1, 15, 0.5].map(watch)).toEqual([false, true, false, false, false, false, false, false, false, true])
  })
})
