/*
 * Keeps the app's own wording in English, German, Persian, Arabic and Turkish, and turns a key, a
 * raw language code and values into finished text. Lookups go through `text`, which settles the
 * language, picks the template and fills its "{name}" marks in one pass. The countdown asks `text`
 * for a template with its marks still in place, cuts it at them and fills the pieces itself, so a
 * screen can lay out figures apart from words. The smaller helpers choose a key or prepare the
 * values for `text`. The functions keep no state and read nothing from the store, so callers pass
 * the code each time.
 */
import type { Occasion } from '@/domain/occasions'
import { TABLE_CODES, type LanguageCode, type TextKey } from './Translations'

/** The app's languages; "ru" names a table but is offered nowhere. */
export const LANGUAGE_CODES: readonly LanguageCode[] = TABLE_CODES.filter((code): code is LanguageCode => code !== 'ru')

/** Whether a stored code is one of the app's languages. */
export function isLanguageCode(code: string | null | undefined): code is LanguageCode {
  // The match is exact: no trimming, no lower-casing and no cutting of a region, so "de" passes
  // while "DE" and "de-AT" do not. "ru" fails as well, because the filter above dropped it from
  // the list. The loose `!= null` turns away null and undefined together. The list is widened to
  // plain strings because `includes` on a list of LanguageCode would not accept an arbitrary
  // string as its argument. The guard in the return type is what lets callers use the code as an
  // index without a cast, so the test and the type have to stay in step.
  return code != null && (LANGUAGE_CODES as readonly string[]).includes(code)
}

/**
 * The language a stored code stands for: one of the app's languages, else English. A damaged
 * or unknown value ("xx", "", "EN", "de-AT") is read so everywhere, and left in the store until
 * the user picks a language.
 */
