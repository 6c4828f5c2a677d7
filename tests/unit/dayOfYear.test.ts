import { afterEach, describe, expect, it } from 'vitest'
import { dayOfYear } from '@/screens/prayerTimes/dayOfYear'

const originalZone = process.env.TZ
afterEach(() => {
  process.env.TZ = originalZone
})

/** Runs fn with the process's local time zone set to zone (Node re-reads TZ on assignment). */
function inZone<T>(zone: string, fn: () => T): T {
  process.env.TZ = zone
  return fn()
}

describe('dayOfYear of a moment', () => {
  it.each([
    ['UTC', '2024-01-01T00:00:00Z', 0],
    ['Europe/Berlin', '2023-12-31T23:00:00Z', 0], // local midnight of 1 January
    ['Europe/Berlin', '2023-12-31T22:59:59Z', 364], // still 31 December 2023 locally
    ['UTC', '2024-03-01T12:00:00Z', 60], // leap year
    ['UTC', '2023-03-01T12:00:00Z', 59],
    ['UTC', '2024-12-31T23:59:59Z', 365],
    // Summer time: the offset is an hour larger than on 1 January, so local 00:00-01:00 counts one day less.
    ['Europe/Berlin', '2024-06-09T22:30:00Z', 160], // 10 June 00:30
    ['Europe/Berlin', '2024-06-09T23:30:00Z', 161], // 10 June 01:30
    // Southern summer on 1 January: in winter the last local hour of a day already counts the next.
    ['Australia/Sydney', '2024-06-09T12:30:00Z', 160], // 9 June 22:30
    ['Australia/Sydney', '2024-06-09T13:30:00Z', 161], // 9 June 23:30
    ['Asia/Kolkata', '2024-03-01T00:00:00Z', 60], // 05:30 local, no summer time
  ])('in %s, %s is index %i', (zone, iso, expected) => {
    expect(inZone(zone, () => dayOfYear(new Date(iso)))).toBe(expected)
  })
})

describe('dayOfYear of a picked date (midnight UTC)', () => {
  it.each([
    ['UTC', '2024-01-01', 0],
    ['UTC', '2024-03-01', 60],
    ['Europe/Berlin', '2024-03-01', 60],
    ['Asia/Tehran', '2024-03-01', 60],
    ['Pacific/Kiritimati', '2024-12-31', 365],
    // Behind UTC the picked midnight falls on the evening before, locally.
    ['America/New_York', '2024-03-01', 59],
    ['America/New_York', '2024-01-01', 364], // 2023 was not a leap year
    ['America/New_York', '2025-01-01', 365], // 2024 was
    ['America/Los_Angeles', '2024-07-15', 195], // 15 July is day 196 from 1 January
  ])('in %s, %s is index %i', (zone, text, expected) => {
    expect(inZone(zone, () => dayOfYear(text))).toBe(expected)
  })

  it('a picked text is read as UTC midnight, not local midnight', () => {
    inZone('America/New_York', () => {
      expect(dayOfYear('2024-03-01')).toBe(dayOfYear(new Date(Date.UTC(2024, 2, 1))))
      expect(dayOfYear('2024-03-01')).not.toBe(dayOfYear(new Date(2024, 2, 1)))
    })
  })
})
