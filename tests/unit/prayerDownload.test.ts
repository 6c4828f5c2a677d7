/*
 * Drives get_prayer_times from a chosen place to a stored year, with store, servers and screen
 * replaced by fakes that write to one shared timeline. A run checks connectivity and then the
 * place, shows the overlay, stores the place, asks the primary server and, after a bad answer, the
 * fallback, then writes the days and their details and opens the prayer-times tab. A first
 * download writes slot a in place; a later one fills the slot beside the days in use and switches
 * with days_slot. Order matters throughout, since it decides what survives a failure halfway.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Overlay } from '@/shell/feedback'
import { RequestError } from '@/services/http'
import { CLEARED_DAYS, get_prayer_times, type DownloadDeps, type WizardPlace } from '@/services/prayerDownload'
import { onYearStored } from '@/timetable/yearStored'
import { text as appText } from '@/translations/texts'
import { Translations } from '@/translations/Translations'
import { FALLBACK, PRIMARY, dayKeyIn, fakeServers, fakeStore, keyIn, legacyDays, slotDays, storedDay, type Answer } from './fakeTimetable'

/**
 * Catalogue coordinates are text and go into the request path as they stand: 45.8 and 16 give
 * /45.8/16/.
 */
const ZAGREB = { id: '48', country_name: 'Croatia', city_name: 'Zagreb', lat: '45.8', lng: '16' }

/** A day as a server might send it, with members the app never reads. */
function day(n: number, tag = 'new') {
  // The tag tells downloads apart, as new-3 and old-3 share an index but not a value. A date such
  // as d3 is no calendar date, so the year has to come from the clock.
  return { imsakString: `${tag}-${n}`, noonString: '12:00', date: `d${n}`, extra: { nested: [n] } }
}
function year(length: number, tag = 'new') {
  return Array.from({ length }, (_, n) => day(n, tag))
}

/**
 * Holds what one run needs and what it leaves behind. The message texts are kept apart from the
 * timeline, which notes only that an alert or toast came, so order and wording can be checked
 * separately. Debug output leaves no timeline entry.
 */
interface Harness {
  deps: DownloadDeps
  data: Map<string, string>
  /** Store operations, requests and screen effects in the order they happened. */
  timeline: string[]
  toasts: unknown[]
  alerts: string[]
  debugged: unknown[][]
}

/**
 * Without options the run is online, both servers send 366 days and no store operation fails.
 * failStoreOp names the operation to fail in the words of the timeline, such as 'set FirstRun'.
 */
function harness(options: {
  connected?: boolean
  primary?: Answer
  fallback?: Answer
  seed?: Record<string, string>
  failStoreOp?: string
}): Harness {
  const timeline: string[] = []
  const { store, data } = fakeStore({ seed: options.seed, failAt: options.failStoreOp }, timeline)
  // The test with in, rather than ??, lets a case pass null as a server's answer; ?? would replace
  // it with a good year.
  const { servers } = fakeServers(
    {
      primary: 'primary' in options ? options.primary : year(366),
      fallback: 'fallback' in options ? options.fallback : year(366),
    },
    timeline,
  )
  const toasts: unknown[] = []
  const alerts: string[] = []
  const debugged: unknown[][] = []
  const deps: DownloadDeps = {
    ...servers,
    isConnected: async () => options.connected ?? true,
    presentAlert: async (message) => {
      timeline.push('alert')
      alerts.push(message)
    },
    openToast: async (message) => {
      timeline.push('toast')
      toasts.push(message)
    },
    showLoading: async (message): Promise<Overlay> => {
      timeline.push(`overlay ${message}`)
      return { hide: async () => void timeline.push('overlay hidden') }
    },
    store,
    // The year 2029 is stored whenever the records give none. Mid-June is far enough from New Year
    // that no time zone can shift it.
    now: () => new Date('2029-06-15T12:00:00'),
    replace: (path) => void timeline.push(`replace ${path}`),
    debug: (...parts) => void debugged.push(parts),
  }
  return { deps, data, timeline, toasts, alerts, debugged }
}

/**
 * The user's coordinates are null here, so the position can come only from the chosen row.
 */
function catalogue(city: WizardPlace['city_selected'] = ZAGREB, country: string | null = 'Croatia'): WizardPlace {
  return { want_locate_me: false, user_lat: null, user_lng: null, city_selected: city, country_selected: country }
}

/**
 * The city is normally plain text in this mode, and the position comes from the two readings.
 */
function gps(lat: number | null, lng: number | null, city: WizardPlace['city_selected'] = 'Zagreb', country: string | null = 'Croatia'): WizardPlace {
  return { want_locate_me: true, user_lat: lat, user_lng: lng, city_selected: city, country_selected: country }
}