export function effectiveLanguage(code: string | null | undefined): LanguageCode {
  // This neither throws nor writes, so it can be given a raw stored value directly, as
  // `storedLanguage` does. The screen's table, its direction and its active code are then all
  // derived from this one answer and cannot disagree: for a stored "de-AT" all three are those of
  // "en". `text` applies the same test itself, so a caller may hand it either the raw code or the
  // result of this function and get the same wording.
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
  day_damaged: {
    en: 'Some of this day’s stored times are damaged (shown as --:--). Reset the country and city in Settings to download them again.',
    de: 'Einige gespeicherte Zeiten dieses Tages sind beschädigt (als --:-- gezeigt). Setzen Sie Land und Stadt in den Einstellungen zurück, um sie neu herunterzuladen.',
    fa: 'برخی از اوقات ذخیره‌شدهٔ این روز خراب است (با --:-- نشان داده می‌شود). برای دریافت دوباره، کشور و شهر را در تنظیمات از نو تعیین کنید.',
    ar: 'بعض المواقيت المحفوظة لهذا اليوم تالفة (تظهر بالشكل --:--). أعد تحديد البلد والمدينة في الإعدادات لتنزيلها من جديد.',
    tr: 'Bu günün kayıtlı vakitlerinden bazıları bozuk (--:-- olarak gösteriliyor). Yeniden indirmek için Ayarlar’da ülke ve şehri sıfırlayın.',
  },
  days_damaged: {
    en: 'Some stored times of these days are damaged (shown as --:--). Reset the country and city in Settings to download them again.',
    de: 'Einige gespeicherte Zeiten dieser Tage sind beschädigt (als --:-- gezeigt). Setzen Sie Land und Stadt in den Einstellungen zurück, um sie neu herunterzuladen.',
    fa: 'برخی از اوقات ذخیره‌شدهٔ این روزها خراب است (با --:-- نشان داده می‌شود). برای دریافت دوباره، کشور و شهر را در تنظیمات از نو تعیین کنید.',
    ar: 'بعض المواقيت المحفوظة لهذه الأيام تالفة (تظهر بالشكل --:--). أعد تحديد البلد والمدينة في الإعدادات لتنزيلها من جديد.',
    tr: 'Bu günlerin kayıtlı vakitlerinden bazıları bozuk (--:-- olarak gösteriliyor). Yeniden indirmek için Ayarlar’da ülke ve şehri sıfırlayın.',
  },
  // {time} is the place's clock now, e.g. "14:05".
  zone_differs: {
    en: 'Your phone is set to another time zone than this place. These are the place’s times; it is {time} there now.',
    de: 'Ihr Telefon ist auf eine andere Zeitzone als dieser Ort eingestellt. Dies sind die Zeiten des Ortes; dort ist es jetzt {time}.',
    fa: 'منطقهٔ زمانی گوشی شما با این مکان فرق دارد. این اوقات به وقت همین مکان است؛ اکنون آنجا ساعت {time} است.',
    ar: 'هاتفك مضبوط على منطقة زمنية غير منطقة هذا المكان. هذه مواقيت المكان؛ الساعة هناك الآن {time}.',
    tr: 'Telefonunuz bu yerden farklı bir saat dilimine ayarlı. Bunlar o yerin vakitleridir; orada saat şu an {time}.',
  },
  // Days the stored year does not have, computed on the phone from how it was computed.
  projected_days: {
    en: 'Calculated on this phone from this year’s timetable; the official times replace them when they arrive.',
    de: 'Auf diesem Telefon aus dem Zeitplan dieses Jahres berechnet; die offiziellen Zeiten ersetzen sie, sobald sie eintreffen.',
    fa: 'این اوقات روی همین گوشی از جدول امسال محاسبه شده است؛ با رسیدن اوقات رسمی جایگزین می‌شوند.',
    ar: 'محسوبة على هذا الهاتف من جدول هذا العام؛ وتحل محلها المواقيت الرسمية عند وصولها.',
    tr: 'Bu telefonda bu yılın vakitlerinden hesaplandı; resmî vakitler gelince onların yerini alır.',
  },
  projected_mark: { en: 'calculated', de: 'berechnet', fa: 'محاسبه‌شده', ar: 'محسوبة', tr: 'hesaplandı' },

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

  // Content kept for reading offline: the line under kept content ("Saved {when} · why"), with
  // {when} a day and time such as 24/12/2026 14:30, and what a screen with nothing kept says.
  kept_saved: {
    en: 'Saved {when}',
    de: 'Gespeichert am {when}',
    fa: 'ذخیره‌شده در {when}',
    ar: 'حُفظ في {when}',
    tr: '{when} tarihinde kaydedildi',
  },
  kept_offline: {
    en: 'no internet connection',
    de: 'keine Internetverbindung',
    fa: 'بدون اتصال به اینترنت',
    ar: 'لا يوجد اتصال بالإنترنت',
    tr: 'internet bağlantısı yok',
  },
  kept_unreachable: {
    en: 'the server could not be reached',
    de: 'der Server war nicht erreichbar',
    fa: 'سرور در دسترس نبود',
    ar: 'تعذّر الوصول إلى الخادم',
    tr: 'sunucuya ulaşılamadı',
  },
  kept_gone: {
    en: 'no longer on the server',
    de: 'nicht mehr auf dem Server',
    fa: 'دیگر روی سرور نیست',
    ar: 'لم يعد موجوداً على الخادم',
    tr: 'artık sunucuda yok',
  },
  news_not_kept: {
    en: 'The news could not be loaded, and none is saved on this device yet.',
    de: 'Die Inhalte konnten nicht geladen werden, und auf diesem Gerät ist noch nichts gespeichert.',
    fa: 'مطالب بارگیری نشد و هنوز مطلبی روی این دستگاه ذخیره نشده است.',
    ar: 'تعذّر تحميل الأخبار، ولا توجد أخبار محفوظة على هذا الجهاز بعد.',
    tr: 'Haberler yüklenemedi ve bu cihazda henüz kayıtlı haber yok.',
  },
  more_not_kept: {
    en: 'This page could not be loaded, and it is not saved on this device yet.',
    de: 'Diese Seite konnte nicht geladen werden und ist noch nicht auf diesem Gerät gespeichert.',
    fa: 'این صفحه بارگیری نشد و هنوز روی این دستگاه ذخیره نشده است.',
    ar: 'تعذّر تحميل هذه الصفحة، وهي غير محفوظة على هذا الجهاز بعد.',
    tr: 'Bu sayfa yüklenemedi ve henüz bu cihaza kaydedilmedi.',
  },
  post_not_kept_offline: {
    en: 'This post is not saved on this device yet. Connect to the internet to read it.',
    de: 'Dieser Beitrag ist noch nicht auf diesem Gerät gespeichert. Verbinden Sie sich mit dem Internet, um ihn zu lesen.',
    fa: 'این مطلب هنوز روی این دستگاه ذخیره نشده است. برای خواندن آن به اینترنت وصل شوید.',
    ar: 'هذا المنشور غير محفوظ على هذا الجهاز بعد. اتصل بالإنترنت لقراءته.',
    tr: 'Bu yazı henüz bu cihaza kaydedilmedi. Okumak için internete bağlanın.',
  },
  post_not_kept_unreachable: {
    en: 'This post could not be loaded, and it is not saved on this device yet. Please try again later.',
    de: 'Dieser Beitrag konnte nicht geladen werden und ist noch nicht auf diesem Gerät gespeichert. Bitte versuchen Sie es später erneut.',
    fa: 'این مطلب بارگیری نشد و هنوز روی این دستگاه ذخیره نشده است. لطفاً بعداً دوباره تلاش کنید.',
    ar: 'تعذّر تحميل هذا المنشور، وهو غير محفوظ على هذا الجهاز بعد. يرجى المحاولة مرة أخرى لاحقاً.',
    tr: 'Bu yazı yüklenemedi ve henüz bu cihaza kaydedilmedi. Lütfen daha sonra tekrar deneyin.',
  },
  post_gone: {
    en: 'This post is no longer available.',
    de: 'Dieser Beitrag ist nicht mehr verfügbar.',
    fa: 'این مطلب دیگر در دسترس نیست.',
    ar: 'هذا المنشور لم يعد متاحاً.',
    tr: 'Bu yazı artık mevcut değil.',
  },
  content_try_again: { en: 'Try again', de: 'Erneut versuchen', fa: 'تلاش دوباره', ar: 'إعادة المحاولة', tr: 'Tekrar dene' },

  // The qibla screen. {degrees}, {heading} and {bearing} are angles with their degree sign, {km},
  // {date} and {time} figures in Latin digits; each stays left to right in any direction.
  qibla: { en: 'Qibla', de: 'Qibla', fa: 'قبله', ar: 'القبلة', tr: 'Kıble' },
  qibla_from_north: {
    en: 'clockwise from true north',
    de: 'im Uhrzeigersinn von geografisch Nord',
    fa: 'در جهت عقربه‌های ساعت از شمال جغرافیایی',
    ar: 'باتجاه عقارب الساعة من الشمال الجغرافي',
    tr: 'coğrafi kuzeyden saat yönünde',
  },
  qibla_distance: {
    en: '{km} km to the Kaaba',
    de: '{km} km bis zur Kaaba',
    fa: '{km} کیلومتر تا کعبه',
    ar: '{km} كم إلى الكعبة',
    tr: 'Kâbe’ye {km} km',
  },
  qibla_point_n: { en: 'north', de: 'Norden', fa: 'شمال', ar: 'الشمال', tr: 'kuzey' },
  qibla_point_ne: { en: 'north-east', de: 'Nordosten', fa: 'شمال شرقی', ar: 'الشمال الشرقي', tr: 'kuzeydoğu' },
  qibla_point_e: { en: 'east', de: 'Osten', fa: 'شرق', ar: 'الشرق', tr: 'doğu' },
  qibla_point_se: { en: 'south-east', de: 'Südosten', fa: 'جنوب شرقی', ar: 'الجنوب الشرقي', tr: 'güneydoğu' },
  qibla_point_s: { en: 'south', de: 'Süden', fa: 'جنوب', ar: 'الجنوب', tr: 'güney' },
  qibla_point_sw: { en: 'south-west', de: 'Südwesten', fa: 'جنوب غربی', ar: 'الجنوب الغربي', tr: 'güneybatı' },
  qibla_point_w: { en: 'west', de: 'Westen', fa: 'غرب', ar: 'الغرب', tr: 'batı' },
  qibla_point_nw: { en: 'north-west', de: 'Nordwesten', fa: 'شمال غربی', ar: 'الشمال الغربي', tr: 'kuzeybatı' },
  qibla_no_place: {
    en: 'No place is stored, so the qibla cannot be worked out. Choose your city in the settings.',
    de: 'Es ist kein Ort gespeichert, daher lässt sich die Qibla nicht bestimmen. Wählen Sie Ihre Stadt in den Einstellungen.',
    fa: 'هیچ مکانی ذخیره نشده است، بنابراین جهت قبله را نمی‌توان تعیین کرد. شهر خود را در تنظیمات انتخاب کنید.',
    ar: 'لم يُحفظ أي مكان، لذلك لا يمكن تحديد القبلة. اختر مدينتك من الإعدادات.',
    tr: 'Kayıtlı bir konum yok, bu yüzden kıble belirlenemiyor. Şehrinizi Ayarlar’dan seçin.',
  },
  qibla_open_settings: { en: 'Open the settings', de: 'Einstellungen öffnen', fa: 'رفتن به تنظیمات', ar: 'فتح الإعدادات', tr: 'Ayarları aç' },
  qibla_at_kaaba: {
    en: 'This place is at the Kaaba itself.',
    de: 'Dieser Ort liegt an der Kaaba selbst.',
    fa: 'این مکان در کنار خود کعبه است.',
    ar: 'هذا المكان عند الكعبة نفسها.',
    tr: 'Bu konum Kâbe’nin hemen yanındadır.',
  },
  qibla_antipode: {
    en: 'This place lies exactly opposite the Kaaba on the globe: every direction leads to it.',
    de: 'Dieser Ort liegt der Kaaba auf dem Globus genau gegenüber: Jede Richtung führt zu ihr.',
    fa: 'این مکان روی کره زمین درست روبه‌روی کعبه است: هر جهتی به آن می‌رسد.',
    ar: 'يقع هذا المكان في الجهة المقابلة تماماً للكعبة على الكرة الأرضية: كل اتجاه يؤدي إليها.',
    tr: 'Bu konum dünya üzerinde Kâbe’nin tam karşısındadır: her yön ona çıkar.',
  },
  compass_title: { en: 'Compass', de: 'Kompass', fa: 'قطب‌نما', ar: 'البوصلة', tr: 'Pusula' },
  compass_waiting: {
    en: 'Looking for the compass…',
    de: 'Der Kompass wird gesucht …',
    fa: 'در جست‌وجوی قطب‌نما…',
    ar: 'جارٍ البحث عن البوصلة…',
    tr: 'Pusula aranıyor…',
  },
  compass_permission: {
    en: 'To turn the dial with your phone, the app needs your permission to read its direction.',
    de: 'Damit sich die Scheibe mit Ihrem Telefon dreht, braucht die App Ihre Erlaubnis, seine Ausrichtung zu lesen.',
    fa: 'برای اینکه صفحه قطب‌نما با گوشی بچرخد، برنامه به اجازه شما برای خواندن جهت گوشی نیاز دارد.',
    ar: 'لكي يدور القرص مع هاتفك، يحتاج التطبيق إلى إذنك لقراءة اتجاهه.',
    tr: 'Kadranın telefonunuzla birlikte dönmesi için uygulamanın telefonun yönünü okumasına izin vermeniz gerekir.',
  },
  compass_permission_button: { en: 'Use the compass', de: 'Kompass verwenden', fa: 'استفاده از قطب‌نما', ar: 'استخدام البوصلة', tr: 'Pusulayı kullan' },
  compass_denied: {
    en: 'The compass was not allowed, so no needle is shown. You can allow motion and orientation access in the device settings. The direction above is right without it.',
    de: 'Der Kompass wurde nicht erlaubt, daher wird keine Nadel gezeigt. Sie können den Zugriff auf Bewegung und Ausrichtung in den Geräteeinstellungen erlauben. Die Richtung oben stimmt auch ohne ihn.',
    fa: 'اجازه استفاده از قطب‌نما داده نشد، بنابراین عقربه‌ای نشان داده نمی‌شود. می‌توانید دسترسی به حرکت و جهت را در تنظیمات دستگاه مجاز کنید. جهت بالا بدون آن هم درست است.',
    ar: 'لم يُسمح باستخدام البوصلة، لذلك لا يظهر أي مؤشر. يمكنك السماح بالوصول إلى الحركة والاتجاه من إعدادات الجهاز. الاتجاه المذكور أعلاه صحيح من دونها.',
    tr: 'Pusulaya izin verilmedi, bu yüzden ibre gösterilmiyor. Hareket ve yön erişimine cihaz ayarlarından izin verebilirsiniz. Yukarıdaki yön pusula olmadan da doğrudur.',
  },
  compass_none: {
    en: 'This device gives no compass heading, so no needle is shown. If it has a compass, move the phone in a figure of eight to calibrate it. The direction above is right without one.',
    de: 'Dieses Gerät liefert keine Kompassrichtung, daher wird keine Nadel gezeigt. Wenn es einen Kompass hat, bewegen Sie das Telefon in Form einer Acht, um ihn zu kalibrieren. Die Richtung oben stimmt auch ohne Kompass.',
    fa: 'این دستگاه جهت قطب‌نما را نمی‌دهد، بنابراین عقربه‌ای نشان داده نمی‌شود. اگر قطب‌نما دارد، برای تنظیم آن گوشی را به شکل عدد هشت انگلیسی (∞) حرکت دهید. جهت بالا بدون قطب‌نما هم درست است.',
    ar: 'لا يعطي هذا الجهاز اتجاه البوصلة، لذلك لا يظهر أي مؤشر. إن كانت فيه بوصلة، فحرّك الهاتف على شكل الرقم ثمانية (∞) لمعايرتها. الاتجاه المذكور أعلاه صحيح من دون بوصلة.',
    tr: 'Bu cihaz pusula yönü vermiyor, bu yüzden ibre gösterilmiyor. Pusulası varsa, ayarlamak için telefonu sekiz çizer gibi hareket ettirin. Yukarıdaki yön pusula olmadan da doğrudur.',
  },
  compass_uncalibrated: {
    en: 'The compass is not calibrated, so no needle is shown. Move the phone in a figure of eight, away from metal and magnets, until the dial appears. The direction above is right without it.',
    de: 'Der Kompass ist nicht kalibriert, daher wird keine Nadel gezeigt. Bewegen Sie das Telefon fern von Metall und Magneten in Form einer Acht, bis die Scheibe erscheint. Die Richtung oben stimmt auch ohne ihn.',
    fa: 'قطب‌نما تنظیم نیست، بنابراین عقربه‌ای نشان داده نمی‌شود. گوشی را دور از فلز و آهنربا به شکل عدد هشت انگلیسی (∞) حرکت دهید تا صفحه قطب‌نما ظاهر شود. جهت بالا بدون آن هم درست است.',
    ar: 'البوصلة غير معايرة، لذلك لا يظهر أي مؤشر. حرّك الهاتف على شكل الرقم ثمانية (∞) بعيداً عن المعادن والمغناطيس حتى يظهر القرص. الاتجاه المذكور أعلاه صحيح من دونها.',
    tr: 'Pusula ayarlı değil, bu yüzden ibre gösterilmiyor. Kadran görünene kadar telefonu metal ve mıknatıslardan uzakta sekiz çizer gibi hareket ettirin. Yukarıdaki yön pusula olmadan da doğrudur.',
  },
  compass_facing: {
    en: 'You are facing the qibla.',
    de: 'Sie stehen in Richtung der Qibla.',
    fa: 'رو به قبله هستید.',
    ar: 'أنت متجه نحو القبلة.',
    tr: 'Kıbleye dönüksünüz.',
  },
  compass_turn_right: {
    en: 'Turn {degrees} to the right',
    de: 'Um {degrees} nach rechts drehen',
    fa: '{degrees} به راست بچرخید',
    ar: 'استدر {degrees} إلى اليمين',
    tr: '{degrees} sağa dönün',
  },
  compass_turn_left: {
    en: 'Turn {degrees} to the left',
    de: 'Um {degrees} nach links drehen',
    fa: '{degrees} به چپ بچرخید',
    ar: 'استدر {degrees} إلى اليسار',
    tr: '{degrees} sola dönün',
  },
  compass_hold_flat: {
    en: 'Hold the phone flat, away from metal, magnets and other devices.',
    de: 'Halten Sie das Telefon waagerecht, fern von Metall, Magneten und anderen Geräten.',
    fa: 'گوشی را صاف و دور از فلز، آهنربا و دستگاه‌های دیگر نگه دارید.',
    ar: 'أمسك الهاتف بشكل أفقي بعيداً عن المعادن والمغناطيس والأجهزة الأخرى.',
    tr: 'Telefonu metal, mıknatıs ve başka cihazlardan uzakta, yere paralel tutun.',
  },
  compass_declination_east: {
    en: 'Magnetic north lies {degrees} east of true north here; the dial is corrected for it.',
    de: 'Magnetisch Nord liegt hier {degrees} östlich von geografisch Nord; die Scheibe ist darum berichtigt.',
    fa: 'شمال مغناطیسی در اینجا {degrees} شرق شمال جغرافیایی است؛ صفحه قطب‌نما بر این اساس اصلاح شده است.',
    ar: 'يقع الشمال المغناطيسي هنا {degrees} شرق الشمال الجغرافي؛ وقد صُحّح القرص على هذا الأساس.',
    tr: 'Manyetik kuzey burada coğrafi kuzeyin {degrees} doğusundadır; kadran buna göre düzeltilmiştir.',
  },
  compass_declination_west: {
    en: 'Magnetic north lies {degrees} west of true north here; the dial is corrected for it.',
    de: 'Magnetisch Nord liegt hier {degrees} westlich von geografisch Nord; die Scheibe ist darum berichtigt.',
    fa: 'شمال مغناطیسی در اینجا {degrees} غرب شمال جغرافیایی است؛ صفحه قطب‌نما بر این اساس اصلاح شده است.',
    ar: 'يقع الشمال المغناطيسي هنا {degrees} غرب الشمال الجغرافي؛ وقد صُحّح القرص على هذا الأساس.',
    tr: 'Manyetik kuzey burada coğrafi kuzeyin {degrees} batısındadır; kadran buna göre düzeltilmiştir.',
  },
  compass_dial_label: {
    en: 'Compass: the phone points to {heading}, the qibla is at {bearing}',
    de: 'Kompass: Das Telefon zeigt nach {heading}, die Qibla liegt bei {bearing}',
    fa: 'قطب‌نما: گوشی به سمت {heading} است و قبله در {bearing} قرار دارد',
    ar: 'البوصلة: الهاتف متجه إلى {heading}، والقبلة عند {bearing}',
    tr: 'Pusula: telefon {heading} yönünü gösteriyor, kıble {bearing} yönünde',
  },
  compass_north_short: { en: 'N', de: 'N', fa: 'ش', ar: 'ش', tr: 'K' },
  sun_title: {
    en: 'The sun shows the way',
    de: 'Die Sonne zeigt den Weg',
    fa: 'خورشید راه را نشان می‌دهد',
    ar: 'الشمس تدلّك على الاتجاه',
    tr: 'Güneş yolu gösterir',
  },
  sun_face: {
    en: 'Face the sun: it stands in the qibla direction',
    de: 'Zur Sonne blicken: Sie steht in Richtung der Qibla',
    fa: 'رو به خورشید بایستید: خورشید در جهت قبله است',
    ar: 'استقبل الشمس: إنها في اتجاه القبلة',
    tr: 'Güneşe dönün: güneş kıble yönündedir',
  },
  sun_shadow: {
    en: 'Your back to the sun: your shadow points to the qibla',
    de: 'Mit dem Rücken zur Sonne: Ihr Schatten zeigt zur Qibla',
    fa: 'پشت به خورشید: سایه شما به سمت قبله است',
    ar: 'ظهرك إلى الشمس: ظلّك يشير إلى القبلة',
    tr: 'Sırtınız güneşe dönük: gölgeniz kıbleyi gösterir',
  },
  sun_face_none: {
    en: 'Today the sun does not stand in the qibla direction while it is up.',
    de: 'Heute steht die Sonne, solange sie über dem Horizont ist, nicht in Richtung der Qibla.',
    fa: 'امروز خورشید تا وقتی بالای افق است در جهت قبله قرار نمی‌گیرد.',
    ar: 'لا تكون الشمس اليوم في اتجاه القبلة ما دامت فوق الأفق.',
    tr: 'Bugün güneş ufkun üzerindeyken kıble yönüne gelmiyor.',
  },
  sun_shadow_none: {
    en: 'Today the sun does not stand opposite the qibla while it is up.',
    de: 'Heute steht die Sonne, solange sie über dem Horizont ist, nicht gegenüber der Qibla.',
    fa: 'امروز خورشید تا وقتی بالای افق است در جهت مخالف قبله قرار نمی‌گیرد.',
    ar: 'لا تكون الشمس اليوم في الجهة المقابلة للقبلة ما دامت فوق الأفق.',
    tr: 'Bugün güneş ufkun üzerindeyken kıblenin tam karşısına gelmiyor.',
  },
  sun_kaaba_title: { en: 'The sun over the Kaaba', de: 'Die Sonne über der Kaaba', fa: 'خورشید بر فراز کعبه', ar: 'الشمس فوق الكعبة', tr: 'Kâbe’nin üzerinde güneş' },
  sun_kaaba_explain: {
    en: 'Twice a year the sun stands straight above the Kaaba at noon in Mecca. At that moment, wherever it is day, the qibla lies towards the sun.',
    de: 'Zweimal im Jahr steht die Sonne mittags in Mekka genau über der Kaaba. In diesem Augenblick liegt die Qibla überall, wo es Tag ist, in Richtung der Sonne.',
    fa: 'سالی دو بار خورشید هنگام ظهر مکه درست بالای کعبه قرار می‌گیرد. در آن لحظه هر جا که روز باشد، قبله به سمت خورشید است.',
    ar: 'مرتين في السنة تتعامد الشمس على الكعبة وقت الظهر في مكة. في تلك اللحظة تكون القبلة باتجاه الشمس حيثما كان النهار.',
    tr: 'Yılda iki kez güneş, Mekke’de öğle vakti tam Kâbe’nin üzerinde durur. O anda gündüz olan her yerde kıble güneş yönündedir.',
  },
  sun_kaaba_time: { en: '{date} at {time}', de: '{date} um {time}', fa: '{date} ساعت {time}', ar: '{date} الساعة {time}', tr: '{date} saat {time}' },
  sun_kaaba_night: {
    en: '{date} (night here at that moment)',
    de: '{date} (zu dieser Zeit ist es hier Nacht)',
    fa: '{date} (در آن لحظه اینجا شب است)',
    ar: '{date} (يكون الوقت ليلاً هنا في تلك اللحظة)',
    tr: '{date} (o anda burada gece)',
  },

  // Phone layout: the timetable's short headings and its fast times, the calendars' names, the
  // place given as coordinates, and the GPS setup's failures. {lat} and {lng} are a latitude
  // and longitude already written with their hemisphere.
  heading_imsak: { en: 'Imsak', de: 'Imsak', fa: 'امساک', ar: 'إمساك', tr: 'İmsak' },
  heading_fajr: { en: 'Fajr', de: 'Morg.', fa: 'صبح', ar: 'فجر', tr: 'Sabah' },
  heading_sunrise: { en: 'Rise', de: 'Aufg.', fa: 'طلوع', ar: 'شروق', tr: 'Güneş' },
  heading_dhuhr: { en: 'Dhuhr', de: 'Mittag', fa: 'ظهر', ar: 'ظهر', tr: 'Öğle' },
  heading_asr: { en: 'Asr', de: 'Nachm.', fa: 'عصر', ar: 'عصر', tr: 'İkindi' },
  heading_sunset: { en: 'Set', de: 'Unterg.', fa: 'غروب', ar: 'غروب', tr: 'Gün Batımı' },
  heading_maghrib: { en: 'Magh.', de: 'Magh.', fa: 'مغرب', ar: 'مغرب', tr: 'Akşam' },
  heading_isha: { en: 'Isha', de: 'Nacht', fa: 'عشاء', ar: 'عشاء', tr: 'Yatsı' },
  heading_midnight: { en: 'Midn.', de: 'Mittern.', fa: 'نیمه شب', ar: 'نصف الليل', tr: 'Gece Yarısı' },
  fast_times_note: {
    en: 'Imsak: the fast begins. Maghrib: the fast is broken.',
    de: 'Imsak: Beginn des Fastens. Maghrib: Fastenbrechen.',
    fa: 'امساک: آغاز روزه. اذان مغرب: افطار.',
    ar: 'الإمساك: بدء الصيام. المغرب: الإفطار.',
    tr: 'İmsak: oruç başlar. Akşam: iftar vakti.',
  },
  more_times: {
    en: 'More times',
    de: 'Weitere Zeiten',
    fa: 'اوقات بیشتر',
    ar: 'مواقيت أخرى',
    tr: 'Diğer vakitler',
  },
  calendar_gregorian: { en: 'Gregorian', de: 'Gregorianisch', fa: 'میلادی', ar: 'ميلادي', tr: 'Miladi' },
  calendar_solar_hijri: { en: 'Solar Hijri', de: 'Sonnen-Hidschri', fa: 'شمسی', ar: 'هجري شمسي', tr: 'Hicri Şemsi' },
  calendar_hijri: { en: 'Hijri', de: 'Hidschri', fa: 'قمری', ar: 'هجري قمري', tr: 'Hicri Kameri' },
  coordinates: { en: '{lat}, {lng}', de: '{lat}, {lng}', fa: '{lat}، {lng}', ar: '{lat}، {lng}', tr: '{lat}, {lng}' },
  north: { en: 'N', de: 'N', fa: 'شمالی', ar: 'شمالاً', tr: 'K' },
  south: { en: 'S', de: 'S', fa: 'جنوبی', ar: 'جنوباً', tr: 'G' },
  east: { en: 'E', de: 'O', fa: 'شرقی', ar: 'شرقاً', tr: 'D' },
  west: { en: 'W', de: 'W', fa: 'غربی', ar: 'غرباً', tr: 'B' },
  gps_locating: {
    en: 'Finding your position…',
    de: 'Ihre Position wird ermittelt…',
    fa: 'در حال یافتن موقعیت شما…',
    ar: 'جارٍ تحديد موقعك…',
    tr: 'Konumunuz bulunuyor…',
  },
  gps_denied: {
    en: 'Location is off for this app, so your position cannot be used. Choose your country and city from the list instead.',
    de: 'Der Standortzugriff ist für diese App ausgeschaltet, daher kann Ihre Position nicht verwendet werden. Wählen Sie stattdessen Land und Stadt aus der Liste.',
    fa: 'دسترسی به موقعیت مکانی برای این برنامه خاموش است و موقعیت شما قابل استفاده نیست. به جای آن، کشور و شهر خود را از فهرست انتخاب کنید.',
    ar: 'خدمة الموقع متوقفة لهذا التطبيق، لذا لا يمكن استخدام موقعك. اختر بلدك ومدينتك من القائمة بدلاً من ذلك.',
    tr: 'Bu uygulama için konum kapalı, bu yüzden konumunuz kullanılamıyor. Bunun yerine ülkenizi ve şehrinizi listeden seçin.',
  },
  gps_unavailable: {
    en: 'Your position could not be found. Choose your country and city from the list, or try again.',
    de: 'Ihre Position konnte nicht ermittelt werden. Wählen Sie Land und Stadt aus der Liste oder versuchen Sie es erneut.',
    fa: 'موقعیت شما پیدا نشد. کشور و شهر خود را از فهرست انتخاب کنید یا دوباره تلاش کنید.',
    ar: 'تعذّر تحديد موقعك. اختر بلدك ومدينتك من القائمة أو حاول مرة أخرى.',
    tr: 'Konumunuz bulunamadı. Ülkenizi ve şehrinizi listeden seçin veya tekrar deneyin.',
  },
  gps_no_place_name: {
    en: 'The name of this place could not be found. You can type it in; the prayer times will be for your position.',
    de: 'Der Name dieses Ortes konnte nicht gefunden werden. Sie können ihn eintragen; die Gebetszeiten gelten für Ihre Position.',
    fa: 'نام این مکان پیدا نشد. می‌توانید آن را بنویسید؛ اوقات شرعی برای موقعیت شما خواهد بود.',
    ar: 'تعذّر العثور على اسم هذا المكان. يمكنك كتابته بنفسك؛ ستكون مواقيت الصلاة لموقعك.',
    tr: 'Bu yerin adı bulunamadı. Adı kendiniz yazabilirsiniz; namaz vakitleri konumunuza göre olacak.',
  },

  // The user's own calendar and times: the settings section, the marks of an adjusted time
  // ({n} is the signed count of minutes, e.g. "+2"), the Friday prayer and the occasions of the year.
  calendar_section: { en: 'Calendar and times', de: 'Kalender und Zeiten', fa: 'تقویم و اوقات', ar: 'التقويم والمواقيت', tr: 'Takvim ve vakitler' },
  hijri_adjustment: { en: 'Hijri date', de: 'Hidschri-Datum', fa: 'تاریخ قمری', ar: 'التاريخ الهجري', tr: 'Hicri tarih' },
  hijri_as_calculated: { en: 'As calculated', de: 'Wie berechnet', fa: 'طبق محاسبه', ar: 'كما هو محسوب', tr: 'Hesaplandığı gibi' },
  hijri_day_one: { en: '{n} day', de: '{n} Tag', fa: '{n} روز', ar: '{n} يوم', tr: '{n} gün' },
  hijri_day_two: { en: '{n} days', de: '{n} Tage', fa: '{n} روز', ar: '{n} يوم', tr: '{n} gün' },
  hijri_today: { en: 'Today: {date}', de: 'Heute: {date}', fa: 'امروز: {date}', ar: 'اليوم: {date}', tr: 'Bugün: {date}' },
  time_adjustments: { en: 'Adjust times', de: 'Zeiten anpassen', fa: 'تنظیم اوقات', ar: 'تعديل المواقيت', tr: 'Vakitleri ayarla' },
  time_adjustments_hint: {
    en: 'Minutes to add to a time so that it matches your mosque (from −30 to +30).',
    de: 'Minuten, die zu einer Zeit hinzukommen, damit sie mit Ihrer Moschee übereinstimmt (von −30 bis +30).',
    fa: 'دقیقه‌هایی که به یک وقت افزوده می‌شود تا با مسجد شما یکی شود (از −30 تا +30).',
    ar: 'دقائق تُضاف إلى الوقت ليوافق مسجدك (من −30 إلى +30).',
    tr: 'Bir vakte eklenen dakikalar, camiinizle aynı olsun diye (−30 ile +30 arası).',
  },
  time_earlier: { en: '{time}: one minute earlier', de: '{time}: eine Minute früher', fa: '{time}: یک دقیقه زودتر', ar: '{time}: دقيقة أبكر', tr: '{time}: bir dakika erken' },
  time_later: { en: '{time}: one minute later', de: '{time}: eine Minute später', fa: '{time}: یک دقیقه دیرتر', ar: '{time}: دقيقة أبطأ', tr: '{time}: bir dakika geç' },
  shift_minutes: { en: '{n} min', de: '{n} Min.', fa: '{n} دقیقه', ar: '{n} {minutes}', tr: '{n} dk' },
  time_adjustments_reset: { en: 'Set all to 0', de: 'Alle auf 0 setzen', fa: 'همه را صفر کن', ar: 'إعادة الكل إلى 0', tr: 'Hepsini 0 yap' },
  adjusted_by: {
    en: 'adjusted by {n} minutes',
    de: 'um {n} Minuten angepasst',
    fa: '{n} دقیقه تنظیم شده',
    ar: 'معدَّل بمقدار {n} {minutes}',
    tr: '{n} dakika ayarlandı',
  },
  calculated_dates_note: {
    en: 'Hijri dates and occasions are calculated and may differ from your community’s announcement.',
    de: 'Hidschri-Daten und Feiertage sind berechnet und können von der Ankündigung Ihrer Gemeinde abweichen.',
    fa: 'تاریخ‌های قمری و مناسبت‌ها محاسبه شده‌اند و ممکن است با اعلام جامعهٔ شما متفاوت باشند.',
    ar: 'التواريخ الهجرية والمناسبات محسوبة وقد تختلف عن إعلان جماعتك.',
    tr: 'Hicri tarihler ve özel günler hesaplanmıştır; cemaatinizin duyurusundan farklı olabilir.',
  },
  times_adjusted_note: {
    en: 'Times marked +n or −n are moved by that many minutes in the settings.',
    de: 'Mit +n oder −n markierte Zeiten sind in den Einstellungen um so viele Minuten verschoben.',
    fa: 'اوقاتی که با +n یا −n نشان داده شده‌اند، در تنظیمات به همان اندازه دقیقه جابه‌جا شده‌اند.',
    ar: 'المواقيت المعلَّمة بـ +n أو −n مُزاحة بهذا العدد من الدقائق في الإعدادات.',
    tr: '+n veya −n ile işaretli vakitler ayarlarda o kadar dakika kaydırılmıştır.',
  },
  jumuah: { en: "Jumu'ah", de: 'Freitagsgebet', fa: 'نماز جمعه', ar: 'الجمعة', tr: 'Cuma' },
  occasion_new_year: { en: 'Islamic New Year', de: 'Islamisches Neujahr', fa: 'آغاز سال نو قمری', ar: 'رأس السنة الهجرية', tr: 'Hicri Yılbaşı' },
  occasion_ashura: { en: 'Ashura', de: 'Aschura', fa: 'عاشورا', ar: 'عاشوراء', tr: 'Aşure Günü' },
  occasion_ramadan_start: { en: 'First day of Ramadan', de: 'Erster Tag des Ramadan', fa: 'آغاز ماه رمضان', ar: 'أول أيام رمضان', tr: 'Ramazan’ın ilk günü' },
  occasion_eid_fitr: { en: 'Eid al-Fitr', de: 'Ramadanfest', fa: 'عید فطر', ar: 'عيد الفطر', tr: 'Ramazan Bayramı' },
  occasion_arafah: { en: 'Day of Arafah', de: 'Tag von Arafat', fa: 'روز عرفه', ar: 'يوم عرفة', tr: 'Arefe Günü' },
  occasion_eid_adha: { en: 'Eid al-Adha', de: 'Opferfest', fa: 'عید قربان', ar: 'عيد الأضحى', tr: 'Kurban Bayramı' },
  occasion_nowruz: { en: 'Nowruz', de: 'Nouruz', fa: 'نوروز', ar: 'النوروز', tr: 'Nevruz' },

  // Accessible names of the icon-only tab buttons.
  tab_prayer_times: { en: 'Prayer times', de: 'Gebetszeiten', fa: 'اوقات شرعی', ar: 'مواقيت الصلاة', tr: 'Namaz vakitleri' },
  tab_news: { en: 'News', de: 'Aktuelle Inhalte', fa: 'آخرین مطالب', ar: 'الأخبار', tr: 'Haberler' },
  tab_setting: { en: 'Settings', de: 'Einstellungen', fa: 'تنظیمات', ar: 'الإعدادات', tr: 'Ayarlar' },
  tab_more: { en: 'More information', de: 'Mehr Informationen', fa: 'اطلاعات بیشتر', ar: 'مزيد من المعلومات', tr: 'Daha fazla bilgi' },
} satisfies Record<string, Record<LanguageCode, string>>

