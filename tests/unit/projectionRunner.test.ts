/*
 * Runs the fit against a fake timetable store: stored days go in, fitStoredYear writes its result
 * under one key, and readFit hands it back only while it still matches the days in use. The days
 * live in slot a or b, with days_slot naming the one in use. The tests change the stored data
 * between learning and reading, or in the middle of learning, and check that a fit that no longer
 * matches is neither returned nor kept. The last group lets followFit do the learning by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OWN_METHOD, prayerDays, type DayRecord } from '../../local-services/prayer-times'
import { projectDay } from '@/domain/projection/project'
import { followFit, fitStoredYear, readFit } from '@/timetable/fitRunner'
import { writeYear, type TimetableStore } from '@/timetable/timetable'
import { dayKeyIn, fakeStore, keyIn, slotDays, type FakeStore, type Slot } from './fakeTimetable'

/**
 * The fit of the stored year is learned beside the days, kept under its own key, and never
 * used for days other than those it was learned from.
 */

const FIT_KEY = 'days_fit'
/**
 * Coordinates are texts here because the store holds them as texts, and the kept fit repeats them
 * in the same spelling.
 */
const VIENNA = { latitude: '48.2082', longitude: '16.3738' }
const TROMSO = { latitude: '69.65', longitude: '18.96' }

const years = new Map<string, DayRecord[]>()
function serviceYear(place: { latitude: string; longitude: string }, year: number): DayRecord[] {
  const key = `${place.latitude},${place.longitude},${year}`
  if (!years.has(key)) {
    // The short leap year rule is enough for the years used here, 2025 and 2026.
    const length = year % 4 === 0 ? 366 : 365
    years.set(key, prayerDays(Number(place.latitude), Number(place.longitude), { year, month: 0, day: 1 }, length, OWN_METHOD))
  }
  return years.get(key)!
}

/** A year stored in a slot as a download leaves it, that slot in use. */
function stored(slot: Slot, place: { latitude: string; longitude: string }, year: number, days: readonly unknown[] = serviceYear(place, year)) {
  // A stored year is its days plus the year and coordinates under the slot's own keys. For slot a
  // no days_slot is written, since a missing entry means a.
  return {
    ...slotDays(slot, days),
    [keyIn(slot, 'days_year')]: String(year),
    [keyIn(slot, 'days_latitude')]: place.latitude,
    [keyIn(slot, 'days_longitude')]: place.longitude,
    ...(slot === 'b' ? { days_slot: 'b' } : {}),
  }
}

function kept(fake: FakeStore): Record<string, unknown> | undefined {
  // Nothing kept gives undefined, which is different from a kept refusal: that one is an object
  // whose fit is null.
  const text = fake.data.get(FIT_KEY)
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>)
}

/** A year as the download stores it: plain records. */
const download = (days: readonly DayRecord[], place: { latitude: string; longitude: string }) => ({
  days: days.map((day) => ({ ...day }) as Record<string, unknown>),
  year: 2025,
  ...place,
  place: null,
})

/**
 * Counts the writes in the store's timeline, which shows whether a year was learned again even
 * when the kept text would be the same.
 */
const fitWrites = (fake: FakeStore) => fake.timeline.filter((op) => op === `set ${FIT_KEY}`).length

let stop: (() => void) | undefined
afterEach(() => {
  // Ends the following even when a test fails half way, so that it cannot work on into the next
  // one.
  stop?.()
  stop = undefined
})

