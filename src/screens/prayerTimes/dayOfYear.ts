const MS_PER_DAY = 86400000

/**
 * Index of the stored day record for a moment, or for a picked date "YYYY-MM-DD"
 * (taken as midnight UTC of that date).
 *
 * It counts elapsed time from local midnight of 1 January of the moment's local
 * year, truncated to whole days. A change of the UTC offset since 1 January is
 * deliberately not compensated: the stored timetable was indexed the same way.
 */
export function dayOfYear(momentOrDateText: Date | string): number {
  const moment = typeof momentOrDateText === 'string' ? new Date(momentOrDateText + 'T00:00:00Z') : momentOrDateText
  const startOfYear = new Date(moment.getTime())
  // setMonth/setHours rather than new Date(y, 0, 1), which maps years 0..99 to 19xx.
  startOfYear.setMonth(0, 1)
  startOfYear.setHours(0, 0, 0, 0)
  return Math.trunc((moment.getTime() - startOfYear.getTime()) / MS_PER_DAY)
}