const german = () => ({ activeLang: 'de', translate: Translations.de })

/**
 * Half-open: range(0, 3) gives 0, 1, 2, so range(0, length) covers exactly the indexes of a list.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i)
}

/** An earlier download of 400 days, after a reset. */
const EARLIER: Record<string, string> = {
  FirstRun: 'true',
  city_selected: 'Vienna',
  country_selected: 'Austria',
  ...legacyDays(year(400, 'old')),
}

describe('timetable download', () => {
  it('runs every step in order and ends on the prayer-times tab', async () => {
    // Nothing stored yet: the year is written in place, under the names every version reads.
    const h = harness({ primary: year(365) })
    await get_prayer_times(catalogue(), german, h.deps)
    // The place is stored before the request, so it changes even if the download then fails. The
    // old day keys go before the new ones are written, or a shorter year would keep a leftover
    // tail. FirstRun is the last write, so it turns false only once all the days and their details
    // are stored. No days_slot appears, because there are no earlier days to switch away from.
    expect(h.timeline).toEqual([
      `overlay ${Translations.de.please_wait}`,
      'set city_selected',
      'set country_selected',
      `GET ${PRIMARY}/api/alloghat/45.8/16/ 20000`,
      ...range(0, CLEARED_DAYS).map((n) => `remove ${dayKeyIn('a', n)}`),
      ...range(0, 365).map((n) => `set ${dayKeyIn('a', n)}`),
      'set days_latitude',
      'set days_longitude',
      'set days_place',
      'set days_year',
      'set FirstRun',
      'overlay hidden',
      'replace /tabs/prayertimes',
    ])
    expect(h.data.get('city_selected')).toBe('Zagreb')
    expect(h.data.get('country_selected')).toBe('Croatia')
    expect(h.data.get('FirstRun')).toBe('false')
    expect(h.toasts).toEqual([])
  })

  // Usable dates in the records win over the clock: the first case stores 2031 although the clock
  // says 2029. Coordinates are stored as text, and the place as JSON with city and country.
  it.each<[string, WizardPlace, unknown[], Record<string, string>]>([
    ['dated records', catalogue(), year(365).map((d, n) => ({ ...d, date: new Date(Date.UTC(2031, 0, 1 + n)).toISOString().slice(0, 10) })), { days_year: '2031', days_latitude: '45.8', days_longitude: '16', days_place: '{"city":"Zagreb","country":"Croatia"}' }],
    ['records without a usable date', catalogue(), year(366), { days_year: '2029' }],
    ['records without any date', catalogue(), year(365).map((d) => ({ imsakString: d.imsakString, noonString: d.noonString })), { days_year: '2029' }],
    ['a GPS reading', gps(-33.5, -70.25, 'Santiago', 'Chile'), year(365), { days_latitude: '-33.5', days_longitude: '-70.25', days_place: '{"city":"Santiago","country":"Chile"}' }],
  ])('notes what the days are for: %s', async (_, place, days, expected) => {
    const h = harness({ primary: days })
    await get_prayer_times(place, german, h.deps)
    expect(Object.fromEntries(h.data)).toMatchObject(expected)
  })

  it('tells the listeners once the days are stored, and not after a failed download', async () => {
    const heard = vi.fn()
    const stop = onYearStored(heard)
    try {
      // The failing run goes first, so a total of one call at the end shows that it stayed silent.
      const failed = harness({ primary: new RequestError('down'), fallback: new RequestError('down too') })
      await get_prayer_times(catalogue(), german, failed.deps)
      const h = harness({ primary: year(366) })
      await get_prayer_times(catalogue(), german, h.deps)
      // The wait allows for listeners being told after get_prayer_times has resolved.
      await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1))
      expect(heard).toHaveBeenCalledWith({ year: 2029, days: 366 })
    } finally {
      // Listeners outlive a single test, so this one is removed even when an expectation throws.
      stop()
    }
  })

  it.each([366, 365, 400])('a list of %i days replaces the stored ones, at most a year of them, and leaves keys above 366 of its slot alone', async (length) => {
    // A list of 400 days is cut to 366, while 365 and 366 are kept whole.
    const kept = Math.min(length, 366)
    // The earlier days stay in use until the switch; the slot beside them still holds 400 days of a year before.
    const h = harness({ primary: year(length), seed: { ...EARLIER, ...slotDays('b', year(400, 'old')) } })
    await get_prayer_times(catalogue(), german, h.deps)
    const removed = h.timeline.filter((op) => op.startsWith('remove '))
    // The year of slot b goes before its days, so a slot caught half cleared no longer claims to
    // hold a year.
    expect(removed).toEqual([`remove ${keyIn('b', 'days_year')}`, ...range(0, CLEARED_DAYS).map((n) => `remove ${dayKeyIn('b', n)}`)])
    // Covers both slots up to index 419, so a stray write to the slot in use, or past the end of
    // the year, would show up in the comparison.
    const dayWrites = new Set(range(0, 420).flatMap((n) => [`set ${dayKeyIn('a', n)}`, `set ${dayKeyIn('b', n)}`]))
    const written = h.timeline.filter((op) => dayWrites.has(op))
    expect(written).toEqual(range(0, kept).map((n) => `set ${dayKeyIn('b', n)}`))
    for (const n of range(0, 420)) {
      // With 365 new days, index 364 is new and 365 is empty. From CLEARED_DAYS to 399 the older
      // days of slot b remain, since clearing stops before them, and from 400 on nothing was
      // seeded.
      const expected = n < kept ? day(n, 'new') : n < CLEARED_DAYS || n >= 400 ? undefined : day(n, 'old')
      expect(storedDay(h.data, n), `day ${n}`).toEqual(expected)
    }
    expect(h.data.get('FirstRun')).toBe('false')
    expect(h.timeline.at(-1)).toBe('replace /tabs/prayertimes')
  })

  it('stores each day as received, members the app never reads included', async () => {
    // One unusual day plus 364 ordinary ones makes 365, the shortest list that counts as a whole
    // year.
    const days = [{ imsakString: '05:01', midnightString: '23:40', date: '2025-01-01', flags: [true, null], note: 'Köln "quoted" \u00e9' }, ...year(364)]
    const h = harness({ primary: days })
    await get_prayer_times(catalogue(), german, h.deps)
    expect(storedDay(h.data, 0)).toEqual(days[0])
  })

  // A list is taken or refused as a whole: 364 days are one too few, and a single null after 365
  // good days spoils the rest.
  it.each<[string, Answer]>([
    ['an error', new RequestError(`${PRIMARY} answered 500 Internal Server Error`, 500)],
    ['a time-out', new RequestError(`${PRIMARY} did not answer within 20 s`)],
    ['an object', { data: year(2) }],
    ['null', null],
    ['a list of numbers', [1, 2, 3]],
    ['a list with null', [day(0), null]],
    ['a list of lists', [[day(0)]]],
    ['an empty list', []],
    ['364 days', year(364)],
    ['a whole year with one null', [...year(365), null]],
  ])('a primary answering %s hands the same path to the fallback, silently', async (_, primary) => {
    const h = harness({ primary, fallback: year(365), seed: EARLIER })
    await get_prayer_times(catalogue(), german, h.deps)
    const requests = h.timeline.filter((op) => op.startsWith('GET '))
    // Both requests carry the same path and the same time limit of 20000 ms.
    expect(requests).toEqual([`GET ${PRIMARY}/api/alloghat/45.8/16/ 20000`, `GET ${FALLBACK}/api/alloghat/45.8/16/ 20000`])
    expect(storedDay(h.data, 364)).toEqual(day(364))
    // The earlier download had a day 365; after a year of 365 days it must not show through.
    expect(storedDay(h.data, 365)).toBeUndefined()
    expect(h.data.get('FirstRun')).toBe('false')
    expect(h.toasts).toEqual([])
    expect(h.timeline.at(-1)).toBe('replace /tabs/prayertimes')
  })

  it.each<[string, Answer, string]>([
    ['an error', new RequestError(`${FALLBACK} could not be reached (Failed to fetch)`), `${FALLBACK} could not be reached (Failed to fetch)`],
    ['a non-list', { error: 'x' }, `${FALLBACK} sent an answer that is not a list of days`],
    ['a short list', year(200), `${FALLBACK} sent 200 days, not a whole year`],
  ])('when the fallback fails too (%s) the toast says so in the language, the detail goes to debug, only the place is new', async (_, fallback, message) => {
    const h = harness({ primary: new RequestError('primary down'), fallback, seed: EARLIER })
    await get_prayer_times(catalogue(), german, h.deps)
    expect(h.toasts).toEqual([appText('download_failed', 'de')])
    // The literal sentence pins the wording, since the comparison above would also pass if appText
    // returned the wrong language.
    expect(h.toasts[0]).toBe('Die Gebetszeiten konnten nicht heruntergeladen werden. Bitte versuchen Sie es später erneut.')
    // Exactly one debug call is expected, and its joined parts must contain the fallback's
    // message.
    expect(h.debugged.map((parts) => parts.map(String).join(' '))).toEqual([expect.stringContaining(message)])
    expect(h.timeline.slice(-2)).toEqual(['toast', 'overlay hidden'])
    // Comparing the whole store shows that no earlier day was cleared: removal starts only after a
    // usable answer has arrived.
    expect(Object.fromEntries(h.data)).toEqual({ ...EARLIER, city_selected: 'Zagreb', country_selected: 'Croatia' })
  })

  it('offline, shows only the alert', async () => {
    const h = harness({ connected: false, seed: EARLIER })
    await get_prayer_times(catalogue(), german, h.deps)
    expect(h.timeline).toEqual(['alert'])
    expect(h.alerts).toEqual([Translations.de.please_connect_to_internet])
    // Connectivity is checked before the place is stored, so even the city stays Vienna.
    expect(Object.fromEntries(h.data)).toEqual(EARLIER)
  })

  // One failure for each stage: storing the place, clearing at the start and midway, writing a
  // day, writing the details, switching slots and the final flag. The seeded days occupy slot a,
  // so the writes go to b.
  it.each([
    'set city_selected',
    `remove ${dayKeyIn('b', 0)}`,
    `remove ${dayKeyIn('b', 200)}`,
    `set ${dayKeyIn('b', 7)}`,
    `set ${keyIn('b', 'days_year')}`,
    'set days_slot',
    'set FirstRun',
  ])(
    'a storage failure at "%s" hides the overlay, tells the user and leaves FirstRun as it was',
    async (failStoreOp) => {
      const h = harness({ primary: year(365), seed: EARLIER, failStoreOp })
      await get_prayer_times(catalogue(), german, h.deps)
      // After the failing operation come no further write and no change of screen. The overlay
      // goes before the toast here, the reverse of the order after a failed download.
      expect(h.timeline.slice(h.timeline.indexOf(failStoreOp) + 1)).toEqual(['overlay hidden', 'toast'])
      expect(h.toasts).toEqual([appText('storage_failed', 'de')])
      expect(h.data.get('FirstRun')).toBe('true')
    },
  )

  // Each mode needs its own source of a position. A geocoder text has no coordinates, so it is no
  // use in catalogue mode, and one GPS coordinate or NaN cannot make a path.
  it.each<[string, WizardPlace]>([
    ['GPS mode before any position', gps(null, null, '')],
    ['GPS mode with one coordinate', gps(48.2, null)],
    ['GPS mode with a non-number', gps(Number.NaN, 16)],
    ['catalogue mode holding a geocoder text', catalogue('Zagreb')],
    ['catalogue mode without a city', catalogue(null, null)],
  ])('%s sends nothing and asks for a place', async (_, place) => {
    const h = harness({ seed: EARLIER })
    await get_prayer_times(place, german, h.deps)
    // No overlay and no store operation: the place is checked before either.
    expect(h.timeline).toEqual(['toast'])
    expect(h.toasts).toEqual([appText('no_place', 'de')])
    expect(Object.fromEntries(h.data)).toEqual(EARLIER)
  })

  it('checks connectivity before the place', async () => {
    const h = harness({ connected: false })
    // Both conditions fail at once here, so the lone alert shows which check comes first.
    await get_prayer_times(gps(null, null), german, h.deps)
    expect(h.timeline).toEqual(['alert'])
  })

  // String(1e-7) would put 1e-7 into the path, so small numbers need plain decimal notation, and
  // -0 must lose its sign. A missing country is stored as an empty string. With a row left in the
  // city field, the GPS reading still gives the position and the row only the name.
  it.each<[string, WizardPlace, string, string, string]>([
    ['a tiny and a negative-zero GPS reading', gps(1e-7, -0, 'Dorf am See', 'Austria'), '/api/alloghat/0.0000001/0/', 'Dorf am See', 'Austria'],
    ['a GPS reading without a country', gps(45.815, 15.9819, 'Zagreb', null), '/api/alloghat/45.815/15.9819/', 'Zagreb', ''],
    ['a GPS reading with a catalogue row left in the city field', gps(-33.5, -70.25, ZAGREB), '/api/alloghat/-33.5/-70.25/', 'Zagreb', 'Croatia'],
    ['a catalogue row west of Greenwich', catalogue({ ...ZAGREB, lat: '53.3331', lng: '-6.2489', city_name: 'Dublin' }, 'Ireland'), '/api/alloghat/53.3331/-6.2489/', 'Dublin', 'Ireland'],
  ])('%s goes into the path as %s and stores the place', async (_, place, path, city, country) => {
    const h = harness({})
    await get_prayer_times(place, german, h.deps)
    expect(h.timeline.filter((op) => op.startsWith('GET '))).toEqual([`GET ${PRIMARY}${path} 20000`])
    expect(h.data.get('city_selected')).toBe(city)
    expect(h.data.get('country_selected')).toBe(country)
  })
})
