// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COUNTRY_NAMES } from '../src/translations/countries'
import { appEnv, HOSTNAMES, newGeocoderKey } from './hosts'
import { startLocalServices, type LocalServices } from './server'
import { MAX_PLACES, MAX_RANGE_KM, NEAREST_FEW, placeCountries, type NearbyPlace } from './geocoder'
import { body, call } from './test-client'

/**
 * Exercises the geocoder host over HTTPS against one running server that the cases share. The key
 * is made before the start because server and requests must hold the same one. The header and
 * query cases keep the rest of the request valid, so that a status can be traced to one cause, and
 * the place cases compare answers with known cities and with the limits exported by the geocoder.
 */
const key = newGeocoderKey()
let services: LocalServices
let rapidHost: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the host setting, which carries the port, can be
  // built only after the start.
  services = await startLocalServices({ port: 0, geocoderKey: key })
  rapidHost = appEnv(services.port, key).VITE_GEOCODER_HOST!
})
afterAll(() => services.close())

/**
 * The default headers are built at call time, after beforeAll has filled rapidHost. Headers passed
 * in replace the defaults as a whole, which lets a case leave one out.
 */
function nearest(query: string, headers: Record<string, string> = { 'x-rapidapi-key': key, 'x-rapidapi-host': rapidHost }) {
  return call(services.port, services.certPem, HOSTNAMES.geocoder, `/GetNearestCities?${query}`, { headers })
}

const around = (lat: number, lng: number, range = 0) => `latitude=${lat}&longitude=${lng}&range=${range}`

describe('access key', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['wrong', 'x'.repeat(50)],
    ['one character off', key.slice(0, -1) + (key.endsWith('A') ? 'B' : 'A')],
    ['in another case', key === key.toUpperCase() ? key.toLowerCase() : key.toUpperCase()],
    ['with a suffix', key + 'x'],
  ])('a %s key answers 401', async (_, sent) => {
    const headers: Record<string, string> = { 'x-rapidapi-host': rapidHost }
    // Undefined leaves the header out, which is a different case from sending it empty.
    if (sent !== undefined) headers['x-rapidapi-key'] = sent
    const reply = await nearest(around(48.2, 16.37), headers)
    expect(reply.status).toBe(401)
    expect(body<{ error: string }>(reply).error).toEqual(expect.any(String))
    // Without this header a browser hides a cross-origin answer from the page, so a refusal has to
    // carry it too.
    expect(reply.headers['access-control-allow-origin']).toBe('*')
  })

  it('the key of another start is refused', async () => {
    const other = await startLocalServices({ port: 0, geocoderKey: newGeocoderKey() })
    try {
      // The first server's key goes out with the second server's own name and port, so the host
      // header is right and the 401 comes from the key.
      const reply = await call(other.port, other.certPem, HOSTNAMES.geocoder, `/GetNearestCities?${around(48.2, 16.37)}`, {
        headers: { 'x-rapidapi-key': key, 'x-rapidapi-host': `${HOSTNAMES.geocoder}:${other.port}` },
      })
      expect(reply.status).toBe(401)
    } finally {
      await other.close()
    }
  })
})

describe('host header', () => {
  it.each([
    ['missing', undefined],
    ['without the port', HOSTNAMES.geocoder],
    ['with another port', `${HOSTNAMES.geocoder}:1`],
    ['naming another host', `${HOSTNAMES.content}:PORT`],
    ['of the real service', 'geocoder.example.com'],
  ])('%s is refused with 403', async (_, sent) => {
    const headers: Record<string, string> = { 'x-rapidapi-key': key }
    // The table is built before the server starts, so its row says PORT until the real number is
    // known here.
    if (sent !== undefined) headers['x-rapidapi-host'] = sent.replace('PORT', String(services.port))
    expect((await nearest(around(48.2, 16.37), headers)).status).toBe(403)
  })

  it('the app’s own setting value is accepted', async () => {
    expect((await nearest(around(48.2, 16.37))).status).toBe(200)
  })
})

