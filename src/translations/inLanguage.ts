import type { LanguageCode } from './Translations'

/** A feature's text (or texts) in the given language, English for any other code. */
export function inLanguage<T>(texts: Record<LanguageCode, T>, code: string | null | undefined): T {
  const byCode: Partial<Record<string, T>> = texts
  return (code && byCode[code]) || texts.en
}
