import { ref, type Ref } from 'vue'
import { getValue } from '@/shell/store'
import { KEY_LANGUAGE } from '@/shell/keys'
import { isRtlCode, tableFor, type LanguageCode, type LoadedTable } from './Translations'
import { effectiveLanguage } from './texts'

export interface ScreenLanguage {
  activeLang: Ref<string | null>
  translate: Ref<LoadedTable>
  isRTL: Ref<boolean>
  /** Reads `language` from the store and fills the three fields from it; resolves to the language it stands for. */
  updateTranslate(): Promise<string | null>
}

/** The language the store names, English for none or for a value that names no language of the app. */
export async function storedLanguage(): Promise<LanguageCode> {
  return effectiveLanguage(await getValue(KEY_LANGUAGE))
}

/** The per-screen language fields, empty until the screen's first load. */
export function useScreenLanguage(): ScreenLanguage {
  const activeLang = ref<string | null>(null)
  const translate = ref<LoadedTable>({})
  const isRTL = ref(false)

  async function updateTranslate(): Promise<string | null> {
    const code = await storedLanguage()
    activeLang.value = code
    translate.value = tableFor(code) ?? {}
    isRTL.value = isRtlCode(code)
    return code
  }

  return { activeLang, translate, isRTL, updateTranslate }
}
