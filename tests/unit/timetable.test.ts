/*
 * Checks how a year of daily records is stored in one of two slots and read back. writeYear fills
 * the slot not in use and then switches days_slot, so readers keep showing the old year whole if a
 * write fails or is abandoned; the first download goes straight into slot a. readInfo, readDay and
 * readDays follow the switch and tell which year the records are for. Tests seed a fake store that
 * logs its operations and can be made to fail, then compare what shown reads with what whole
 * expects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CalendarDate } from '@/domain/calendarDate'
import { readDay, readDays, readInfo, writeYear, type TimetableInfo, type TimetableStore, type WriteOptions } from '@/timetable/timetable'
import { onYearStored } from '@/timetable/yearStored'
import { activeSlot, dayKeyIn, fakeStore, keyIn, legacyDays, slotDays, storedDay, type FakeStore, type Slot } from './fakeTimetable'

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

/** The date of day index n of a year. */
function dateOf(y: number, n: number): CalendarDate {
  // Day 1 + n runs over the month ends by itself: n = 59 is 1 March in 2027 and 29 February in
  // 2028. UTC keeps the zone and clock changes out of it.
  const d = new Date(Date.UTC(y, 0, 1 + n))
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}
const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day })

/** A clock time that names the day index: 0:00 … 6:05. */
const imsakOf = (n: number) => `${Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`

/** A year of records as the server sends them, each naming its own date and its own times. */
function daysOf(y: number, length = isLeap(y) ? 366 : 365) {
  return Array.from({ length }, (_, n) => {
    const { month, day } = dateOf(y, n)
    return { date: `${y}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`, imsakString: imsakOf(n), noonString: '12:0' + (n % 10) }
  })
}

/** The same records without their dates, as a list that carries none. */
function undatedDaysOf(y: number) {
  return daysOf(y).map((day) => {
    const rest: Partial<typeof day> = { ...day }
    delete rest.date
    return rest
  })
}

const ZAGREB = { latitude: '45.8', longitude: '16', place: { city: 'Zagreb', country: 'Croatia' } }
const yearOf = (y: number, length?: number) => ({ days: daysOf(y, length), year: y, ...ZAGREB })

/** Store entries of a year stored in one slot by this version, that slot in use. */
function storedIn(slot: Slot, y: number): Record<string, string> {
  // A missing days_slot means slot a, so only slot b sets it here. When a seed spreads slot a
  // first and slot b after it, b ends up in use.
  return {
    ...slotDays(slot, daysOf(y)),
    [keyIn(slot, 'days_year')]: String(y),
    [keyIn(slot, 'days_latitude')]: ZAGREB.latitude,
    [keyIn(slot, 'days_longitude')]: ZAGREB.longitude,
    [keyIn(slot, 'days_place')]: JSON.stringify(ZAGREB.place),
    ...(slot === 'b' ? { days_slot: 'b' } : {}),
  }
}

const SAMPLED = [0, 99, 200, 364]

/** What the readers show of a stored year: what it is for, and the records of a few of its days. */
async function shown(store: TimetableStore, y: number) {
  const info = await readInfo(store)
  const days = []
  for (const n of SAMPLED) {
    const { index, record, missing, daysYear, otherYear } = await readDay(dateOf(y, n), store)
    days.push({ index, record, missing, daysYear, otherYear })
  }
  return { info, days }
}

/** The year y shown whole from a slot. */
function whole(slot: Slot, y: number) {
  const records = daysOf(y)
  return {
    info: { slot, year: y, ...ZAGREB },
    days: SAMPLED.map((n) => ({ index: n, record: records[n], missing: false, daysYear: y, otherYear: false })),
  }
}

/**
 * One listener mock serves all tests. It is emptied before it subscribes and is unsubscribed
 * afterwards, so a write in one test is not counted in the next.
 */
const heard = vi.fn()
let stopListening = () => {}
beforeEach(() => {
  heard.mockClear()
  stopListening = onYearStored(heard)
})
afterEach(() => stopListening())

