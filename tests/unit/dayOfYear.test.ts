/*
 * Checks dayOfYear under several process time zones, for moments and for picked date texts. The
 * expected indices come from the shared table, and inZone sets the zone just before the code under
 * test runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dayOfYear } from '@/domain/dayIndex'
import { MOMENT_CASES, PICK_CASES, ZONES } from './dayOfYear-table'

const originalZone = process.env.TZ
afterEach(() => {
  process.env.TZ = originalZone
})

/** Runs fn with the process's local time zone set to zone (Node re-reads TZ on assignment). */
function inZone<T>(zone: string, fn: () => T): T {
  process.env.TZ = zone
  return fn()
}

describe('dayOfYear of a moment: calendar days on the local calendar', () => {
  it.each(MOMENT_CASES)('in %s, %s is index %i', (zone, iso, expected) => {
    // The text carries its own offset, so the instant is fixed; the zone only decides which local
    // day it falls on.
    expect(inZone(zone, () => dayOfYear(new Date(iso)))).toBe(expected)
  })
})

describe('dayOfYear of a picked date: that calendar date whatever the offset', () => {
  // Five zones times nine dates give 45 cases.
  it.each(ZONES.flatMap((zone) => PICK_CASES.map(([text, index]) => [zone, text, index] as const)))(
    'in %s, %s is index %i',
    (zone, text, expected) => {
      expect(inZone(zone, () => dayOfYear(text))).toBe(expected)
    },
  )

  it.each(ZONES)('in %s a picked date has the index of any moment of that local day', (zone) => {
    inZone(zone, () => {
      for (const [text] of PICK_CASES) {
        const [y, m, d] = text.split('-').map(Number) as [number, number, number]
        // Built inside inZone because this constructor reads local time. Months count from zero,
        // hence m - 1.
        expect(dayOfYear(text)).toBe(dayOfYear(new Date(y, m - 1, d, 0, 30)))
        expect(dayOfYear(text)).toBe(dayOfYear(new Date(y, m - 1, d, 23, 30)))
      }
    })
  })

  // A lenient parser would roll 2023-02-29 over to 1 March and return an index.
  it.each(['2023-02-29', '2024-13-01', '2024-00-10', '2024-3-1', '', '2024-03-01T00:00'])('"%s" is no date and gives no index', (text) => {
    expect(dayOfYear(text)).toBeNaN()
  })
})