/**
 * The keys are taken from the table itself, so a new entry there is at once a valid key and a
 * misspelt one fails to compile. This works because the table is checked with `satisfies` and not
 * annotated as a Record: an annotation would widen the keys to any string. The same check demands
 * a string for each LanguageCode in each entry, so adding a language to that type makes the
 * compiler point at each entry that still lacks it.
 */
export type AppTextKey = keyof typeof TEXTS
/**
 * Values may be given as numbers or as ready-made strings. A number is written by plain `String`,
 * without grouping or local digits: 1234 becomes "1234". A caller that wants a sign, a leading
 * zero or a degree mark must format the value first and pass the string, as `adjustedName` does.
 * The names are not checked against the template by the compiler, so renaming a placeholder in the
 * table means searching for the callers that fill it; a missed one shows the raw "{name}" on the
 * screen.
 */
export type TextParams = Readonly<Record<string, string | number>>

/**
 * The text in the given language (English for any other or no code), each "{name}" filled
 * from `params`; a placeholder without a value stays as it is.
 */
export function text(key: AppTextKey, code: string | null | undefined, params: TextParams = {}): string {
  // The guard narrows the code to a LanguageCode, which makes the index legal, and the `satisfies`
  // check on the table means a string is there for each of those codes, so the template cannot be
  // undefined. The lookup falls back as a whole: with "xx" the complete English sentence is used,
  // never a mixture of two languages.
  const template = TEXTS[key][isLanguageCode(code) ? code : 'en']
  // The global flag fills each placeholder, including one that occurs twice. A replacer function
  // is used, so its result goes in literally: a place or time name containing "$&" would be
  // treated as a pattern if it were passed as a replacement string. The text is scanned once, so a
  // value that itself contains "{n}" is not filled again. Only letters, digits and underscores
  // count as a name, so a mark written as "{my-name}" or "{ n }" would be left as ordinary text.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    // Only the object's own properties count. A plain object also inherits members such as
    // "constructor" and "toString", and those names match the pattern above, so a bare
    // `params[name]` would put a function's source into the sentence for a placeholder of that
    // name. A property that is present but holds undefined gives the same result here as one that
    // is absent.
    const value = Object.hasOwn(params, name) ? params[name] : undefined
    // The comparison is with undefined and not a test for truthiness, because 0 and the empty
    // string are real values: with n = 0 the text "{n} min" must become "0 min". Returning the
    // whole match keeps the braces, and `countdownParts` relies on that: it passes no values at
    // all and expects to get the template back with its marks untouched. Replacing a missing value
    // with an empty string here would therefore strip the label and the figures from the countdown
    // line.
    return value === undefined ? whole : String(value)
  })
}

