/*
 * Exercises the way from the GPS toggle to a named place: writing coordinates as text, asking the
 * geocoder for the nearest city, and filling in the wizard's fields. The builders below supply
 * fakes that record requests, toasts, lookups and log lines. Some tests put the real nearestPlace
 * over a fake request, so that its own errors travel through the whole path. A wizard object is
 * changed in place by each run, and the tests compare it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { describeError } from '@/shell/feedback'
import { shortestDecimal } from '@/services/coordinates'
import { nearestPlace, type GeocoderDeps } from '@/services/geocoder'
import { RequestError, type GetJsonOptions } from '@/services/http'
import { positionFailure, type DevicePosition, type LocateDeps } from '@/services/locate'
import type { WizardPlace } from '@/services/prayerDownload'
import { useLocateMe } from '@/screens/firstRun/useLocateMe'
import { text } from '@/translations/texts'

/**
 * The port belongs to the host and is expected in the URL as well as in the host header.
 */
const HOST = 'geocoder.test:8443'
const KEY = 'k3yK3yk3yK3yk3yK3yk3yK3yk3yK3yk3yK3yk3yK3yk3yK3y42'

describe('shortest decimal form of a coordinate', () => {
  // JavaScript itself writes numbers from 1e21 up, and those below 1e-6, with an exponent. Here
  // each digit has to be written out: -1.25e-9 becomes eight zeros after the point, then 125.
  it.each<[number, string]>([
    [48.2, '48.2'],
    [-6.2489, '-6.2489'],
    [16, '16'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-9, '-0.00000000125'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('%s → %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text)
    // The text must read back as exactly the same number, so no digit may be rounded away. Zero is
    // handled apart because toBe tells -0 from 0, and '0' reads back as 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value)
  })

  it.each([Number.NaN, Infinity, -Infinity])('refuses %s', (value) => {
    expect(() => shortestDecimal(value)).toThrow(RangeError)
  })
})

interface GetCall {
  url: string
  options?: GetJsonOptions
}

function geocoder(answer: unknown | Error): { deps: GeocoderDeps; calls: GetCall[] } {
  const calls: GetCall[] = []
  const deps: GeocoderDeps = {
    host: HOST,
    key: () => KEY,
    get: async (url, options) => {
      // The call is recorded before the answer is thrown or returned, so failing requests can be
      // inspected too.
      calls.push({ url, options })
      if (answer instanceof Error) throw answer
      return answer
    },
  }
  return { deps, calls }
}

/**
 * Holds more fields than are used: the result is expected to carry only City and Country.
 */
const VIENNA = { City: 'Vienna', Country: 'Austria', Latitude: 48.2, Longitude: 16.37, Distance: 0.4 }

describe('nearest-city request', () => {
  it('sends latitude, longitude and range 0 in this order, with both headers, and reads the first place', async () => {
    const { deps, calls } = geocoder([VIENNA, { City: 'Schwechat', Country: 'Austria' }])
    await expect(nearestPlace(48.2082, 1e-7, deps)).resolves.toEqual({ City: 'Vienna', Country: 'Austria' })
    expect(calls).toEqual([
      {
        url: `https://${HOST}/GetNearestCities`,
        options: {
          query: [['latitude', '48.2082'], ['longitude', '0.0000001'], ['range', '0']],
          headers: { 'x-rapidapi-host': HOST, 'x-rapidapi-key': KEY },
        },
      },
    ])
  })

  it('finds nothing in an empty list', async () => {
    // An empty list is a valid answer with no place in it, so it resolves to undefined, unlike the
    // malformed answers below, which reject.
    await expect(nearestPlace(1, 2, geocoder([]).deps)).resolves.toBeUndefined()
  })

  it.each<[string, unknown]>([
    ['an object', { City: 'Vienna', Country: 'Austria' }],
    ['a list of texts', ['Vienna']],
    ['a place without a country', [{ City: 'Vienna' }]],
  ])('rejects %s', async (_, answer) => {
    await expect(nearestPlace(1, 2, geocoder(answer).deps)).rejects.toBeInstanceOf(RequestError)
  })
})

interface Run {
  deps: LocateDeps
  toasts: string[]
  lookups: [number, number][]
  logs: string[]
  /** want_locate_me as it was when each toast was shown. */
  modeAtToast: boolean[]
}

function locating(place: WizardPlace, position: DevicePosition | { refused: unknown }, lookup: (lat: number, lng: number) => Promise<unknown>): Run {
  // The deps below write into run, so run has to exist first; the cast covers the short time until
  // they are assigned.
  const run: Run = { toasts: [], lookups: [], logs: [], modeAtToast: [], deps: undefined as unknown as LocateDeps }
  run.deps = {
    openToast: async (message) => {
      run.toasts.push(describeError(message))
      // Read while the toast is being opened, which shows whether the mode had already changed by
      // then.
      run.modeAtToast.push(place.want_locate_me)
    },
    printCurrentPosition: async () => {
      // Whatever stands under refused is thrown as it is, so a test can use a plain object with a
      // code, as well as an Error.
      if ('refused' in position) throw position.refused
      return position
    },
    nearestPlace: async (lat, lng) => {
      run.lookups.push([lat, lng])
      return (await lookup(lat, lng)) as Awaited<ReturnType<LocateDeps['nearestPlace']>>
    },
    log: (...parts) => void run.logs.push(parts.map(String).join(' ')),
    logError: (...parts) => void run.logs.push(parts.map(String).join(' ')),
  }
  return run
}

/** One change of the GPS toggle on a wizard's fields, in a language (English unless told). */
function locateme(place: WizardPlace, on: boolean, pleaseWait: string, deps: LocateDeps, language = 'en'): Promise<void> {
  // Each call builds its own composable, so two runs share nothing but the place and the deps
  // given to them.
  return useLocateMe(place, { pleaseWait: () => pleaseWait, language: () => language }, deps).locateme(on)
}

function wizard(overrides: Partial<WizardPlace> = {}): WizardPlace {
  return { want_locate_me: false, user_lat: null, user_lng: null, city_selected: null, country_selected: null, ...overrides }
}

const AT_VIENNA: DevicePosition = { coords: { latitude: 48.2082, longitude: 16.3738 } }
/** The browser's own error for a refused position. */
const DENIED = { refused: { code: 1, message: 'User denied Geolocation' } }

describe('locateme', () => {
  it('switches mode after the wait toast, then fills in position, city and country', async () => {
    const place = wizard()
    const run = locating(place, AT_VIENNA, async () => ({ City: 'Vienna', Country: 'Austria' }))
    await locateme(place, true, 'Bitte warten…', run.deps)
    expect(run.toasts).toEqual(['Bitte warten…'])
    // The mode is still off while the wait toast opens; it changes only after that.
    expect(run.modeAtToast).toEqual([false])
    expect(place).toEqual({ want_locate_me: true, user_lat: 48.2082, user_lng: 16.3738, city_selected: 'Vienna', country_selected: 'Austria' })
    expect(run.lookups).toEqual([[48.2082, 16.3738]])
  })

  // The first two lookups reject and the third resolves to undefined, yet all must end alike: the
  // new position is stored, the old city and country stay, and a second toast tells the user.
  it.each<[string, (lat: number, lng: number) => Promise<unknown>]>([
    ['fails', (lat, lng) => nearestPlace(lat, lng, geocoder(new RequestError(`${HOST} answered 401 Unauthorized`, 401)).deps)],
    ['answers a non-list', (lat, lng) => nearestPlace(lat, lng, geocoder({ message: 'bad' }).deps)],
    ['answers an empty list', (lat, lng) => nearestPlace(lat, lng, geocoder([]).deps)],
  ])('keeps city and country when the geocoder %s, says the times will be for the position, and never logs the key', async (_, lookup) => {
    const place = wizard({ city_selected: 'Graz', country_selected: 'Austria' })
    const run = locating(place, AT_VIENNA, lookup)
    await locateme(place, true, 'Bitte warten…', run.deps, 'de')
    expect(place).toMatchObject({ want_locate_me: true, user_lat: 48.2082, city_selected: 'Graz', country_selected: 'Austria' })
    expect(run.toasts).toEqual(['Bitte warten…', text('gps_no_place_name', 'de')])
    // The key travels in a request header, so logging the options of a failed request would bring
    // it into these lines.
    expect(run.logs.join('\n')).not.toContain(KEY)
  })

  it('says nothing of a failed lookup when switching off', async () => {
    const place = wizard({ want_locate_me: true, user_lat: 48.2082, user_lng: 16.3738 })
    const run = locating(place, AT_VIENNA, async () => undefined)
    // The lookup finds nothing here as well, but the mode is now off, so only the wait toast is
    // expected.
    await locateme(place, false, 'Please wait...', run.deps)
    expect(run.toasts).toEqual(['Please wait...'])
  })

  it('logs a failed lookup with the error text', async () => {
    const place = wizard()
    const run = locating(place, AT_VIENNA, (lat, lng) => nearestPlace(lat, lng, geocoder(new RequestError(`${HOST} answered 500`)).deps))
    await locateme(place, true, '', run.deps)
    expect(run.logs.some((line) => line.includes(`${HOST} answered 500`))).toBe(true)
  })

  // The codes are those of the browser's geolocation errors: 1 is a refused permission, 2 an
  // unavailable position, 3 a timeout. Only 1 gives the text about permission; the other two share
  // one text.
  it.each<[string, { refused: unknown }, 'gps_denied' | 'gps_unavailable']>([
    ['refused', DENIED, 'gps_denied'],
    ['unavailable', { refused: { code: 2, message: 'Position unavailable' } }, 'gps_unavailable'],
    ['timed out', { refused: { code: 3, message: 'Timeout expired' } }, 'gps_unavailable'],
  ])('a position %s with no earlier reading is told in the language, the mode goes back to the catalogue, no lookup follows', async (_, failure, key) => {
    const place = wizard()
    const run = locating(place, failure, async () => VIENNA)
    const { toggleOn, locateme: switchGps } = useLocateMe(place, { pleaseWait: () => 'Bitte warten…', language: () => 'de' }, run.deps)
    await switchGps(true)
    expect(run.toasts).toEqual(['Bitte warten…', text(key, 'de')])
    // The browser's own English message must not reach the user, who gets the translated text
    // instead.
    expect(run.toasts.join(' ')).not.toMatch(/denied|unavailable|timeout/i)
    expect(run.lookups).toEqual([])
    // Compared with a fresh wizard: no position, city or country may be left from the failed
    // attempt. The toggle's own value must fall back too, or it would show GPS as on.
    expect(place).toEqual(wizard({ want_locate_me: false }))
    expect(toggleOn.value).toBe(false)
  })

  it('a failed reading after an earlier one still looks up the earlier position, also when switching off, without a word', async () => {
    const place = wizard({ want_locate_me: true, user_lat: 45.8, user_lng: 16, city_selected: 'Zagreb', country_selected: 'Croatia' })
    // The reading is refused, so the stored pair 45.8 and 16 is looked up instead. The city
    // changes from Zagreb to Sesvete although the mode is being switched off.
    const run = locating(place, DENIED, async () => ({ City: 'Sesvete', Country: 'Croatia' }))
    await locateme(place, false, 'Please wait...', run.deps)
    expect(run.toasts).toEqual(['Please wait...'])
    expect(run.lookups).toEqual([[45.8, 16]])
    expect(place).toEqual({ want_locate_me: false, user_lat: 45.8, user_lng: 16, city_selected: 'Sesvete', country_selected: 'Croatia' })
  })

  it('switching on again after an earlier reading keeps GPS mode with that position when this reading fails', async () => {
    const place = wizard({ want_locate_me: false, user_lat: 45.8, user_lng: 16 })
    const run = locating(place, DENIED, async () => ({ City: 'Zagreb', Country: 'Croatia' }))
    // With a stored position the failed reading does not undo the switch; the case above without
    // one goes back to false.
    await locateme(place, true, 'Please wait...', run.deps)
    expect(place).toMatchObject({ want_locate_me: true, user_lat: 45.8, city_selected: 'Zagreb' })
    expect(run.toasts).toEqual(['Please wait...'])
  })

  it('runs are not serialised: the answer that arrives last decides the fields', async () => {
    const place = wizard()
    const answers: Record<string, (value: unknown) => void> = {}
    // Resolvers are numbered by order of lookup: the first call finds no keys and takes 0, the
    // next takes 1.
    const run = locating(place, AT_VIENNA, () => new Promise((resolve) => (answers[Object.keys(answers).length] = resolve)))
    const first = locateme(place, true, '', run.deps)
    const second = locateme(place, false, '', run.deps)
    // Both runs must have reached their lookup before either is answered; polling waits for that,
    // since neither call was awaited.
    await expect.poll(() => Object.keys(answers).length).toBe(2)
    answers[1]!({ City: 'Second', Country: 'B' })
    await second
    answers[0]!({ City: 'First', Country: 'A' })
    await first
    // The fields end up mixed: the mode comes from the second run, while city and country come
    // from the first, whose answer arrived last.
    expect(place).toMatchObject({ want_locate_me: false, city_selected: 'First', country_selected: 'A' })
  })
})

describe('why a position could not be read', () => {
  // Browser errors are told apart by code, native ones by their message. Location services that
  // are switched off count as 'denied', and anything unknown, even a plain string, falls to
  // 'unavailable'.
  it.each<[string, unknown, 'denied' | 'unavailable']>([
    ['the browser refused it', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    ['the browser found none', { code: 2, message: 'Position unavailable' }, 'unavailable'],
    ['the browser timed out', { code: 3, message: 'Timeout expired' }, 'unavailable'],
    ['the native permission was refused', new Error('Location permission request was denied.'), 'denied'],
    ['the native location services are off', new Error('Location services are not enabled'), 'denied'],
    ['anything else', new Error('Something went wrong'), 'unavailable'],
    ['no error object', 'failed', 'unavailable'],
  ])('%s: %s', (_, error, kind) => {
    expect(positionFailure(error)).toBe(kind)
  })
})
