const MS_PER_DAY = 86400000
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** Midnight UTC of a calendar date; setUTCFullYear because Date.UTC maps years 0..99 to 19xx. */
function utcDay(year: number, month: number, day: number): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month, day)
  return d.getTime()
}

/**
 * Index of the stored day record for a date: the number of calendar days from 1 January of
 * its year, so 1 January is 0 and 31 December of a leap year 365.
 *
 * A moment counts by its year, month and day on the device's local calendar; a picked
 * "YYYY-MM-DD" is that calendar date whatever the device's offset from UTC. Days are counted
 * on the calendar, never as elapsed time, so summer time and other offset changes since
 * 1 January do not shift the index. A text that is not a real date gives NaN.
 */
export function dayOfYear(momentOrDateText: Date | string): number {
  let year: number
  let month: number
  let day: number
  if (typeof momentOrDateText === 'string') {
    const match = DATE_TEXT.exec(momentOrDateText)
    if (!match) return NaN
    year = Number(match[1])
    month = Number(match[2]) - 1
    day = Number(match[3])
    // Reject 2023-02-30 and the like instead of rolling them into the next month.
    const check = new Date(utcDay(year, month, day))
    if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return NaN
  } else {
    year = momentOrDateText.getFullYear()
    month = momentOrDateText.getMonth()
    day = momentOrDateText.getDate()
  }
  return dayIndexOf({ year, month: month + 1, day })
}

/** Index of the stored day record of a calendar date (month 1 to 12), counted as dayOfYear counts. */
export function dayIndexOf(date: { year: number; month: number; day: number }): number {
  return Math.round((utcDay(date.year, date.month - 1, date.day) - utcDay(date.year, 0, 1)) / MS_PER_DAY)
}
