/**
 * The one way to have the reminders scheduled again. The scheduling code and the
 * notifications plugin load on the first request, never on the start-up path.
 *
 * Runs never overlap: a cancel of one run between the cancel and the schedule of another
 * would leave the reminders doubled (the web build keeps both). A request during a run
 * queues one more run after it, and requests while one is queued share that one.
 */

export type SyncOutcome = 'ok' | 'failed'

export interface SyncRequest {
  /**
   * Whether to cancel even when no reminder was ever chosen: true for a change of the
   * reminders or a reset, false for a start, an entering or new days.
   */
  whenUnused?: boolean
}

let last: Promise<SyncOutcome> = Promise.resolve('ok')
let queued: { promise: Promise<SyncOutcome>; whenUnused: boolean } | null = null

export function requestReminderSync(request: SyncRequest = {}): Promise<SyncOutcome> {
  const whenUnused = request.whenUnused ?? false
  if (queued) {
    queued.whenUnused ||= whenUnused
    return queued.promise
  }
  const entry = { whenUnused, promise: Promise.resolve<SyncOutcome>('ok') }
  entry.promise = last.then(async () => {
    queued = null
    try {
      const { syncReminders } = await import('./reminderSync')
      const count = await syncReminders(undefined, entry.whenUnused)
      console.log('reminders scheduled:', count)
      return 'ok'
    } catch (error) {
      console.warn('reminders could not be scheduled:', error)
      return 'failed'
    }
  })
  queued = entry
  last = entry.promise
  return entry.promise
}

/** Requests a run once the current frame has been painted, so it never delays what the user sees first. */
export function requestReminderSyncAfterPaint(request: SyncRequest = {}): void {
  const run = () => void requestReminderSync(request)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}