/** {n} and {minutes} for a count of minutes: Arabic counts 3 to 10 with the plural, others with the singular. */
export function minuteCount(n: number): { n: number; minutes: string } {
  // The word returned is Arabic whatever the user's language is. That does no harm, since only the
  // Arabic templates contain {minutes} and `text` ignores values no placeholder asks for, so
  // callers need not branch on the language. Both ends of the range count as plural: 3 and 10 give
  // the plural, while 2, 11 and 30 give the singular. The test expects a count without a sign,
  // since −5 would fall outside the range and get the singular; `adjustedName` passes the absolute
  // value for that reason.
  return { n, minutes: n >= 3 && n <= 10 ? 'دقائق' : 'دقيقة' }
}

/** One piece of the countdown line; numbers are kept apart so they stay left to right in any direction. */
export interface CountdownPart {
  /**
   * The piece as it is to be shown, already filled in. Spaces between words and figures belong to
   * the pieces themselves, such as " in " or " h ", so whoever shows the parts must neither trim
   * them nor add separators. `countdownText` depends on this when it joins them.
   */
  text: string
  /**
   * True for a piece that came from a figure's placeholder, false for the label and for the
   * wording of the template. It is set from where the piece came from and not from its content, so
   * a label that happens to contain digits is still not marked as a number. In a right-to-left
   * sentence, this is what tells the screen which pieces to isolate as left to right.
   */
  number: boolean
}

