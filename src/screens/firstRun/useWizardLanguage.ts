import { KEY_LANGUAGE } from '@/shell/keys'
import { setValue } from '@/shell/store'
import { useScreenLanguage } from '@/translations/language'

// Fixed English labels, the same in every language.
export const LANGUAGE_ROWS = [
  { code: 'en', label: 'English' },
  { code: 'de', label: 'German' },
  { code: 'fa', label: 'Persian' },
  { code: 'ar', label: 'Arabic' },
  { code: 'tr', label: 'Turkish' },
] as const

/** The wizard's language: English at every opening, then whichever row the user taps. */
export function useWizardLanguage() {
  const language = useScreenLanguage()
  const { activeLang, updateTranslate } = language

  async function openInEnglish(): Promise<void> {
    await setValue(KEY_LANGUAGE, 'en')
    await updateTranslate()
  }

  /** Switches to `code` and stores it; the language slide shows its overlay meanwhile. */
  async function changeLang(code: string): Promise<void> {
    activeLang.value = code
    await setValue(KEY_LANGUAGE, code)
    await updateTranslate()
  }

  return { ...language, openInEnglish, changeLang }
}
