// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HOSTNAMES } from './hosts'
import { startLocalServices, type LocalServices } from './server'
import { TIME_MEMBERS, type DayRecord } from './prayer-times'
import { body, call } from './test-client'

/**
 * Shape of the timetable fixture. Its times are 12-hour strings such as "5:07 AM", unlike the
 * 24-hour strings in the service's records, and `variance` is the allowed difference in minutes.
 */
interface Reference {
  params: { latitude: number; longitude: number; timezone: string }
  variance: number
  times: Array<{ date: string; fajr: string; sunrise: string; dhuhr: string; asr: string; maghrib: string; isha: string }>
}

/**
 * Read once while the module loads, so an unreadable or malformed fixture stops every test here,
 * not just the timetable one. The cast checks nothing at run time.
 */
const reference = JSON.parse(
  readFileSync(new URL('./fixtures/Tehran-Tehran.json', import.meta.url), 'utf8'),
) as Reference

/**
 * Shared by all tests and reassigned by them. Each test sets it before requesting a list, because
 * the value left by an earlier test would otherwise decide the year.
 */
let clock = new Date('2025-06-15T12:00:00Z')
let services: LocalServices

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests read `services.port`. `now` is
  // a closure rather than a date, so reassigning `clock` reaches the running service without a
  // restart.
  services = await startLocalServices({ port: 0, geocoderKey: 'k'.repeat(50), now: () => clock })
})
afterAll(() => services.close())

/**
 * Fetches a whole year's list and asserts status 200 and the open CORS header on the way, so it
 * suits only requests that should succeed. Coordinates go into the path as given, which lets a
 * caller pass exact text such as "-90".
 */
async function year(latitude: number | string, longitude: number | string, host: string = HOSTNAMES.primary) {
  const reply = await call(services.port, services.certPem, host, `/api/alloghat/${latitude}/${longitude}/`)
  expect(reply.status, reply.text).toBe(200)
  expect(reply.headers['access-control-allow-origin']).toBe('*')
  return body<DayRecord[]>(reply)
}

/**
 * Minutes since 00:00, cut at fixed positions, so the hour must have two digits: "05:30" gives 5 *
 * 60 + 30 = 330.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3))

/**
 * The remainder by 12 turns hour 12 into 0 before the PM half-day is added: "12:05 AM" gives 5 and
 * "12:05 PM" gives 0 + 5 + 720 = 725. Unreadable text throws instead of letting NaN into the
 * comparison.
 */
function twelveHourToMinutes(text: string): number {
  const match = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text)
  if (!match) throw new Error(`unreadable reference time ${text}`)
  return (Number(match[1]) % 12) * 60 + Number(match[2]) + (match[3] === 'PM' ? 720 : 0)
}

describe('prayer times against the published Tehran timetable', () => {
  it('matches every listed day within the stated variance', async () => {
    // The service lists the year its clock is in, so the clock goes to the fixture's first date. A
    // fixture date from another year would not be found below.
    clock = new Date(`${reference.times[0]!.date}T12:00:00Z`)
    const days = await year(reference.params.latitude, reference.params.longitude)
    expect(days[0]!.timeZone).toBe(reference.params.timezone)
    // Pairs each fixture column with the record member it is compared to. Sunset, Imsak and
    // midnight have no column in the fixture, so they are not compared here.
    const pairs = [
      ['fajr', 'modifiedFajrString'],
      ['sunrise', 'riseString'],
      ['dhuhr', 'noonString'],
      ['asr', 'asrString'],
      ['maghrib', 'maghribString'],
      ['isha', 'modifiedIshaString'],
    ] as const
    for (const expected of reference.times) {
      const day = days.find((d) => d.date === expected.date)
      expect(day, expected.date).toBeDefined()
      for (const [refName, member] of pairs) {
        // A plain difference without wrapping: two times on either side of 00:00 would appear
        // almost 1440 minutes apart.
        const difference = minutes(day![member]) - twelveHourToMinutes(expected[refName])
        expect(Math.abs(difference), `${expected.date} ${refName}: ${day![member]} vs ${expected[refName]}`).toBeLessThanOrEqual(
          reference.variance,
        )
      }
    }
  })
})

