import { KEY_CITY_SELECTED, KEY_COUNTRY_SELECTED, KEY_FIRST_RUN } from '@/shell/keys'
import { startRoute } from '@/shell/startDecision'
import { isCoordinateText } from './coordinates'
import { isConnected } from '@/shell/network'
// The plugin's browser implementation travels with this module: the check must also work
// when the device is offline and could not fetch it on first use.
import '@capacitor/network/dist/esm/web.js'
import { deviceStore, readInfo, writeYear, type TimetableStore } from '@/timetable/timetable'
import { defaultPrayerServers, fetchYear, prayerTimesPath, yearOfDays, type DayList, type PrayerServers } from './prayerYear'

export interface RefreshDeps extends PrayerServers {
  isConnected(): Promise<boolean>
  store: TimetableStore
}

export const defaultRefreshDeps: RefreshDeps = {
  isConnected,
  store: deviceStore,
  ...defaultPrayerServers,
}

export type RefreshOutcome =
  /** No year stored (days of an earlier app version, or none): left as they are. */
  | { state: 'unknown' }
  /** The stored days are for the shown year; nothing was asked. */
  | { state: 'current'; year: number }
  /** A new year of days is stored. */
  | { state: 'refreshed'; year: number }
  /** Nothing changed: no network, or neither server gave the year. The days are still those of `storedYear`. */
  | { state: 'offline' | 'failed'; storedYear: number }
  /** The setup is not finished, or a reset or another place's download began meanwhile: nothing was written. */
  | { state: 'abandoned' }

/** Told true while a refresh asks the servers and stores, false once it has ended. */
export type FetchingWatcher = (fetching: boolean) => void

interface Job {
  outcome: Promise<RefreshOutcome>
  fetching: boolean
  watchers: Set<FetchingWatcher>
}

let running: Job | undefined

/**
 * Brings the stored days to the shown year when they are for another one. Runs once at a
 * time: a call while a refresh runs joins it. It never retries by itself; the next call
 * tries again.
 */
export function refreshYear(shownYear: number, deps: RefreshDeps = defaultRefreshDeps, onFetching?: FetchingWatcher): Promise<RefreshOutcome> {
  if (running) {
    if (onFetching) {
      running.watchers.add(onFetching)
      onFetching(running.fetching)
    }
    return running.outcome
  }
  const job: Job = { outcome: Promise.resolve({ state: 'unknown' }), fetching: false, watchers: new Set(onFetching ? [onFetching] : []) }
  const setFetching = (fetching: boolean) => {
    job.fetching = fetching
    for (const watcher of job.watchers) watcher(fetching)
  }
  running = job
  job.outcome = runRefresh(shownYear, deps, setFetching).finally(() => {
    if (job.fetching) setFetching(false)
    running = undefined
  })
  return job.outcome
}

/**
 * The coordinates to ask for: those the stored days were asked for, or where those are damaged,
 * the catalogue city's the setup chose (its code loads only then). None when neither is known.
 */
async function refreshPlace(latitude: string | null, longitude: string | null, store: TimetableStore): Promise<{ latitude: string; longitude: string } | null> {
  if (isCoordinateText(latitude, 90) && isCoordinateText(longitude, 180)) return { latitude, longitude }
  const city = await store.getValue(KEY_CITY_SELECTED)
  const country = await store.getValue(KEY_COUNTRY_SELECTED)
  if (latitude === null && longitude === null) return null
  const { CityCounty } = await import('@/storage/CityCounty')
  const row = CityCounty.find((r) => r.city_name === city && r.country_name === country)
  return row ? { latitude: row.lat, longitude: row.lng } : null
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

async function runRefresh(shownYear: number, deps: RefreshDeps, setFetching: (fetching: boolean) => void): Promise<RefreshOutcome> {
  const { store } = deps
  const info = await readInfo(store)
  const year = info.year
  if (year === undefined) return { state: 'unknown' }
  if (year === shownYear) return { state: 'current', year }
  // Only a finished setup is refreshed, counted as the splash screen counts it: after a reset the
  // wizard's download replaces the days.
  const setUp = async () => startRoute(await store.getValue(KEY_FIRST_RUN)) !== '/firstrun'
  if (!(await setUp())) return { state: 'abandoned' }
  const target = await refreshPlace(info.latitude, info.longitude, store)
  if (!target) return { state: 'unknown' }
  const { latitude, longitude } = target

  // A status that cannot be read counts as offline.
  if (!(await deps.isConnected().catch(() => false))) return { state: 'offline', storedYear: year }
  setFetching(true)

  let days: DayList
  try {
    days = await fetchYear(prayerTimesPath(latitude, longitude), deps, (list) => {
      const got = yearOfDays(list, shownYear)
      return got === shownYear ? undefined : `sent the days of ${got}, not of ${shownYear}`
    })
  } catch (error) {
    deps.log('the year of prayer times could not be refreshed:', messageOf(error))
    return { state: 'failed', storedYear: year }
  }

  // A reset or another place's download since the start would be overwritten by these days.
  const stillOurs = async () => {
    if (!(await setUp())) return false
    const now = await readInfo(store)
    return now.latitude === info.latitude && now.longitude === info.longitude
  }
  if (!(await stillOurs())) return { state: 'abandoned' }

  try {
    const outcome = await writeYear({ days, year: shownYear, latitude, longitude, place: info.place }, { stillWanted: stillOurs }, store)
    if (outcome === 'abandoned') return { state: 'abandoned' }
  } catch (error) {
    // Written beside the year in use: the stored year stays whole, and the next try starts over.
    deps.log('storing the refreshed year failed:', messageOf(error))
    return { state: 'failed', storedYear: year }
  }
  return { state: 'refreshed', year: shownYear }
}
