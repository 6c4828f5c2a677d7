import type { LanguageCode } from './Translations'

/** The settings screen's reset asks first, and says why it cannot start while offline. */
export const RESET_TEXTS = {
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
} satisfies Record<string, Record<LanguageCode, string>>
