import { cityMapping } from 'city-timezones'

/** One element of the nearest-places answer. */
export interface NearbyPlace {
  City: string
  Country: string
  Latitude: number
  Longitude: number
  /** Great-circle distance from the asked point, km. */
  Distance: number
}

/** Natural Earth spellings that differ from the country names the app shows. */
const COUNTRY_SPELLING: Record<string, string> = {
  'Czech Republic': 'Czechia',
  'Bosnia and Herzegovina': 'Bosnia And Herzegovina',
  Macedonia: 'North Macedonia',
  Swaziland: 'Eswatini',
  'Vatican (Holy Sea)': 'Vatican City',
}

export function countryName(naturalEarthName: string): string {
  return COUNTRY_SPELLING[naturalEarthName] ?? naturalEarthName
}

interface Place {
  city: string
  country: string
  lat: number
  lng: number
}

const PLACES: Place[] = cityMapping
  .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng) && p.city_ascii)
  .map((p) => ({ city: p.city_ascii, country: countryName(p.country), lat: p.lat, lng: p.lng }))

/** Every country name the place list can answer with. */
export function placeCountries(): Set<string> {
  return new Set(PLACES.map((p) => p.country))
}

const EARTH_RADIUS_KM = 6371.0088
const rad = (deg: number) => (deg * Math.PI) / 180

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** How many places "range" 0 answers with. */
export const NEAREST_FEW = 10
/** Largest radius a positive "range" may ask for, km. */
export const MAX_RANGE_KM = 500
/** Most places one answer carries. */
export const MAX_PLACES = 100

function byDistance(latitude: number, longitude: number): NearbyPlace[] {
  return PLACES.map((p) => ({
    City: p.city,
    Country: p.country,
    Latitude: p.lat,
    Longitude: p.lng,
    Distance: Math.round(haversineKm(latitude, longitude, p.lat, p.lng) * 100) / 100,
  })).sort((a, b) => a.Distance - b.Distance)
}

/**
 * Places nearest first. Range 0 answers the nearest few; a positive range (km, capped) answers every
 * place within it, at most MAX_PLACES, and may be empty far from any town.
 */
export function nearestPlaces(latitude: number, longitude: number, rangeKm: number): NearbyPlace[] {
  const sorted = byDistance(latitude, longitude)
  if (rangeKm === 0) return sorted.slice(0, NEAREST_FEW)
  const radius = Math.min(rangeKm, MAX_RANGE_KM)
  return sorted.filter((p) => p.Distance <= radius).slice(0, MAX_PLACES)
}

/** The `count` nearest places regardless of distance (for the oversized-answer fault). */
export function manyPlaces(latitude: number, longitude: number, count: number): NearbyPlace[] {
  return byDistance(latitude, longitude).slice(0, count)
}

const NON_NEGATIVE_DECIMAL = /^\d{1,9}(?:\.\d{1,20})?$/

/** A "range" query value: a non-negative decimal number, else undefined. */
export function parseRange(text: string): number | undefined {
  return NON_NEGATIVE_DECIMAL.test(text) ? Number(text) : undefined
}
