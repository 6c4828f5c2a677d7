/*
 * Checks the countdown line and the other translated texts against written-out sentences.
 * countdownText joins the label, hours and minutes in the order each language wants, and
 * countdownParts gives a line in pieces marked as number or words. Both fall back to English for a
 * code without its own texts.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, countdownText, text } from '@/translations/texts'
import { Translations } from '@/translations/Translations'

describe('countdown line', () => {
  // From 60 minutes on the line shows hours, with the minutes padded to two digits: 65 gives 1 and
  // 05, 60 gives 1 and 00. Below that the minutes stand alone and unpadded, as in 59 or 9.
  it.each([
    ['en', 'maghrib', 65, 'Maghrib in 1 h 05 min'],
    ['en', 'maghrib', 60, 'Maghrib in 1 h 00 min'],
    ['en', 'isha', 59, 'Isha in 59 min'],
    ['en', 'imsak', 1, 'Imsak in 1 min'],
    ['en', 'fajr', 0, 'Fajr in 0 min'],
    ['en', 'midnight', 23 * 60 + 59, 'Midnight in 23 h 59 min'],
    ['de', 'maghrib', 65, 'Maghrib in 1 Std. 05 Min.'],
    ['de', 'midnight', 45, 'Mitternacht in 45 Min.'],
    ['fa', 'maghrib', 65, 'اذان مغرب تا 1 ساعت و 05 دقیقه دیگر'],
    ['fa', 'imsak', 45, 'امساک تا 45 دقیقه دیگر'],
    ['ar', 'maghrib', 125, 'المغرب بعد 2 س و05 د'],
    ['ar', 'maghrib', 45, 'المغرب بعد 45 د'],
    ['tr', 'maghrib', 65, 'Akşam vaktine 1 sa 05 dk kaldı'],
    ['tr', 'imsak', 9, 'İmsak vaktine 9 dk kaldı'],
  ] as const)('%s, %s in %i minutes: %s', (code, key, minutes, expected) => {
    expect(countdownText(Translations[code][key], minutes, code)).toBe(expected)
  })

  it('keeps every number a piece of its own, so a right-to-left line cannot reorder its digits', () => {
    for (const code of ['en', 'de', 'fa', 'ar', 'tr']) {
      const numbers = countdownParts('X', 125, code).filter((p) => p.number).map((p) => p.text)
      expect(numbers, code).toEqual(['2', '05'])
      const words = countdownParts('X', 125, code).filter((p) => !p.number).map((p) => p.text).join('')
      // The label X holds no digit, so a digit here would be a part of the number left among the
      // words.
      expect(words, code).not.toMatch(/\d/)
    }
  })

  it.each([
    ['en', 'Maghrib now'],
    ['de', 'Jetzt: Maghrib'],
    ['tr', 'Akşam vakti girdi'],
  ] as const)('just after a time has come, in %s: %s', (code, expected) => {
    // With the last argument true the 3 minutes do not appear in the line.
    expect(countdownText(Translations[code].maghrib, 3, code, true)).toBe(expected)
  })

  it('falls back to English for another code, and takes the label as it is', () => {
    expect(countdownText('Maghrib', 65, 'ru')).toBe('Maghrib in 1 h 05 min')
    expect(countdownText('', 5, null)).toBe(' in 5 min')
    // Braces inside a label are plain text and must not be filled in.
    expect(countdownParts('a {h} b', 5, 'en')[0]).toEqual({ text: 'a {h} b', number: false })
  })
})

describe('texts beyond the tables', () => {
  it('has every text in the five languages, and English for any other code or none', () => {
    expect(text('timetable_month', 'de')).toBe('Monat')
    expect(text('ramadan', 'tr')).toBe('Ramazan')
    for (const code of ['ru', 'xx', '', null, undefined]) expect(text('timetable_month', code)).toBe('Month')
  })

  it('fills each placeholder from its value and leaves one without a value as it is', () => {
    expect(text('year_stale_offline', 'de', { year: 2030 })).toContain('2030')
    expect(text('year_stale_offline', 'en')).toContain('{year}')
  })
})
