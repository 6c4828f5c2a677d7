/*
 * Exercises refreshYear, which replaces the stored days when another year is asked for, against a
 * fake store and two fake servers. The harness gives both fakes and the network check one shared
 * timeline, so a test can assert the order of steps across them, or that nothing happened. Seeds
 * start from a device holding 2026 and are bent to one case at a time. Results are read back
 * through activeValue and storedDay, which follow the slot in use, or by comparing the raw data as
 * a whole.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/services/http'
import { onYearStored } from '@/timetable/yearStored'
import { refreshYear, type RefreshDeps } from '@/services/yearRefresh'
import { FALLBACK, PRIMARY, activeValue, dayKeyIn, fakeServers, fakeStore, keyIn, legacyDays, slotDays, storedDay, type Answer } from './fakeTimetable'

const PATH = '/api/alloghat/45.8/16/'

/**
 * Day n counts from 0, and Date.UTC carries the excess into later months: n = 31 gives 1 February,
 * n = 365 gives 31 December in a leap year. UTC keeps the machine's own zone from shifting the
 * date.
 */
function isoDate(y: number, n: number): string {
  return new Date(Date.UTC(y, 0, 1 + n)).toISOString().slice(0, 10)
}
/**
 * Dividing by 4 is enough for the years used here, 2026 to 2029. A shorter length cuts the end of
 * the year: 364 days of 2027 stop at 30 December. The year inside imsakString shows which year a
 * stored record came from.
 */
function daysOf(y: number, length = y % 4 === 0 ? 366 : 365) {
  return Array.from({ length }, (_, n) => ({ date: isoDate(y, n), imsakString: `${y}-${n}`, extra: [n] }))
}
function storedDays(y: number, length?: number): Record<string, string> {
  return legacyDays(daysOf(y, length))
}

/** A device set up for Zagreb in 2026, with the days of 2026 stored. */
const SET_UP_2026: Record<string, string> = {
  FirstRun: 'false',
  language: 'tr',
  city_selected: 'Zagreb',
  country_selected: 'Croatia',
  days_year: '2026',
  days_latitude: '45.8',
  days_longitude: '16',
  days_place: '{"city":"Zagreb","country":"Croatia"}',
  ...storedDays(2026),
}

/**
 * Without options this is a connected device holding 2026, with both servers ready to answer with
 * a full 2027, so a test names only what differs.
 */
function harness(options: { connected?: boolean; primary?: Answer; fallback?: Answer; seed?: Record<string, string>; failStoreOp?: string } = {}) {
  const timeline: string[] = []
  const { store, data, writes } = fakeStore({ seed: options.seed ?? SET_UP_2026, failAt: options.failStoreOp }, timeline)
  // Testing with 'in' rather than ?? lets a test pass undefined as a server's answer without
  // getting the default days instead.
  const { servers, requests, hold } = fakeServers(
    {
      primary: 'primary' in options ? options.primary : daysOf(2027),
      fallback: 'fallback' in options ? options.fallback : daysOf(2027),
    },
    timeline,
  )
  const deps: RefreshDeps = {
    ...servers,
    isConnected: async () => {
      timeline.push('network')
      return options.connected ?? true
    },
    store,
  }
  return { deps, data, timeline, writes, requests, hold }
}

function without(entries: Record<string, string>, ...keys: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(entries).filter(([k]) => !keys.includes(k)))
}

