/*
 * Checks the moments at which the sun stands in the qibla direction (face) or opposite to it
 * (shadow) against a second solar calculation from solarReference. Tests that depend on local days
 * set process.env.TZ first, because a day runs between local midnights, then take the bearing from
 * qiblaFrom and pass it to sunMoments. A second table holds fixed clock times, so the two
 * calculations cannot merely agree on a wrong answer there. The last groups cover the yearly noons
 * over the Kaaba and a phone set to another zone than the place's.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { qiblaFrom, type Coordinates } from '@/domain/qibla'
import { kaabaNoons, sunIsUp, sunMoments } from '@/domain/qiblaSun'
import { noaaPassages, noaaSun } from './solarReference'

const originalZone = process.env.TZ
afterEach(() => {
  process.env.TZ = originalZone
})

const TOLERANCE_MS = 60_000

// Places and days across the seasons, both hemispheres and both sides of the date line, with
// polar day and polar night; each in its own time zone, so the day runs from its local midnight.
const DAYS: [name: string, zone: string, latitude: number, longitude: number, date: string][] = [
  ['Vienna at the equinox', 'Europe/Vienna', 48.2, 16.3666, '2025-03-20'],
  ['Vienna at midwinter', 'Europe/Vienna', 48.2, 16.3666, '2025-12-21'],
  ['Vienna at midsummer', 'Europe/Vienna', 48.2, 16.3666, '2025-06-21'],
  ['London at midsummer: its shadow moment comes in the evening', 'Europe/London', 51.5074, -0.1278, '2025-06-21'],
  ['Oslo at midsummer: the shadow moment with the sun low', 'Europe/Oslo', 59.9139, 10.7522, '2025-06-21'],
  ['Tromsø in the midnight sun', 'Europe/Oslo', 69.6492, 18.9553, '2025-06-21'],
  ['Tromsø in the polar night: none', 'Europe/Oslo', 69.6492, 18.9553, '2025-12-21'],
  ['Tehran in summer', 'Asia/Tehran', 35.6892, 51.389, '2025-06-21'],
  ['Sydney in summer', 'Australia/Sydney', -33.8688, 151.2093, '2025-01-15'],
  ['Honolulu with the sun near the zenith', 'Pacific/Honolulu', 21.3069, -157.8583, '2025-06-01'],
  ['Auckland, west of the date line', 'Pacific/Auckland', -36.8485, 174.7633, '2025-01-15'],
  ['Vienna on the day the clocks go forward', 'Europe/Vienna', 48.2, 16.3666, '2025-03-30'],
]

/**
 * The reference also reports passages at night, while sunMoments is expected to give daylight
 * ones, so those at or below the horizon are dropped here.
 */
function upReference(start: Date, end: Date, place: Coordinates, target: number): Date[] {
  return noaaPassages(start, end, place.latitude, place.longitude, target).filter((p) => p.elevation > 0).map((p) => p.moment)
}

describe('the sun in the qibla direction and opposite', () => {
  it.each(DAYS)('%s agrees with the NOAA sun within a minute', (_name, zone, latitude, longitude, date) => {
    process.env.TZ = zone
    const [year, month, day] = date.split('-').map(Number) as [number, number, number]
    const place = { latitude, longitude }
    const bearing = qiblaFrom(place).bearing!
    const moments = sunMoments({ year, month, day }, place, bearing)
    const start = new Date(year, month - 1, day)
    // Counting to day + 1 instead of adding 24 hours matters on 2025-03-30 in Vienna, a day of 23
    // hours.
    const end = new Date(year, month - 1, day + 1)
    const face = upReference(start, end, place, bearing)
    const shadow = upReference(start, end, place, (bearing + 180) % 360)
    // With equal lengths, index i means the same passage in both lists. This also catches a moment
    // left out of the result, which the loops over that result would not notice.
    expect(moments.face.length).toBe(face.length)
    expect(moments.shadow.length).toBe(shadow.length)
    moments.face.forEach((m, i) => expect(Math.abs(m.getTime() - face[i]!.getTime())).toBeLessThan(TOLERANCE_MS))
    moments.shadow.forEach((m, i) => expect(Math.abs(m.getTime() - shadow[i]!.getTime())).toBeLessThan(TOLERANCE_MS))
    for (const m of [...moments.face, ...moments.shadow]) {
      // The end is exclusive: a moment exactly at the next midnight belongs to the next day.
      expect(m >= start && m < end).toBe(true)
      expect(noaaSun(m, latitude, longitude).elevation).toBeGreaterThan(0)
    }
  })

  it.each([
    // Each day's own figures, so a table that ran all empty or mixed the two kinds would fail.
    ['Vienna', 'Europe/Vienna', 48.2, 16.3666, '2025-03-20', ['09:42'], []],
    ['London', 'Europe/London', 51.5074, -0.1278, '2025-06-21', ['10:29'], ['20:18']],
    ['Sydney', 'Australia/Sydney', -33.8688, 151.2093, '2025-01-15', ['15:55'], ['08:28']],
    ['Tromsø', 'Europe/Oslo', 69.6492, 18.9553, '2025-12-21', [], []],
  ] as const)('%s: face and shadow to the minute', (_name, zone, latitude, longitude, date, face, shadow) => {
    process.env.TZ = zone
    const [year, month, day] = date.split('-').map(Number) as [number, number, number]
    const place = { latitude, longitude }
    const moments = sunMoments({ year, month, day }, place, qiblaFrom(place).bearing!)
    // Rounds before the hours are read, so 09:41:40 gives 09:42 and a carry into the next hour
    // comes out right.
    const hhmm = (d: Date) => {
      const m = new Date(Math.round(d.getTime() / 60_000) * 60_000)
      return `${String(m.getHours()).padStart(2, '0')}:${String(m.getMinutes()).padStart(2, '0')}`
    }
    expect(moments.face.map(hhmm)).toEqual(face)
    expect(moments.shadow.map(hhmm)).toEqual(shadow)
  })

  it('a passage below the horizon is left out', () => {
    // In Vienna the sun stands opposite the qibla (north-west) only at night.
    process.env.TZ = 'Europe/Vienna'
    const place = { latitude: 48.2, longitude: 16.3666 }
    const bearing = qiblaFrom(place).bearing!
    const night = noaaPassages(new Date(2025, 11, 21), new Date(2025, 11, 22), place.latitude, place.longitude, bearing + 180)
    // The reference does find a passage on this day. Without this check, the empty shadow list
    // below could also mean that the sun never reached that azimuth.
    expect(night.length).toBe(1)
    expect(night[0]!.elevation).toBeLessThan(0)
    expect(sunMoments({ year: 2025, month: 12, day: 21 }, place, bearing).shadow).toEqual([])
  })

  it('sunIsUp follows the horizon', () => {
    const place = { latitude: 48.2, longitude: 16.3666 }
    // In June 10:00Z is noon in Vienna and 22:00Z is midnight.
    expect(sunIsUp(new Date('2025-06-21T10:00:00Z'), place)).toBe(true)
    expect(sunIsUp(new Date('2025-06-21T22:00:00Z'), place)).toBe(false)
  })
})

