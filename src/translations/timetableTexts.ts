import type { LanguageCode } from './Translations'
import { inLanguage } from './inLanguage'

/** Texts of the next-time line, the Today control and the month timetable. */
const TIMETABLE_TEXTS = {
  today: { en: 'Today', de: 'Heute', fa: 'امروز', ar: 'اليوم', tr: 'Bugün' },
  month: { en: 'Month', de: 'Monat', fa: 'ماه', ar: 'الشهر', tr: 'Ay' },
  ramadan: { en: 'Ramadan', de: 'Ramadan', fa: 'رمضان', ar: 'رمضان', tr: 'Ramazan' },
  print: { en: 'Print', de: 'Drucken', fa: 'چاپ', ar: 'طباعة', tr: 'Yazdır' },
  back: { en: 'Back', de: 'Zurück', fa: 'بازگشت', ar: 'رجوع', tr: 'Geri' },
  previous_month: { en: 'Previous month', de: 'Vorheriger Monat', fa: 'ماه قبل', ar: 'الشهر السابق', tr: 'Önceki ay' },
  next_month: { en: 'Next month', de: 'Nächster Monat', fa: 'ماه بعد', ar: 'الشهر التالي', tr: 'Sonraki ay' },
  column_day: { en: 'Day', de: 'Tag', fa: 'روز', ar: 'اليوم', tr: 'Gün' },
  column_hijri: { en: 'Hijri', de: 'Hidschri', fa: 'قمری', ar: 'هجري', tr: 'Hicri' },
  no_days_stored: {
    en: 'No prayer times are stored for these days.',
    de: 'Für diese Tage sind keine Gebetszeiten gespeichert.',
    fa: 'برای این روزها اوقات شرعی ذخیره نشده است.',
    ar: 'لا توجد مواقيت صلاة محفوظة لهذه الأيام.',
    tr: 'Bu günler için kayıtlı namaz vakti yok.',
  },
} satisfies Record<string, Record<LanguageCode, string>>

export type TimetableTextKey = keyof typeof TIMETABLE_TEXTS

/** The text in the given language, English for any other code. */
export function timetableText(key: TimetableTextKey, code: string | null | undefined): string {
  return inLanguage(TIMETABLE_TEXTS[key], code)
}

/**
 * How long until the next time, per language: {label} is the time's label, {h} and {mm}
 * hours and two-digit minutes, {m} the minutes of a wait under an hour. Words that would
 * need the label inflected are avoided, so any label of the text table fits.
 */
const COUNTDOWN = {
  en: { long: '{label} in {h} h {mm} min', short: '{label} in {m} min' },
  de: { long: '{label} in {h} Std. {mm} Min.', short: '{label} in {m} Min.' },
  fa: { long: '{label} تا {h} ساعت و {mm} دقیقه دیگر', short: '{label} تا {m} دقیقه دیگر' },
  ar: { long: '{label} بعد {h} س و{mm} د', short: '{label} بعد {m} د' },
  tr: { long: '{label} vaktine {h} sa {mm} dk kaldı', short: '{label} vaktine {m} dk kaldı' },
} satisfies Record<LanguageCode, { long: string; short: string }>

/** One piece of the countdown line; numbers are kept apart so they stay left to right in any direction. */
export interface CountdownPart {
  text: string
  number: boolean
}

/**
 * The countdown line in pieces, e.g. "Maghrib in 1 h 05 min" or "Maghrib in 45 min" for a
 * wait of `minutes` whole minutes. English for any other code.
 */
export function countdownParts(label: string, minutes: number, code: string | null | undefined): CountdownPart[] {
  const forms = inLanguage(COUNTDOWN, code)
  const whole = Math.max(0, Math.floor(minutes))
  const values: Record<string, string> = {
    h: String(Math.floor(whole / 60)),
    mm: String(whole % 60).padStart(2, '0'),
    m: String(whole),
  }
  const template = whole >= 60 ? forms.long : forms.short
  const parts: CountdownPart[] = []
  for (const piece of template.split(/(\{\w+\})/)) {
    if (piece === '') continue
    const name = /^\{(\w+)\}$/.exec(piece)?.[1]
    if (name === 'label') parts.push({ text: label, number: false })
    else if (name !== undefined) parts.push({ text: values[name] ?? '', number: true })
    else parts.push({ text: piece, number: false })
  }
  return parts
}

/** The countdown line as one text. */
export function countdownText(label: string, minutes: number, code: string | null | undefined): string {
  return countdownParts(label, minutes, code).map((p) => p.text).join('')
}