/**
 * The zone's offset at 12:00 UTC on that date, as text like "GMT+01:00". Callers only compare two
 * results for equality. European clock changes happen at 01:00 UTC, so the day of a change already
 * reports its new offset.
 */
function utcOffset(date: string, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(new Date(`${date}T12:00:00Z`))
    .find((p) => p.type === 'timeZoneName')!.value
}

/**
 * The order here and in EVENING is significant: aroundDhuhr keeps it, and the ordering test
 * unpacks the result by position.
 */
const MORNING = ['imsakString', 'modifiedFajrString', 'riseString'] as const
const EVENING = ['asrString', 'setString', 'maghribString', 'modifiedIshaString', 'midnightString'] as const

/**
 * The day's moments in minutes relative to its Dhuhr: morning times are placed in the 24 hours before
 * Dhuhr, evening times in the 24 hours after it, which undoes any wrap past 00:00 on either side.
 */
function aroundDhuhr(day: DayRecord): number[] {
  // With Dhuhr at 12:10 (730), a midnight of 00:20 gives 20 - 730 = -710, which wraps to 730
  // minutes after. With Dhuhr at 13:00 (780), a Fajr of 23:50 gives 780 - 1430 = -650, which wraps
  // to 790 and becomes -790.
  const noon = minutes(day.noonString)
  // The remainder is taken twice because % keeps the sign of its left side; adding 1440 in between
  // brings the result into 0 to 1439.
  const before = (t: string) => -((((noon - minutes(t)) % 1440) + 1440) % 1440)
  const after = (t: string) => (((minutes(t) - noon) % 1440) + 1440) % 1440
  return [...MORNING.map((m) => before(day[m])), 0, ...EVENING.map((m) => after(day[m]))]
}