describe('the sun over the Kaaba', () => {
  // As announced each year for Mecca: 12:18 and 12:27 Arabia Standard Time (UTC+3).
  it.each([
    [2023, '2023-05-28T09:18Z', '2023-07-16T09:27Z'],
    [2024, '2024-05-27T09:18Z', '2024-07-15T09:27Z'],
    [2025, '2025-05-27T09:18Z', '2025-07-15T09:27Z'],
  ])('%i: %s and %s', (year, may, july) => {
    const noons = kaabaNoons(year)
    // Two a year, the May one first; the checks by index rely on that order.
    expect(noons.length).toBe(2)
    expect(Math.abs(noons[0]!.moment.getTime() - new Date(may).getTime())).toBeLessThan(TOLERANCE_MS)
    expect(Math.abs(noons[1]!.moment.getTime() - new Date(july).getTime())).toBeLessThan(TOLERANCE_MS)
    for (const noon of noons) {
      expect(noon.altitude).toBeGreaterThan(89.9)
      expect(noaaSun(noon.moment, 21.4225, 39.8262).elevation).toBeGreaterThan(89.8)
    }
  })

  it('at that moment the sun stands in the qibla direction wherever it is day', () => {
    const [noon] = kaabaNoons(2024)
    for (const place of [{ latitude: 48.2, longitude: 16.3666 }, { latitude: 51.5074, longitude: -0.1278 }, { latitude: 35.6892, longitude: 51.389 }]) {
      const sun = noaaSun(noon!.moment, place.latitude, place.longitude)
      // The shorter way round the circle, in degrees. Azimuth 359 and bearing 1 give (358 + 540) %
      // 360 - 180 = -2, so a gap of 2 and not 358. Adding 540 also keeps the left side of %
      // positive, since JavaScript's remainder takes over a minus sign.
      const gap = Math.abs(((sun.azimuth - qiblaFrom(place).bearing! + 540) % 360) - 180)
      expect(gap).toBeLessThan(0.5)
    }
  })
})

describe('on the place\'s clock', () => {
  it('a phone in another time zone gets the place\'s day, as the prayer times do', () => {
    const place = { latitude: -33.8688, longitude: 151.2093 }
    const bearing = qiblaFrom(place).bearing!
    const day = { year: 2025, month: 1, day: 15 }
    process.env.TZ = 'Australia/Sydney'
    // Kept as milliseconds, which mean the same instant under either TZ set in this test.
    const atHome = sunMoments(day, place, bearing).face.map((d) => d.getTime())
    expect(atHome.length).toBe(1)
    // Sydney's 15:55 on the 15th is the 14th, 20:55, on a phone set to Los Angeles time.
    process.env.TZ = 'America/Los_Angeles'
    expect(sunMoments(day, place, bearing, 'Australia/Sydney').face.map((d) => d.getTime())).toEqual(atHome)
    // Without the zone, 15 January is taken by the phone's clock. In Los Angeles it begins at
    // 08:00Z, after Sydney's passage at 04:55Z, so another passage is found. This shows that the
    // zone argument is what made the line above agree.
    expect(sunMoments(day, place, bearing).face.map((d) => d.getTime())).not.toEqual(atHome)
  })
})
