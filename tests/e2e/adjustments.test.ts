/*
 * Follows the user's minute and Hijri-day adjustments from the settings screen to every place that
 * shows them: tiles, countdown, month table, print sheet, occasions and reminders. Each test calls
 * start, which fixes the time zone, the stored data and the page's clock before the app loads,
 * then moves between screens through the app's own controls. Expected values therefore depend on
 * the seeded Vienna days and the chosen moment. Most reads are polled, since a change in settings
 * reaches the store and the other screens asynchronously.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { e2e, newSession, openApp, readStore, screen, seedStore, useBrowser, type AppSession } from './helpers'
import { pending, recordNotifications, shownNotifications } from './notification-helpers'
import { viennaSetUp } from './vienna-days'

const browser = useBrowser()
/**
 * Retries a read until it matches, for up to ten seconds, and suits values that settle some time
 * after a click.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10000, interval: 100 })
let session: AppSession

/**
 * Opens the app on the settings screen at a chosen moment and returns its page. Permission, the
 * notification recorder, the store and the clock all come before openApp, so the app's first reads
 * already see them. Entries in seed override the same keys of the Vienna setup. Waiting for the
 * Maghrib button means the adjustment rows are there when a test starts.
 */
async function start(time: string, seed: Record<string, string> = {}): Promise<Page> {
  session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
  const { page, context } = session
  await context.grantPermissions(['notifications'], { origin: e2e().appUrl })
  await recordNotifications(page)
  await seedStore(page, { ...viennaSetUp(), ...seed })
  await page.clock.install({ time: new Date(time) })
  await openApp(page, '/tabs/setting')
  await screen(page, 'setting').locator('[data-adjust="maghrib"] [data-part="later"]').waitFor()
  return page
}

const settings = (page: Page) => screen(page, 'setting')
const prayerTimes = (page: Page) => screen(page, 'prayertimes')
const month = (page: Page) => screen(page, 'month')

/**
 * Switches by the tab bar instead of opening a path, so the test covers a running app picking up
 * changed settings.
 */
async function tab(page: Page, name: 'prayertimes' | 'setting'): Promise<void> {
  await page.locator(`ion-tab-button#tab-button-${name}`).click()
  await screen(page, name).waitFor()
}

/** What the Maghrib tile shows: its time, its mark, and the name a screen reader gives it. */
async function maghribTile(page: Page): Promise<[string | null, string[], string | null]> {
  const tile = prayerTimes(page).locator('[data-cell="maghrib"]')
  // The mark is read with allTextContents because it gives an empty array at once when there is
  // none, while textContent would wait for an element to appear.
  return [await tile.locator('.tile-time').textContent(), await tile.locator('[data-part="shift"]').allTextContents(), await tile.getAttribute('aria-label')]
}

/** The Maghrib cell of a timetable row, on screen or on the print sheet, as its text reads. */
function maghribCell(page: Page, where: 'screen' | 'print', date: string) {
  // The same dated row exists in both tables, so the search must start from one root or the
  // locator would match two cells.
  const root = where === 'screen' ? month(page) : page.locator('[data-part="print-sheet"]')
  return root.locator(`tr[data-date="${date}"] td[data-column="maghrib"]`)
}

async function openMonth(page: Page): Promise<void> {
  await prayerTimes(page).locator('[data-part="open-month"]').click()
  await month(page).locator('tr[data-date]').first().waitFor()
}

/**
 * Waits for the Maghrib tile, so that the next step does not act while the month screen is still
 * closing.
 */
async function back(page: Page): Promise<void> {
  await month(page).locator('ion-back-button').click()
  await prayerTimes(page).locator('[data-cell="maghrib"]').waitFor()
}

/**
 * Turns a Vienna wall-clock time into epoch milliseconds. The fixed +01:00 holds for winter time
 * only: 16:27 becomes 15:27 UTC, but a summer date would come out an hour wrong.
 */
const at = (local: string) => new Date(`${local}+01:00`).getTime()

