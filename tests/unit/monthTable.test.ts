/*
 * Exercises the timetable's calendar functions: reading the route parameter, building the rows of
 * a month or of Ramadan, stepping between months and naming months and weekdays. Rows pair a
 * Gregorian date with its Hijri day, and the tests compare them with the conversion in the
 * calendars module. Some tests change the process time zone, because a date must not shift with
 * the zone it is computed in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  adjacentMonth,
  dateText,
  dayNames,
  monthParam,
  monthRows,
  monthTitle,
  parseTimetableParam,
  ramadanRows,
} from '@/services/monthTable'
import { gregorianToHijri, localMidnight } from '@/domain/calendars'

const originalZone = process.env.TZ
afterEach(() => {
  process.env.TZ = originalZone
})

/**
 * Shortens rows to texts such as '2024-03-11:1', the Gregorian date followed by the Hijri day.
 */
const short = (rows: { date: { year: number; month: number; day: number }; hijriDay: number }[]) =>
  rows.map((r) => `${dateText(r.date)}:${r.hijriDay}`)

describe('route parameter', () => {
  // Reading is strict: a month needs two digits from 01 to 12, 'ramadan' must be in lower case,
  // and everything else gives null instead of an error.
  it.each([
    ['2024-03', { kind: 'month', year: 2024, month: 3 }],
    ['2024-12', { kind: 'month', year: 2024, month: 12 }],
    ['ramadan', { kind: 'ramadan' }],
    ['2024-13', null],
    ['2024-00', null],
    ['2024-3', null],
    ['Ramadan', null],
    ['', null],
    // No timetable is for a year outside 1900–2200: such an address shows today's month.
    ['0000-01', null],
    ['1899-12', null],
    ['1900-01', { kind: 'month', year: 1900, month: 1 }],
    ['2200-12', { kind: 'month', year: 2200, month: 12 }],
    ['2201-01', null],
  ])('%j → %j', (param, view) => {
    expect(parseTimetableParam(param)).toEqual(view)
  })

  it('writes months and dates with leading zeros, as the route and the day index read them', () => {
    expect(monthParam(2024, 3)).toBe('2024-03')
    expect(dateText({ year: 2024, month: 3, day: 7 })).toBe('2024-03-07')
    // A written month must be readable again, so the two functions have to keep the same format.
    expect(parseTimetableParam(monthParam(2025, 11))).toEqual({ kind: 'month', year: 2025, month: 11 })
  })
})

describe('rows of a month', () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days, from the 1st in order', (year, month, length) => {
    const rows = monthRows(year, month)
    expect(rows).toHaveLength(length)
    expect(rows.map((r) => r.date.day)).toEqual(Array.from({ length }, (_, i) => i + 1))
    expect(rows.every((r) => r.date.year === year && r.date.month === month)).toBe(true)
  })

  // Kiritimati is 14 hours ahead of UTC and Pago Pago 11 behind, so a day taken from UTC by
  // mistake would be off by one in one of them.
  it.each(['Europe/Vienna', 'America/Santiago', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'gives the Hijri day the prayer-times screen shows for each date, in %s',
    (zone) => {
      process.env.TZ = zone
      // March 2024 crosses the start of Ramadan 1445 (11 March); Santiago leaves summer time in April.
      for (const [year, month] of [[2024, 3], [2024, 4]] as const) {
        for (const row of monthRows(year, month)) {
          expect(row.hijriDay, dateText(row.date)).toBe(gregorianToHijri(localMidnight(year, month, row.date.day)).day)
        }
      }
      // Indexes 8 to 11 are 9 to 12 March: the month before Ramadan ends on its 29th day, and 11
      // March is day 1.
      expect(monthRows(2024, 3).slice(8, 12).map((r) => r.hijriDay)).toEqual([28, 29, 1, 2])
    },
  )
})

describe('rows of Ramadan', () => {
  // 2030 has 36 rows: 30 days from 5 January and 6 more from 26 December, cut off by the end of
  // the year.
  it.each([
    // year, number of rows, first and last rows (date:day of Ramadan)
    [2024, 30, ['2024-03-11:1', '2024-03-12:2'], ['2024-04-08:29', '2024-04-09:30']],
    [2025, 29, ['2025-03-01:1', '2025-03-02:2'], ['2025-03-28:28', '2025-03-29:29']],
    // The end of one Ramadan and the start of the next in the same year.
    [2030, 36, ['2030-01-05:1', '2030-01-06:2'], ['2030-12-30:5', '2030-12-31:6']],
  ])('%i: %i days', (year, length, first, last) => {
    const rows = ramadanRows(year)
    expect(rows).toHaveLength(length)
    expect(short(rows.slice(0, 2))).toEqual(first)
    expect(short(rows.slice(-2))).toEqual(last)
  })

  it('numbers the days of each Ramadan from 1 without gaps', () => {
    const days = ramadanRows(2030).map((r) => r.hijriDay)
    // The search starts at index 1 to pass over the first row's own 1, so it finds where the
    // second Ramadan begins, at index 30.
    const restart = days.indexOf(1, 1)
    expect(days.slice(0, restart)).toEqual(Array.from({ length: restart }, (_, i) => i + 1))
    expect(days.slice(restart)).toEqual([1, 2, 3, 4, 5, 6])
  })
})

describe('month navigation stays in the years with rows', () => {
  // The month reached must lie in one of the listed years, or the step gives null. December plus
  // one rolls into January: 2024-12 leads to 2025-01 if 2025 is listed, and to null if only 2024
  // is.
  it.each([
    [2024, 3, -1, [2024], { year: 2024, month: 2 }],
    [2024, 3, 1, [2024], { year: 2024, month: 4 }],
    [2024, 1, -1, [2024], null],
    [2024, 12, 1, [2024], null],
    [2024, 12, -1, [2024], { year: 2024, month: 11 }],
    // Opened on a month outside them: only the way back in is offered.
    [2025, 1, -1, [2024], { year: 2024, month: 12 }],
    [2025, 1, 1, [2024], null],
    [2023, 12, 1, [2024], { year: 2024, month: 1 }],
    // Days stored for 2024 while today is in 2025: both years can be walked through.
    [2024, 12, 1, [2024, 2025], { year: 2025, month: 1 }],
    [2025, 12, 1, [2024, 2025], null],
  ] as const)('%i-%i step %i with years %j → %j', (year, month, step, years, expected) => {
    expect(adjacentMonth(year, month, step, years)).toEqual(expected)
  })
})

describe('names in the user’s language, Gregorian months with Latin digits', () => {
  // A missing code and one that is not a language both fall back to English.
  it.each([
    ['en', 'March 2024', 'Mon'],
    ['de', 'März 2024', 'Mo'],
    ['fa', 'مارس 2024', 'دوشنبه'],
    ['ar', 'مارس 2024', 'الاثنين'],
    ['tr', 'Mart 2024', 'Pzt'],
    [null, 'March 2024', 'Mon'],
    ['not a code', 'March 2024', 'Mon'],
  ])('%j: %s, 11 March is %s', (code, title, weekday) => {
    // Midnight of 11 March in this zone is still 10 March in UTC, so a name formatted in the wrong
    // zone would be Sunday's instead of Monday's.
    process.env.TZ = 'Pacific/Kiritimati'
    expect(monthTitle(2024, 3, code)).toBe(title)
    expect(dayNames(code).weekday({ year: 2024, month: 3, day: 11 })).toBe(weekday)
  })
})
