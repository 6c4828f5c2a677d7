/** The settings screen's language choices; the labels are the same in every language. */
export const LANGUAGE_OPTIONS = [
  { label: 'English', code: 'en' },
  { label: 'Persian', code: 'fa' },
  { label: 'Deutsch', code: 'de' },
  { label: 'Arabic', code: 'ar' },
  { label: 'Turkish', code: 'tr' },
] as const
