/*
 * Tests how requests for a reminder sync are gathered into runs, with the sync itself, the store
 * and the tab lead replaced by mocks. A mocked run stays open until the test calls its finish, and
 * settle lets pending promises move on so that the number of started runs can be read. The trigger
 * module keeps state between requests, so modules are reset before each test and trigger imports a
 * new copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above this declaration. That works because the map is touched when getValue is
 * called, and the module under test is imported later, inside the tests.
 */
const store = new Map<string, string>()
vi.mock('@/shell/store', () => ({ getValue: async (key: string) => store.get(key) ?? null }))
// The one tab of these tests leads unless a test says otherwise; which tab leads is tested in the browser.
const lead = vi.hoisted(() => ({ leading: true }))
vi.mock('@/shell/tabLeader', () => ({ isLeader: () => lead.leading, whenLeader: (fn: () => void) => fn() }))

/** Each run waits for the test to let it finish, so overlaps would show. */
const runs: { whenUnused: boolean; finish: (count: number) => void }[] = []
let active = 0
/**
 * Stays true once set, until the next beforeEach, so an overlap that has already ended still
 * shows.
 */
let overlapped = false
vi.mock('@/services/reminderSync', () => ({
  syncReminders: (_deps: unknown, whenUnused: boolean) =>
    new Promise<number>((resolve, reject) => {
      active++
      if (active > 1) overlapped = true
      runs.push({
        whenUnused,
        // A negative count makes the run reject, which stands for an error from the plugin.
        finish: (count) => {
          active--
          if (count < 0) reject(new Error('plugin failed'))
          else resolve(count)
        },
      })
    }),
}))

async function settle(): Promise<void> {
  // Lets chained awaits finish, then gives timers one turn. Without this, a check that no further
  // run has started would pass too early.
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  lead.leading = true
  vi.resetModules()
  store.clear()
  // Emptied in place, because the mock pushes to this very array.
  runs.length = 0
  active = 0
  overlapped = false
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function trigger() {
  return import('@/services/reminderTrigger')
}

describe('requestReminderSync', () => {
  it('runs one at a time; requests during a run share one more run after it', async () => {
    store.set('reminder_times', '["fajr"]')
    const { requestReminderSync } = await trigger()
    const first = requestReminderSync({ whenUnused: true })
    await settle()
    expect(runs).toHaveLength(1)
    const second = requestReminderSync()
    const third = requestReminderSync({ whenUnused: true })
    // The same promise, not just an equal result: a request made during a run joins the one
    // already queued.
    expect(third).toBe(second)
    await settle()
    expect(runs).toHaveLength(1)
    runs[0]!.finish(3)
    expect(await first).toBe('ok')
    await settle()
    expect(runs).toHaveLength(2)
    // The shared run cancels as the most demanding of its requests asked.
    expect(runs[1]!.whenUnused).toBe(true)
    runs[1]!.finish(-1)
    // The sync rejected, but the requester gets the result 'failed' and no rejection.
    expect(await second).toBe('failed')
    expect(overlapped).toBe(false)
  })

  it('catch-ups join a run under way and are dropped shortly after one', async () => {
    store.set('reminder_times', '["fajr"]')
    const { requestReminderSync } = await trigger()
    const change = requestReminderSync({ whenUnused: true })
    await settle()
    expect(requestReminderSync({ catchUp: true })).toBe(change)
    runs[0]!.finish(1)
    await change
    await requestReminderSync({ catchUp: true })
    await settle()
    expect(runs).toHaveLength(1)
    // A change still runs at once.
    void requestReminderSync()
    await settle()
    expect(runs).toHaveLength(2)
  })

  it('a run skipped while another tab leads does not keep away the catch-up this tab makes once it leads', async () => {
    store.set('reminder_times', '["maghrib"]')
    lead.leading = false
    const { requestReminderSync } = await trigger()
    // The place's zone arrives (a clock jump) before this tab has the lead: nothing is scheduled.
    expect(await requestReminderSync()).toBe('ok')
    expect(runs).toHaveLength(0)
    lead.leading = true
    // Had the skipped request been noted as a recent run, this catch-up would be dropped like the
    // one in the test before.
    const caughtUp = requestReminderSync({ catchUp: true })
    await settle()
    expect(runs).toHaveLength(1)
    runs[0]!.finish(1)
    expect(await caughtUp).toBe('ok')
  })

  it('a clock set back a day does not keep catch-ups away: a minute of elapsed time still lets one run', async () => {
    store.set('reminder_times', '["fajr"]')
    const now = vi.spyOn(performance, 'now').mockReturnValue(1_000_000)
    try {
      const { requestReminderSync } = await trigger()
      const first = requestReminderSync({ catchUp: true })
      await settle()
      runs[0]!.finish(1)
      await first
      // The wall clock goes back a day while elapsed time moves on by 61 seconds. Measured by
      // Date, the last run would seem to lie in the future and hold catch-ups back for about a
      // day.
      vi.setSystemTime(Date.now() - 86_400_000)
      now.mockReturnValue(1_000_000 + 61_000)
      void requestReminderSync({ catchUp: true })
      await settle()
      expect(runs).toHaveLength(2)
    } finally {
      now.mockRestore()
      // Also ends the mocked Date that setSystemTime put in place, which later tests would
      // otherwise see.
      vi.useRealTimers()
    }
  })

  it('with no reminder ever chosen, a catch-up loads nothing; a reset still cancels', async () => {
    const { requestReminderSync } = await trigger()
    expect(await requestReminderSync({ catchUp: true })).toBe('ok')
    expect(runs).toHaveLength(0)
    // whenUnused makes the run happen although nothing is stored under reminder_times, so
    // reminders scheduled earlier can still be cancelled.
    const reset = requestReminderSync({ whenUnused: true })
    await settle()
    expect(runs).toHaveLength(1)
    runs[0]!.finish(0)
    expect(await reset).toBe('ok')
  })
})
