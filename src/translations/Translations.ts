/*
 * Holds the interface texts per language and answers which table and which writing direction a
 * language code stands for. One key list drives the types, and the types force each complete table
 * to supply the same set of texts. A stored code goes through tableFor, which checks it against a
 * fixed list before indexing the exported object, because that object also carries the country
 * map. isRtlCode judges the same code separately, so useScreenLanguage calls both after reading
 * the store. Nothing here changes after loading; the functions are plain lookups.
 */
import { COUNTRY_NAMES, type CountryEntry } from './countries'

/**
 * The single source of the text names: a new text starts here, and the type checker then rejects
 * the five full tables until they have it. "as const" keeps the literal names, without which
 * TextKey would widen to string.
 */
export const TEXT_KEYS = [
  'language', 'country_city_selection', 'use_gps', 'locate_me', 'latitude', 'longitude',
  'download_prayer_time', 'gps_prayer_time', 'please_wait', 'please_connect_to_internet',
  'reset_country_city', 'reset_setting', 'dark_mode', 'more_tab', 'prayer_times_tab',
  'news_tab', 'setting_tab', 'select', 'cancel', 'day', 'month', 'set', 'country', 'city',
  'note', 'imsak', 'fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha',
  'midnight', 'address', 'email', 'tell',
] as const

/**
 * Union of the literal names above, so a misspelt key fails type checking instead of showing
 * undefined on a screen.
 */
export type TextKey = (typeof TEXT_KEYS)[number]
/**
 * Record makes each key mandatory, so a table literal with a missing or an extra key does not
 * compile. LoadedTable below loosens this for the time before a language is loaded.
 */
export type TextTable = Record<TextKey, string>
/** A table as a screen holds it: empty until its first language load. */
export type LoadedTable = Partial<TextTable>

// The organisation's contact data is the same in every language and shown by no screen.
const en: TextTable = {
  language: "Select Language",
  country_city_selection: "Select your Country and City",
  use_gps: "Use GPS",
  locate_me: "Locate Me!",
  latitude: "Latitude",
  longitude: "Longitude",
  download_prayer_time: "Download Prayer Time",
  gps_prayer_time: "Confirm GPS Data and download Prayer Time",
  please_wait: "Please wait...",
  please_connect_to_internet: "Please Connect to the Internet",
  reset_country_city: "Reset the country and city",
  reset_setting: "Reset",
  dark_mode: "Night Mode",
  more_tab: "More Information",
  prayer_times_tab: "Prayer Times",
  news_tab: "News",
  setting_tab: "Setting",
  select: "OK",
  cancel: "Cancel",
  day: "Day",
  month: "Month",
  set: "Set",
  country: "Country",
  city: "City",
  note: "Note: Please hold Imsak a few minutes",
  imsak: "Imsak",
  fajr: "Fajr",
  sunrise: "Sunrise",
  dhuhr: "Dhuhr",
  asr: "Asr",
  sunset: "Sunset",
  maghrib: "Maghrib",
  isha: "Isha",
  midnight: "Midnight",
  address: "Kalmora e.V., Musterstraße 12, 10115 Berlin, Germany",
  email: "info@kalmora.org",
  tell: "+49 30 1234567, +49 30 7654321",
}

/**
 * The accessibility test looks up a switch by this table's dark_mode text, "Nachtmodus", after
 * changing the language, so rewording that entry means changing the test too.
 */
const de: TextTable = {
  language: "Wählen Sie Ihre Sprache aus",
  country_city_selection: "Wählen Sie Ihr Land und Ihre Stadt aus",
  use_gps: "GPS verwenden",
  locate_me: "Locate Me!",
  latitude: "Breitengrad",
  longitude: "Längengrad",
  download_prayer_time: "Gebetszeiten herunterladen",
  gps_prayer_time: "GPS-Daten bestätigen und Gebetszeiten herunterladen",
  please_wait: "Bitte warten…",
  please_connect_to_internet: "Bitte verbinden Sie Ihr Gerät mit dem Internet",
  reset_country_city: "Land und Stadt zurücksetzen",
  reset_setting: "Einstellung zurücksetzten",
  dark_mode: "Nachtmodus",
  more_tab: "Mehr Informationen",
  prayer_times_tab: "Gebetszeiten",
  news_tab: "Aktuelle Inhalte",
  setting_tab: "Einstellung",
  select: "OK",
  cancel: "Abbrechen",
  day: "Tag",
  month: "Monat",
  set: "Ok",
  country: "Land",
  city: "Stadt",
  note: "Hinweis: Es ist empfohlen, vorsichtshalber einige Minuten vor dem Imsak das Fasten zu beginnen",
  imsak: "Imsak",
  fajr: "Morgendämmerung",
  sunrise: "Sonnenaufgang",
  dhuhr: "Mittag",
  asr: "Nachmittag",
  sunset: "Sonnenuntergang",
  maghrib: "Maghrib",
  isha: "Nacht",
  midnight: "Mitternacht",
  address: "Kalmora e.V., Musterstraße 12, 10115 Berlin, Germany",
  email: "info@kalmora.org",
  tell: "+49 30 1234567, +49 30 7654321",
}

