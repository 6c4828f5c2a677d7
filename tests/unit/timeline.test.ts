/*
 * Checks how a day's nine clock texts become moments and which of them is named. dayTimeline gives
 * each text a calendar day by its order, nextTime picks the first moment still ahead from today's
 * and tomorrow's records, and shownTime adds yesterday's record and a short spell in which a time
 * that has come stays the present one. Local times depend on process.env.TZ, so the tests of these
 * three functions set the zone before building a moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { at, day, local } from './dayTexts'
import { NOW_MINUTES, dayTimeline, minutesUntil, nextTime, parseClock, shownTime } from '@/domain/timeline'
import { addDays, type CalendarDate } from '@/domain/calendarDate'
import { msToNextMinute } from '@/clock/clock'

const originalZone = process.env.TZ
afterEach(() => {
  process.env.TZ = originalZone
})

const JUNE_3: CalendarDate = { year: 2024, month: 6, day: 3 }
/**
 * The texts run from Imsak and Fajr to Sunset sixth, Maghrib, Isha and Midnight last. The next
 * day's Imsak differs by a minute, 3:01 after 3:02, so a result tells which record it came from.
 */
const ordinary = day('3:02 3:12 4:58 13:04 17:18 21:08 21:25 22:58 1:05')
const ordinaryNext = day('3:01 3:11 4:57 13:04 17:18 21:09 21:26 22:59 1:05')

describe('parseClock', () => {
  // The hour may have one digit or two, the minutes need exactly two, and nothing may stand around
  // them: 5:07 is 5 × 60 + 7 = 307, while 5:7 and 05:07:00 give null.
  it.each([
    ['5:07', 307], ['05:07', 307], ['0:00', 0], ['23:59', 1439],
    ['24:00', null], ['12:60', null], ['5:7', null], ['', null], ['05:07:00', null], [' 5:07', null], ['-1:00', null],
  ])('%j → %j', (text, expected) => {
    expect(parseClock(text)).toBe(expected)
  })
})

describe('dayTimeline places the clock texts on the real timeline', () => {
  // A text earlier than the readable one before it has passed midnight and moves to the next date
  // with those after it: 0:27 after 18:40 lands on 4 June. Imsak instead goes back a day when it
  // is later than Fajr, so 23:37 before 0:10 is on 2 June. A bad text keeps its place as null and
  // is left out of the comparison.
  it.each([
    ['an ordinary day, Midnight after midnight', ordinary, [
      '2024-06-03 03:02', '2024-06-03 03:12', '2024-06-03 04:58', '2024-06-03 13:04', '2024-06-03 17:18',
      '2024-06-03 21:08', '2024-06-03 21:25', '2024-06-03 22:58', '2024-06-04 01:05']],
    ['far north: Sunset past midnight takes the rest with it', day('1:10 1:20 2:30 13:10 18:40 0:27 0:35 1:00 1:05'), [
      '2024-06-03 01:10', '2024-06-03 01:20', '2024-06-03 02:30', '2024-06-03 13:10', '2024-06-03 18:40',
      '2024-06-04 00:27', '2024-06-04 00:35', '2024-06-04 01:00', '2024-06-04 01:05']],
    ['an Imsak later than Fajr is the evening before', day('23:37 0:10 2:40 13:10 18:40 23:40 23:50 0:05 1:05'), [
      '2024-06-02 23:37', '2024-06-03 00:10', '2024-06-03 02:40', '2024-06-03 13:10', '2024-06-03 18:40',
      '2024-06-03 23:40', '2024-06-03 23:50', '2024-06-04 00:05', '2024-06-04 01:05']],
    ['bad texts are null and do not move the others', day('3:02 x 4:58 25:00 17:18 21:08 21:25 22:58 1:05'), [
      '2024-06-03 03:02', null, '2024-06-03 04:58', null, '2024-06-03 17:18',
      '2024-06-03 21:08', '2024-06-03 21:25', '2024-06-03 22:58', '2024-06-04 01:05']],
  ])('%s', (_name, times, expected) => {
    process.env.TZ = 'Europe/Vienna'
    expect(dayTimeline(times, JUNE_3).map((entry) => (entry ? local(entry.at) : null))).toEqual(expected)
  })

  it('keeps local clock times across the clock changes in Europe/Vienna', () => {
    process.env.TZ = 'Europe/Vienna'
    // 31 March 2024: 02:00 → 03:00; 27 October 2024: 03:00 → 02:00.
    const spring = dayTimeline(day('4:20 4:30 6:40 13:15 16:50 19:30 19:45 21:10 1:05'), { year: 2024, month: 3, day: 31 })
    expect(spring.map((e) => local(e!.at))).toEqual([
      '2024-03-31 04:20', '2024-03-31 04:30', '2024-03-31 06:40', '2024-03-31 13:15', '2024-03-31 16:50',
      '2024-03-31 19:30', '2024-03-31 19:45', '2024-03-31 21:10', '2024-04-01 01:05'])
    const autumn = dayTimeline(day('4:50 5:00 6:55 11:50 14:40 16:45 17:00 18:25 23:50'), { year: 2024, month: 10, day: 27 })
    // Local midnight is 22:00 UTC the evening before, so adding 4 h 50 min to it would give 02:50
    // UTC, an hour early; the clock time has to be set in the local calendar.
    expect(autumn[0]!.at.toISOString()).toBe('2024-10-27T03:50:00.000Z') // 04:50 winter time
    expect(autumn[8]!.at.toISOString()).toBe('2024-10-27T22:50:00.000Z')
  })
})

