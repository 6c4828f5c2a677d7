import { recordYear } from '@/domain/dayRecord'
import { config } from '@/app/config'
import type { HttpGet } from './geocoder'
import { getJson, RequestError } from './http'

/** What the download and the yearly refresh share: the two servers and how a year is asked for. */
export interface PrayerServers {
  get: HttpGet
  primaryHost: string
  fallbackHost: string
  timeoutMs: number
  log(...parts: unknown[]): void
}

/** The app's own two prayer-times servers, as its build settings name them. */
export const defaultPrayerServers: PrayerServers = {
  get: getJson,
  primaryHost: config.prayer_server_primary,
  fallbackHost: config.prayer_server_fallback,
  timeoutMs: config.request_timeout_ms,
  log: (...parts) => console.log(...parts),
}

export type DayList = Record<string, unknown>[]

/** A list shorter than this is not a whole year: taken as a failed request. */
export const MIN_YEAR_DAYS = 365

export function prayerTimesPath(latitude: string, longitude: string): string {
  return '/api/alloghat/' + latitude + '/' + longitude + '/'
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** One server's year; anything but a JSON list of at least 365 day objects counts as a failed request. */
async function fetchYearFrom(host: string, path: string, servers: PrayerServers, accept?: (days: DayList) => string | undefined): Promise<DayList> {
  const body = await servers.get('https://' + host + path, { timeoutMs: servers.timeoutMs })
  if (!Array.isArray(body) || !body.every(isPlainObject)) {
    throw new RequestError(`${host} sent an answer that is not a list of days`)
  }
  if (body.length < MIN_YEAR_DAYS) {
    throw new RequestError(`${host} sent ${body.length} days, not a whole year`)
  }
  const refusal = accept?.(body)
  if (refusal !== undefined) throw new RequestError(`${host} ${refusal}`)
  return body
}

/**
 * A year of days from the primary server, or, on any failure of it, once from the fallback on
 * the same path. Rejects with the fallback's error; the primary's is dropped. `accept` may refuse
 * an otherwise valid list with a reason, which counts as that server's failure.
 */
export async function fetchYear(path: string, servers: PrayerServers, accept?: (days: DayList) => string | undefined): Promise<DayList> {
  try {
    const days = await fetchYearFrom(servers.primaryHost, path, servers, accept)
    servers.log('prayer times:', days)
    return days
  } catch {
    return fetchYearFrom(servers.fallbackHost, path, servers, accept)
  }
}

/** The year a list of days is for: its 1 January's own date when the records carry one, else `deviceYear`. */
export function yearOfDays(days: DayList, deviceYear: number): number {
  return recordYear(days[0]) ?? deviceYear
}
