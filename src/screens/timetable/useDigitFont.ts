import { ref } from 'vue'

/** The table's font for its times (declared with the table); its digits are enough to fetch it. */
const DIGITS_FONT = '400 1em "Kalmora Digits"'
/** The longest the table waits for it: a slow font is swapped in later rather than hold the rows. */
const WAIT_MS = 1500

/**
 * Whether the times' digit font is ready (or has been waited for long enough). It is fetched
 * while the store is read, so that the table is drawn in it at once and does not grow as the
 * font swaps in under rows already on screen.
 */
export function useDigitFont() {
  const ready = ref(false)
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts) {
    ready.value = true
    return { ready }
  }
  const waited = new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS))
  void Promise.race([fonts.load(DIGITS_FONT, '0123456789:'), waited])
    .catch(() => undefined)
    .finally(() => (ready.value = true))
  return { ready }
}
