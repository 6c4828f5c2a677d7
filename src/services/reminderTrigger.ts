import { KEY_DAYS_FIT, KEY_FIRST_RUN, KEY_LANGUAGE, KEY_REMINDER_LEAD, KEY_REMINDER_TIMES, KEY_TIME_ADJUSTMENTS } from '@/shell/keys'
import { getValue, onStoreChange } from '@/shell/store'
import { afterPaint } from '@/shell/afterPaint'
import { isLeader, whenLeader } from '@/shell/tabLeader'
import { onClock } from '@/clock/clock'
import { onYearStored } from '@/timetable/yearStored'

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
  /**
   * A catch-up (a start, an entering) rather than a change: it joins a run already under
   * way or queued, and is dropped when a run ended less than a minute ago, so the start
   * and the first entering of the prayer times schedule once.
   */
  catchUp?: boolean
}

const CATCH_UP_GAP_MS = 60000

// Elapsed time, not the wall clock: a clock set back must not make the last run look recent.
const elapsed = (): number => performance.now()

let last: Promise<SyncOutcome> = Promise.resolve('ok')
let running = false
let lastEnded = -Infinity
let queued: { promise: Promise<SyncOutcome>; whenUnused: boolean } | null = null

export function requestReminderSync(request: SyncRequest = {}): Promise<SyncOutcome> {
  const whenUnused = request.whenUnused ?? false
  if (queued) {
    queued.whenUnused ||= whenUnused
    return queued.promise
  }
  if (request.catchUp && (running || elapsed() - lastEnded < CATCH_UP_GAP_MS)) return last
  const entry = { whenUnused, promise: Promise.resolve<SyncOutcome>('ok') }
  entry.promise = last.then(async () => {
    queued = null
    running = true
    let served = false
    try {
      // Another open tab of the web build delivers them; this one schedules none.
      if (!isLeader()) return 'ok'
      served = true
      // A user who never chose a reminder has none pending: nothing more to load or do.
      if (!entry.whenUnused && (await getValue(KEY_REMINDER_TIMES)) === null) return 'ok'
      const { syncReminders } = await import('./reminderSync')
      const count = await syncReminders(undefined, entry.whenUnused)
      console.log('reminders scheduled:', count)
      return 'ok'
    } catch (error) {
      console.warn('reminders could not be scheduled:', error)
      return 'failed'
    } finally {
      running = false
      // A run skipped while another tab led is no run: the catch-up this tab makes on taking
      // the lead (at a start, as the place's zone arrives) must not be dropped for it.
      if (served) lastEnded = elapsed()
    }
  })
  queued = entry
  last = entry.promise
  return entry.promise
}

/** Resolves with the outcome of the run under way or queued, or of the last one when none is. */
export function reminderSyncSettled(): Promise<SyncOutcome> {
  return last
}

let following = false

/**
 * Keeps the pending reminders in line with what they are made of, from the start on: they are
 * scheduled again when a year of days is stored, a reminder setting, a time adjustment or the language changes,
 * the setup is opened again (a confirmed reset: every reminder goes), a new day begins or the
 * clock is set. The start's own run waits for the first painted frame.
 */
export function followReminderChanges(): void {
  if (following) return
  following = true
  // Taking over from a closed tab counts as a start too.
  whenLeader(() => afterPaint(() => void requestReminderSync({ catchUp: true })))
  onYearStored(() => void requestReminderSync())
  onStoreChange((key, value) => {
    if (key === KEY_REMINDER_TIMES || key === KEY_REMINDER_LEAD) void requestReminderSync({ whenUnused: true })
    else if (key === KEY_FIRST_RUN && value === 'true') void requestReminderSync({ whenUnused: true })
    // A language, the user's time adjustments, or a fit that lets the days after the stored year be computed.
    else if (key === KEY_LANGUAGE || key === KEY_TIME_ADJUSTMENTS || key === KEY_DAYS_FIT) void requestReminderSync()
  })
  onClock(({ newDay, jumped }) => {
    if (newDay || jumped) void requestReminderSync({ catchUp: !jumped })
  })
}