describe('nextTime', () => {
  // A time is next only while it is ahead: at 03:12 sharp Fajr is over and Sunrise follows. The
  // last value says whose record the time is from, not its date, so Midnight on 4 June still
  // belongs to 3 June.
  it.each([
    ['before Imsak', '2024-06-03 00:30', 'imsak_time', '2024-06-03 03:02', true],
    ['just after Fajr', '2024-06-03 03:12', 'sunrise_time', '2024-06-03 04:58', true],
    ['an afternoon', '2024-06-03 18:00', 'sunset_time', '2024-06-03 21:08', true],
    ['after Isha, Midnight still ahead past midnight', '2024-06-03 23:30', 'midnight_time', '2024-06-04 01:05', true],
    ['the last time passed: tomorrow’s Imsak', '2024-06-04 01:06', 'imsak_time', '2024-06-04 03:01', false],
  ])('%s', (_name, now, field, moment, ofThisDay) => {
    process.env.TZ = 'Europe/Vienna'
    const next = nextTime(ordinary, ordinaryNext, JUNE_3, at(now))
    expect(next && [next.field, local(next.at), next.ofThisDay]).toEqual([field, moment, ofThisDay])
  })

  it('has none after the last time without a next day, or when every text is bad', () => {
    process.env.TZ = 'Europe/Vienna'
    expect(nextTime(ordinary, null, JUNE_3, at('2024-06-04 01:10'))).toBeNull()
    expect(nextTime(day('a b c d e f g h i'), null, JUNE_3, at('2024-06-03 12:00'))).toBeNull()
    expect(nextTime(null, null, JUNE_3, at('2024-06-03 12:00'))).toBeNull()
  })

  // Tomorrow's record does not fill a gap in today's. With Midnight written as 1:5 it cannot be
  // told whether it has passed, so at 23:30 the answer is null although tomorrow's Imsak is
  // readable.
  it.each([
    ['no record of the day', null, '2024-06-03 12:00'],
    ['no readable time in the day', day('a b c d e f g h i'), '2024-06-03 12:00'],
    ['the day’s Midnight unreadable, its other times passed', day('3:02 3:12 4:58 13:04 17:18 21:08 21:25 22:58 1:5'), '2024-06-03 23:30'],
  ])('offers nothing of the next day with %s', (_name, today, now) => {
    process.env.TZ = 'Europe/Vienna'
    expect(nextTime(today, ordinaryNext, JUNE_3, at(now))).toBeNull()
  })

  it('skips an unreadable time of the day and still reaches the next day after its Midnight', () => {
    process.env.TZ = 'Europe/Vienna'
    const gaps = day('3:02 3:12 4:58 x 17:18 21:08 21:25 -- 1:05')
    const noon = nextTime(gaps, ordinaryNext, JUNE_3, at('2024-06-03 12:00'))
    expect(noon && [noon.field, local(noon.at)]).toEqual(['asr_time', '2024-06-03 17:18'])
    const late = nextTime(gaps, ordinaryNext, JUNE_3, at('2024-06-04 01:05'))
    expect(late && [late.field, local(late.at), late.ofThisDay]).toEqual(['imsak_time', '2024-06-04 03:01', false])
  })

  it('takes the next day’s Imsak of the evening before when it comes first', () => {
    process.env.TZ = 'Europe/Oslo'
    const today = day('23:40 0:12 2:40 13:10 18:40 23:30 23:35 23:50 1:05')
    // Tomorrow's 23:37 is later than its Fajr at 0:10, so it falls on the evening of 3 June, ahead
    // of today's Isha at 23:50. Going through all of today before looking at tomorrow would miss
    // it.
    const tomorrow = day('23:37 0:10 2:41 13:10 18:40 23:31 23:36 23:51 1:05')
    const next = nextTime(today, tomorrow, JUNE_3, at('2024-06-03 23:36'))
    expect(next && [next.field, local(next.at), next.ofThisDay]).toEqual(['imsak_time', '2024-06-03 23:37', false])
  })

  it('counts from the real moment on the autumn clock-change day in Europe/Vienna', () => {
    process.env.TZ = 'Europe/Vienna'
    const autumn = day('4:50 5:00 6:55 11:50 14:40 16:45 17:00 18:25 23:50')
    const now = new Date('2024-10-27T00:30:00Z') // 02:30 summer time, before the clocks go back
    const next = nextTime(autumn, null, { year: 2024, month: 10, day: 27 }, now)
    expect(next?.field).toBe('imsak_time')
    // Imsak at 04:50 winter time is 03:50 UTC, 200 minutes after 00:30 UTC; subtracting the clock
    // faces, 02:30 from 04:50, would give 140.
    expect(minutesUntil(next!.at, now)).toBe(200) // 03:20 of real time, the repeated hour included
  })
})