describe('ordering of the times over a whole year', () => {
  // Latitudes run from the subtropics to far beyond the Arctic Circle, where the sun stays up or
  // down for days at a time and the order of times is hardest to keep.
  const places: Array<[string, number, number]> = [
    ['Las Palmas', 28.1, -15.43],
    ['Vienna', 48.2082, 16.3738],
    ['Oslo', 59.9139, 10.7522],
    ['Reykjavik', 64.1466, -21.9426],
    ['Murmansk', 68.9585, 33.0827],
    ['Tromso', 69.65, 18.96],
    ['Zemlya Bunge', 74.8983, 142.7],
  ]

  it.each(places)('%s: Imsak < Fajr < sunrise < Dhuhr < Asr < sunset ≤ Maghrib < Isha < midnight', async (_, lat, lng) => {
    // One leap year and one common year, so 29 February is covered too.
    for (const when of ['2024-03-01T12:00:00Z', '2025-03-01T12:00:00Z']) {
      clock = new Date(when)
      const days = await year(lat, lng)
      for (const day of days) {
        // The format is checked first, since `minutes` slices at fixed positions and would turn a
        // malformed string into a meaningless number.
        for (const member of TIME_MEMBERS) expect(day[member], `${day.date} ${member}`).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/)
        // Three morning values, the 0 for Dhuhr and five evening values make nine. The cast fixes
        // that length for the compiler, so a change to MORNING or EVENING needs a matching change
        // here.
        const [imsak, fajr, sunrise, dhuhr, asr, sunset, maghrib, isha, midnight] = aroundDhuhr(day) as [
          number, number, number, number, number, number, number, number, number,
        ]
        // The whole record goes into the failure message, as a bare pair of minutes would not show
        // which day and place broke the order.
        const where = `${day.date} ${JSON.stringify(day)}`
        expect(imsak, where).toBeLessThan(fajr)
        expect(fajr, where).toBeLessThan(sunrise)
        expect(sunrise, where).toBeLessThan(dhuhr)
        expect(dhuhr, where).toBeLessThan(asr)
        expect(asr, where).toBeLessThan(sunset)
        // The one comparison that allows equality: a method may put Maghrib at sunset itself, as
        // the MuslimWorldLeague case further down shows.
        expect(sunset, where).toBeLessThanOrEqual(maghrib)
        expect(maghrib, where).toBeLessThan(isha)
        expect(isha, where).toBeLessThan(midnight)
      }
    }
  })

  it.each([
    ['Vienna', 48.2082, 16.3738],
    ['Tromso', 69.65, 18.96],
  ])('%s: Imsak is 10 minutes before Fajr, midnight halfway from sunset to the next Fajr', async (_, lat, lng) => {
    clock = new Date('2025-03-01T12:00:00Z')
    const days = await year(lat, lng)
    // Minutes from one clock time forward to the next, across 00:00 if needed: "23:50" to "00:10"
    // gives 10 - 1430 = -1420, then 20.
    const forward = (from: string, to: string) => (((minutes(to) - minutes(from)) % 1440) + 1440) % 1440
    days.forEach((day, i) => {
      expect(forward(day.imsakString, day.modifiedFajrString), day.date).toBe(10)
      // The last day has no following Fajr. Days whose neighbour was computed for another latitude
      // are left out as well, because that night would mix two places. The return ends only this
      // day's callback.
      const next = days[i + 1]
      // Wall-clock arithmetic does not hold across a night with a clock change.
      if (!next || next.calculationLatitude !== day.calculationLatitude) return
      if (utcOffset(day.date, day.timeZone) !== utcOffset(next.date, next.timeZone)) return
      // Half of an odd span falls between minutes, for example 661 / 2 = 330.5, while the record
      // holds whole minutes. The next line therefore allows a difference of one.
      const halfway = forward(day.setString, next.modifiedFajrString) / 2
      expect(Math.abs(forward(day.setString, day.midnightString) - halfway), day.date).toBeLessThanOrEqual(1)
    })
  })

  it('moves a day to a lower latitude only where the place itself has no usable times', async () => {
    clock = new Date('2025-03-01T12:00:00Z')
    const vienna = await year(48.2082, 16.3738)
    // Exact equality with the requested latitude shows that no day was moved, not even slightly.
    expect(vienna.every((d) => d.calculationLatitude === 48.2082)).toBe(true)
    const zemlya = await year(74.8983, 142.7)
    // At almost 75° north the sun does not set at midsummer or rise at midwinter, so both days
    // must come from a lower latitude, here strictly between 64 and 67.
    const midsummer = zemlya.find((d) => d.date === '2025-06-21')!
    const midwinter = zemlya.find((d) => d.date === '2025-12-21')!
    for (const day of [midsummer, midwinter]) {
      expect(day.calculationLatitude).toBeLessThan(67)
      expect(day.calculationLatitude).toBeGreaterThan(64)
    }
  })
})

