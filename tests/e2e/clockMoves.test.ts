import { describe, expect, it } from 'vitest'
import { e2e, newSession, openApp, screen, seedStore, useBrowser, type AppSession } from './helpers'
import { viennaSetUp } from './vienna-days'
import { countNotifications, pendingCount, shown } from './notification-helpers'

const browser = useBrowser()
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10000, interval: 100 })
let session: AppSession | undefined

const SET_UP = { ...viennaSetUp(), reminder_times: '["maghrib"]', reminder_lead: '10' }

describe('the device clock set while the app is open', () => {
  it.each([
    // Set back a day: the reminder of the day the clock now shows comes.
    ['back a day', '2026-12-23T16:00:00+01:00', '2026-12-22T16:00:00+01:00', '22/12/2026'],
    // Set on past a day: the reminders are those of the new day, and come once.
    ['on a day and more', '2026-12-23T10:00:00+01:00', '2026-12-24T16:00:00+01:00', '24/12/2026'],
  ])('%s with Maghrib’s reminder due: the screen follows and the reminder comes once, at its time', async (_, start, setTo, shownDate) => {
    session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
    const { page, context } = session
    await context.grantPermissions(['notifications'], { origin: e2e().appUrl })
    await countNotifications(context)
    await seedStore(page, SET_UP)
    await page.clock.install({ time: new Date(start) })
    await openApp(page, '/tabs/prayertimes')
    await screen(page, 'prayertimes').waitFor()
    await poll(() => pendingCount(page)).toBeGreaterThan(0)

    await page.clock.setSystemTime(new Date(setTo))
    // The minute's tick notices the clock has moved.
    await page.clock.runFor(61_000)
    await poll(() => screen(page, 'prayertimes').locator('[data-part="shown-date"]').textContent()).toBe(shownDate)
    await page.waitForTimeout(500)
    const due = new Date(setTo).getTime() + 27 * 60_000 + 5000
    await page.clock.fastForward(due - (await page.evaluate(() => Date.now())))
    await poll(() => shown(page)).toEqual(['Maghrib in 10 minutes'])
  })
})
