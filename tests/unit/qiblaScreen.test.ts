/*
 * Checks the qibla screen's logic without a real store or sensor: where the place comes from, how
 * compass readings become a status, heading and turn, and how figures and times are put into text.
 * The place tests feed raw store entries and a small catalogue to readQiblaPlace. The compass
 * tests hand useCompass a fake access object, push readings through it and move fake timers by
 * hand, so start has to run before a reading can arrive. The text tests call plain functions with
 * fixed moments and time zones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { CityRecord } from '@/storage/CityCounty'
import type { CompassAccess, CompassListener, CompassPermission } from '@/shell/compass'
import { catalogueRow, readQiblaPlace } from '@/screens/qibla/qiblaPlace'
import { FIRST_READING_MS, useCompass } from '@/screens/qibla/useCompass'
import { clockText, dayMonthText, figurePieces } from '@/screens/qibla/qiblaFormat'
import { declinationAt } from '@/domain/compass'

const row = (id: string, city_name: string, country_name: string, lat: string, lng: string): CityRecord => ({ id, city_name, country_name, lat, lng })
/**
 * Two names are tricky for a lookup: 'Frankfurt' is also the start of 'Frankfurt (Oder)', and
 * 'Valencia' stands in two countries. Tests below depend on both.
 */
const CATALOGUE = [
  row('1', 'Vienna', 'Austria', '48.2', '16.3666'),
  row('2', 'Frankfurt', 'Germany', '50.1', '8.675'),
  row('3', 'Frankfurt (Oder)', 'Germany', '52.34', '14.55'),
  row('4', 'Salzburg', 'Austria', '47.8105', '13.04'),
  row('5', 'Valencia', 'Spain', '39.47', '-0.38'),
  row('6', 'Valencia', 'Venezuela', '10.16', '-68'),
]

/** A store of the given raw entries; the catalogue is counted when loaded. */
function reading(entries: Record<string, string>) {
  const loads = { count: 0 }
  const store = { getValue: async (key: string) => entries[key] ?? null }
  const catalogue = async () => {
    loads.count++
    return CATALOGUE
  }
  // The loads object is handed out, not its number, so a test sees the loads that happen after
  // this return.
  return { read: () => readQiblaPlace(store, catalogue), loads }
}

describe('the place of the qibla', () => {
  it('takes the coordinates the download asked for, and leaves the catalogue unloaded', async () => {
    // Vienna's catalogue row is at 48.2, 16.3666, so getting 51.5074, -0.1278 back shows that the
    // stored coordinates win, while the name still comes from the stored country and city.
    const { read, loads } = reading({ days_latitude: '51.5074', days_longitude: '-0.1278', city_selected: 'Vienna', country_selected: 'Austria' })
    expect(await read()).toEqual({ coordinates: { latitude: 51.5074, longitude: -0.1278 }, name: 'Austria, Vienna', source: 'download' })
    expect(loads.count).toBe(0)
  })

  it('follows the slot in use', async () => {
    // Two pairs of coordinates are stored. With days_slot at 'b', the keys prefixed 'b.' count and
    // the 1 and 2 under the plain keys are ignored.
    const { read } = reading({ days_slot: 'b', days_latitude: '1', days_longitude: '2', 'b.days_latitude': '47.8105', 'b.days_longitude': '13.04', city_selected: 'Salzburg', country_selected: 'Austria' })
    expect((await read())?.coordinates).toEqual({ latitude: 47.8105, longitude: 13.04 })
  })

  it('for days stored without coordinates, takes the catalogue city of the stored city and country', async () => {
    const { read, loads } = reading({ city_selected: 'Valencia', country_selected: 'Venezuela' })
    expect(await read()).toEqual({ coordinates: { latitude: 10.16, longitude: -68 }, name: 'Venezuela, Valencia', source: 'catalogue' })
    expect(loads.count).toBe(1)
  })

  it('takes the catalogue also where the stored coordinates are not a place', async () => {
    // One bad half is enough to discard the pair: 'x' is no number, even though the longitude 16
    // would do.
    const { read } = reading({ days_latitude: 'x', days_longitude: '16', city_selected: 'Vienna', country_selected: 'Austria' })
    expect((await read())?.source).toBe('catalogue')
  })

  it.each([
    ['no place at all', {}],
    ['a city the catalogue does not have (a GPS place)', { city_selected: 'Mödling', country_selected: 'Austria' }],
    ['a city in another country than stored', { city_selected: 'Vienna', country_selected: 'Germany' }],
  ])('%s: none', async (_name, entries) => {
    expect(await reading(entries).read()).toBeNull()
  })

  // The exact name wins, so 'Frankfurt' does not pick the Oder row. An empty country is accepted
  // while the name is unique; Valencia has two candidates and gives undefined instead of a guess.
  // An empty city matches nothing, even with a country.
  it.each([
    ['Frankfurt', 'Germany', '2'],
    ['Frankfurt', '', '2'],
    ['Valencia', '', undefined],
    ['', 'Austria', undefined],
  ])('catalogue row of %j in %j: %j', (city, country, id) => {
    expect(catalogueRow(CATALOGUE, city, country)?.id).toBe(id)
  })
})

