/*
 * Checks how stored time shifts and a Hijri day shift travel from text to the values shown. Stored
 * strings are parsed into shifts, the shifts move clock texts and dates, and month rows, timelines
 * and timetable reads are then compared with the moved values. Timeline calls take the same shift
 * twice: shiftTimes changes the texts with it, and the lookup gets it again to place a text moved
 * past midnight on the right date. The time zone is process-wide, so it is set before each test
 * and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { at, day, local } from './dayTexts'
import { dayKeyIn, fakeStore } from './fakeTimetable'
import type { CalendarDate } from '@/domain/calendarDate'
import {
  NO_SHIFT, adjustedHijri, hijriDateText, parseHijriShift, parseTimeShift, serializeTimeShift, shiftClock, shiftTimes,
  type TimeShift,
} from '@/domain/adjustments'
import { isFriday } from '@/domain/occasions'
import { dayTimeline, nextTime, shownTime } from '@/domain/timeline'
import { monthRows, ramadanRows } from '@/services/monthTable'
import { readDay, readDays, writeYear } from '@/timetable/timetable'

const originalZone = process.env.TZ
// The expected moments are wall-clock texts without an offset, so a fixed zone keeps them
// independent of the machine.
beforeEach(() => {
  process.env.TZ = 'Europe/Vienna'
})
afterEach(() => {
  process.env.TZ = originalZone
})

/**
 * Months count from 1, unlike in a JavaScript Date. The same shape also holds Hijri dates:
 * date(1446, 9, 1) is 1 Ramadan.
 */
const date = (year: number, month: number, day: number): CalendarDate => ({ year, month, day })
/**
 * Fills the unnamed times from NO_SHIFT, so toEqual compares a complete shift and also catches a
 * time that moved by mistake.
 */
const shiftOf = (moved: Partial<TimeShift>): TimeShift => ({ ...NO_SHIFT, ...moved })

describe('stored adjustments', () => {
  // Only whole days from -2 to 2 are accepted. A value outside that range reads as 0 and is not
  // clamped: '3' gives 0, not 2.
  it.each([
    ['1', 1], ['-2', -2], ['+1', 1], ['2', 2], ['0', 0],
    [null, 0], ['', 0], ['3', 0], ['-3', 0], ['1.5', 0], ['one', 0], ['12', 0], ['[1]', 0],
  ])('Hijri %j reads as %i', (stored, expected) => {
    expect(parseHijriShift(stored)).toBe(expected)
  })

  // Stored keys are short names such as "fajr", while the shift's fields end in _time, so a stored
  // "fajr_time" is ignored. The limit is 30 minutes either way, and 31 reads as 0 instead of being
  // cut to 30.
  it.each([
    ['{"fajr":2,"isha":-5}', { fajr_time: 2, isha_time: -5 }],
    ['{"fajr":30,"maghrib":-30}', { fajr_time: 30, maghrib_time: -30 }],
    // Junk in any one time reads as 0 for that time; the others hold.
    ['{"fajr":31,"asr":"5","isha":1.5,"dhuhr":null,"midnight":3}', { midnight_time: 3 }],
    ['{"fajr_time":4,"__proto__":{"fajr":9}}', {}],
    ['[1,2,3]', {}],
    ['not json', {}],
    ['null', {}],
    [null, {}],
  ])('times %j read as %j', (stored, moved) => {
    expect(parseTimeShift(stored)).toEqual(shiftOf(moved))
  })

  it('are written with only the moved times and read back the same', () => {
    const shift = shiftOf({ imsak_time: -10, dhuhr_time: 7 })
    // The text is compared exactly, so the order of the keys counts too: imsak comes before dhuhr.
    expect(serializeTimeShift(shift)).toBe('{"imsak":-10,"dhuhr":7}')
    expect(parseTimeShift(serializeTimeShift(shift))).toEqual(shift)
    expect(serializeTimeShift(NO_SHIFT)).toBe('{}')
  })
})

describe('a moved clock time', () => {
  // The sum wraps around the 1440 minutes of a day: 23:50 is 1430, plus 20 is 1450, which becomes
  // 10, or 0:10. Going back, 0:05 minus 10 is -5, which becomes 1435, or 23:55. A leading zero in
  // the input is kept, as 05:07 gives 04:57, and text that is no clock time comes back unchanged.
  it.each([
    ['5:07', 3, '5:10'],
    ['05:07', -10, '04:57'],
    ['12:58', 2, '13:00'],
    ['23:50', 20, '0:10'],
    ['23:50', 10, '0:00'],
    ['09:58', 5, '10:03'],
    ['0:05', -10, '23:55'],
    ['00:05', -30, '23:35'],
    ['16:37', 0, '16:37'],
    ['--:--', 5, '--:--'],
    ['', 5, ''],
  ])('%s moved by %i is %s', (text, minutes, expected) => {
    expect(shiftClock(text, minutes)).toBe(expected)
  })
})

