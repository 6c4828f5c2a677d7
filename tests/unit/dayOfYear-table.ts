/**
 * Day indices of moments and picked dates across time zones, shared by the unit test (Node's
 * time zones) and the browser test (Chromium's). A moment is written with the zone's own
 * offset at that instant, so each row reads as the local wall-clock time it stands for.
 */
export const ZONES = ['Europe/Berlin', 'America/New_York', 'Asia/Tehran', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'] as const

export const MOMENT_CASES: readonly (readonly [zone: string, moment: string, index: number])[] = [
  ['UTC', '2024-01-01T00:00:00Z', 0],
  ['Europe/Berlin', '2024-01-01T00:00:00+01:00', 0],
  ['Europe/Berlin', '2023-12-31T23:59:59+01:00', 364],
  ['Europe/Berlin', '2024-03-01T12:00:00+01:00', 60],
  // Summer time: the whole local day counts, its first hour included.
  ['Europe/Berlin', '2024-06-10T00:30:00+02:00', 161],
  ['Europe/Berlin', '2024-06-10T01:30:00+02:00', 161],
  // The night the clocks go forward (02:00 → 03:00) and the night they go back (03:00 → 02:00).
  ['Europe/Berlin', '2024-03-30T23:30:00+01:00', 89],
  ['Europe/Berlin', '2024-03-31T01:30:00+01:00', 90],
  ['Europe/Berlin', '2024-03-31T03:30:00+02:00', 90],
  ['Europe/Berlin', '2024-10-27T00:30:00+02:00', 300],
  ['Europe/Berlin', '2024-10-27T02:30:00+02:00', 300],
  ['Europe/Berlin', '2024-10-27T02:30:00+01:00', 300],
  ['Europe/Berlin', '2024-10-27T23:30:00+01:00', 300],
  ['America/New_York', '2024-03-10T00:30:00-05:00', 69],
  ['America/New_York', '2024-03-10T03:30:00-04:00', 69],
  ['America/New_York', '2024-11-03T01:30:00-04:00', 307],
  ['America/New_York', '2024-11-03T01:30:00-05:00', 307],
  ['America/New_York', '2024-12-31T23:59:00-05:00', 365],
  ['America/New_York', '2025-01-01T00:30:00-05:00', 0],
  // Tehran kept summer time until 2022.
  ['Asia/Tehran', '2022-06-10T00:30:00+04:30', 160],
  ['Asia/Tehran', '2024-01-01T00:10:00+03:30', 0],
  ['Asia/Tehran', '2024-03-20T23:50:00+03:30', 79],
  ['Pacific/Kiritimati', '2024-01-01T00:30:00+14:00', 0],
  ['Pacific/Kiritimati', '2024-12-31T23:30:00+14:00', 365],
  ['Pacific/Pago_Pago', '2024-01-01T00:30:00-11:00', 0],
  ['Pacific/Pago_Pago', '2024-03-01T23:30:00-11:00', 60],
  ['Pacific/Pago_Pago', '2024-12-31T23:30:00-11:00', 365],
  // Southern summer on 1 January: the late evening of a winter day is still that day.
  ['Australia/Sydney', '2024-06-09T23:30:00+10:00', 160],
  // Samoa skipped 30 December 2011: 31 December is still day 364 of the calendar.
  ['Pacific/Apia', '2011-12-31T00:30:00+14:00', 364],
]

/** A picked date is that calendar date in every zone. */
export const PICK_CASES: readonly (readonly [picked: string, index: number])[] = [
  ['2024-01-01', 0],
  ['2024-03-01', 60],
  ['2023-03-01', 59],
  ['2024-03-31', 90],
  ['2024-06-10', 161],
  ['2024-10-27', 300],
  ['2024-12-31', 365],
  ['2023-12-31', 364],
  ['2025-01-01', 0],
]
