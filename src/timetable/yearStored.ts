/** Told after a download or the yearly refresh has stored a new year of days. */
export interface YearStored {
  /** The year the stored days are for. */
  year: number
  /** How many day records were stored. */
  days: number
}

export type YearStoredListener = (event: YearStored) => void | Promise<void>

const listeners = new Set<YearStoredListener>()

/** Calls fn after each new year of days is stored; returns the way to stop. */
export function onYearStored(fn: YearStoredListener): () => void {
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
