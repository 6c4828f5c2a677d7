import { KEY_DAYS_LATITUDE, KEY_DAYS_LONGITUDE, KEY_DAYS_YEAR, KEY_FIRST_RUN, dayKey, storedYear } from '@/shell/keys'
import { getValue, removeValue, setValue } from '@/shell/store'
import { isConnected } from '@/shell/network'
// The plugin's browser implementation travels with this module: the check must also work
// when the device is offline and could not fetch it on first use.
import '@capacitor/network/dist/esm/web.js'
import { announceDaysStored } from './daysStored'
import { CLEARED_DAYS, defaultPrayerServers, fetchYear, prayerTimesPath, yearOfDays, type DayList, type PrayerServers } from './prayerYear'

export interface RefreshStore {
  getValue(key: string): Promise<string | null>
  setValue(key: string, value: string): Promise<void>
  removeValue(key: string): Promise<void>
}

export interface RefreshDeps extends PrayerServers {
  isConnected(): Promise<boolean>
  store: RefreshStore
}

export const defaultRefreshDeps: RefreshDeps = {
  isConnected,
  store: { getValue, setValue, removeValue },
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

async function runRefresh(shownYear: number, deps: RefreshDeps, setFetching: (fetching: boolean) => void): Promise<RefreshOutcome> {
  const { store } = deps
  const year = storedYear(await store.getValue(KEY_DAYS_YEAR))
  if (year === undefined) return { state: 'unknown' }
  if (year === shownYear) return { state: 'current', year }
  // Only a finished setup is refreshed: after a reset the wizard's download replaces the days.
  if ((await store.getValue(KEY_FIRST_RUN)) !== 'false') return { state: 'abandoned' }
  const latitude = await store.getValue(KEY_DAYS_LATITUDE)
  const longitude = await store.getValue(KEY_DAYS_LONGITUDE)
  if (!latitude || !longitude) return { state: 'unknown' }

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
  const stillOurs = async () =>
    (await store.getValue(KEY_FIRST_RUN)) === 'false' &&
    (await store.getValue(KEY_DAYS_LATITUDE)) === latitude &&
    (await store.getValue(KEY_DAYS_LONGITUDE)) === longitude
  if (!(await stillOurs())) return { state: 'abandoned' }

  try {
    // Each key is overwritten in place, so the screen never finds a day missing meanwhile.
    for (const [n, day] of days.entries()) {
      if (n % 32 === 0 && (await store.getValue(KEY_FIRST_RUN)) !== 'false') return { state: 'abandoned' }
      await store.setValue(dayKey(n), JSON.stringify(day))
    }
    for (let n = days.length; n < CLEARED_DAYS; n++) await store.removeValue(dayKey(n))
    if (!(await stillOurs())) return { state: 'abandoned' }
    await store.setValue(KEY_DAYS_YEAR, String(shownYear))
  } catch (error) {
    // The year is written last: what was written already is written again at the next try.
    deps.log('storing the refreshed year failed:', messageOf(error))
    return { state: 'failed', storedYear: year }
  }
  announceDaysStored({ year: shownYear, days: days.length })
  return { state: 'refreshed', year: shownYear }
}
