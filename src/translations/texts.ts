import { TABLE_CODES, type LanguageCode } from './Translations'

/** The app's languages; "ru" names a table but is offered nowhere. */
export const LANGUAGE_CODES: readonly LanguageCode[] = TABLE_CODES.filter((code): code is LanguageCode => code !== 'ru')

/** Whether a stored code is one of the app's languages. */
export function isLanguageCode(code: string | null | undefined): code is LanguageCode {
  return code != null && (LANGUAGE_CODES as readonly string[]).includes(code)
}

/**
 * The language a stored code stands for: one of the app's languages, else English. A damaged
 * or unknown value ("xx", "", "EN", "de-AT") is read so everywhere, and left in the store until
 * the user picks a language.
 */
export function effectiveLanguage(code: string | null | undefined): LanguageCode {
  return isLanguageCode(code) ? code : 'en'
}

/**
 * Every text the organisation's tables have no words for, kept apart from them so
 * those stay exactly its 37 texts. "{name}" marks a value the caller fills in.
 */
const TEXTS = {
  // Failures of the download, the store and the day record.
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

  // The settings screen's reset asks first, and says why it cannot start while offline.
  reset_confirm_header: {
    en: 'Reset the country and city?',
    de: 'Land und Stadt zurücksetzen?',
    fa: 'کشور و شهر از نو تعیین شود؟',
    ar: 'إعادة تحديد البلد والمدينة؟',
    tr: 'Ülke ve şehir sıfırlansın mı?',
  },
  reset_confirm_message: {
    en: 'The setup opens again and the prayer times must be downloaded anew, which needs the internet. Your stored prayer times stay until the new download succeeds.',
    de: 'Die Einrichtung öffnet sich erneut und die Gebetszeiten müssen neu heruntergeladen werden; dafür ist eine Internetverbindung nötig. Ihre gespeicherten Gebetszeiten bleiben erhalten, bis der neue Download gelingt.',
    fa: 'تنظیمات اولیه دوباره باز می شود و اوقات شرعی باید از نو دریافت شود؛ برای این کار به اینترنت نیاز است. اوقات شرعی ذخیره شده تا زمانی که دریافت جدید موفق شود باقی می مانند.',
    ar: 'سيُفتح الإعداد من جديد ويجب تنزيل مواقيت الصلاة مرة أخرى، وهذا يتطلب الاتصال بالإنترنت. تبقى مواقيت الصلاة المحفوظة حتى ينجح التنزيل الجديد.',
    tr: 'Kurulum yeniden açılır ve namaz vakitlerinin yeniden indirilmesi gerekir; bunun için internet bağlantısı gerekir. Kayıtlı namaz vakitleriniz yeni indirme başarılı olana kadar kalır.',
  },
  reset_confirm_button: {
    en: 'Reset',
    de: 'Zurücksetzen',
    fa: 'تعیین از نو',
    ar: 'إعادة التحديد',
    tr: 'Sıfırla',
  },
  reset_needs_internet: {
    en: 'The setup needs the internet to download the prayer times. Please connect and try again; nothing has been changed.',
    de: 'Die Einrichtung braucht eine Internetverbindung, um die Gebetszeiten herunterzuladen. Bitte verbinden Sie sich und versuchen Sie es erneut; es wurde nichts geändert.',
    fa: 'تنظیمات اولیه برای دریافت اوقات شرعی به اینترنت نیاز دارد. لطفاً به اینترنت وصل شوید و دوباره تلاش کنید؛ چیزی تغییر نکرد.',
    ar: 'يحتاج الإعداد إلى الإنترنت لتنزيل مواقيت الصلاة. يرجى الاتصال بالإنترنت والمحاولة مرة أخرى؛ لم يتغير شيء.',
    tr: 'Kurulumun namaz vakitlerini indirebilmesi için internet gerekir. Lütfen internete bağlanıp tekrar deneyin; hiçbir şey değiştirilmedi.',
  },

  // Told when the stored days are for another year than the one shown; {year} is the stored year.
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

  // The next-time line, the Today control and the month timetable.
  today: { en: 'Today', de: 'Heute', fa: 'امروز', ar: 'اليوم', tr: 'Bugün' },
  timetable_month: { en: 'Month', de: 'Monat', fa: 'ماه', ar: 'الشهر', tr: 'Ay' },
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

  // How long until the next time: {label} is the time's label, {h} and {mm} hours and
  // two-digit minutes, {m} the minutes of a wait under an hour. Words that would need the
  // label inflected are avoided, so any label of the text table fits.
  countdown_long: {
    en: '{label} in {h} h {mm} min',
    de: '{label} in {h} Std. {mm} Min.',
    fa: '{label} تا {h} ساعت و {mm} دقیقه دیگر',
    ar: '{label} بعد {h} س و{mm} د',
    tr: '{label} vaktine {h} sa {mm} dk kaldı',
  },
  countdown_short: {
    en: '{label} in {m} min',
    de: '{label} in {m} Min.',
    fa: '{label} تا {m} دقیقه دیگر',
    ar: '{label} بعد {m} د',
    tr: '{label} vaktine {m} dk kaldı',
  },
  // For a few minutes after a time has come.
  countdown_now: {
    en: '{label} now',
    de: 'Jetzt: {label}',
    fa: 'اکنون وقت {label} است',
    ar: 'حان الآن وقت {label}',
    tr: '{label} vakti girdi',
  },
  // The reminders: the settings section, its messages and the notifications. {minutes} is
  // Arabic's word for minutes, which follows the count.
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

  // Accessible names of the icon-only tab buttons.
  tab_prayer_times: { en: 'Prayer times', de: 'Gebetszeiten', fa: 'اوقات شرعی', ar: 'مواقيت الصلاة', tr: 'Namaz vakitleri' },
  tab_news: { en: 'News', de: 'Aktuelle Inhalte', fa: 'آخرین مطالب', ar: 'الأخبار', tr: 'Haberler' },
  tab_setting: { en: 'Settings', de: 'Einstellungen', fa: 'تنظیمات', ar: 'الإعدادات', tr: 'Ayarlar' },
  tab_more: { en: 'More information', de: 'Mehr Informationen', fa: 'اطلاعات بیشتر', ar: 'مزيد من المعلومات', tr: 'Daha fazla bilgi' },
} satisfies Record<string, Record<LanguageCode, string>>