describe('shownTime', () => {
  // Vienna in summer: Midnight (the end of Isha's time) falls after 00:00.
  const june2 = day('3:03 3:13 4:59 13:04 17:17 21:07 21:24 22:57 0:28')
  // Tromsø in late summer: Sunset, Maghrib and Isha fall after 00:00 too.
  const far = day('1:40 1:50 2:40 12:50 17:30 0:05 0:23 0:40 1:00')

  // Yesterday's late times are looked at as well: june2's Midnight falls at 00:28 on 3 June and is
  // marked as not of this day. The last value tells a time that has just come from one ahead:
  // Sunset at 21:08 is present at 21:12 and has given way to Maghrib by 21:18.
  it.each([
    ['a time that came 4 minutes ago is still the present one', null, ordinary, '2024-06-03 21:12', 'sunset_time', '2024-06-03 21:08', true, true],
    ['after ten minutes the next one is named', null, ordinary, '2024-06-03 21:18', 'maghrib_time', '2024-06-03 21:25', true, false],
    ['a later time that has come takes over', null, ordinary, '2024-06-03 21:26', 'maghrib_time', '2024-06-03 21:25', true, true],
    ['yesterday’s Midnight past 00:00 comes before today’s Imsak', june2, ordinary, '2024-06-03 00:10', 'midnight_time', '2024-06-03 00:28', false, false],
    ['and is the present one just after it has come', june2, ordinary, '2024-06-03 00:30', 'midnight_time', '2024-06-03 00:28', false, true],
    ['once it has passed, today’s own times follow', june2, ordinary, '2024-06-03 00:40', 'imsak_time', '2024-06-03 03:02', true, false],
    ['far north, last night’s Sunset at 00:05 has just come', far, far, '2024-06-03 00:05', 'sunset_time', '2024-06-03 00:05', false, true],
    ['and its Maghrib at 00:23 is still to come', far, far, '2024-06-03 00:16', 'maghrib_time', '2024-06-03 00:23', false, false],
  ] as const)('%s', (_name, previous, today, now, field, moment, ofThisDay, current) => {
    process.env.TZ = 'Europe/Vienna'
    const shown = shownTime(previous, today, ordinaryNext, JUNE_3, at(now))
    expect(shown && [shown.field, local(shown.at), shown.ofThisDay, shown.current]).toEqual([field, moment, ofThisDay, current])
  })

  it('names nothing without a record of the day, and keeps the present time exactly NOW_MINUTES', () => {
    process.env.TZ = 'Europe/Vienna'
    // Yesterday's Midnight at 00:28 would still be ahead, yet without today's record nothing is
    // named.
    expect(shownTime(june2, null, ordinaryNext, JUNE_3, at('2024-06-03 00:10'))).toBeNull()
    // The end of the spell is not part of it: exactly NOW_MINUTES after Sunset the next time is
    // named.
    const edge = new Date(at('2024-06-03 21:08').getTime() + NOW_MINUTES * 60000)
    expect(shownTime(null, ordinary, ordinaryNext, JUNE_3, edge)?.field).toBe('maghrib_time')
  })
})

describe('addDays and minutesUntil', () => {
  it('crosses month and year ends, leap days included', () => {
    expect(addDays({ year: 2024, month: 2, day: 28 }, 1)).toEqual({ year: 2024, month: 2, day: 29 })
    expect(addDays({ year: 2024, month: 12, day: 31 }, 1)).toEqual({ year: 2025, month: 1, day: 1 })
    expect(addDays({ year: 2025, month: 1, day: 1 }, -1)).toEqual({ year: 2024, month: 12, day: 31 })
  })
  it('rounds a part minute up and never goes below zero', () => {
    // Half a minute past noon: 13:05 is 64.5 minutes away and counts as 65, and 12:00 is already
    // behind and gives 0.
    const now = new Date(2024, 5, 3, 12, 0, 30)
    expect(minutesUntil(new Date(2024, 5, 3, 13, 5), now)).toBe(65)
    expect(minutesUntil(new Date(2024, 5, 3, 12, 0), now)).toBe(0)
  })
})

describe('msToNextMinute', () => {
  // On a whole minute the wait is the full 60000 ms, not 0, so a timer set by it cannot fire again
  // within the same instant.
  it.each([
    ['12:00:00.000', 60000],
    ['12:00:00.001', 59999],
    ['12:00:30.500', 29500],
    ['12:00:59.999', 1],
  ])('at %s waits %i ms', (clock, expected) => {
    process.env.TZ = 'Asia/Kathmandu' // +05:45: minutes are whole in every zone in use
    const [h, m, rest] = clock.split(':')
    const [s, ms] = rest!.split('.')
    expect(msToNextMinute(new Date(2024, 5, 3, Number(h), Number(m), Number(s), Number(ms)))).toBe(expected)
  })
})
