/*
 * Builds the wording for reminders by choosing a template in the wanted language and filling in a
 * time's label and a number of minutes. Templates carry their placeholders in the order the
 * language needs, so callers pass values and no word order. Arabic additionally has a placeholder
 * for the word "minutes", whose form depends on the number and is worked out here. A value that is
 * not passed leaves an empty string in its place.
 */
import type { LanguageCode } from './Translations'
import { inLanguage } from './inLanguage'

/** The reminders' own texts: the settings section, its messages and the notifications. */
const REMINDER_TEXTS = {
  section: {
    en: 'Reminders',
    de: 'Erinnerungen',
    fa: 'یادآوری‌ها',
    ar: 'التذكيرات',
    tr: 'Hatırlatmalar',
  },
  lead: {
    en: 'Remind me',
    de: 'Erinnern',
    fa: 'زمان یادآوری',
    ar: 'وقت التذكير',
    tr: 'Hatırlatma zamanı',
  },
  lead_at_time: {
    en: 'At the time',
    de: 'Zur Zeit selbst',
    fa: 'سر وقت',
    ar: 'في الوقت نفسه',
    tr: 'Vaktinde',
  },
  lead_minutes: {
    en: '{n} minutes before',
    de: '{n} Minuten vorher',
    fa: '{n} دقیقه پیش از آن',
    ar: 'قبل {n} {minutes}',
    tr: '{n} dakika önce',
  },
  title_before: {
    en: '{time} in {n} minutes',
    de: '{time} in {n} Minuten',
    fa: '{n} دقیقه تا {time}',
    ar: '{time} بعد {n} {minutes}',
    tr: '{time} vaktine {n} dakika kaldı',
  },
  title_now: {
    en: '{time} now',
    de: '{time} jetzt',
    fa: 'اکنون وقت {time}',
    ar: 'حان الآن وقت {time}',
    tr: '{time} vakti geldi',
  },
  web_only_while_open: {
    en: 'In the browser, reminders arrive only while the app is open.',
    de: 'Im Browser kommen Erinnerungen nur, solange die App geöffnet ist.',
    fa: 'در مرورگر، یادآوری‌ها فقط تا وقتی برنامه باز است می‌رسند.',
    ar: 'في المتصفح تصل التذكيرات فقط ما دام التطبيق مفتوحًا.',
    tr: 'Tarayıcıda hatırlatmalar yalnızca uygulama açıkken gelir.',
  },
  permission_refused: {
    en: 'Notifications are not allowed for this app. Allow them in the device settings to get reminders.',
    de: 'Mitteilungen sind für diese App nicht erlaubt. Erlauben Sie sie in den Geräteeinstellungen, um Erinnerungen zu erhalten.',
    fa: 'اعلان‌ها برای این برنامه مجاز نیستند. برای دریافت یادآوری، آن‌ها را در تنظیمات دستگاه مجاز کنید.',
    ar: 'الإشعارات غير مسموح بها لهذا التطبيق. اسمح بها في إعدادات الجهاز لتصلك التذكيرات.',
    tr: 'Bu uygulama için bildirimlere izin verilmiyor. Hatırlatma almak için cihaz ayarlarından izin verin.',
  },
  unavailable: {
    en: 'Reminders are not available on this device.',
    de: 'Erinnerungen sind auf diesem Gerät nicht verfügbar.',
    fa: 'یادآوری روی این دستگاه در دسترس نیست.',
    ar: 'التذكيرات غير متاحة على هذا الجهاز.',
    tr: 'Hatırlatmalar bu cihazda kullanılamıyor.',
  },
  schedule_failed: {
    en: 'The reminders could not be set. Please try again.',
    de: 'Die Erinnerungen konnten nicht eingerichtet werden. Bitte versuchen Sie es erneut.',
    fa: 'یادآوری‌ها تنظیم نشدند. لطفاً دوباره تلاش کنید.',
    ar: 'تعذّر ضبط التذكيرات. يرجى المحاولة مرة أخرى.',
    tr: 'Hatırlatmalar ayarlanamadı. Lütfen tekrar deneyin.',
  },
} satisfies Record<string, Record<LanguageCode, string>>

/**
 * The literal keys survive because the table uses "satisfies" rather than a type annotation, so an
 * unknown key is a compile error and the lookup in reminderText needs no check for a missing
 * entry.
 */
export type ReminderTextKey = keyof typeof REMINDER_TEXTS

/** Arabic counts 3 to 10 with the plural, 11 and more with the singular. */
function arabicMinutes(n: number): string {
  // Both ends are included: 3 and 10 give the plural, while 2, 11 and 15 give the other form, as
  // does 0.
  return n >= 3 && n <= 10 ? 'دقائق' : 'دقيقة'
}

/**
 * The text in the given language (English for any other code), with {time} and {n}
 * filled in where given.
 */
export function reminderText(key: ReminderTextKey, code: string | null | undefined, fill: { time?: string; n?: number } = {}): string {
  // Each replace call fills the first match, so a template may hold a placeholder once.
  // title_before in English with time "Fajr" and n 10 becomes "Fajr in 10 minutes". n is compared
  // with undefined, not tested for truth, so 0 is written as "0". {minutes} occurs in the Arabic
  // templates alone; for the other languages the last step finds nothing and changes nothing.
  return inLanguage(REMINDER_TEXTS[key], code)
    .replace('{time}', fill.time ?? '')
    .replace('{n}', fill.n === undefined ? '' : String(fill.n))
    .replace('{minutes}', arabicMinutes(fill.n ?? 0))
}