describe('the year the list covers', () => {
  // Covers the century rule: 2100 is divisible by 100 but not by 400 and has 365 days, while 2000
  // is divisible by 400 and has 366. Dates in July keep the time zone from affecting the year.
  it.each([
    ['2023-07-01T00:00:00Z', 2023, 365],
    ['2024-07-01T00:00:00Z', 2024, 366],
    ['2100-07-01T00:00:00Z', 2100, 365],
    ['2000-07-01T00:00:00Z', 2000, 366],
  ])('now %s gives %i with %i days, 1 January first, one per day in order', async (when, y, length) => {
    clock = new Date(when)
    const days = await year(48.2082, 16.3738)
    expect(days).toHaveLength(length)
    expect(days[0]!.date).toBe(`${y}-01-01`)
    expect(days.at(-1)!.date).toBe(`${y}-12-31`)
    days.forEach((day, i) => {
      // Date.UTC carries excess days into later months, so i = 31 gives 1 February. Staying in UTC
      // keeps the machine's own zone from shifting the expected date.
      expect(day.date).toBe(new Date(Date.UTC(y, 0, 1 + i)).toISOString().slice(0, 10))
    })
  })

  it.each([
    // 23:30 UTC on New Year's Eve is already the new year in Vienna, not yet on the Canaries.
    ['Vienna', 48.2082, 16.3738, 2026],
    ['Las Palmas', 28.1, -15.43, 2025],
  ])('follows the place’s own clock at the turn of the year: %s', async (_, lat, lng, expectedYear) => {
    clock = new Date('2025-12-31T23:30:00Z')
    const days = await year(lat, lng)
    expect(days[0]!.date).toBe(`${expectedYear}-01-01`)
  })

  it('a clock set through the control host decides the year on both hosts until cleared', async () => {
    clock = new Date('2025-06-15T12:00:00Z')
    const control = (method: string, bodyText?: string) =>
      call(services.port, services.certPem, HOSTNAMES.control, '/clock', { method, body: bodyText })
    const set = await control('PUT', JSON.stringify({ now: '2031-01-02T09:00:00Z' }))
    expect(set.status, set.text).toBe(200)
    // The control host echoes the time in full ISO form with milliseconds, and `set` tells an
    // imposed time from the service's own clock.
    expect(body(await control('GET'))).toEqual({ now: '2031-01-02T09:00:00.000Z', set: true })
    for (const host of [HOSTNAMES.primary, HOSTNAMES.fallback]) {
      const days = await year(48.2082, 16.3738, host)
      expect([days.length, days[0]!.date, days[1]!.date]).toEqual([365, '2031-01-01', '2031-01-02'])
    }
    // Clearing hands control back to the injected `clock`. While a time is set, reassigning that
    // variable has no effect on the lists.
    expect((await control('DELETE')).status).toBe(204)
    expect(body(await control('GET'))).toEqual({ now: clock.toISOString(), set: false })
    expect((await year(48.2082, 16.3738))[0]!.date).toBe('2025-01-01')
  })

  // In turn: an unparsable date, an object without `now`, an array, and text that is not JSON.
  it.each([['{"now":"soon"}'], ['{"when":"2030-01-01"}'], ['[]'], ['not json']])('a clock setting of %s is refused and changes nothing', async (text) => {
    clock = new Date('2025-06-15T12:00:00Z')
    const reply = await call(services.port, services.certPem, HOSTNAMES.control, '/clock', { method: 'PUT', body: text })
    expect(reply.status).toBe(400)
    expect((await year(48.2082, 16.3738))[0]!.date).toBe('2025-01-01')
  })

  it('the fallback host serves the same list as the primary', async () => {
    clock = new Date('2025-06-15T12:00:00Z')
    expect(await year(45.8, 16, HOSTNAMES.fallback)).toEqual(await year(45.8, 16, HOSTNAMES.primary))
  })
})

describe('local time zone', () => {
  // The last column is the expected jump in minutes. In spring, a Dhuhr of 12:11 followed by 13:11
  // gives 60 - 60 = 0, within the one minute allowed for drift.
  it.each([
    // Clocks go forward on the last Sunday of March and back on the last Sunday of October.
    ['Berlin, spring', 52.52, 13.405, '2025-03-29', '2025-03-30', 60],
    ['Berlin, autumn', 52.52, 13.405, '2025-10-25', '2025-10-26', -60],
    ['Vienna, an ordinary weekend', 48.2082, 16.3738, '2025-05-10', '2025-05-11', 0],
  ])('%s: the day-to-day step of Dhuhr carries the zone change', async (_, lat, lng, saturday, sunday, jump) => {
    clock = new Date(`${saturday}T12:00:00Z`)
    const days = await year(lat, lng)
    const sat = days.find((d) => d.date === saturday)!
    const sun = days.find((d) => d.date === sunday)!
    // Solar noon itself drifts by under a minute a day.
    expect(Math.abs(minutes(sun.noonString) - minutes(sat.noonString) - jump)).toBeLessThanOrEqual(1)
  })

  // The last column is a 20-minute window in minutes since 00:00, for example 715 to 735 for
  // Vienna. Dublin is taken in July so that summer time has to be applied too.
  it.each([
    // Local Dhuhr sits near 12:00 plus the zone's distance from the place's meridian; UTC would be an hour or more off.
    ['Vienna', 48.2082, 16.3738, 'Europe/Vienna', '2025-01-15', [11 * 60 + 55, 12 * 60 + 15]],
    ['Dublin', 53.3331, -6.2489, 'Europe/Dublin', '2025-07-15', [13 * 60 + 25, 13 * 60 + 45]],
    ['Istanbul', 41.0082, 28.9784, 'Europe/Istanbul', '2025-01-15', [13 * 60 + 5, 13 * 60 + 25]],
  ])('%s: Dhuhr on %s is in the place’s own zone', async (_, lat, lng, zone, date, [from, to]) => {
    clock = new Date(`${date}T12:00:00Z`)
    const day = (await year(lat, lng)).find((d) => d.date === date)!
    expect(day.timeZone).toBe(zone)
    expect(minutes(day.noonString)).toBeGreaterThanOrEqual(from!)
    expect(minutes(day.noonString)).toBeLessThanOrEqual(to!)
  })
})

