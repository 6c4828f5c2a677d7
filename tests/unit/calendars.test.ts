/*
 * Checks the conversions from Gregorian to Hijri and Solar Hijri against golden dates in five time
 * zones, along with the input the text converter refuses. Each zone-dependent test sets the
 * process-wide TZ itself, and afterEach puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gregorianToHijri, gregorianToSolarHijri, localMidnight } from '@/domain/calendars'
import { GOLDEN_DATES, pad2 } from './calendar-golden'

const originalZone = process.env.TZ
afterEach(() => {
  process.env.TZ = originalZone
})

// Far ahead of and far behind UTC: local midnight lies on another UTC date in both.
const ZONES = ['UTC', 'Europe/Berlin', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/New_York']

const asTriple = ({ year, month, day }: { year: number; month: number; day: number }) => [year, month, day]

describe.each(ZONES)('calendar conversions in %s', (zone) => {
  it.each(GOLDEN_DATES)('$note', ({ gregorian: [y, m, d], solarHijri, hijri }) => {
    // Set inside the test because describe bodies all run first, while tests are collected; set
    // there, the last zone would hold for every test.
    process.env.TZ = zone
    expect(asTriple(gregorianToSolarHijri(`${y}/${m}/${d}`))).toEqual(solarHijri)
    expect(asTriple(gregorianToSolarHijri(`${y}/${pad2(m)}/${pad2(d)}`))).toEqual(solarHijri)
    expect(asTriple(gregorianToHijri(localMidnight(y, m, d)))).toEqual(hijri)
  })
})

describe('Solar Hijri converter input', () => {
  it('reads "2024/03/07" and "2024/3/7" as the same day', () => {
    expect(gregorianToSolarHijri('2024/03/07')).toEqual(gregorianToSolarHijri('2024/3/7'))
    expect(gregorianToSolarHijri('2024/3/7')).toEqual({ year: 1402, month: 12, day: 17 })
  })

  // Impossible days are refused and not rolled over, so 2024/02/30 does not become 1 March.
  it.each(['2024-03-07', '2024/13/01', '2024/02/30', '2023/2/29', '2024/3', 'x/y/z', ''])('rejects "%s"', (text) => {
    expect(() => gregorianToSolarHijri(text)).toThrow(RangeError)
  })
})

describe('localMidnight', () => {
  it.each(ZONES)('is the start of the local day in %s', (zone) => {
    process.env.TZ = zone
    // The month argument counts from 1, while getMonth gives 2 for March.
    const moment = localMidnight(2024, 3, 31)
    expect([moment.getFullYear(), moment.getMonth(), moment.getDate()]).toEqual([2024, 2, 31])
    expect([moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds()]).toEqual([0, 0, 0, 0])
  })
})