describe('the user\'s adjustments', () => {
  it('one time moved shows the same everywhere: tile, countdown, month row, print and reminder; 0 gives the downloaded time back', async () => {
    // Wednesday 23 December 2026, 16:25 in Vienna, Sunset past: Maghrib downloaded at 16:37, its reminder 10 minutes before.
    const page = await start('2026-12-23T16:25:00+01:00', { reminder_times: '["maghrib"]', reminder_lead: '10' })
    // 16:37 less the 10-minute lead is 16:27, still two minutes ahead of the starting clock, so
    // today's reminder is first in the list.
    await poll(async () => (await pending(page))?.[0]?.at).toBe(at('2026-12-23T16:27:00'))

    const later = settings(page).locator('[data-adjust="maghrib"] [data-part="later"]')
    expect(await later.getAttribute('aria-label')).toBe('Maghrib: one minute later')
    for (let n = 0; n < 3; n++) await later.click()
    await poll(() => settings(page).locator('[data-adjust="maghrib"] [data-part="minutes"]').textContent()).toBe('+3 min')
    // Only the moved time is stored, as a signed number of minutes under its own key.
    await poll(async () => (await readStore(page)).time_adjustments).toBe('{"maghrib":3}')
    // With +3 the time is 16:40 and the reminder 16:30. Comparing the first two entries also shows
    // that the old 16:27 reminder was replaced, not kept beside the new one, and that the shift
    // applies to the next day too.
    await poll(async () => (await pending(page))?.slice(0, 2).map((p) => p.at)).toEqual([at('2026-12-23T16:30:00'), at('2026-12-24T16:30:00')])
    // The reminder comes 10 minutes before the adjusted time, and names it.
    await page.clock.fastForward(at('2026-12-23T16:30:05') - (await page.evaluate(() => Date.now())))
    // The jump is measured from the page's own clock, which has run on during the clicks, and
    // lands five seconds past the reminder's moment.
    await poll(() => shownNotifications(page)).toEqual([{ title: 'Maghrib in 10 minutes', body: 'Austria, Vienna · 16:40' }])

    await tab(page, 'prayertimes')
    await poll(() => maghribTile(page)).toEqual(['16:40', ['+3'], 'Maghrib 16:40 adjusted by 3 minutes'])
    // At 16:30:05 a little under ten minutes remain, yet 10 is shown. countdownParts rounds down,
    // so the number it receives must already be a whole 10.
    await poll(() => prayerTimes(page).locator('[data-part="next-time"]').textContent()).toBe('Maghrib in 10 min')
    // The other times are as downloaded and carry no mark.
    expect(await prayerTimes(page).locator('[data-cell="isha"] .tile-time').textContent()).toBe('17:55')
    // The count covers the whole screen, so a mark on any tile besides Maghrib would fail here.
    expect(await prayerTimes(page).locator('[data-part="shift"]').count()).toBe(1)

    await openMonth(page)
    for (const where of ['screen', 'print'] as const) {
      const cell = maghribCell(page, where, '2026-12-23')
      // The cell's full text runs the time, the mark and the bracketed words together, because
      // textContent adds no spaces between elements.
      expect([await cell.locator('.time').textContent(), await cell.locator('[data-part="shift"]').textContent(), (await cell.textContent())!.trim()])
        .toEqual(['16:40', '+3', '16:40+3 (adjusted by 3 minutes)'])
    }
    expect(await month(page).locator('[data-part="adjusted-note"]').textContent()).toBe('Times marked +n or −n are moved by that many minutes in the settings.')
    // The text checks above pass even for hidden elements. Only under print media does isVisible
    // tell what would reach the paper, and screen media must return before the back button is
    // used.
    await page.emulateMedia({ media: 'print' })
    expect(await maghribCell(page, 'print', '2026-12-24').locator('.time').isVisible()).toBe(true)
    expect(await page.locator('[data-part="print-adjusted"]').isVisible()).toBe(true)
    await page.emulateMedia({ media: 'screen' })
    await back(page)

    await tab(page, 'setting')
    await settings(page).locator('[data-part="reset-adjustments"]').click()
    // Resetting leaves an empty object in the store instead of an entry of zero for each time.
    await poll(async () => (await readStore(page)).time_adjustments).toBe('{}')
    expect(await settings(page).locator('[data-adjust="maghrib"] [data-part="minutes"]').textContent()).toBe('0 min')
    // Today's downloaded reminder moment has passed: tomorrow's is back at 16:27.
    await poll(async () => (await pending(page))?.[0]?.at).toBe(at('2026-12-24T16:27:00'))
    await tab(page, 'prayertimes')
    await poll(() => maghribTile(page)).toEqual(['16:37', [], 'Maghrib 16:37'])
    // The clock still stands in the minute of 16:30, so the restored 16:37 is seven minutes away.
    await poll(() => prayerTimes(page).locator('[data-part="next-time"]').textContent()).toBe('Maghrib in 7 min')
    await openMonth(page)
    expect((await maghribCell(page, 'screen', '2026-12-23').textContent())!.trim()).toBe('16:37')
    expect(await month(page).locator('[data-part="adjusted-note"]').count()).toBe(0)
    // The stored records never changed.
    expect(JSON.parse((await readStore(page)).prayer_time_356!).maghribString).toBe('16:37')
  })

  it('a Friday names the Friday prayer, the occasions show under the dates and beside their rows, and the Hijri adjustment moves them and Ramadan', async () => {
    // Friday 20 March 2026, 11:00: by the calculated calendar 1 Shawwal 1447, Eid al-Fitr; the 21st is Nowruz.
    const page = await start('2026-03-20T11:00:00+01:00')
    await poll(() => settings(page).locator('[data-part="hijri-today"]').textContent()).toBe('Today: Shawwal 1, 1447 AH')
    await tab(page, 'prayertimes')
    const s = prayerTimes(page)
    // The parts run day, month, year: Shawwal is the tenth month, hence 1/10/1447.
    await poll(() => s.locator('[data-calendar="hijri"]').textContent()).toBe('1/10/1447')
    expect(await s.locator('[data-cell="dhuhr"] .tile-label').textContent()).toBe("Jumu'ah")
    // The countdown takes the same Friday label as the tile. The wait is under 60 minutes, so the
    // short form without hours is used.
    await poll(() => s.locator('[data-part="next-time"]').textContent()).toBe("Jumu'ah in 58 min")
    expect((await s.locator('[data-part="occasion"]').textContent())!.trim()).toBe('Eid al-Fitr')

    await openMonth(page)
    const row = (date: string) => month(page).locator(`tr[data-date="${date}"]`)
    // Collecting every marked row proves both that all four Fridays of the month are marked and
    // that no other day is.
    expect(await month(page).locator('tr[data-friday="true"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-date')))).toEqual([
      '2026-03-06', '2026-03-13', '2026-03-20', '2026-03-27',
    ])
    expect(await row('2026-03-20').locator('[data-part="occasion"]').allTextContents()).toEqual([' · Eid al-Fitr'])
    expect(await row('2026-03-21').locator('[data-part="occasion"]').allTextContents()).toEqual([' · Nowruz'])
    expect(await page.locator('[data-part="print-sheet"] tr[data-date="2026-03-20"] [data-part="occasion"]').allTextContents()).toEqual([' · Eid al-Fitr'])
    await back(page)

    // One day behind the calculated calendar: Eid is on the 21st, with Nowruz.
    await tab(page, 'setting')
    // The options open in an action sheet outside the settings screen, so the button is sought
    // from the page. Its label has a typographic minus sign, while the stored value uses a plain
    // hyphen.
    await settings(page).locator('ion-select.hijri-select').click()
    await page.locator('ion-action-sheet button', { hasText: '−1 day' }).click()
    await poll(() => settings(page).locator('[data-part="hijri-today"]').textContent()).toBe('Today: Ramadan 30, 1447 AH')
    expect((await readStore(page)).hijri_adjustment).toBe('-1')
    await tab(page, 'prayertimes')
    await poll(() => s.locator('[data-calendar="hijri"]').textContent()).toBe('30/9/1447')
    // No poll is needed, as the line before has already waited for the adjusted date to show.
    expect(await s.locator('[data-part="occasion"]').count()).toBe(0)
    // The Solar Hijri and Gregorian dates do not move.
    expect([await s.locator('[data-calendar="gregorian"]').textContent(), await s.locator('[data-calendar="solar-hijri"]').textContent()]).toEqual(['20/3/2026', '29/12/1404'])

    await openMonth(page)
    // Eid moves with the Hijri date while Nowruz keeps its solar date, so both now fall on one
    // row, Eid first.
    expect(await row('2026-03-21').locator('[data-part="occasion"]').allTextContents()).toEqual([' · Eid al-Fitr', ' · Nowruz'])
    expect(await row('2026-03-20').locator('.hijri-col').textContent()).toBe('30')
    await month(page).locator('[data-part="choose-ramadan"]').click()
    // The range follows the adjustment too. From 19 February to 20 March is 10 + 20 = 30 days,
    // which agrees with the 20th reading 30 Ramadan.
    await poll(() => month(page).locator('tr[data-date]').first().getAttribute('data-date')).toBe('2026-02-19')
    expect(await month(page).locator('tr[data-date]').last().getAttribute('data-date')).toBe('2026-03-20')
    expect(await month(page).locator('[data-part="dates-note"]').textContent()).toContain('may differ from your community’s announcement')
  })

  it('the section speaks the user\'s language and runs right to left in Persian', async () => {
    const page = await start('2026-12-23T12:00:00+01:00', { language: 'fa' })
    const section = settings(page)
    await poll(() => section.locator('[data-part="calendar"]').textContent()).toContain('تقویم و اوقات')
    expect(await section.locator('ion-list').getAttribute('dir')).toBe('rtl')
    expect(await section.locator('[data-part="hijri-today"]').getAttribute('dir')).toBe('rtl')
    // The pattern is tied only to the end of the name, leaving the wording of the prayer's label
    // open.
    expect(await section.locator('[data-adjust="fajr"] [data-part="earlier"]').getAttribute('aria-label')).toMatch(/: یک دقیقه زودتر$/)
    expect(await section.locator('[data-part="dates-note"]').textContent()).toContain('ممکن است با اعلام جامعهٔ شما متفاوت باشند')
    await section.locator('[data-adjust="fajr"] [data-part="earlier"]').click()
    await poll(async () => (await readStore(page)).time_adjustments).toBe('{"fajr":-1}')
    await tab(page, 'prayertimes')
    // One minute earlier gives 5:19 from a downloaded 5:20, and the spoken name carries the signed
    // shift in Persian words.
    await poll(() => prayerTimes(page).locator('[data-cell="fajr"]').getAttribute('aria-label')).toMatch(/5:19 −1 دقیقه تنظیم شده$/)
  })
})
