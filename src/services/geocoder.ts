import { config, geocoderKey } from '@/app/config'
import { getJson, RequestError, type GetJsonOptions } from './http'
import { shortestDecimal } from './coordinates'

/** The two members of the geocoder's first place that the app uses. */
export interface NearestPlace {
  City: string
  Country: string
}

export type HttpGet = (url: string, options?: GetJsonOptions) => Promise<unknown>

export interface GeocoderDeps {
  get: HttpGet
  host: string
  key: () => string
}

const defaultDeps: GeocoderDeps = { get: getJson, host: config.geocoder_host, key: geocoderKey }

/**
 * Asks the geocoder for the places nearest to a position. Resolves to the first place, or
 * undefined when the list is empty; rejects with a RequestError when the request fails or the
 * answer is not a list. The key travels only in the request header, never in an error.
 */
export async function nearestPlace(latitude: number, longitude: number, deps: GeocoderDeps = defaultDeps): Promise<NearestPlace | undefined> {
  const body = await deps.get('https://' + deps.host + '/GetNearestCities', {
    query: [
      ['latitude', shortestDecimal(latitude)],
      ['longitude', shortestDecimal(longitude)],
      ['range', '0'],
    ],
    headers: { 'x-rapidapi-host': deps.host, 'x-rapidapi-key': deps.key() },
  })
  if (!Array.isArray(body)) throw new RequestError(`${deps.host} sent an answer that is not a list of places`)
  if (body.length === 0) return undefined
  const first: unknown = body[0]
  if (first === null || typeof first !== 'object') throw new RequestError(`${deps.host} sent a place that is not an object`)
  const { City, Country } = first as Record<string, unknown>
  if (typeof City !== 'string' || typeof Country !== 'string') {
    throw new RequestError(`${deps.host} sent a place without a city and country name`)
  }
  return { City, Country }
}