/** Lets the listeners of a write that announced (or wrongly announced) run. */
const listenersRan = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('days stored by earlier versions', () => {
  const PLACE = JSON.stringify(ZAGREB.place)
  // Anything but the exact text b leaves slot a in use, B included. The noted years 25, 0000 and
  // 2026 with a trailing space give no year, and a place needs valid JSON with a country in it. In
  // each case the day records stay readable.
  it.each<[string, Record<string, string>, Partial<TimetableInfo>]>([
    ['day keys alone', {}, { year: undefined, latitude: null, longitude: null, place: null }],
    ['day keys with the year and what they are for', { days_year: '2025', days_latitude: '45.8', days_longitude: '16', days_place: PLACE }, { year: 2025, ...ZAGREB }],
    ['a days_slot naming the original slot', { days_year: '2025', days_slot: 'a' }, { year: 2025 }],
    ['a days_slot that names no slot', { days_year: '2025', days_slot: 'B' }, { year: 2025 }],
    ['a year that is not a year', { days_year: '25' }, { year: undefined }],
    ['a year no timetable is for', { days_year: '0000' }, { year: undefined }],
    ['a year with a space', { days_year: '2026 ' }, { year: undefined }],
    ['a place that is not JSON', { days_place: '{city' }, { place: null }],
    ['a place without a country', { days_place: '{"city":"Zagreb"}' }, { place: null }],
  ])('%s: read from the original keys', async (_, extra, info) => {
    const { store } = fakeStore({ seed: { ...legacyDays(undatedDaysOf(2025)), ...extra } })
    expect(await readInfo(store)).toMatchObject({ slot: 'a', ...info })
    for (const n of [0, 184, 364]) {
      const day = await readDay(dateOf(2025, n), store)
      expect(day, `day ${n}`).toMatchObject({ index: n, record: undatedDaysOf(2025)[n], missing: false, otherYear: false, daysYear: 2025 })
      expect(day.times.imsak_time).toBe(imsakOf(n))
    }
  })

  it.each<[string, CalendarDate, number]>([
    ['a date of the year the days happen to be', date(2025, 7, 4), 184],
    ['a leap year date after February', date(2024, 3, 1), 60],
    ['a date far ahead', date(2031, 12, 31), 364],
  ])('days without a year count as the year of %s', async (_, day, index) => {
    // With neither a noted year nor dates in the records, the days are taken for whatever year is
    // asked: 1 March 2024 is index 60 and gets record 60, unmarked.
    const { store } = fakeStore({ seed: legacyDays(undatedDaysOf(2025)) })
    expect(await readDay(day, store)).toMatchObject({ index, record: undatedDaysOf(2025)[index], daysYear: day.year, otherYear: false })
    const { days } = await readDays([day], store)
    expect(days[0]).toMatchObject({ daysYear: day.year, otherYear: false })
  })

  // Even 2024, a well-formed year, gives way to the dates in the records. 5 January 2026 then
  // reads index 4 of 2025 and is marked as another year.
  it.each(['99999', '', '-2026', '2026 ', '2024', undefined])('records that carry their dates tell their year, whatever days_year says (%j)', async (noted) => {
    const { store } = fakeStore({ seed: { ...legacyDays(daysOf(2025)), ...(noted === undefined ? {} : { days_year: noted }) } })
    expect((await readInfo(store)).year).toBe(2025)
    expect(await readDay(date(2026, 1, 5), store)).toMatchObject({ index: 4, record: daysOf(2025)[4], daysYear: 2025, otherYear: true })
  })
})

