/** Letters of the scripts written right to left. */
const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u
const LETTER = /\p{L}/u

/**
 * The direction a text runs in, taken from its first letter as a browser's dir="auto" does:
 * "rtl" when that letter is of a right-to-left script, else "ltr" (also for a text without letters).
 */
export function textDirection(text: string): 'rtl' | 'ltr' {
  for (const char of text) {
    if (LETTER.test(char)) return RIGHT_TO_LEFT.test(char) ? 'rtl' : 'ltr'
  }
  return 'ltr'
}
