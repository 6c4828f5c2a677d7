import { onUnmounted } from 'vue'
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'

const PRINT_CLASS = 'timetable-print'
/** Timetables on screen, across instances. */
let printableTimetables = 0

/**
 * The print style sheet applies while a timetable is the screen shown. Counted, because on a
 * switch of month the new timetable enters before the one it replaces has left.
 */
export function usePrintable(): void {
  let printable = false
  function setPrintable(on: boolean): void {
    if (on === printable) return
    printable = on
    printableTimetables += on ? 1 : -1
    document.documentElement.classList.toggle(PRINT_CLASS, printableTimetables > 0)
  }
  onIonViewWillEnter(() => setPrintable(true))
  onIonViewWillLeave(() => setPrintable(false))
  onUnmounted(() => setPrintable(false))
}