describe('a date of another year than the stored one', () => {
  // The second seed keeps 2026 in slot a, so reading the wrong slot would show the wrong year.
  const STORED: [string, Record<string, string>][] = [
    ['in the original slot', storedIn('a', 2027)],
    ['in the second slot', { ...storedIn('a', 2026), ...storedIn('b', 2027) }],
  ]

  describe.each(STORED)('with 2027 stored %s', (_, seed) => {
    // One store is shared by the tests of this block, which works because they only read.
    const { store } = fakeStore({ seed })

    it.each<[string, CalendarDate, number]>([
      ['the year before', date(2026, 3, 1), 59],
      ['a leap year after February', date(2028, 3, 1), 60],
      ['the first day of the year after', date(2028, 1, 1), 0],
    ])('%s reads the stored record of the same day index, marked as 2027', async (__, day, index) => {
      // The index is counted in the year asked for, and the match is by index, not by month and
      // day: 1 March 2028 is index 60, which in 2027 holds 2 March.
      expect(await readDay(day, store)).toMatchObject({ index, record: daysOf(2027)[index], missing: false, daysYear: 2027, otherYear: true })
    })

    it('the last day of a leap year has no record in a common year', async () => {
      // A common year ends at index 364, so 365 gives null and missing instead of the last record
      // again.
      expect(await readDay(date(2028, 12, 31), store)).toMatchObject({ index: 365, record: null, missing: true, daysYear: 2027, otherYear: true })
    })

    it('its own year reads unmarked', async () => {
      expect(await readDay(date(2027, 3, 1), store)).toMatchObject({ index: 59, record: daysOf(2027)[59], daysYear: 2027, otherYear: false })
    })

    it.each([
      [2026, 2],
      [2027, 3],
      [2028, 2],
      [2028, 12],
    ])('readDays of %i-%i gives the rows readDay gives, with what they are for', async (y, m) => {
      const length = new Date(Date.UTC(y, m, 0)).getUTCDate()
      const dates = Array.from({ length }, (__, i) => date(y, m, i + 1))
      const { info, days } = await readDays(dates, store)
      expect(info).toEqual(await readInfo(store))
      expect(days).toEqual(await Promise.all(dates.map((d) => readDay(d, store))))
      // A set with a single text shows that each row of the month carries the same year and mark;
      // December 2028 includes the row without a record.
      expect(new Set(days.map((d) => `${d.daysYear} ${d.otherYear}`))).toEqual(new Set([`2027 ${y !== 2027}`]))
    })
  })
})

/**
 * A state of the store from which the write tests begin. seed and before build it; year and slot
 * state what must come out, which started checks before handing it on.
 */
interface Start {
  name: string
  seed: Record<string, string>
  /** Writes done before the one under test. */
  before?: number[]
  /** The year in use when the write under test starts, and its slot. */
  year: number
  slot: Slot
}

/**
 * With a year in use, each write goes to the other slot, so the third start puts 2026 in b and
 * 2027 back in a. Failures are thus tried in both directions.
 */
const STARTS: Start[] = [
  { name: 'a year stored in the original slot', seed: storedIn('a', 2027), year: 2027, slot: 'a' },
  { name: 'a year written beside it and switched to', seed: storedIn('a', 2026), before: [2027], year: 2027, slot: 'b' },
  { name: 'two writes, back in the original slot', seed: storedIn('a', 2025), before: [2026, 2027], year: 2027, slot: 'a' },
]

async function started(start: Start): Promise<FakeStore> {
  const fake = fakeStore({ seed: { FirstRun: 'false', ...start.seed } })
  for (const y of start.before ?? []) await writeYear(yearOf(y), {}, fake.store)
  expect(await shown(fake.store, start.year)).toEqual(whole(start.slot, start.year))
  // The announcements of the earlier writes must arrive before the mock is emptied, or they would
  // be counted against the write under test.
  await listenersRan()
  heard.mockClear()
  return fake
}

const other = (slot: Slot): Slot => (slot === 'a' ? 'b' : 'a')

