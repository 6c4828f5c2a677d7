/*
 * Guards the text tables against accidental change: their members, their keys, some exact wordings
 * and the country list. Lookups by language code are checked on top of that. Many of these
 * differences cannot be seen in an editor, such as trailing spaces or look-alike letters, so the
 * tests compare exact characters.
 */
import { describe, expect, it } from 'vitest'
import { TEXT_KEYS, Translations, isRtlCode, tableFor } from '@/translations/Translations'
import { COUNTRY_NAMES } from '@/translations/countries'

/**
 * 'ru' is left out because its table exists but is empty.
 */
const FILLED = ['en', 'de', 'fa', 'ar', 'tr'] as const

describe('text tables', () => {
  it('has exactly the members en, de, fa, ar, tr, ru and countries', () => {
    expect(Object.keys(Translations).sort()).toEqual(['ar', 'countries', 'de', 'en', 'fa', 'ru', 'tr'])
    expect(Object.keys(Translations.ru)).toEqual([])
  })

  it.each(FILLED)('%s has the same 37 non-empty texts', (code) => {
    const table = Translations[code]
    // Both sides are sorted, so a missing or an extra key fails while the order of the keys is
    // free.
    expect(Object.keys(table).sort()).toEqual([...TEXT_KEYS].sort())
    expect(TEXT_KEYS).toHaveLength(37)
    for (const key of TEXT_KEYS) expect(table[key].trim().length, key).toBeGreaterThan(0)
  })

  it('contact data is the same in every language', () => {
    for (const key of ['address', 'email', 'tell'] as const) {
      expect(new Set(FILLED.map((c) => Translations[c][key])).size).toBe(1)
    }
  })

  it.each([
    ['de', 'please_wait', 'Bitte warten\u2026'],
    ['tr', 'please_wait', 'Lütfen bekleyin ...'],
    ['en', 'please_wait', 'Please wait...'],
    ['ar', 'cancel', 'إلغاء '],
    ['ar', 'month', 'الشهر '],
    ['ar', 'country', 'البلد '],
    ['ar', 'city', 'المدينة '],
    ['ar', 'dhuhr', 'الظهر '],
    ['fa', 'reset_country_city', 'نتظیم مجدد کشور و شهر'],
    ['de', 'reset_setting', 'Einstellung zurücksetzten'],
    ['en', 'gps_prayer_time', 'Confirm GPS Data and download Prayer Time'],
    ['tr', 'select', 'Kabul'],
    ['fa', 'latitude', 'عرض جغرافیایی'],
    ['fa', 'longitude', 'طول جغرافیایی'],
  ] as const)('%s.%s is exactly %j', (code, key, text) => {
    expect(Translations[code][key]).toBe(text)
  })

  // U+06CC and U+06A9 look much like the Arabic yeh and kaf but are different characters. The test
  // checks both ways: present in the three named texts, absent from the others.
  it('Arabic uses Farsi yeh and keheh exactly where the texts have them', () => {
    const ar = Translations.ar
    expect(ar.country_city_selection).toContain('\u06CC')
    expect(ar.dark_mode).toContain('\u06CC')
    expect(ar.more_tab).toContain('\u06A9')
    for (const key of TEXT_KEYS) {
      if (!['country_city_selection', 'dark_mode'].includes(key)) expect(ar[key], key).not.toContain('\u06CC')
      if (key !== 'more_tab') expect(ar[key], key).not.toContain('\u06A9')
    }
  })

  it('no text carries an invisible joining character', () => {
    for (const code of FILLED) {
      // The class covers the zero-width space, non-joiner and joiner, the word joiner and the byte
      // order mark. Farsi text is often typed with a non-joiner, which would fail here.
      for (const key of TEXT_KEYS) expect(Translations[code][key]).not.toMatch(/[\u200B-\u200D\u2060\uFEFF]/)
    }
  })

  it('the country list has 49 entries in order, each naming itself', () => {
    const entries = Object.entries(Translations.countries)
    expect(entries).toHaveLength(49)
    // Object.entries keeps the insertion order of such keys, so this also checks the order of the
    // list.
    expect(entries.map(([k]) => k)).toEqual([...COUNTRY_NAMES])
    expect(entries[0]![0]).toBe('Albania')
    expect(entries.at(-1)![0]).toBe('United Kingdom')
    for (const [name, entry] of entries) expect(entry).toEqual({ country_name: name })
  })
})

describe('table lookup and direction', () => {
  // 'ru' names a table although it is empty, while 'countries' is a member of Translations but no
  // language. Codes are matched with their exact case.
  it.each([
    ['en', true], ['de', true], ['fa', true], ['ar', true], ['tr', true], ['ru', true],
    ['EN', false], ['es', false], ['', false], [null, false], ['countries', false],
  ] as const)('%j names a table: %s', (code, named) => {
    expect(tableFor(code) !== undefined).toBe(named)
  })

  it.each([
    ['fa', true], ['ar', true], ['en', false], ['de', false], ['tr', false], ['FA', false], [null, false],
  ] as const)('%j is right to left: %s', (code, rtl) => {
    expect(isRtlCode(code)).toBe(rtl)
  })
})