describe('the fit kept beside the stored days', () => {
  it('is learned from the stored year and kept with what it was learned for; its projection is the service’s next year', async () => {
    const fake = fakeStore({ seed: stored('a', VIENNA, 2025) })
    await fitStoredYear(fake.store)
    expect(kept(fake)).toMatchObject({ slot: 'a', year: 2025, ...VIENNA, fit: { year: 2025, zone: 'Europe/Vienna' } })
    const fit = await readFit(fake.store)
    expect(fit).not.toBeNull()
    // Index 171 is the 172nd day: January to May have 151 days in 2026, and 21 more lead to 21
    // June.
    const midsummer = serviceYear(VIENNA, 2026)[171]!
    expect(projectDay(fit!, { year: 2026, month: 6, day: 21 })).toEqual({
      imsak_time: midsummer.imsakString, fajr_time: midsummer.modifiedFajrString, sunrise_time: midsummer.riseString,
      dhuhr_time: midsummer.noonString, asr_time: midsummer.asrString, sunset_time: midsummer.setString,
      maghrib_time: midsummer.maghribString, isha_time: midsummer.modifiedIshaString, midnight_time: midsummer.midnightString,
    })
  })

  it('a year that no method gives back is kept as refused, reads as no fit, and is not learned again', async () => {
    // Only one Asr is changed, on a copied record, because the cached year is shared with the
    // other tests.
    const edited = serviceYear(VIENNA, 2025).map((day, i) => (i === 200 ? { ...day, asrString: '17:59' } : day))
    const fake = fakeStore({ seed: stored('a', VIENNA, 2025, edited) })
    await fitStoredYear(fake.store)
    expect(kept(fake)).toMatchObject({ year: 2025, fit: null, refused: expect.any(String) })
    expect(await readFit(fake.store)).toBeNull()
    await fitStoredYear(fake.store)
    // The second call finds the refusal for these same days and leaves it, so there is still one
    // write. Without that, a year that cannot be fitted would be worked through each time.
    expect(fitWrites(fake)).toBe(1)
  })

  it.each<[string, (fake: FakeStore) => Promise<void> | void]>([
    ['another year stored beside it and switched to', async (fake) => {
      // Slot a is in use, so the new year goes into slot b and the switch follows.
      await writeYear(download(serviceYear(TROMSO, 2025), TROMSO), {}, fake.store)
    }],
    ['its days written again in place, by another method', (fake) => {
      const other = prayerDays(48.2082, 16.3738, { year: 2025, month: 0, day: 1 }, 365, { ...OWN_METHOD, name: 'MuslimWorldLeague' })
      // The year and coordinates stay as they were and only the day entries change, so the
      // mismatch can be noticed only from the days' contents.
      for (const [key, value] of Object.entries(slotDays('a', other))) fake.data.set(key, value)
    }],
    ['the coordinates noted anew, in another spelling', (fake) => void fake.data.set('days_latitude', '48.20820')],
    ['a kept text that is not JSON', (fake) => void fake.data.set(FIT_KEY, '{"slot":')],
    ['a kept fit of another version', (fake) => void fake.data.set(FIT_KEY, JSON.stringify({ ...kept(fake), version: 99 }))],
  ])('is no fit once the days are not those it was learned from: %s; learning again gives theirs', async (_, change) => {
    const fake = fakeStore({ seed: stored('a', VIENNA, 2025) })
    await fitStoredYear(fake.store)
    // Reading the fit before the change proves that the null afterwards is caused by the change.
    expect(await readFit(fake.store)).not.toBeNull()
    await change(fake)
    expect(await readFit(fake.store)).toBeNull()
    await fitStoredYear(fake.store)
    const info = { slot: fake.data.get('days_slot') === 'b' ? 'b' : 'a' }
    expect(kept(fake)).toMatchObject(info)
    const fit = await readFit(fake.store)
    // Every stored year here is the service's own method at its place: each is learned.
    expect(fit).not.toBeNull()
    // For the respelled latitude the number is still 48.2082, yet the fit had to be dropped: the
    // match is made on the stored text, not on its value.
    expect(fit!.latitude).toBe(Number(fake.data.get(keyIn(info.slot as Slot, 'days_latitude'))))
  })

  it('a fit learned while the days were switched to another year is not kept', async () => {
    // days_slot comes last because the entries for slot b set it to 'b'; the test must begin with
    // slot a in use.
    const fake = fakeStore({ seed: { ...stored('a', VIENNA, 2025), ...stored('b', TROMSO, 2025), days_slot: 'a' } })
    let switched = false
    const store: TimetableStore = {
      ...fake.store,
      // Another tab's refresh ends with its switch while this one reads the last days.
      getValue: async (key) => {
        // Index 364 is the last of the 365 days, so the switch happens when nearly everything has
        // been read from slot a. The flag lets it happen only once.
        if (key === dayKeyIn('a', 364) && !switched) {
          switched = true
          fake.data.set('days_slot', 'b')
        }
        return fake.store.getValue(key)
      },
    }
    await fitStoredYear(store)
    // Without this check the test would also pass if the last day were never read and no switch
    // took place.
    expect(switched).toBe(true)
    expect(fake.data.has(FIT_KEY)).toBe(false)
  })

  it('stored days without coordinates or year are not learned from', async () => {
    // Slot a uses the bare key names, so removing days_latitude takes away the coordinate of the
    // slot in use.
    const seed: Record<string, string> = stored('a', VIENNA, 2025)
    delete seed.days_latitude
    const fake = fakeStore({ seed })
    await fitStoredYear(fake.store)
    expect(fake.data.has(FIT_KEY)).toBe(false)
  })
})

describe('following the stored year', () => {
  it('learns after the first frame, and again after each new year is stored', async () => {
    const fake = fakeStore({ seed: stored('a', VIENNA, 2025) })
    stop = followFit(fake.store)
    // followFit learns in the background and offers nothing to await, so the kept entry is polled
    // until it appears.
    await vi.waitFor(() => expect(kept(fake)).toMatchObject({ slot: 'a', ...VIENNA }), { timeout: 10_000 })
    await writeYear(download(serviceYear(TROMSO, 2025), TROMSO), {}, fake.store)
    // The new year was written to the slot not in use, hence b. Waiting for the slot, coordinates
    // and zone together keeps the earlier Vienna fit from satisfying the check.
    await vi.waitFor(() => expect(kept(fake)).toMatchObject({ slot: 'b', ...TROMSO, fit: { zone: 'Europe/Oslo' } }), { timeout: 10_000 })
    expect((await readFit(fake.store))?.latitude).toBe(69.65)
  })
})
