import { openToast } from '@/shell/feedback'
import { reminderSyncSettled } from '@/services/reminderTrigger'
import { text } from '@/translations/texts'

/** A queue of stored changes, run one at a time in the order asked: each stores the choice as it then stands. */
export function changesInTurn(): (change: () => Promise<void>) => Promise<void> {
  let changes: Promise<void> = Promise.resolve()
  return (change) => (changes = changes.then(change, change))
}

/** Waits for the reminders to be scheduled again after a stored change; says so when that fails. */
export async function rescheduled(code: string | null): Promise<void> {
  if ((await reminderSyncSettled()) === 'failed') await openToast(text('schedule_failed', code))
}