/** A compass that the test drives, recording what the screen asked of it. */
function fakeCompass(options: { permission?: CompassPermission; allows?: boolean } = {}) {
  // Set by watch and cleared by the function it returns. Outside that span send does nothing, as
  // with a sensor nobody listens to.
  let listener: CompassListener | undefined
  const calls = { watch: 0, unwatch: 0, vibrations: [] as number[], asked: 0 }
  const access: CompassAccess = {
    permission: async () => options.permission ?? 'granted',
    requestPermission: async () => {
      calls.asked++
      return options.allows ?? true
    },
    watch: (fn) => {
      calls.watch++
      listener = fn
      return () => {
        calls.unwatch++
        listener = undefined
      }
    },
    vibrate: (ms) => calls.vibrations.push(ms),
  }
  // heading is the raw magnetic value, before useCompass adds the declination.
  return { access, calls, send: (heading: number, calibrated = true) => listener?.({ heading, calibrated }) }
}

describe('the live compass', () => {
  const VIENNA = { latitude: 48.2, longitude: 16.3666 }
  const BEARING = 136.7
  const NOW = new Date('2026-03-01T10:00:00Z')
  let scope = effectScope()
  beforeEach(() => {
    scope = effectScope()
    vi.useFakeTimers()
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  async function started(options?: Parameters<typeof fakeCompass>[0]) {
    const fake = fakeCompass(options)
    const compass = scope.run(() => useCompass(ref(VIENNA), ref(BEARING), fake.access))!
    // The date is fixed because the declination, and with it the expected true heading, depends on
    // it.
    await compass.start(NOW)
    return { ...fake, compass }
  }

  it('says there is none when no absolute orientation comes within the wait', async () => {
    const { compass } = await started()
    expect(compass.status.value).toBe('waiting')
    // One millisecond short of the wait, then the last one: this pins the limit itself.
    vi.advanceTimersByTime(FIRST_READING_MS - 1)
    expect(compass.status.value).toBe('waiting')
    vi.advanceTimersByTime(1)
    expect(compass.status.value).toBe('none')
    expect(compass.heading.value).toBeNull()
  })

  it('turns magnetic readings to true north and says when the device faces the qibla, buzzing once', async () => {
    const { compass, send, calls } = await started()
    const declination = declinationAt(VIENNA.latitude, VIENNA.longitude, NOW)
    // The next checks need a declination larger than the error that still counts as facing;
    // otherwise a device turned to BEARING by its needle alone would already be facing.
    expect(declination).toBeGreaterThan(4)
    // Pointed at the bearing by the magnetic needle alone: off by the declination, not facing.
    send(BEARING)
    expect(compass.status.value).toBe('live')
    expect(compass.heading.value).toBeCloseTo(BEARING + declination, 6)
    expect(compass.facing.value).toBe(false)
    // The turn is the bearing minus the true heading: 136.7 - (136.7 + declination) =
    // -declination. A negative turn means the device points too far clockwise.
    expect(compass.turn.value).toBeCloseTo(-declination, 6)
    // The declination cancels out, so the true heading is BEARING + 2, near enough to face. The
    // next reading is 1 degree off on the other side, and staying in range must not buzz again.
    send(BEARING - declination + 2)
    expect(compass.facing.value).toBe(true)
    send(BEARING - declination - 1)
    expect(compass.facing.value).toBe(true)
    expect(calls.vibrations).toEqual([60])
    // Twenty degrees off ends the facing state, which makes the buzz ready again: the exact
    // reading that follows adds the second 60.
    send(BEARING - declination + 20)
    expect(compass.facing.value).toBe(false)
    expect(compass.turn.value).toBeCloseTo(-20, 6)
    send(BEARING - declination)
    expect(calls.vibrations).toEqual([60, 60])
    // The wait begun by start has no say once readings have come; if it still did, 'live' would
    // fall back to 'none' here.
    vi.advanceTimersByTime(FIRST_READING_MS)
    expect(compass.status.value).toBe('live')
  })

  it('drops the heading while the device says its compass is not calibrated, and takes it up again', async () => {
    const { compass, send } = await started()
    send(100)
    send(100, false)
    expect(compass.status.value).toBe('uncalibrated')
    expect(compass.heading.value).toBeNull()
    expect(compass.turn.value).toBeNull()
    // Uncalibrated readings are a sign of a compass too, so the end of the wait does not turn this
    // state into 'none'.
    vi.advanceTimersByTime(FIRST_READING_MS)
    expect(compass.status.value).toBe('uncalibrated')
    send(100)
    expect(compass.status.value).toBe('live')
  })

  it('a reading after the wait still brings the dial', async () => {
    const { compass, send } = await started()
    vi.advanceTimersByTime(FIRST_READING_MS)
    send(10)
    expect(compass.status.value).toBe('live')
  })

  it('offers the tap where the device wants one, and takes readings once allowed', async () => {
    const { compass, calls, send } = await started({ permission: 'ask' })
    expect(compass.status.value).toBe('permission')
    // The wait decides nothing while the tap is pending. Otherwise a user who takes longer than
    // FIRST_READING_MS would be told there is no compass.
    vi.advanceTimersByTime(FIRST_READING_MS)
    expect(compass.status.value).toBe('permission')
    await compass.allow()
    expect(calls.asked).toBe(1)
    expect(compass.status.value).toBe('waiting')
    send(50)
    expect(compass.status.value).toBe('live')
  })

  it('says so when the tap is refused', async () => {
    const { compass } = await started({ permission: 'ask', allows: false })
    await compass.allow()
    expect(compass.status.value).toBe('denied')
  })

  it('where the orientation is refused, a wait without readings is put down to that; readings still count', async () => {
    // A refusal does not stop the listening; it changes what silence means. After the wait the
    // status is 'denied', where a granted device would show 'none'.
    const refused = await started({ permission: 'denied' })
    expect(refused.compass.status.value).toBe('waiting')
    vi.advanceTimersByTime(FIRST_READING_MS)
    expect(refused.compass.status.value).toBe('denied')
    refused.send(30)
    expect(refused.compass.status.value).toBe('live')
  })

  it('stops listening on leaving, and a later start begins afresh', async () => {
    const { compass, calls, send } = await started()
    send(10)
    compass.stop()
    expect(calls.unwatch).toBe(1)
    expect(compass.heading.value).toBeNull()
    vi.advanceTimersByTime(FIRST_READING_MS)
    await compass.start(NOW)
    expect(compass.status.value).toBe('waiting')
    expect(calls.watch).toBe(2)
  })

  it('an answer that comes after leaving changes nothing', async () => {
    const fake = fakeCompass({ permission: 'ask' })
    const compass = scope.run(() => useCompass(ref(VIENNA), ref(BEARING), fake.access))!
    // Not awaited, so that stop runs while the permission answer is still pending. When 'ask' then
    // arrives it must not set 'permission', as it does in a start that was not stopped.
    const starting = compass.start(NOW)
    compass.stop()
    await starting
    expect(compass.status.value).toBe('waiting')
    expect(fake.calls.unwatch).toBe(1)
  })
})

describe('texts with figures', () => {
  it('keeps each figure a piece of its own', () => {
    expect(figurePieces('{km} كم إلى الكعبة', { km: '3,637' })).toEqual([
      { text: '3,637', figure: true, name: 'km' },
      { text: ' كم إلى الكعبة', figure: false },
    ])
    // A placeholder without a value stays as it is, as words.
    expect(figurePieces('{date} at {time} {other}', { date: '27 May', time: '12:18' })).toEqual([
      { text: '27 May', figure: true, name: 'date' },
      { text: ' at ', figure: false },
      { text: '12:18', figure: true, name: 'time' },
      { text: ' ', figure: false },
      { text: '{other}', figure: false },
    ])
  })
})

describe('times and dates', () => {
  const originalZone = process.env.TZ
  afterEach(() => {
    process.env.TZ = originalZone
  })

  // Times are rounded to the nearest minute, not cut: 09:17:29Z gives 11:17 in Vienna and one
  // second later gives 11:18. The date follows the rounded time: 21:59:40Z is 23:59:40 on 27 May
  // there, which reads 00:00, so the date has to be 28 May. An undefined zone means the process's
  // own, set below.
  it.each([
    ['2025-05-27T09:17:29Z', undefined, '11:17', '27 May'],
    ['2025-05-27T09:17:30Z', undefined, '11:18', '27 May'],
    ['2025-05-27T21:59:40Z', undefined, '00:00', '28 May'],
    ['2025-05-27T09:17:53Z', 'Asia/Tokyo', '18:18', '27 May'],
    ['2025-05-27T09:17:53Z', 'America/New_York', '05:18', '27 May'],
  ])('%s on %s clock: %s, %s', (moment, zone, time, date) => {
    process.env.TZ = 'Europe/Vienna'
    expect(clockText(new Date(moment), zone)).toBe(time)
    expect(dayMonthText(new Date(moment), 'en', zone)).toBe(date)
  })

  // Locale data for Persian and Arabic can bring another calendar or other digits; the texts
  // expected here keep the Gregorian day and month with 27 in Latin digits.
  it.each([['de', '27. Mai'], ['tr', '27 Mayıs'], ['fa', '27 مه'], ['ar', '27 مايو']])('the date in %s: %s', (code, date) => {
    expect(dayMonthText(new Date('2025-05-27T09:17:53Z'), code, 'Asia/Riyadh')).toBe(date)
  })
})
