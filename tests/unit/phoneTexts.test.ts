/*
 * Checks four text helpers against fixed tables: the direction a message runs in, a position
 * written in words, the locale tag for dates and numbers, and the column order of a timetable. The
 * cases pass everything in as arguments and share no state, so they can run in any order. The
 * expected strings are written out literally, so a change in rounding, separators, hemisphere
 * words or column order fails here.
 */
import { describe, expect, it } from 'vitest'
import { textDirection } from '@/domain/textDirection'
import { coordinatesText, unnamedPlaceText } from '@/domain/placeLabel'
import { gregorianLocale } from '@/domain/locale'
import { timetableColumns } from '@/services/monthTable'
import { Translations } from '@/translations/Translations'

describe('direction of a message', () => {
  it.each<[string, 'rtl' | 'ltr']>([
    [Translations.fa.please_connect_to_internet, 'rtl'],
    [Translations.ar.please_connect_to_internet, 'rtl'],
    [Translations.de.please_connect_to_internet, 'ltr'],
    ['Please Connect to the Internet', 'ltr'],
    // The first letter decides, as dir="auto" does: digits and punctuation before it do not.
    ['2026: ' + Translations.fa.please_wait, 'rtl'],
    ['«Wien» اوقات', 'ltr'],
    ['שלום', 'rtl'],
    ['12:30', 'ltr'],
    ['', 'ltr'],
  ])('%j runs %s', (message, dir) => {
    expect(textDirection(message)).toBe(dir)
  })
})

describe('a position in words', () => {
  // Two decimals are kept and the sign turns into a hemisphere word, so -33.8688 in Turkish
  // becomes 33,87° G. German and Turkish take a decimal comma, while Persian and Arabic keep the
  // point and Latin digits but put an Arabic comma between the two halves.
  it.each([
    [48.2082, 16.3738, 'en', '48.21° N, 16.37° E'],
    [48.2082, 16.3738, 'de', '48,21° N, 16,37° O'],
    [-33.8688, -70.6693, 'tr', '33,87° G, 70,67° B'],
    [35.6892, 51.389, 'fa', '35.69° شمالی، 51.39° شرقی'],
    [21.4225, 39.8262, 'ar', '21.42° شمالاً، 39.83° شرقاً'],
    [-6.2, 106.8166, 'en', '6.20° S, 106.82° E'],
    // No hemisphere where there is none to tell: on the equator or the meridian, and for what rounds to zero.
    [0, 0, 'en', '0.00°, 0.00°'],
    [-0.004, 0.001, 'en', '0.00°, 0.00°'],
    [51.4779, -0.0015, 'en', '51.48° N, 0.00°'],
    // An unknown language reads as English.
    [48.2082, 16.3738, 'xx', '48.21° N, 16.37° E'],
  ] as const)('%f, %f in %s: %s', (latitude, longitude, code, expected) => {
    expect(coordinatesText(latitude, longitude, code)).toBe(expected)
  })

  it('stands in only for a place without any name, and only when the position is known', () => {
    const vienna = { latitude: 48.2082, longitude: 16.3738 }
    expect(unnamedPlaceText('', '', vienna, 'en')).toBe('48.21° N, 16.37° E')
    // Names made only of blanks count as missing, so the position still appears.
    expect(unnamedPlaceText('  ', ' ', vienna, 'en')).toBe('48.21° N, 16.37° E')
    // One name, country or city, is enough for an empty result.
    expect(unnamedPlaceText('Austria', '', vienna, 'en')).toBe('')
    expect(unnamedPlaceText('', 'Wien', vienna, 'en')).toBe('')
    expect(unnamedPlaceText('', '', null, 'en')).toBe('')
  })
})

describe('the locale of dates and numbers', () => {
  // A bare fa would make Intl pick the Persian calendar and Persian digits, so the tag fixes both.
  // Codes are matched whole: de-AT is not cut down to de but falls back to en, as null and the
  // empty code do.
  it.each([
    ['fa', 'fa-u-ca-gregory-nu-latn'],
    ['de', 'de-u-ca-gregory-nu-latn'],
    [null, 'en-u-ca-gregory-nu-latn'],
    ['de-AT', 'en-u-ca-gregory-nu-latn'],
    ['', 'en-u-ca-gregory-nu-latn'],
  ] as const)('%j → %s', (code, locale) => {
    expect(gregorianLocale(code)).toBe(locale)
  })

  it('writes Persian and Arabic months of the Gregorian calendar in Latin digits', () => {
    // Month 11 is December. UTC here and in the formatter keeps the day at 24 in whatever zone the
    // tests run.
    const december = new Date(Date.UTC(2026, 11, 24))
    const format = (code: string) => new Intl.DateTimeFormat(gregorianLocale(code), { month: 'long', year: 'numeric', day: 'numeric', timeZone: 'UTC' }).format(december)
    expect(format('fa')).toMatch(/24.*دسامبر.*2026|2026.*دسامبر.*24/)
    expect(format('ar')).toMatch(/24.*ديسمبر.*2026/)
  })
})

describe('the columns of a timetable', () => {
  it('a month runs in the order of the day, nothing marked', () => {
    const columns = timetableColumns('month')
    expect(columns.map((c) => c.time.label)).toEqual(['imsak', 'fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha', 'midnight'])
    expect(columns.some((c) => c.fast)).toBe(false)
  })

  it('Ramadan puts the beginning and the breaking of the fast first, marked, the rest in their order', () => {
    const columns = timetableColumns('ramadan')
    // Maghrib moves from seventh place in the month order to second, and the other columns close
    // the gap.
    expect(columns.map((c) => [c.time.label, c.fast])).toEqual([
      ['imsak', true], ['maghrib', true], ['fajr', false], ['sunrise', false], ['dhuhr', false], ['asr', false], ['sunset', false], ['isha', false], ['midnight', false],
    ])
    // Fields are checked apart from labels, so a moved column cannot keep its heading while
    // reading another time.
    expect(columns.map((c) => c.time.field)).toEqual(['imsak_time', 'maghrib_time', 'fajr_time', 'sunrise_time', 'dhuhr_time', 'asr_time', 'sunset_time', 'isha_time', 'midnight_time'])
  })
})
