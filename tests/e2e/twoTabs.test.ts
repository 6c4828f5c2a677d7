/*
 * Opens two pages in one browser context, so that they share localStorage, and checks that they
 * behave as one app. The set-up lets the first tab schedule its reminders before the second opens,
 * which settles who holds them. The tests then move the clock past the reminder, close a tab,
 * reset the app or write a new year, and look at the effect in the other tab.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dayEntries, e2e, newSession, openApp, readStore, screen, seedStore, useBrowser, type AppSession } from './helpers'
import { VIENNA_DAY, viennaSetUp } from './vienna-days'
import { wizardReady } from './firstrun-helpers'
import { countNotifications, pendingCount, shown } from './notification-helpers'

const browser = useBrowser()
/**
 * The ten seconds are the test runner's own time; the clock installed in the pages does not
 * shorten or stretch them.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10000, interval: 100 })
let session: AppSession | undefined

const SET_UP = { ...viennaSetUp(), reminder_times: '["maghrib"]', reminder_lead: '10' }
/** 23 December 2026, 16:00 in Vienna: Maghrib at 16:37, its reminder due at 16:27. */
const START = new Date('2026-12-23T16:00:00+01:00')

async function twoTabs(): Promise<[Page, Page]> {
  session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
  const { page, context } = session
  await context.grantPermissions(['notifications'], { origin: e2e().appUrl })
  await countNotifications(context)
  await seedStore(page, SET_UP)
  await page.clock.install({ time: START })
  await openApp(page, '/tabs/prayertimes')
  await screen(page, 'prayertimes').waitFor()
  // Opening the second tab before this point would leave it open which of the two schedules the
  // reminders.
  await poll(() => pendingCount(page)).toBeGreaterThan(0)
  const other = await context.newPage()
  await other.clock.install({ time: START })
  await openApp(other, '/tabs/prayertimes')
  await screen(other, 'prayertimes').waitFor()
  return [page, other]
}

/**
 * Playwright's clock covers the whole context, so moving it through one page moves the other tab
 * too. The distance is therefore measured anew for each page: from 16:00:00 to 16:27:05 is 27 min
 * 5 s, and jumping that far twice would end at 16:54:10.
 */
async function clockTo(pages: Page[], time: string): Promise<void> {
  const target = new Date(`2026-12-23T${time}+01:00`).getTime()
  for (const page of pages) {
    // A page whose clock ran past the moment meanwhile (a reload, a slow machine) is there already.
    const ahead = target - (await page.evaluate(() => Date.now()))
    if (ahead > 0) await page.clock.fastForward(ahead)
  }
}

describe('two open tabs', () => {
  it('one Maghrib reminder shows one notification', async () => {
    const [first, second] = await twoTabs()
    // The second tab leaves the reminders to the first.
    await second.waitForTimeout(500)
    // A tab that is merely slow to schedule would also show zero at first, hence the wait before
    // this read.
    expect(await pendingCount(second)).toBe(0)
    await clockTo([first, second], '16:27:05')
    await poll(async () => [...(await shown(first)), ...(await shown(second))]).toEqual(['Maghrib in 10 minutes'])
    // The poll stops at the first match; this pause gives a late duplicate from the other tab time
    // to appear.
    await second.waitForTimeout(300)
    expect([...(await shown(first)), ...(await shown(second))]).toHaveLength(1)
  })

  it('the tab that takes over when the first one closes schedules them', async () => {
    const [first, second] = await twoTabs()
    // Nothing reloads the second tab afterwards, so it has to take over while it stays open.
    await first.close()
    await poll(() => pendingCount(second)).toBeGreaterThan(0)
  })

  it('a reset in one tab leaves no reminder to come in the other', async () => {
    const [first, second] = await twoTabs()
    await openApp(second, '/tabs/setting')
    await screen(second, 'setting').locator('.reset-button').click()
    await second.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click()
    await wizardReady(second)
    // The first tab is the one holding reminders. They must be gone before the clock passes 16:27,
    // or one could still fire.
    await poll(() => pendingCount(first)).toBe(0)
    await clockTo([first, second], '16:27:05')
    await first.waitForTimeout(300)
    expect([...(await shown(first)), ...(await shown(second))]).toEqual([])
  })

  it('a year stored in one tab shows in the other at once, with its place', async () => {
    const [first, second] = await twoTabs()
    // The starting value, so that the 16:21 further down can only come from the new year.
    expect(await screen(second, 'prayertimes').locator('[data-cell="maghrib"] .tile-time').textContent()).toBe('16:37')
    // What a download in the first tab writes: the place, then the year beside the old one, the switch last.
    const zagreb = { ...VIENNA_DAY, maghribString: '16:21' }
    // The same record stands at all 365 indices, so the expected time does not depend on which day
    // is looked up.
    const year = dayEntries(Object.fromEntries(Array.from({ length: 365 }, (_, n) => [n, zagreb])), { year: 2026, slot: 'b' })
    // The slot is taken out to be written after everything else. Switching to b any earlier would
    // point a reader at a year that is still incomplete.
    const { days_slot: slot, ...beside } = year
    const writes = [['city_selected', 'Zagreb'], ['country_selected', 'Croatia'], ...Object.entries(beside), ['days_slot', slot!]]
    // Browsers send storage events to the other pages of an origin and not to the one that writes,
    // so the first tab does the writing.
    await first.evaluate((entries) => {
      for (const [k, v] of entries) localStorage.setItem('CapacitorStorage.' + k!, v!)
    }, writes)
    const other = screen(second, 'prayertimes')
    await poll(() => other.locator('[data-cell="maghrib"] .tile-time').textContent()).toBe('16:21')
    expect(await other.locator('[data-part="place"]').textContent()).toBe('Croatia, Zagreb')
    expect((await readStore(second)).days_slot).toBe('b')
  })
})