/**
 * The accessibility test finds a prayer-time cell by this table's imsak text followed by a space
 * and the time. Some labels have several words, so code must not split a label at its spaces.
 */
const fa: TextTable = {
  language: "انتخاب زبان",
  country_city_selection: "انتخاب کشور و شهر",
  use_gps: "انتخاب از طریق GPS",
  locate_me: "موقعیت من رو پیداکن!",
  latitude: "عرض جغرافیایی",
  longitude: "طول جغرافیایی",
  download_prayer_time: "دریافت اوقات شرعی",
  gps_prayer_time: "تایید مختصات و دریافت اوقات شرعی",
  please_wait: "در حال بارگذاری...",
  please_connect_to_internet: "لطفا دستگاه خود را به اینترنت متصل نمایید",
  reset_country_city: "نتظیم مجدد کشور و شهر",
  reset_setting: "تنظیم مجدد",
  dark_mode: "حالت شب",
  more_tab: "اطلاعات بیشتر",
  prayer_times_tab: "اوقات شرعی",
  news_tab: "آخرین مطالب",
  setting_tab: "تنظیمات",
  select: "انتخاب",
  cancel: "لغو",
  day: "Day",
  month: "Month",
  set: "تایید",
  country: "کشور",
  city: "شهر",
  note: "توجه: در وقت امساک چند دقیقه احتیاط شود",
  imsak: "امساک",
  fajr: "اذان صبح",
  sunrise: "طلوع آفتاب",
  dhuhr: "اذان ظهر",
  asr: "عصر",
  sunset: "غروب آفتاب",
  maghrib: "اذان مغرب",
  isha: "عشاء",
  midnight: "نیمه شب",
  address: "Kalmora e.V., Musterstraße 12, 10115 Berlin, Germany",
  email: "info@kalmora.org",
  tell: "+49 30 1234567, +49 30 7654321",
}

/**
 * Strings are stored in logical order, including those that mix in Latin letters such as "GPS";
 * the display order is worked out when the text is rendered, so do not reorder characters by hand.
 */
const ar: TextTable = {
  language: "اختيار اللغة",
  country_city_selection: "اختیار البلد والمدينة",
  use_gps: "ابحث عن طريق GPS",
  locate_me: "حدد موقعي",
  latitude: "خط العرض",
  longitude: "خط الطول",
  download_prayer_time: "تنزيل مواقيت الصلاة",
  gps_prayer_time: "تأكيد بيانات GPS وتنزيل مواقيت الصلاة",
  please_wait: "الرجاء الانتظار...",
  please_connect_to_internet: "من فضلك اتصل بالإنترنت",
  reset_country_city: "إعادة تحديد البلد والمدينة",
  reset_setting: "إعادة الإعدادات",
  dark_mode: "الوضع اللیلي",
  more_tab: "معلومات أکثر",
  prayer_times_tab: "مواقيت الصلاة",
  news_tab: "الأخبار",
  setting_tab: "الإعدادات",
  select: "موافق",
  cancel: "إلغاء ",
  day: "اليوم",
  month: "الشهر ",
  set: "تعيين",
  country: "البلد ",
  city: "المدينة ",
  note: "ملاحظة، الرجاء الاحتياط في الإمساك لعدة دقائق",
  imsak: "الإمساك",
  fajr: "الفجر",
  sunrise: "الشروق",
  dhuhr: "الظهر ",
  asr: "العصر",
  sunset: "الغروب",
  maghrib: "المغرب",
  isha: "العشاء",
  midnight: "نصف الليل",
  address: "Kalmora e.V., Musterstraße 12, 10115 Berlin, Germany",
  email: "info@kalmora.org",
  tell: "+49 30 1234567, +49 30 7654321",
}