describe('the Hijri date as adjusted', () => {
  // Calculated: 28 Feb 2025 is 29 Sha'ban 1446, 1 Mar 2025 is 1 Ramadan; 15 Jun 2026 is the last
  // day of 1447 (29 Dhu al-Hijjah), 16 Jun 2026 is 1 Muharram 1448.
  it.each([
    [date(2025, 2, 28), 0, date(1446, 8, 29)],
    [date(2025, 2, 28), 1, date(1446, 9, 1)],
    [date(2025, 2, 28), 2, date(1446, 9, 2)],
    [date(2025, 3, 1), -1, date(1446, 8, 29)],
    [date(2025, 3, 1), -2, date(1446, 8, 28)],
    [date(2026, 6, 15), 0, date(1447, 12, 29)],
    [date(2026, 6, 15), 1, date(1448, 1, 1)],
    [date(2026, 6, 15), 2, date(1448, 1, 2)],
    [date(2026, 6, 16), -1, date(1447, 12, 29)],
    [date(2026, 6, 16), -2, date(1447, 12, 28)],
    // Across the Gregorian year's end.
    [date(2026, 12, 31), 1, date(1448, 7, 23)],
    [date(2027, 1, 1), -1, date(1448, 7, 22)],
  ])('%j with %i is %j', (gregorian, shift, expected) => {
    // The result equals the Hijri date of the neighbouring Gregorian day, not a sum on the day
    // number. 28 February 2025 is day 29 of a month with 29 days, so +1 gives 1446-9-1 and not a
    // day 30 of month 8.
    expect(adjustedHijri(gregorian, shift)).toEqual(expected)
  })

  it('is shown by name in the user\'s language', () => {
    // The order of day and month may differ with the locale data, so both forms pass. The pattern
    // has no end anchor, which leaves room for an era after the year.
    expect(hijriDateText(date(2025, 2, 28), 1, 'en')).toMatch(/^Ramadan 1, 1446|^1 Ramadan 1446/)
    expect(hijriDateText(date(2025, 2, 28), 0, 'de')).toContain('1446')
  })

  it('moves Ramadan: -1 begins it a day later, +1 a day earlier; the Gregorian dates stay', () => {
    // A positive shift runs the Hijri calendar ahead, so the day that counts as 1 Ramadan comes
    // earlier: with +1, 17 February takes the Hijri date that 18 February has unshifted.
    const first = (shift: number) => ramadanRows(2026, shift)[0]!
    const last = (shift: number) => ramadanRows(2026, shift).at(-1)!
    // 18 February to 19 March 2026 is 11 plus 19 days, which agrees with a last Hijri day of 30.
    expect([first(0).date, first(0).hijriDay, last(0).date, last(0).hijriDay]).toEqual([date(2026, 2, 18), 1, date(2026, 3, 19), 30])
    expect([first(-1).date, last(-1).date]).toEqual([date(2026, 2, 19), date(2026, 3, 20)])
    expect([first(1).date, last(1).date]).toEqual([date(2026, 2, 17), date(2026, 3, 18)])
    expect(first(-2).date).toEqual(date(2026, 2, 20))
    expect(first(2).date).toEqual(date(2026, 2, 16))
  })
})

