/*
 * Supplies short messages in five languages for situations such as a failed download, a missing
 * place or a day without stored times. The reset dialog's texts are spread into the same object,
 * so callers reach both groups through one function and one key type. A call picks the message by
 * key and leaves the choice of language to inLanguage, which falls back to English. The messages
 * have no placeholders and are returned unchanged.
 */
import type { LanguageCode } from './Translations'
import { inLanguage } from './inLanguage'
import { RESET_TEXTS } from './resetTexts'

/**
 * Messages for failures the text tables have no words for. Kept apart from the
 * tables so those stay exactly the organisation's 37 texts.
 */
const NOTICES = {
  ...RESET_TEXTS,
  download_failed: {
    en: 'The prayer times could not be downloaded. Please try again later.',
    de: 'Die Gebetszeiten konnten nicht heruntergeladen werden. Bitte versuchen Sie es später erneut.',
    fa: 'دریافت اوقات شرعی ممکن نشد. لطفاً بعداً دوباره تلاش کنید.',
    ar: 'تعذّر تنزيل مواقيت الصلاة. يرجى المحاولة مرة أخرى لاحقاً.',
    tr: 'Namaz vakitleri indirilemedi. Lütfen daha sonra tekrar deneyin.',
  },
  no_place: {
    en: 'Choose a city, or turn on GPS and wait for your position, before downloading.',
    de: 'Bitte wählen Sie zuerst eine Stadt oder warten Sie mit GPS auf Ihre Position.',
    fa: 'ابتدا یک شهر انتخاب کنید یا با GPS منتظر تعیین موقعیت بمانید.',
    ar: 'يرجى اختيار مدينة أولاً أو انتظار تحديد موقعك عبر GPS.',
    tr: 'Lütfen önce bir şehir seçin veya GPS ile konumunuzun belirlenmesini bekleyin.',
  },
  storage_failed: {
    en: 'The prayer times could not be saved on this device. Please try again.',
    de: 'Die Gebetszeiten konnten auf diesem Gerät nicht gespeichert werden. Bitte versuchen Sie es erneut.',
    fa: 'اوقات شرعی روی این دستگاه ذخیره نشد. لطفاً دوباره تلاش کنید.',
    ar: 'تعذّر حفظ مواقيت الصلاة على هذا الجهاز. يرجى المحاولة مرة أخرى.',
    tr: 'Namaz vakitleri bu cihaza kaydedilemedi. Lütfen tekrar deneyin.',
  },
  no_day_record: {
    en: 'No prayer times are stored for this day. Reset the country and city in Settings to download them again.',
    de: 'Für diesen Tag sind keine Gebetszeiten gespeichert. Setzen Sie Land und Stadt in den Einstellungen zurück, um sie neu herunterzuladen.',
    fa: 'برای این روز اوقات شرعی ذخیره نشده است. برای دریافت دوباره، کشور و شهر را در تنظیمات از نو تعیین کنید.',
    ar: 'لا توجد مواقيت صلاة محفوظة لهذا اليوم. أعد تحديد البلد والمدينة في الإعدادات لتنزيلها من جديد.',
    tr: 'Bu gün için kayıtlı namaz vakti yok. Yeniden indirmek için Ayarlar’da ülke ve şehri sıfırlayın.',
  },
} satisfies Record<string, Record<LanguageCode, string>>

/**
 * Covers the reset keys as well as the ones written here. "satisfies" checks that each message has
 * the five languages yet keeps the literal keys; a Record annotation would widen this type to
 * string. A key repeated below the spread would replace the one from RESET_TEXTS.
 */
export type NoticeKey = keyof typeof NOTICES

/** The notice in the given language, English for any other code. */
export function notice(key: NoticeKey, code: string | null | undefined): string {
  // notice('no_place', 'de') gives the German sentence, while 'ru' or null gives the English one.
  return inLanguage(NOTICES[key], code)
}