/**
 * Labels such as "İmsak" begin with the dotted capital İ, which plain toLowerCase turns into two
 * code units; compare these texts as they are, not by lowercased form.
 */
const tr: TextTable = {
  language: "Dil Seçin",
  country_city_selection: "Ülke ve Şehir Seçimi",
  use_gps: "GPS Kullan",
  locate_me: "Yerimi Belirle!",
  latitude: "Enlem",
  longitude: "Boylam",
  download_prayer_time: "Namaz Vakitlerini İndir",
  gps_prayer_time: "Koordinatların Teyidi ve Namaz Vakitleri",
  please_wait: "Lütfen bekleyin ...",
  please_connect_to_internet: "Lütfen internete bağlanın",
  reset_country_city: "Ülke ve şehri sıfırla",
  reset_setting: "Ayarları sıfırla",
  dark_mode: "Gece Modu",
  more_tab: "Daha fazla bilgi",
  prayer_times_tab: "Namaz Vakitleri",
  news_tab: "Haberler",
  setting_tab: "Ayarlar",
  select: "Kabul",
  cancel: "Ret",
  day: "Gün",
  month: "Ay",
  set: "Ayarla",
  country: "Ülke",
  city: "Şehir",
  note: "Dikkat: İmsak vaktinde bir kaç dakika ihtiyat edilmeli",
  imsak: "İmsak",
  fajr: "Sabah",
  sunrise: "Güneş",
  dhuhr: "Öğle",
  asr: "İkindi",
  sunset: "Gün Batımı",
  maghrib: "Akşam",
  isha: "Yatsı",
  midnight: "Gece Yarısı",
  address: "Kalmora e.V., Musterstraße 12, 10115 Berlin, Germany",
  email: "info@kalmora.org",
  tell: "+49 30 1234567, +49 30 7654321",
}
/** Never offered by any control; kept so that the code "ru" names a table. */
const ru: LoadedTable = {}

/**
 * Turns the name list into a map keyed by name, for example 'Austria' to { country_name: 'Austria'
 * }. Object.fromEntries inserts in list order, so iterating the keys gives the order of
 * COUNTRY_NAMES. The index type is string, so the compiler accepts an unlisted name although the
 * lookup finds no entry.
 */
const countries: Record<string, CountryEntry> = Object.fromEntries(
  COUNTRY_NAMES.map((name) => [name, { country_name: name }]),
)

/**
 * Language tables and the country map share one object, so indexing it directly with a stored
 * string could return the map, which is not a text table. Use tableFor for codes that come from
 * outside.
 */
export const Translations = { en, de, fa, ar, tr, ru, countries }

/**
 * The languages a feature text must cover. Adding a code here makes the type checker demand that
 * language in the notices, reminder, reset, timetable and year texts. "ru" is absent, so
 * inLanguage answers it in English.
 */
export type LanguageCode = 'en' | 'de' | 'fa' | 'ar' | 'tr'
/**
 * The codes tableFor accepts. Each must also be a key of Translations, because the cast there
 * relies on it; "countries" is a key too but is left out, so it is not taken for a language.
 */
export const TABLE_CODES = ['en', 'de', 'fa', 'ar', 'tr', 'ru'] as const

/** The table a stored code names; anything else (absent included) names none. */
export function tableFor(code: string | null | undefined): LoadedTable | undefined {
  // The loose comparison catches both null and undefined and narrows the type to string for the
  // list check. An empty string passes here and is turned away by that check.
  if (code == null) return undefined
  // The list is widened to strings because includes on the literal tuple would refuse an arbitrary
  // string. The match is exact: "de" gives the German table, "DE" gives undefined, and "ru" gives
  // an empty table rather than undefined. updateTranslate replaces undefined with an empty table,
  // so a screen ends up without texts in both of the latter cases.
  return (TABLE_CODES as readonly string[]).includes(code)
    ? Translations[code as (typeof TABLE_CODES)[number]]
    : undefined
}

/** Persian and Arabic are the right-to-left languages. */
export function isRtlCode(code: string | null | undefined): boolean {
  // Exact match on the bare code: null, undefined and a regional form such as "ar-EG" all give
  // false, meaning left to right. A further right-to-left language has to be added here as well as
  // to the tables.
  return code === 'fa' || code === 'ar'
}
