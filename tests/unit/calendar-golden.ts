/** Gregorian dates with their Solar Hijri and Umm al-Qura Hijri dates, checked against published calendars. */
export const GOLDEN_DATES: readonly {
  /**
   * Triples are [year, month, day] with months counted from 1, so March is 3 here, not the 2 that
   * Date.getMonth gives.
   */
  gregorian: [number, number, number]
  /**
   * The 2025 rows for 20 and 21 March straddle a year end: 1403/12/30, then 1404/1/1. A converter
   * that gives the leap year only 29 days in month 12 fails on both.
   */
  solarHijri: [number, number, number]
  hijri: [number, number, number]
  note: string
}[] = [
  { gregorian: [2024, 3, 20], solarHijri: [1403, 1, 1], hijri: [1445, 9, 10], note: 'Nowruz 1403' },
  { gregorian: [2025, 3, 21], solarHijri: [1404, 1, 1], hijri: [1446, 9, 21], note: 'Nowruz 1404' },
  { gregorian: [2025, 3, 20], solarHijri: [1403, 12, 30], hijri: [1446, 9, 20], note: 'last day of leap year 1403' },
  { gregorian: [2024, 3, 11], solarHijri: [1402, 12, 21], hijri: [1445, 9, 1], note: '1 Ramadan 1445' },
  { gregorian: [2025, 3, 1], solarHijri: [1403, 12, 11], hijri: [1446, 9, 1], note: '1 Ramadan 1446' },
  { gregorian: [2024, 3, 10], solarHijri: [1402, 12, 20], hijri: [1445, 8, 29], note: 'eve of Ramadan 1445' },
  { gregorian: [2024, 4, 10], solarHijri: [1403, 1, 22], hijri: [1445, 10, 1], note: '1 Shawwal 1445' },
  { gregorian: [2024, 7, 7], solarHijri: [1403, 4, 17], hijri: [1446, 1, 1], note: '1 Muharram 1446' },
  { gregorian: [2024, 9, 22], solarHijri: [1403, 7, 1], hijri: [1446, 3, 19], note: '1 Mehr 1403' },
  { gregorian: [2024, 3, 7], solarHijri: [1402, 12, 17], hijri: [1445, 8, 26], note: 'an ordinary day' },
  { gregorian: [2024, 1, 1], solarHijri: [1402, 10, 11], hijri: [1445, 6, 19], note: 'new year 2024' },
]

/**
 * Pads to at least two digits: 3 becomes "03", 12 stays "12", and a longer number is not cut.
 */
export const pad2 = (n: number) => String(n).padStart(2, '0')