/**
 * The countdown line in pieces, e.g. "Maghrib in 1 h 05 min" or "Maghrib in 45 min" for a
 * wait of `minutes` whole minutes, or "Maghrib now" (`now`) just after it has come. English for
 * any other code.
 */
export function countdownParts(label: string, minutes: number, code: string | null | undefined, now = false): CountdownPart[] {
  // A fraction is dropped and not rounded, so 45.9 counts as 45 and the line does not promise a
  // longer wait than there is. A negative wait, as when the time has just passed but the caller
  // has not yet moved on, becomes 0 and reads "in 0 min". The choice of template and the figures
  // below all use this one value; taking any of them from the raw argument could pair the hour
  // form with the figures of a shorter wait.
  const whole = Math.max(0, Math.floor(minutes))
  // All the figures the countdown templates can ask for are prepared together, and the chosen
  // template takes those it names. With 65 minutes, h is "1", mm is "05" and m is "65"; the long
  // form uses the first two and the short form the last. Only mm is padded, since it follows the
  // hours. The hours are not wrapped at a day, so 1500 minutes give "25" and "00". A new
  // placeholder in a countdown template needs its entry here, or it comes out blank.
  const values: Record<string, string> = {
    h: String(Math.floor(whole / 60)),
    mm: String(whole % 60).padStart(2, '0'),
    m: String(whole),
  }
  // `now` is tested first and wins over any wait, so the minutes do not matter then; that template
  // names only the label. Otherwise the boundary is at 60: 59 reads "in 59 min" and 60 reads "in 1
  // h 00 min". No values are passed on purpose, so that `text` leaves the marks in place for the
  // split below. Filling them here would give one finished string in which the figures could no
  // longer be told from the words.
  const template = text(now ? 'countdown_now' : whole >= 60 ? 'countdown_long' : 'countdown_short', code)
  // Pieces are added in the order in which the template has them, which differs between languages:
  // English opens with the label in "{label} now", while German ends with it in "Jetzt: {label}".
  // The order of the list is therefore the reading order of the sentence and must be kept when it
  // is shown.
  const parts: CountdownPart[] = []
  // The parentheses around the whole pattern matter: `split` keeps what a capturing group matched,
  // so the marks come back as items of their own between the words. Without the group they would
  // be thrown away, and the label and figures with them. "{label} in {m} min" becomes an empty
  // string, "{label}", " in ", "{m}" and " min".
  for (const piece of template.split(/(\{\w+\})/)) {
    // `split` yields an empty string where a mark stands at the very start or end of the template,
    // or where two marks touch. "{label} now" begins with one, and "Jetzt: {label}" ends with one.
    // Skipping them keeps blank pieces out of the list the screen draws. Only the truly empty
    // string is skipped: a piece made of a single space has to stay, because it separates what is
    // on either side.
    if (piece === '') continue
    // The anchors make this match only a piece that is a mark from its first character to its
    // last. For ordinary words `exec` gives null, and the optional chaining turns that into
    // undefined, which the branches below read as plain wording. The pattern for a name has to
    // stay the same as in the split above and in `text`; if one accepted more characters than the
    // others, a mark could be shown with its braces.
    const name = /^\{(\w+)\}$/.exec(piece)?.[1]
    // The label is put in only now, after the template has been cut, so braces or digits inside it
    // are never taken for a mark. It goes in as given: the caller supplies it in the user's
    // language, and it is not inflected. It needs a branch of its own because each other mark is
    // treated as a figure and flagged as a number. A mark with no entry in the figures gives an
    // empty piece, so the rest of the line still appears.
    if (name === 'label') parts.push({ text: label, number: false })
    else if (name !== undefined) parts.push({ text: values[name] ?? '', number: true })
    else parts.push({ text: piece, number: false })
  }
  // For the label "Maghrib", 65 minutes and English, the list is "Maghrib", " in ", "1", " h ",
  // "05", " min", with only "1" and "05" flagged as numbers. For the same label with `now` set it
  // is "Maghrib" and " now", with no number at all. A caller should therefore not count on a fixed
  // length or on a number being there.
  return parts
}