describe('coordinates in the path', () => {
  // Besides values out of range, this lists text that JavaScript's Number would accept: "1e1" is
  // 10, "+48.2" is 48.2, "48." is 48, and both an empty string and a leading space are tolerated.
  // The path must be plain decimals.
  it.each([
    ['abc', '16'],
    ['91', '0'],
    ['-90.5', '0'],
    ['0', '181'],
    ['0', '-180.01'],
    ['1e1', '16'],
    ['48,2', '16'],
    ['+48.2', '16'],
    ['48.', '16'],
    ['', '16'],
    ['48.2', '%2016'],
    ['NaN', 'Infinity'],
  ])('%j / %j answers 400 with a JSON error', async (lat, lng) => {
    // Calls the host directly because `year` insists on status 200.
    const reply = await call(services.port, services.certPem, HOSTNAMES.primary, `/api/alloghat/${lat}/${lng}/`)
    expect(reply.status).toBe(400)
    expect(body<{ error: string }>(reply).error).toEqual(expect.any(String))
  })

  // The limits themselves are valid. At the poles a full list still has to come back.
  it.each([
    ['90', '180'],
    ['-90', '-180'],
    ['-33.9249', '18.4241'],
    ['0', '0'],
  ])('%s / %s, at the edges and south of the equator, answers a full year', async (lat, lng) => {
    clock = new Date('2025-06-15T12:00:00Z')
    const days = await year(lat, lng)
    expect(days).toHaveLength(365)
  })

  // The coordinates are valid here, so the path alone causes the refusal, with 404 rather than the
  // 400 for bad numbers.
  it('an unknown path on a prayer host answers 404', async () => {
    const reply = await call(services.port, services.certPem, HOSTNAMES.primary, '/api/other/48.2/16.37/')
    expect(reply.status).toBe(404)
  })
})