describe('nearest places', () => {
  it.each([
    [48.2082, 16.3738, 'Vienna', 'Austria'],
    [50.0755, 14.4378, 'Prague', 'Czechia'],
    [43.8563, 18.4131, 'Sarajevo', 'Bosnia And Herzegovina'],
    [51.5072, -0.1276, 'London', 'United Kingdom'],
    [55.7558, 37.6173, 'Moscow', 'Russia'],
    [41.0082, 28.9784, 'Istanbul', 'Turkey'],
    [47.0105, 28.8638, 'Chisinau', 'Moldova'],
    [42.6629, 21.1655, 'Pristina', 'Kosovo'],
    // ASCII names: Reykjavík and Tromsø in the place list.
    [64.1466, -21.9426, 'Reykjavik', 'Iceland'],
    [69.6492, 18.9553, 'Tromso', 'Norway'],
  ])('near %f, %f the first place is %s, %s', async (lat, lng, city, country) => {
    const reply = await nearest(around(lat, lng))
    expect(reply.status).toBe(200)
    const places = body<NearbyPlace[]>(reply)
    // Only the first place's names are compared; its coordinates and distance may differ a little
    // from the point asked for.
    expect(places[0]).toMatchObject({ City: city, Country: country })
  })

  it('range 0 answers the nearest few, nearest first, with coordinates and distance', async () => {
    const places = body<NearbyPlace[]>(await nearest(around(48.2082, 16.3738)))
    expect(places).toHaveLength(NEAREST_FEW)
    for (const p of places) {
      // toEqual also fails on an extra property, so this pins the whole shape of a place.
      expect(p).toEqual({
        City: expect.any(String),
        Country: expect.any(String),
        Latitude: expect.any(Number),
        Longitude: expect.any(Number),
        Distance: expect.any(Number),
      })
    }
    const distances = places.map((p) => p.Distance)
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. The numeric comparator is needed because the default order is textual and puts 10
    // before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(distances[0]).toBeLessThan(2)
    // Bratislava lies about 55 km east of Vienna.
    const bratislava = places.find((p) => p.City === 'Bratislava')
    // If Bratislava is absent the distance is undefined and the comparison fails. The bounds also
    // catch a wrong unit: 55 km would be about 34 miles.
    expect(bratislava?.Distance).toBeGreaterThan(50)
    expect(bratislava?.Distance).toBeLessThan(60)
  })

  it.each([
    [50, 50],
    [1_000_000, MAX_RANGE_KM],
  ])('range %i km answers every place within min(range, cap), nearest first', async (range, radius) => {
    // The second row asks for 1,000,000 km, and min(1000000, 500) leaves a radius of 500 km.
    const places = body<NearbyPlace[]>(await nearest(around(48.2082, 16.3738, range)))
    // Checked first because the later test with every would pass on an empty list.
    expect(places.length).toBeGreaterThan(1)
    expect(places.length).toBeLessThanOrEqual(MAX_PLACES)
    expect(places.every((p) => p.Distance <= radius)).toBe(true)
    const distances = places.map((p) => p.Distance)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })

  it('a positive range far from any place answers an empty list', async () => {
    // This point lies in the open Atlantic. Range 0 would still answer the nearest few here, while
    // a positive range filters by distance and may leave nothing.
    const reply = await nearest(around(0, -30, 10))
    expect(reply.status).toBe(200)
    expect(body(reply)).toEqual([])
  })

  it('every country of the app’s list can be answered in the app’s spelling', () => {
    const countries = placeCountries()
    // Comparing the missing names with an empty list makes a failure show which spellings need an
    // entry in the geocoder's spelling table.
    expect(COUNTRY_NAMES.filter((name) => !countries.has(name))).toEqual([])
  })
})

describe('bad queries', () => {
  it.each([
    ['no query at all', ''],
    ['latitude missing', 'longitude=16&range=0'],
    ['longitude missing', 'latitude=48&range=0'],
    ['range missing', 'latitude=48&longitude=16'],
    ['latitude not a number', 'latitude=abc&longitude=16&range=0'],
    ['latitude in exponent form', 'latitude=4.8e1&longitude=16&range=0'],
    ['latitude beyond 90', 'latitude=90.5&longitude=16&range=0'],
    ['longitude beyond -180', 'latitude=48&longitude=-181&range=0'],
    ['negative range', 'latitude=48&longitude=16&range=-1'],
    ['range not a number', 'latitude=48&longitude=16&range=near'],
    ['empty range', 'latitude=48&longitude=16&range='],
  ])('%s answers 400 with a JSON error', async (_, query) => {
    // Key and host header are the valid defaults, so the 400 comes from the query. The empty range
    // matters because Number('') is 0 and would pass for "nearest few"; likewise 4.8e1 is a valid
    // 48 to Number but is refused as text.
    const reply = await nearest(query)
    expect(reply.status).toBe(400)
    expect(body<{ error: string }>(reply).error).toEqual(expect.any(String))
  })

  it('another path answers 404', async () => {
    const reply = await call(services.port, services.certPem, HOSTNAMES.geocoder, `/GetCities?${around(48, 16)}`, {
      headers: { 'x-rapidapi-key': key, 'x-rapidapi-host': rapidHost },
    })
    expect(reply.status).toBe(404)
  })
})

describe('preflight', () => {
  it('answers 204 without a key, allowing GET and both headers from any origin', async () => {
    // A browser sends a preflight without the custom headers themselves, so demanding the key here
    // would block the real request.
    const reply = await call(services.port, services.certPem, HOSTNAMES.geocoder, `/GetNearestCities?${around(48, 16)}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-rapidapi-host,x-rapidapi-key',
      },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers['access-control-allow-origin']).toBe('*')
    expect(String(reply.headers['access-control-allow-methods']).split(/,\s*/)).toContain('GET')
    // Header names are case-insensitive, so both sides are compared in lower case; further allowed
    // headers do not fail the test.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['x-rapidapi-key', 'x-rapidapi-host']))
  })
})
