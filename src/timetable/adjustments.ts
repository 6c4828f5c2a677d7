import { KEY_HIJRI_ADJUSTMENT, KEY_TIME_ADJUSTMENTS } from '@/shell/keys'
import { onStoreChange } from '@/shell/store'
import { parseHijriShift, parseTimeShift, type TimeShift } from '@/domain/adjustments'

/** The user's adjustments as stored; anything unreadable reads as none. */
export interface Adjustments {
  /** Days the Hijri date is moved. */
  hijri: number
  /** Minutes each time is moved. */
  times: TimeShift
}

export async function readAdjustments(store: { getValue(key: string): Promise<string | null> }): Promise<Adjustments> {
  return {
    hijri: parseHijriShift(await store.getValue(KEY_HIJRI_ADJUSTMENT)),
    times: parseTimeShift(await store.getValue(KEY_TIME_ADJUSTMENTS)),
  }
}

/** Calls `listener` whenever either adjustment changes, here or in another open tab; returns the unsubscribe. */
export function onAdjustmentsChanged(listener: () => void): () => void {
  return onStoreChange((key) => {
    if (key === KEY_HIJRI_ADJUSTMENT || key === KEY_TIME_ADJUSTMENTS) listener()
  })
}