describe('the calculation method, set through the control host', () => {
  const control = (method: string, bodyText?: string) =>
    call(services.port, services.certPem, HOSTNAMES.control, '/method', { method, body: bodyText })
  const forward = (from: string, to: string) => (((minutes(to) - minutes(from)) % 1440) + 1440) % 1440

  it('both hosts compute with it until it is cleared; the service’s own method comes back', async () => {
    clock = new Date('2025-06-15T12:00:00Z')
    // Taken before anything is set, as the baseline for the comparisons and for the check that
    // clearing restores every record.
    const own = await year(48.2082, 16.3738)
    const set = await control('PUT', JSON.stringify({ name: 'MuslimWorldLeague', madhab: 'hanafi' }))
    expect(set.status, set.text).toBe(200)
    // `imsakMinutes` was not sent, so its 10 shows that a partial setting is filled up with
    // defaults.
    expect(body(await control('GET'))).toMatchObject({ method: { name: 'MuslimWorldLeague', madhab: 'hanafi', imsakMinutes: 10 }, set: true })
    for (const host of [HOSTNAMES.primary, HOSTNAMES.fallback]) {
      const days = await year(48.2082, 16.3738, host)
      expect(days.every((d) => d.method === 'MuslimWorldLeague')).toBe(true)
      const midwinter = days.find((d) => d.date === '2025-12-21')!
      const ownMidwinter = own.find((d) => d.date === '2025-12-21')!
      // 18° against 17.7° at Fajr, the shadow of two lengths against one at Asr, Maghrib at sunset.
      expect(minutes(midwinter.modifiedFajrString)).toBeLessThan(minutes(ownMidwinter.modifiedFajrString))
      // Midwinter is compared because the sun is low then, yet the longer shadow rule still has to
      // move Asr by more than 20 minutes.
      expect(minutes(midwinter.asrString) - minutes(ownMidwinter.asrString)).toBeGreaterThan(20)
      expect(midwinter.maghribString).toBe(midwinter.setString)
    }
    expect((await control('DELETE')).status).toBe(204)
    expect(body(await control('GET'))).toMatchObject({ method: { name: 'Tehran' }, set: false })
    expect(await year(48.2082, 16.3738)).toEqual(own)
  })

  it('Imsak at 20 minutes before Fajr reaches every record', async () => {
    clock = new Date('2025-03-01T12:00:00Z')
    expect((await control('PUT', JSON.stringify({ imsakMinutes: 20 }))).status).toBe(200)
    try {
      const days = await year(69.65, 18.96)
      // Comparing the offending days with an empty list makes a failure print those records
      // instead of a bare false.
      expect(days.filter((day) => forward(day.imsakString, day.modifiedFajrString) !== 20)).toEqual([])
    } finally {
      // Runs even when an expectation fails, since the method belongs to the shared service and
      // would otherwise carry over into later tests.
      await control('DELETE')
    }
  })

  it('midnight halfway to sunrise instead of Fajr, and rounding up, move the times as told', async () => {
    clock = new Date('2025-03-01T12:00:00Z')
    const own = await year(48.2082, 16.3738)
    await control('PUT', JSON.stringify({ midnight: 'sunrise', rounding: 'up' }))
    try {
      const changed = await year(48.2082, 16.3738)
      changed.forEach((day, i) => {
        const next = changed[i + 1]
        if (!next || utcOffset(day.date, day.timeZone) !== utcOffset(next.date, next.timeZone)) return
        // The same halfway check as for the default method, but measured to the next sunrise
        // instead of the next Fajr.
        const halfway = forward(day.setString, next.riseString) / 2
        expect(Math.abs(forward(day.setString, day.midnightString) - halfway), day.date).toBeLessThanOrEqual(1)
        // Up never lands before the nearest minute.
        expect(forward(own[i]!.noonString, day.noonString), day.date).toBeLessThanOrEqual(1)
      })
      // Guards against a rounding setting that is accepted but ignored: the per-day check above
      // would also pass if nothing moved. Only days whose seconds round down by default can
      // change, so not every day is expected to.
      expect(changed.filter((day, i) => day.noonString !== own[i]!.noonString).length).toBeGreaterThan(100)
    } finally {
      await control('DELETE')
    }
  })

  // Covers unknown names, an Imsak of zero or a fraction of a minute, and bodies that are not
  // objects. "constructor" is a name every plain object inherits, so a careless key lookup would
  // take it for a known setting.
  it.each([
    ['{"name":"MoonsightingCommittee"}'],
    ['{"madhab":"maliki"}'],
    ['{"imsakMinutes":0}'],
    ['{"imsakMinutes":2.5}'],
    ['{"midnight":"noon"}'],
    ['{"constructor":"Tehran"}'],
    ['[]'],
    ['not json'],
  ])('a method setting of %s is refused and changes nothing', async (text) => {
    clock = new Date('2025-06-15T12:00:00Z')
    const reply = await control('PUT', text)
    expect(reply.status).toBe(400)
    expect(body<{ error: string }>(reply).error).toEqual(expect.any(String))
    // A refused body must leave no partial setting behind, so both the reported state and a
    // computed list are checked.
    expect(body(await control('GET'))).toMatchObject({ set: false })
    expect((await year(48.2082, 16.3738))[0]!.method).toBe('Tehran')
  })
})
