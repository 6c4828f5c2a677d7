import { onUnmounted, ref } from 'vue'
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'

const PRINT_CLASS = 'timetable-print'
/** Timetables on screen, across instances. */
let printableTimetables = 0

/**
 * The print style sheet applies while a timetable is the screen shown. Counted, because on a
 * switch of month the new timetable enters before the one it replaces has left.
 */
export function usePrintable() {
  let printable = false
  function setPrintable(on: boolean): void {
    if (on === printable) return
    printable = on
    printableTimetables += on ? 1 : -1
    document.documentElement.classList.toggle(PRINT_CLASS, printableTimetables > 0)
  }
  /** The reader's text is enlarged (a minimum font size, a system text size): the print lays out for it. */
  const largeText = ref(false)
  const measure = () => (largeText.value = textEnlarged())
  onIonViewWillEnter(() => {
    measure()
    setPrintable(true)
  })
  onIonViewWillLeave(() => setPrintable(false))
  window.addEventListener('beforeprint', measure)
  onUnmounted(() => {
    window.removeEventListener('beforeprint', measure)
    setPrintable(false)
  })
  return { largeText }
}

/**
 * Whether small text is drawn larger than asked: a minimum font size or a larger system text
 * size shows in the size the browser computes for a 10 px probe.
 */
function textEnlarged(): boolean {
  const probe = document.createElement('span')
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:10px'
  probe.textContent = '0'
  document.body.append(probe)
  const size = parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  return size > 10.5
}