describe('occasions and Fridays', () => {
  // Gives one text per occasion in date order. A day with two occasions gives two texts and a day
  // without one gives none. The index m starts at 0 while monthRows counts months from 1.
  const occasions = (years: number[], shift = 0) =>
    years.flatMap((year) =>
      Array.from({ length: 12 }, (_, m) => monthRows(year, m + 1, shift))
        .flat()
        .flatMap((row) => row.occasions.map((occasion) => `${row.date.year}-${row.date.month}-${row.date.day} ${occasion}`)),
    )

  it('of 1447 and 1448, on the Umm al-Qura calendar, with Nowruz on 1 Farvardin', () => {
    // 2025 begins within 1446, so everything before the new year of 1447 is cut off. Were that
    // text not found, indexOf would give -1, slice would keep just the last entry, and the
    // comparison would fail.
    const from1447 = occasions([2025, 2026, 2027]).slice(occasions([2025, 2026, 2027]).indexOf('2025-6-26 new_year'))
    expect(from1447).toEqual([
      // 1447
      '2025-6-26 new_year', '2025-7-5 ashura', '2026-2-18 ramadan_start', '2026-3-20 eid_fitr',
      '2026-3-21 nowruz', '2026-5-26 arafah', '2026-5-27 eid_adha',
      // 1448
      '2026-6-16 new_year', '2026-6-25 ashura', '2027-2-8 ramadan_start', '2027-3-9 eid_fitr',
      '2027-3-21 nowruz', '2027-5-15 arafah', '2027-5-16 eid_adha',
      '2027-6-6 new_year', '2027-6-15 ashura',
    ])
  })

  it('follow the adjusted Hijri date; Nowruz does not move, and shares its day with Eid', () => {
    // With -1, Eid moves from 20 to 21 March and meets Nowruz there. The list also fixes the order
    // within that day, Eid first.
    expect(occasions([2026], -1)).toEqual([
      '2026-2-19 ramadan_start', '2026-3-21 eid_fitr', '2026-3-21 nowruz', '2026-5-27 arafah', '2026-5-28 eid_adha', '2026-6-17 new_year', '2026-6-26 ashura',
    ])
    expect(occasions([2026], 1)).toEqual([
      '2026-2-17 ramadan_start', '2026-3-19 eid_fitr', '2026-3-21 nowruz', '2026-5-25 arafah', '2026-5-26 eid_adha', '2026-6-15 new_year', '2026-6-24 ashura',
    ])
  })

  it.each([
    [date(2026, 12, 25), true], [date(2027, 1, 1), true], [date(2026, 3, 20), true], [date(2024, 3, 1), true],
    [date(2026, 12, 24), false], [date(2026, 12, 26), false], [date(2024, 2, 29), false],
  ])('%j is a Friday: %s', (gregorian, friday) => {
    expect(isFriday(gregorian)).toBe(friday)
  })

  it('mark the Friday rows of a month', () => {
    // 1 January 2027 is a Friday, so a month of 31 days holds five of them.
    expect(monthRows(2027, 1).filter((row) => row.friday).map((row) => row.date.day)).toEqual([1, 8, 15, 22, 29])
  })
})

describe('the adjusted timeline', () => {
  const JUNE_3 = date(2024, 6, 3)
  // Isha at 23:50 and Midnight at 00:30, as far north in summer.
  const late = day('2:10 2:20 4:40 13:10 17:30 21:40 21:55 23:50 0:30')
  // Entries keep the field order of the times, so index 0 is Imsak, 5 Sunset, 6 Maghrib, 7 Isha
  // and 8 Midnight. An empty entry passes through and does not move the others.
  const timeline = (times: ReturnType<typeof day>, shift: TimeShift) =>
    dayTimeline(shiftTimes(times, shift), JUNE_3, undefined, shift).map((entry) => entry && `${entry.text} ${local(entry.at)}`)

  it('with nothing moved, is the downloaded one', () => {
    expect(timeline(late, NO_SHIFT)).toEqual(dayTimeline(late, JUNE_3).map((entry) => entry && `${entry.text} ${local(entry.at)}`))
    expect(shiftTimes(late, NO_SHIFT)).toEqual(late)
  })

  it('keeps a time moved past midnight on its own day, after midnight', () => {
    // Isha goes from 23:50 to 0:10 and so falls on 4 June, while Midnight goes from 0:30 back to
    // 23:50 on 3 June. The two end up in reverse order, each on its own date.
    const moved = timeline(late, shiftOf({ isha_time: 20, midnight_time: -40 }))
    expect(moved[7]).toBe('0:10 2024-06-04 00:10')
    // Midnight moved back before 00:00 is still the night of the 3rd.
    expect(moved[8]).toBe('23:50 2024-06-03 23:50')
    // At 23:55 the downloaded Isha of 23:50 would be over, but the moved one is still 15 minutes
    // ahead. It counts as a time of 3 June although its moment lies on the 4th.
    const next = nextTime(shiftTimes(late, shiftOf({ isha_time: 20 })), null, JUNE_3, at('2024-06-03 23:55'), undefined, shiftOf({ isha_time: 20 }))
    expect(next && [next.field, next.ofThisDay, local(next.at)]).toEqual(['isha_time', true, '2024-06-04 00:10'])
  })

  it('moves an Imsak back over midnight to the evening before', () => {
    const early = day('0:05 0:15 3:00 13:10 17:30 21:40 21:55 23:00 23:40')
    expect(timeline(early, shiftOf({ imsak_time: -10 }))[0]).toBe('23:55 2024-06-02 23:55')
  })

  it('keeps two times whose order an adjustment swaps on their day, each at its own moment', () => {
    // Sunset moves from 16:12 to 16:17, past Maghrib at 16:14. Taking a falling clock time for a
    // crossing of midnight would wrongly put Maghrib on 4 June.
    const winter = day('5:10 5:20 7:25 11:58 14:05 16:12 16:14 17:55 23:45')
    const shift = shiftOf({ sunset_time: 5 })
    const shown = shiftTimes(winter, shift)
    expect([shown.sunset_time, shown.maghrib_time]).toEqual(['16:17', '16:14'])
    const moved = timeline(winter, shift)
    expect([moved[5], moved[6]]).toEqual(['16:17 2024-06-03 16:17', '16:14 2024-06-03 16:14'])
    // At 16:15 Maghrib has just begun and is shown as current, while the moved Sunset is still to
    // come, two minutes later.
    const coming = shownTime(null, shown, null, JUNE_3, at('2024-06-03 16:15'), undefined, shift)
    expect(coming && [coming.field, coming.current, local(coming.at)]).toEqual(['maghrib_time', true, '2024-06-03 16:14'])
    const after = nextTime(shown, null, JUNE_3, at('2024-06-03 16:15'), undefined, shift)
    expect(after && [after.field, local(after.at)]).toEqual(['sunset_time', '2024-06-03 16:17'])
  })
})