describe('writing a year beside the one in use', () => {
  // The entries follow the order of a write: clear the other slot, set its days, what they are
  // for, its year, then the switch. They are armed after started has run, so its own writes are
  // not the ones to fail.
  const FAILURES: [string, (fake: FakeStore, target: Slot) => void][] = [
    ['while clearing the other slot', (fake, target) => fake.failAt(`remove ${dayKeyIn(target, 200)}`)],
    ['after 2 day writes', (fake) => fake.failAfterDayWrites(2)],
    ['after 100 day writes', (fake) => fake.failAfterDayWrites(100)],
    ['after 365 day writes', (fake) => fake.failAfterDayWrites(365)],
    ['at the place', (fake, target) => fake.failAt(`set ${keyIn(target, 'days_place')}`)],
    ['at the year’s own key', (fake, target) => fake.failAt(`set ${keyIn(target, 'days_year')}`)],
    ['at the switch', (fake) => fake.failAt('set days_slot')],
  ]

  describe.each(STARTS)('after $name', (start) => {
    const target = other(start.slot)

    it.each(FAILURES)('a store failing %s leaves that year shown whole, unannounced', async (_, fail) => {
      const fake = await started(start)
      fail(fake, target)
      // 2028 is a leap year: its 366th day write comes after 365.
      await expect(writeYear(yearOf(2028), { finishSetup: true }, fake.store)).rejects.toThrow('disk full')
      // days_slot was not changed, so readers still look in the old slot, whatever half-written
      // days lie in the other.
      expect(await shown(fake.store, start.year)).toEqual(whole(start.slot, start.year))
      expect(fake.data.get('FirstRun')).toBe('false')
      // Without this wait the check would pass merely because a listener had not run yet.
      await listenersRan()
      expect(heard).not.toHaveBeenCalled()
    })

    it('a write that completes shows the new year whole, from the other slot, and announces it', async () => {
      const fake = await started(start)
      const mark = fake.timeline.length
      expect(await writeYear(yearOf(2028), {}, fake.store)).toBe('stored')
      expect(await shown(fake.store, 2028)).toEqual(whole(target, 2028))
      expect(await readDay(date(2028, 12, 31), fake.store)).toMatchObject({ index: 365, record: daysOf(2028)[365] })
      // Nothing of the year that was in use is touched.
      const touched = fake.timeline.slice(mark).map((op) => op.replace(/^(set|remove) /, ''))
      // Slot b's keys start with "b." and slot a's do not. For target b a touched key without that
      // prefix is kept by the filter, for target a one with it; days_slot belongs to neither.
      expect(touched.filter((key) => key !== 'days_slot' && key.startsWith('b.') !== (target === 'b'))).toEqual([])
      expect(activeSlot(fake.data)).toBe(target)
      await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ year: 2028, days: 366 }))
      expect(heard).toHaveBeenCalledTimes(1)
    })

    // stopAt is the number of day writes after which the year is no longer wanted. The 366 case
    // shows that the question is asked once more after the last day, before the switch; with
    // Infinity the answer stays yes.
    it.each<[string, number, 'stored' | 'abandoned']>([
      ['before its first day', 0, 'abandoned'],
      ['after 100 days', 100, 'abandoned'],
      ['once all its days are written', 366, 'abandoned'],
      ['never', Infinity, 'stored'],
    ])('a write no longer wanted %s is abandoned without switching', async (_, stopAt, outcome) => {
      const fake = await started(start)
      const from = fake.dayWrites()
      const options: WriteOptions = { finishSetup: true, stillWanted: async () => fake.dayWrites() - from < stopAt }
      fake.data.set('FirstRun', 'true')
      expect(await writeYear(yearOf(2028), options, fake.store)).toBe(outcome)
      if (outcome === 'stored') {
        expect(await shown(fake.store, 2028)).toEqual(whole(target, 2028))
        expect(fake.data.get('FirstRun')).toBe('false')
        return
      }
      expect(await shown(fake.store, start.year)).toEqual(whole(start.slot, start.year))
      expect(fake.data.get('FirstRun')).toBe('true')
      await listenersRan()
      expect(heard).not.toHaveBeenCalled()
    })
  })

  it('after a failed write the next one starts over: nothing the failure left is shown, only the new year is announced', async () => {
    const fake = await started(STARTS[0])
    // All 366 days of 2028 reach the other slot before the failure.
    fake.failAt(`set ${keyIn('b', 'days_year')}`)
    await expect(writeYear(yearOf(2028), {}, fake.store)).rejects.toThrow('disk full')
    // The armed failure is used up by the first attempt: this write sets the same key and gets
    // through.
    expect(await writeYear(yearOf(2029), {}, fake.store)).toBe('stored')
    expect(await shown(fake.store, 2029)).toEqual(whole('b', 2029))
    // 2029 has 365 days, so a record 365 could come only from the failed 2028 write; null shows
    // that the slot was cleared first.
    expect(await readDay(date(2028, 12, 31), fake.store)).toMatchObject({ index: 365, record: null, missing: true, daysYear: 2029 })
    await vi.waitFor(() => expect(heard).toHaveBeenCalled())
    expect(heard.mock.calls).toEqual([[{ year: 2029, days: 365 }]])
  })
})

