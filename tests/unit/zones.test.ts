/*
 * Checks how a date and a minute of the day become a moment in a place's time zone, and how a
 * moment is read back as that place's date. The phone's zone is played by process.env.TZ and the
 * place's is set with setPlaceZone; both are shared state, so each test sets what it needs and the
 * hook below runs after it. The later tests follow one moment through todayAt into the timeline
 * and the time shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calendarDateOf, localMoment } from '@/domain/calendarDate'
import { dayTimeline, shownTime } from '@/domain/timeline'
import { zonedMoment, zoneOffset } from '@/domain/zones'
import { setPlaceZone, todayAt } from '@/clock/clock'
import { day } from './dayTexts'

const originalZone = process.env.TZ
afterEach(() => {
  process.env.TZ = originalZone
  setPlaceZone(undefined)
})

describe('a place’s clock in its own time zone', () => {
  it.each([
    // A plain winter day, the spring gap and the repeated autumn hour in Vienna.
    [{ year: 2026, month: 1, day: 5 }, 0, 5 * 60 + 10, 'Europe/Vienna', '2026-01-05T04:10:00.000Z'],
    [{ year: 2026, month: 3, day: 29 }, 0, 3 * 60 + 30, 'Europe/Vienna', '2026-03-29T01:30:00.000Z'],
    [{ year: 2026, month: 10, day: 25 }, 0, 4 * 60, 'Europe/Vienna', '2026-10-25T03:00:00.000Z'],
    // Tehran half an hour off the hour; a time past midnight on the next day.
    [{ year: 2026, month: 6, day: 1 }, 1, 0 * 60 + 28, 'Asia/Tehran', '2026-06-01T20:58:00.000Z'],
    [{ year: 2026, month: 12, day: 31 }, 1, 0, 'Pacific/Auckland', '2026-12-31T11:00:00.000Z'],
  ])('%j + %i day, minute %i in %s is %s', (date, offset, minutes, zone, iso) => {
    // A phone nine hours ahead of UTC makes any use of its own clock show up as a wrong result.
    process.env.TZ = 'Asia/Tokyo'
    // Minutes are a clock reading, not time elapsed since midnight: 3:30 on 29 March is 01:30 UTC
    // at +2, whereas adding 210 minutes to Vienna's midnight (23:00 UTC) would give 02:30.
    expect(zonedMoment(date, offset, minutes, zone).toISOString()).toBe(iso)
  })

  it.each([
    // Minutes outside the day count into the days around it, on the phone's clock and on a place's.
    [-10, undefined, '2026-01-04T22:50:00.000Z'],
    [24 * 60 + 10, undefined, '2026-01-05T23:10:00.000Z'],
    [-10, 'Asia/Tehran', '2026-01-04T20:20:00.000Z'],
    [24 * 60 + 10, 'Asia/Tehran', '2026-01-05T20:40:00.000Z'],
  ])('minute %i of 5 January 2026 in %s is %s', (minutes, zone, iso) => {
    process.env.TZ = 'Europe/Vienna'
    expect(localMoment({ year: 2026, month: 1, day: 5 }, 0, minutes, zone).toISOString()).toBe(iso)
  })

  it('reads a moment’s date and offset in the place’s zone, whatever the phone’s', () => {
    process.env.TZ = 'Asia/Tokyo'
    const moment = new Date('2026-03-07T20:30:00Z') // 8 March 05:30 in Tokyo, 7 March 21:30 in Vienna
    expect(calendarDateOf(moment)).toEqual({ year: 2026, month: 3, day: 8 })
    expect(calendarDateOf(moment, 'Europe/Vienna')).toEqual({ year: 2026, month: 3, day: 7 })
    // The offset is in milliseconds and positive east of UTC: one hour for Vienna in winter.
    expect(zoneOffset(moment, 'Europe/Vienna')).toBe(3600_000)
  })

  it('a phone in Tokyo with Vienna’s days: today is Vienna’s date, and the times are Vienna’s moments', () => {
    process.env.TZ = 'Asia/Tokyo'
    setPlaceZone('Europe/Vienna')
    const today = todayAt(new Date('2026-03-07T20:30:00Z'))
    // The index counts from 0: 31 days of January, 28 of February and 7 of March make the 66th
    // day, index 65.
    expect(today).toMatchObject({ date: { year: 2026, month: 3, day: 7 }, index: 65, zone: 'Europe/Vienna' })
    const times = day('4:30 4:40 6:20 12:10 15:10 17:55 18:10 19:30 23:10')
    // Position 7 is the eighth time, 19:30, which is 18:30 UTC in Vienna.
    const isha = dayTimeline(times, today.date, today.zone)[7]!
    expect(isha.at.toISOString()).toBe('2026-03-07T18:30:00.000Z')
    // At 21:30 Vienna time the next is Vienna's Midnight at 23:10, not Tokyo's Imsak.
    expect(shownTime(null, times, null, today.date, today.moment, today.zone)).toMatchObject({ field: 'midnight_time', current: false })
  })

  it('a place in the phone’s own zone is read on the phone’s clock', () => {
    process.env.TZ = 'Europe/Vienna'
    setPlaceZone('Europe/Vienna')
    // An undefined zone is what makes later calculations use the phone's clock.
    expect(todayAt(new Date('2026-03-07T20:30:00Z')).zone).toBeUndefined()
  })
})

describe('a place in another zone with the same clock', () => {
  it('is read on the phone’s clock: Zagreb’s days on a phone set to Vienna', () => {
    process.env.TZ = 'Europe/Vienna'
    setPlaceZone('Europe/Zagreb')
    expect(todayAt(new Date('2026-03-07T20:30:00Z')).zone).toBeUndefined()
    // Only the phone's zone changes here, so the comparison must be made at each todayAt call, not
    // once in setPlaceZone. London is an hour behind Zagreb, so the zone is now given.
    process.env.TZ = 'Europe/London'
    expect(todayAt(new Date('2026-03-07T20:30:00Z')).zone).toBe('Europe/Zagreb')
  })
})
