import { dayEntries, type SeedAbout } from './helpers'

/** One winter day in Vienna, as the prayer-times service writes it: Maghrib at 16:37. */
export const VIENNA_DAY = {
  imsakString: '5:10', modifiedFajrString: '5:20', riseString: '7:25', noonString: '11:58', asrString: '14:05',
  setString: '16:12', maghribString: '16:37', modifiedIshaString: '17:55', midnightString: '23:45',
}

/** A finished setup in Vienna whose every stored day is VIENNA_DAY (or the day given), with what they are for. */
export function viennaSetUp(about: SeedAbout = {}, day: object = VIENNA_DAY): Record<string, string> {
  return {
    FirstRun: 'false', language: 'en', city_selected: 'Vienna', country_selected: 'Austria',
    ...dayEntries(Object.fromEntries(Array.from({ length: 365 }, (_, n) => [n, day])), { year: 2026, ...about }),
  }
}