export type AppTextKey = keyof typeof TEXTS
export type TextParams = Readonly<Record<string, string | number>>

/**
 * The text in the given language (English for any other or no code), each "{name}" filled
 * from `params`; a placeholder without a value stays as it is.
 */
export function text(key: AppTextKey, code: string | null | undefined, params: TextParams = {}): string {
  const template = TEXTS[key][isLanguageCode(code) ? code : 'en']
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined
    return value === undefined ? whole : String(value)
  })
}

/** {n} and {minutes} for a count of minutes: Arabic counts 3 to 10 with the plural, others with the singular. */
export function minuteCount(n: number): { n: number; minutes: string } {
  return { n, minutes: n >= 3 && n <= 10 ? 'دقائق' : 'دقيقة' }
}

/** One piece of the countdown line; numbers are kept apart so they stay left to right in any direction. */
export interface CountdownPart {
  text: string
  number: boolean
}

/**
 * The countdown line in pieces, e.g. "Maghrib in 1 h 05 min" or "Maghrib in 45 min" for a
 * wait of `minutes` whole minutes, or "Maghrib now" (`now`) just after it has come. English for
 * any other code.
 */
export function countdownParts(label: string, minutes: number, code: string | null | undefined, now = false): CountdownPart[] {
  const whole = Math.max(0, Math.floor(minutes))
  const values: Record<string, string> = {
    h: String(Math.floor(whole / 60)),
    mm: String(whole % 60).padStart(2, '0'),
    m: String(whole),
  }
  const template = text(now ? 'countdown_now' : whole >= 60 ? 'countdown_long' : 'countdown_short', code)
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
export function countdownText(label: string, minutes: number, code: string | null | undefined, now = false): string {
  return countdownParts(label, minutes, code, now).map((p) => p.text).join('')
}