describe('where a year is written', () => {
  const FOR = [
    `set ${keyIn('a', 'days_latitude')}`,
    `set ${keyIn('a', 'days_longitude')}`,
    `set ${keyIn('a', 'days_place')}`,
    `set ${keyIn('a', 'days_year')}`,
  ]

  it.each<[string, Record<string, string>]>([
    ['nothing', {}],
    ['only the settings of a reset', { FirstRun: 'true', language: 'de', city_selected: 'Zagreb' }],
  ])('with %s stored, the first download writes in place, under the original names, without a switch', async (_, seed) => {
    const fake = fakeStore({ seed })
    expect(await writeYear(yearOf(2027), {}, fake.store)).toBe('stored')
    // The exact order counts. Indexes 0 to 366 are removed, past the last index 365 of a leap
    // year, then the days are set and the year's own key comes last.
    expect(fake.writes()).toEqual([
      ...Array.from({ length: 367 }, (__, n) => `remove ${dayKeyIn('a', n)}`),
      ...Array.from({ length: 365 }, (__, n) => `set ${dayKeyIn('a', n)}`),
      ...FOR,
    ])
    expect(fake.data.has('days_slot')).toBe(false)
    expect(await shown(fake.store, 2027)).toEqual(whole('a', 2027))
  })

  it('days of an earlier version without a year are kept in use until the new year is switched to', async () => {
    const fake = fakeStore({ seed: legacyDays(undatedDaysOf(2019)) })
    fake.failAt('set days_slot')
    await expect(writeYear(yearOf(2027), {}, fake.store)).rejects.toThrow('disk full')
    expect(storedDay(fake.data, 10)).toEqual(undatedDaysOf(2019)[10])
    // By now all of 2027 lies in slot b, yet slot a is read. Its undated record takes the year
    // asked for, hence 2027 and no mark on a 2019 record.
    expect(await readDay(date(2027, 1, 11), fake.store)).toMatchObject({ record: undatedDaysOf(2019)[10], daysYear: 2027, otherYear: false })
    expect(await writeYear(yearOf(2027), {}, fake.store)).toBe('stored')
    expect(await shown(fake.store, 2027)).toEqual(whole('b', 2027))
  })

  it('a year without a noted place leaves none in its slot', async () => {
    // days_slot comes last here and overrides the b set by storedIn. The write then goes to slot
    // b, where the place kept for 2025 has to be removed.
    const fake = fakeStore({ seed: { ...storedIn('a', 2026), ...storedIn('b', 2025), days_slot: 'a' } })
    await writeYear({ ...yearOf(2027), place: null }, {}, fake.store)
    expect(await readInfo(fake.store)).toEqual({ slot: 'b', year: 2027, latitude: ZAGREB.latitude, longitude: ZAGREB.longitude, place: null })
  })
})

describe('ending the setup', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['the first download', {}, [`set ${keyIn('a', 'days_year')}`, 'set FirstRun']],
    ['a download beside a stored year', storedIn('a', 2026), [`set ${keyIn('b', 'days_year')}`, 'set days_slot', 'set FirstRun']],
    ['a download beside a year in the second slot', { ...storedIn('a', 2025), ...storedIn('b', 2026) }, [`set ${keyIn('a', 'days_year')}`, 'set days_slot', 'set FirstRun']],
  ])('%s writes FirstRun="false" last, after the switch, and only then announces', async (_, seed, tail) => {
    const fake = fakeStore({ seed: { ...seed, FirstRun: 'true' } })
    const seen = vi.fn()
    // Reads the store when the announcement arrives, so the recorded call proves that FirstRun and
    // the new year were already in place by then.
    const stop = onYearStored(async () => seen(fake.data.get('FirstRun'), await readInfo(fake.store)))
    // afterEach stops only the shared listener, so this one has to be removed here even when a
    // check fails.
    try {
      await writeYear(yearOf(2027), { finishSetup: true }, fake.store)
      expect(fake.writes().slice(-tail.length)).toEqual(tail)
      expect(fake.data.get('FirstRun')).toBe('false')
      await vi.waitFor(() => expect(seen).toHaveBeenCalled())
      expect(seen).toHaveBeenCalledWith('false', expect.objectContaining({ year: 2027 }))
    } finally {
      stop()
    }
  })

  it('a write that does not end the setup leaves FirstRun alone', async () => {
    const fake = fakeStore({ seed: { ...storedIn('a', 2026), FirstRun: 'true' } })
    await writeYear(yearOf(2027), {}, fake.store)
    expect(fake.writes()).not.toContain('set FirstRun')
    expect(fake.data.get('FirstRun')).toBe('true')
  })
})
