/*
 * Produces the messages shown around prayer times that belong to a particular year: two for
 * outdated times, when offline or after a failed update, and one while an update runs. Each
 * template contains {year}, and yearText fills it after inLanguage has chosen the language.
 */
import type { LanguageCode } from './Translations'
import { inLanguage } from './inLanguage'

/** Told when the stored days are for another year than the one shown; "{year}" is the stored year. */
const YEAR_TEXTS = {
  year_stale_offline: {
    en: 'These times are for {year}. Connect to the internet to update them.',
    de: 'Diese Zeiten gelten für {year}. Verbinden Sie sich mit dem Internet, um sie zu aktualisieren.',
    fa: 'این اوقات برای سال {year} است. برای به‌روزرسانی به اینترنت وصل شوید.',
    ar: 'هذه المواقيت لعام {year}. اتصل بالإنترنت لتحديثها.',
    tr: 'Bu vakitler {year} yılı içindir. Güncellemek için internete bağlanın.',
  },
  year_stale_failed: {
    en: 'These times are for {year}. The update could not be downloaded; open this screen again later to try again.',
    de: 'Diese Zeiten gelten für {year}. Die Aktualisierung konnte nicht geladen werden; öffnen Sie diese Seite später erneut, um es noch einmal zu versuchen.',
    fa: 'این اوقات برای سال {year} است. به‌روزرسانی دریافت نشد؛ بعداً دوباره این صفحه را باز کنید تا دوباره تلاش شود.',
    ar: 'هذه المواقيت لعام {year}. تعذّر تنزيل التحديث؛ افتح هذه الصفحة لاحقًا لإعادة المحاولة.',
    tr: 'Bu vakitler {year} yılı içindir. Güncelleme indirilemedi; tekrar denemek için bu ekranı daha sonra yeniden açın.',
  },
  year_updating: {
    en: 'Updating the prayer times for {year}',
    de: 'Die Gebetszeiten für {year} werden aktualisiert',
    fa: 'در حال به‌روزرسانی اوقات شرعی برای سال {year}',
    ar: 'جارٍ تحديث مواقيت الصلاة لعام {year}',
    tr: '{year} yılı namaz vakitleri güncelleniyor',
  },
} satisfies Record<string, Record<LanguageCode, string>>

/**
 * Derived from the table, so adding a message there extends the accepted keys.
 */
export type YearTextKey = keyof typeof YEAR_TEXTS

/** The text in the given language (English for any other code), naming the year. */
export function yearText(key: YearTextKey, code: string | null | undefined, year: number): string {
  // Replaces the first {year}, so a template must name it once. String() writes plain digits
  // without grouping: 2025 gives "2025" in the Persian and Arabic texts too.
  return inLanguage(YEAR_TEXTS[key], code).replace('{year}', String(year))
}
