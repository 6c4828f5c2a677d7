/**
 * A locale of the user's language on the Gregorian calendar with Latin digits, like the times and
 * dates the app shows; English for a missing or malformed code. A device set to another language
 * or calendar changes nothing.
 */
export function gregorianLocale(code: string | null | undefined): string {
  const language = code && /^[a-z]{2,3}$/.test(code) ? code : 'en'
  return `${language}-u-ca-gregory-nu-latn`
}

/** A locale of the user's language on the Hijri (Umm al-Qura) calendar with Latin digits. */
export function hijriLocale(code: string | null | undefined): string {
  const language = code && /^[a-z]{2,3}$/.test(code) ? code : 'en'
  return `${language}-u-ca-islamic-umalqura-nu-latn`
}