/** The countdown line as one text. */
export function countdownText(label: string, minutes: number, code: string | null | undefined, now = false): string {
  // Building the string from the parts, and not by a second way of filling the template, keeps the
  // two forms of the line the same in wording, rounding and choice of template. The join uses an
  // empty separator because the spaces are already inside the pieces. The number flags are lost
  // here, so where figures need their own direction inside right-to-left text, the parts have to
  // be used instead.
  return countdownParts(label, minutes, code, now).map((p) => p.text).join('')
}

/** The accessible name of a time's adjustment: "adjusted by 2 minutes", "adjusted by −5 minutes". */
export function adjustedName(minutes: number, code: string | null | undefined): string {
  // A negative value is written with the true minus sign, U+2212, and not the keyboard hyphen,
  // matching the "−n" and "−30" in the table's own notes about adjusted times. The sign is written
  // by hand and the number negated, so −5 becomes "−5" with a single sign. A positive value gets
  // no plus here, so 2 is simply "2", and zero takes the same branch and gives "0".
  const n = minutes < 0 ? `\u2212${-minutes}` : String(minutes)
  // The order inside the object matters: `minuteCount` also returns an n, the bare size, and the
  // signed string written after the spread replaces it. Put the other way round, −5 would be
  // announced as "5" and the direction of the shift would be lost. Only the Arabic word is really
  // wanted from the spread, and it is chosen by size: −5 and 5 both take the plural, −15 and 15
  // both the singular.
  return text('adjusted_by', code, { ...minuteCount(Math.abs(minutes)), n })
}

/** The name of one of the nine times on a day: on a Friday, Dhuhr is the Friday prayer; else `named`. */
export function timeNameOn(label: TextKey, friday: boolean, code: string | null | undefined, named: string): string {
  // The test is on the key of the time and not on the name shown, so it works the same in each
  // language. Both conditions must hold: Dhuhr on another weekday and any other time on a Friday
  // get `named` back unchanged. That name has to be in the user's language already, since the code
  // is used only for the Friday prayer. The caller also decides what day it is, so it must pass
  // the weekday of the day being shown, which need not be today.
  return label === 'dhuhr' && friday ? text('jumuah', code) : named
}

/** The name of a day's occasion in the user's language. */
export function occasionName(occasion: Occasion, code: string | null | undefined): string {
  // The key is put together from the occasion's own value, so "ashura" reads the entry
  // occasion_ashura. The compiler checks the combined key against the table for each value the
  // type allows, which means that a new occasion without its text, or a renamed entry, fails to
  // compile and does not leave a blank on the screen. The prefix must therefore stay the same here
  // and in the table.
  return text(`occasion_${occasion}`, code)
}
