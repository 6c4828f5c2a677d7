import { KEY_DAYS_SLOT, KEY_DAYS_YEAR, SLOT_B_PREFIX, storedYear } from '@/shell/keys'
import { onStoreChange } from '@/shell/store'

/** Told after a download or the yearly refresh has stored a new year of days, here or in another tab. */
export interface YearStored {
  /** The year the stored days are for; undefined when another tab switched to them. */
  year?: number
  /** How many day records were stored; undefined when another tab stored them. */
  days?: number
}

export type YearStoredListener = (event: YearStored) => void | Promise<void>

const listeners = new Set<YearStoredListener>()

let hearingTabs = false

/**
 * Another tab's download or refresh ends with the write of the year (in place) or of the switch
 * to the slot it wrote: from then on its year is the stored one here too.
 */
function hearOtherTabs(): void {
  if (hearingTabs) return
  hearingTabs = true
  onStoreChange((key, value, elsewhere) => {
    if (!elsewhere) return
    if (key === KEY_DAYS_SLOT || key === KEY_DAYS_YEAR || key === SLOT_B_PREFIX + KEY_DAYS_YEAR) {
      announceYearStored({ year: key === KEY_DAYS_SLOT ? undefined : storedYear(value) })
    }
  })
}

/** Calls fn after each new year of days is stored; returns the way to stop. */
export function onYearStored(fn: YearStoredListener): () => void {
  hearOtherTabs()
  listeners.add(fn)
  return () => {
    listeners.delete(fn)
  }
}

/** Tells every listener, without waiting for them; a failing listener is logged and harms no other. */
export function announceYearStored(event: YearStored): void {
  for (const fn of [...listeners]) {
    void Promise.resolve()
      .then(() => fn(event))
      .catch((error: unknown) => console.error('a listener of stored days failed:', error))
  }
}