describe('the days as read', () => {
  const record = {
    imsakString: '5:10', modifiedFajrString: '5:20', riseString: '7:25', noonString: '11:58', asrString: '14:05',
    setString: '16:12', maghribString: '16:37', modifiedIshaString: '17:55', midnightString: '23:45',
  }
  // Day numbers in the keys start at 0: 25 December is the 359th day of 2026 and has index 358.
  const seed = { days_year: '2026', [dayKeyIn('a', 358)]: JSON.stringify(record), [dayKeyIn('a', 359)]: JSON.stringify(record) }
  const christmas = date(2026, 12, 25)

  it('carry the adjustments; the stored records keep the downloaded times', async () => {
    const { store, data } = fakeStore({ seed: { ...seed, time_adjustments: '{"maghrib":3,"imsak":-30}', hijri_adjustment: '-1' } })
    const read = await readDay(christmas, store)
    expect([read.times.maghrib_time, read.times.imsak_time, read.times.fajr_time]).toEqual(['16:40', '4:40', '5:20'])
    expect(read.downloaded.maghrib_time).toBe('16:37')
    expect(read.hijriShift).toBe(-1)
    // The shift is applied on reading and not written back, so reading again cannot add it a
    // second time.
    expect(JSON.parse(data.get(dayKeyIn('a', 358))!)).toEqual(record)
    const { days } = await readDays([christmas, date(2026, 12, 26)], store)
    expect(days.map((d) => d.times.maghrib_time)).toEqual(['16:40', '16:40'])
    expect(days.map((d) => d.hijriShift)).toEqual([-1, -1])
  })

  it.each([
    ['set back to 0', '{"maghrib":0}'],
    ['cleared', '{}'],
    ['junk', '{"maghrib":"+3"}'],
  ])('%s: exactly the downloaded times', async (_name, stored) => {
    const { store } = fakeStore({ seed: { ...seed, time_adjustments: stored } })
    const read = await readDay(christmas, store)
    expect(read.times).toEqual(read.downloaded)
    expect(read.times.maghrib_time).toBe('16:37')
  })

  it('leave a damaged time as it is', async () => {
    const { store } = fakeStore({ seed: { ...seed, [dayKeyIn('a', 358)]: JSON.stringify({ ...record, asrString: '25:99' }), time_adjustments: '{"asr":5}' } })
    const read = await readDay(christmas, store)
    expect([read.damaged, read.times.asr_time]).toEqual([true, '--:--'])
  })

  it('survive a new year written over the old one, as after a reset of the place', async () => {
    const { store, data } = fakeStore({ seed: { ...seed, time_adjustments: '{"maghrib":3}', hijri_adjustment: '2' } })
    // The new year holds a single record, read back as 1 January 2027. Its Maghrib of 16:37 comes
    // out as 16:40, so the shift stored earlier applies to the new data as well.
    await writeYear({ days: [record], year: 2027, latitude: '48.2', longitude: '16.37', place: null }, { finishSetup: true }, store)
    expect([data.get('time_adjustments'), data.get('hijri_adjustment')]).toEqual(['{"maghrib":3}', '2'])
    expect((await readDay(date(2027, 1, 1), store)).times.maghrib_time).toBe('16:40')
  })
})