describe('yearly refresh of the stored days', () => {
  it('the same year asks nothing and changes nothing', async () => {
    // The harness would log a connection check or a request, so the empty timeline shows the year
    // is compared before either.
    const h = harness()
    const fetching = vi.fn()
    expect(await refreshYear(2026, h.deps, fetching)).toEqual({ state: 'current', year: 2026 })
    expect(h.timeline).toEqual([])
    expect(fetching).not.toHaveBeenCalled()
  })

  // With both coordinates gone the outcome is unknown even though Zagreb is still selected; a
  // damaged value falls back to the catalogue, which has no entry for Atlantis.
  it.each<[string, Record<string, string>]>([
    ['days of an earlier version, without a year', without(SET_UP_2026, 'days_year', 'days_latitude', 'days_longitude', 'days_place')],
    ['a year but no coordinates', without(SET_UP_2026, 'days_latitude', 'days_longitude')],
    ['damaged coordinates of a place the catalogue does not hold', { ...SET_UP_2026, days_latitude: 'north', city_selected: 'Atlantis' }],
  ])('%s: no notice, no request', async (_, seed) => {
    const h = harness({ seed })
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'unknown' })
    expect(h.timeline).toEqual([])
    expect(Object.fromEntries(h.data)).toEqual(seed)
  })

  // Unlike the case above, something of the coordinates is still there, so Zagreb's own are looked
  // up. The number must be the whole text ('45.8x' fails), a longitude of 216 lies beyond 180, and
  // empty text must not be read as 0.
  it.each([
    ['one of them missing', without(SET_UP_2026, 'days_latitude')],
    ['not a number', { ...SET_UP_2026, days_latitude: '45.8x' }],
    ['out of range', { ...SET_UP_2026, days_longitude: '216' }],
    ['empty', { ...SET_UP_2026, days_latitude: '', days_longitude: '' }],
  ])('damaged coordinates (%s): asks for the catalogue city’s and stores them with the new year', async (_, seed) => {
    const h = harness({ seed })
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'refreshed', year: 2027 })
    expect(h.requests()).toEqual([`GET ${PRIMARY}${PATH} 20000`])
    expect([activeValue(h.data, 'days_latitude'), activeValue(h.data, 'days_longitude')]).toEqual(['45.8', '16'])
  })

  // The value must be a plausible year and nothing else: even the trailing space in '2026 '
  // disqualifies it. The stored records carry dates such as 2026-01-01, and these supply the year
  // instead.
  it.each(['twenty', '99999', '', '-2026', '2026 '])('a damaged days_year (%j): the records’ own dates tell 2026, so 2027 is fetched', async (noted) => {
    const h = harness({ seed: { ...SET_UP_2026, days_year: noted } })
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'refreshed', year: 2027 })
    expect(activeValue(h.data, 'days_year')).toBe('2027')
  })

  // Only the exact text 'true' is shown to stop a refresh, in the tests on a reset below; these
  // odd values let it go ahead.
  it.each(['', 'yes', 'FALSE'])('a FirstRun of %j counts as a finished setup, as at the start', async (firstRun) => {
    const h = harness({ seed: { ...SET_UP_2026, FirstRun: firstRun } })
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'refreshed', year: 2027 })
  })

  it('another year: asks the primary on the stored path, writes the days beside the old ones, then what they are for, then switches, nothing else', async () => {
    const h = harness()
    const heard = vi.fn()
    // Listeners are registered outside the harness, so this one must be removed even when an
    // expectation fails, or it would hear later tests' refreshes.
    const stop = onYearStored(heard)
    try {
      expect(await refreshYear(2027, h.deps)).toEqual({ state: 'refreshed', year: 2027 })
    } finally {
      stop()
    }
    expect(h.requests()).toEqual([`GET ${PRIMARY}${PATH} 20000`])
    // 2027 has 365 days; the slot beside 2026 is cleared first and named its year only after its days.
    const b = (name: string) => keyIn('b', name)
    // The order keeps an interrupted write harmless: the slot loses its year before its days,
    // regains it only after the new ones, and days_slot moves last, so readers stay on the old
    // days until then. The 367 removals cover indexes 0 to 366, one past a leap year's last day,
    // while 2027 fills 0 to 364.
    expect(h.writes()).toEqual([
      `remove ${b('days_year')}`,
      ...Array.from({ length: 367 }, (_, n) => `remove ${dayKeyIn('b', n)}`),
      ...Array.from({ length: 365 }, (_, n) => `set ${dayKeyIn('b', n)}`),
      `set ${b('days_latitude')}`,
      `set ${b('days_longitude')}`,
      `set ${b('days_place')}`,
      `set ${b('days_year')}`,
      'set days_slot',
    ])
    // Comparing the whole store shows that the 2026 entries survive untouched beside slot b.
    expect(Object.fromEntries(h.data)).toEqual({
      ...SET_UP_2026,
      ...slotDays('b', daysOf(2027)),
      [b('days_year')]: '2027',
      [b('days_latitude')]: '45.8',
      [b('days_longitude')]: '16',
      [b('days_place')]: '{"city":"Zagreb","country":"Croatia"}',
      days_slot: 'b',
    })
    // The listener may be called after refreshYear has resolved, hence the wait.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ year: 2027, days: 365 }))
  })

  it('a leap year after a common one adds the day of index 365', async () => {
    const h = harness({ seed: { ...SET_UP_2026, days_year: '2027', ...storedDays(2027) }, primary: daysOf(2028) })
    expect(storedDay(h.data, 365)).toBeUndefined()
    expect(await refreshYear(2028, h.deps)).toEqual({ state: 'refreshed', year: 2028 })
    expect(storedDay(h.data, 365)).toEqual(daysOf(2028)[365])
  })

  it('a common year after a leap year leaves no day of index 365', async () => {
    // The old 2028 record of index 365 is in the seed, so reading it as undefined afterwards shows
    // that the new slot is read and holds no leftover.
    const h = harness({ seed: { ...SET_UP_2026, days_year: '2028', ...storedDays(2028) }, primary: daysOf(2029) })
    await refreshYear(2029, h.deps)
    expect(storedDay(h.data, 364)).toEqual(daysOf(2029)[364])
    expect(storedDay(h.data, 365)).toBeUndefined()
  })

  it('records without their own dates are taken as the year asked for', async () => {
    // With no date to check, the count of 365 records has to suffice, and they are stored as they
    // came, without a date added.
    const undated = daysOf(2027).map((d) => ({ imsakString: d.imsakString, extra: d.extra }))
    const h = harness({ primary: undated })
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'refreshed', year: 2027 })
    expect(storedDay(h.data, 10)).toEqual(undated[10])
  })

  // Each answer fails a different check: the 366 numbers have a plausible length but are no
  // records, 364 days are one too few, and the days of 2026 have the right count, so only their
  // dates give them away.
  it.each<[string, Answer]>([
    ['an error', new RequestError(`${PRIMARY} answered 500 Internal Server Error`, 500)],
    ['a time-out', new RequestError(`${PRIMARY} did not answer within 20 s`)],
    ['an object', { data: daysOf(2027) }],
    ['a list of numbers', Array.from({ length: 366 }, (_, n) => n)],
    ['364 days', daysOf(2027, 364)],
    ['an empty list', []],
    ['the old year again', daysOf(2026)],
  ])('a primary answering %s hands the same path to the fallback', async (_, primary) => {
    const h = harness({ primary })
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'refreshed', year: 2027 })
    expect(h.requests()).toEqual([`GET ${PRIMARY}${PATH} 20000`, `GET ${FALLBACK}${PATH} 20000`])
    expect(activeValue(h.data, 'days_year')).toBe('2027')
  })

  // One bad element is enough to reject a list, even after 365 good days.
  it.each<[string, Answer]>([
    ['an error', new RequestError(`${FALLBACK} could not be reached`)],
    ['a short list', daysOf(2027, 100)],
    ['not a list', { error: 'x' }],
    ['a list with a non-object', [...daysOf(2027), 'x']],
  ])('both servers failing (the fallback with %s): nothing changes, and the next call tries again', async (_, fallback) => {
    const h = harness({ primary: new RequestError('down'), fallback })
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'failed', storedYear: 2026 })
    expect(h.requests()).toHaveLength(2)
    expect(Object.fromEntries(h.data)).toEqual(SET_UP_2026)
    // A failure is not remembered: the second call asks both servers again, which makes four
    // requests.
    await refreshYear(2027, h.deps)
    expect(h.requests()).toHaveLength(4)
  })

  it('offline: no request, nothing changes', async () => {
    const h = harness({ connected: false })
    const fetching = vi.fn()
    expect(await refreshYear(2027, h.deps, fetching)).toEqual({ state: 'offline', storedYear: 2026 })
    expect(h.timeline).toEqual(['network'])
    // A call with false would be allowed; what must not happen is announcing a fetch that never
    // starts.
    expect(fetching).not.toHaveBeenCalledWith(true)
    expect(Object.fromEntries(h.data)).toEqual(SET_UP_2026)
  })

  it('runs once at a time: calls meanwhile join it, and once done it does not run again', async () => {
    const h = harness()
    // Holding the answer back keeps the first refresh in flight; the second call must come after
    // the request has gone out and before the release.
    const release = h.hold()
    const watchers = [vi.fn(), vi.fn()]
    const first = refreshYear(2027, h.deps, watchers[0])
    await vi.waitFor(() => expect(h.requests()).toHaveLength(1))
    const second = refreshYear(2027, h.deps, watchers[1])
    // A later caller sees at once that it is running.
    expect(watchers[1]).toHaveBeenLastCalledWith(true)
    release()
    expect(await first).toEqual({ state: 'refreshed', year: 2027 })
    expect(await second).toEqual({ state: 'refreshed', year: 2027 })
    for (const watcher of watchers) expect(watcher).toHaveBeenLastCalledWith(false)
    // This call finds 2027 in the store and ends as current, so the count of one request below
    // covers all three calls.
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'current', year: 2027 })
    expect(h.requests()).toEqual([`GET ${PRIMARY}${PATH} 20000`])
  })

  it.each<[string, Record<string, string>]>([
    ['a reset', { FirstRun: 'true' }],
    ['another place’s download', { FirstRun: 'true', days_latitude: '48.2' }],
  ])('%s while the request runs: nothing is written', async (_, meanwhile) => {
    const h = harness()
    const release = h.hold()
    const outcome = refreshYear(2027, h.deps)
    await vi.waitFor(() => expect(h.requests()).toHaveLength(1))
    // Writing to the data directly bypasses the store's log, so any set or remove found below
    // would be the refresh's own. Setup must therefore be checked again after the answer arrives,
    // or days for the old place would land in the new one's.
    for (const [k, v] of Object.entries(meanwhile)) h.data.set(k, v)
    release()
    expect(await outcome).toEqual({ state: 'abandoned' })
    expect(h.timeline.filter((op) => op.startsWith('set ') || op.startsWith('remove '))).toEqual([])
  })

  it('after a reset nothing is asked: the wizard’s download will replace the days', async () => {
    const h = harness({ seed: { ...SET_UP_2026, FirstRun: 'true' } })
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'abandoned' })
    expect(h.timeline).toEqual([])
  })

  it('a failing listener of stored days harms neither the refresh nor the other listeners', async () => {
    const h = harness()
    const heard = vi.fn()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The throwing listener is registered first, so the second is reached only if the error is
    // caught for each listener separately. The error is expected on the console, which is silenced
    // meanwhile.
    const stops = [
      onYearStored(() => {
        throw new Error('listener broke')
      }),
      onYearStored(heard),
    ]
    try {
      expect(await refreshYear(2027, h.deps)).toEqual({ state: 'refreshed', year: 2027 })
      await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ year: 2027, days: 365 }))
      await vi.waitFor(() => expect(errors).toHaveBeenCalled())
    } finally {
      for (const stop of stops) stop()
      errors.mockRestore()
    }
  })

  it('a storage failure while writing keeps the old year, so the next call writes it all again', async () => {
    // Days 0 to 99 are already in slot b when the write of day 100 fails. As that slot has neither
    // its year nor the switch, the 2026 days stay in use.
    const h = harness({ failStoreOp: `set ${dayKeyIn('b', 100)}` })
    expect(await refreshYear(2027, h.deps)).toEqual({ state: 'failed', storedYear: 2026 })
    expect(activeValue(h.data, 'days_year')).toBe('2026')
    expect(h.timeline).not.toContain(`set ${keyIn('b', 'days_year')}`)
    expect(h.timeline).not.toContain('set days_slot')
  })
})
