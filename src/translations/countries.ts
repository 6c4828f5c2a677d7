/** The 49 countries of the setup wizard, in the order the country select lists them. */
export const COUNTRY_NAMES = [
  'Albania', 'Andorra', 'Armenia', 'Austria', 'Azerbaijan', 'Belarus', 'Belgium',
  'Bosnia And Herzegovina', 'Bulgaria', 'Croatia', 'Cyprus', 'Czechia', 'Denmark',
  'Estonia', 'Finland', 'France', 'Georgia', 'Germany', 'Greece', 'Hungary', 'Iceland',
  'Ireland', 'Italy', 'Kazakhstan', 'Kosovo', 'Latvia', 'Liechtenstein', 'Lithuania',
  'Luxembourg', 'Malta', 'Moldova', 'Monaco', 'Montenegro', 'Netherlands', 'Norway',
  'Poland', 'Portugal', 'Romania', 'Russia', 'San Marino', 'Serbia', 'Slovakia',
  'Slovenia', 'Spain', 'Sweden', 'Switzerland', 'Turkey', 'Ukraine', 'United Kingdom',
] as const

/**
 * Union of the listed names, derived from the list so the two cannot drift apart.
 */
export type CountryName = (typeof COUNTRY_NAMES)[number]

/**
 * Value type of the countries map in Translations, where the key and the entry hold the same name.
 */
export interface CountryEntry {
  /**
   * Typed as string, so the compiler does not check it against CountryName.
   */
  country_name: string
}
