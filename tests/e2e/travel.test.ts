/*
 * Checks that the prayer-times screen counts on the stored place's clock and not on the phone's.
 * Both tests seed Vienna's days and fix the page's clock before the app opens, since the countdown
 * texts depend on the exact moment. The first then changes the phone's zone while the page stays
 * open; the second starts in Vienna with a zone record that cannot be parsed.
 */
import { describe, expect, it } from 'vitest'
import { newSession, openApp, readStore, screen, seedStore, useBrowser, type AppSession } from './helpers'
import { viennaSetUp } from './vienna-days'

const browser = useBrowser()
let session: AppSession | undefined

const VIENNA = viennaSetUp({ latitude: '48.2', longitude: '16.3666' })

describe('a phone that travels', () => {
  it('moved from Vienna to Tokyo while open: Vienna’s date and times, counted on Vienna’s clock, and a line saying so', async () => {
    // The phone's zone is set through the browser's own protocol, so that it can move while open.
    session = await newSession(browser())
    const { page } = session
    // Playwright offers CDP sessions in Chromium only, so this test depends on that browser.
    const cdp = await session.context.newCDPSession(page)
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Vienna' })
    await seedStore(page, VIENNA)
    // 23 December, 15:59:30 in Vienna: already 23:59:30 in Tokyo.
    await page.clock.install({ time: new Date('2026-12-23T15:59:30+01:00') })
    await openApp(page)
    const s = screen(page, 'prayertimes')
    // Sunset is at 16:12, 12.5 minutes after 15:59:30; a started minute counts as a whole one,
    // which gives 13.
    await expect.poll(() => s.locator('[data-part="next-time"]').textContent()).toBe('Sunset in 13 min')
    // The place's zone is found from the stored coordinates and kept.
    await expect.poll(async () => JSON.parse((await readStore(page)).place_zone ?? '{}').zone).toBe('Europe/Vienna')
    // Read after the zone is stored, so the line is not missing merely because the lookup is still
    // running.
    expect(await s.locator('[data-part="zone"]').count()).toBe(0)

    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Tokyo' })
    // Past Tokyo's midnight, the phone's date is the 24th; Vienna's is still the 23rd.
    await page.clock.runFor(60_000)
    // The minute that ran brings Vienna to 16:00:30. Sunset is then 11.5 minutes away, hence the
    // 12 below.
    await expect.poll(() => s.locator('[data-part="zone"]').textContent()).toContain('it is 16:00 there now')
    expect(await s.locator('[data-part="shown-date"]').textContent()).toBe('23/12/2026')
    expect(await s.locator('[data-part="next-time"]').textContent()).toBe('Sunset in 12 min')
    expect(await s.locator('[data-cell="sunset"]').getAttribute('aria-current')).toBe('time')
  })

  it('at home the line stays away, also when the zone was never looked up', async () => {
    session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
    const { page } = session
    // Placed after the spread so that it wins over a zone in the set-up. While this text is still
    // stored, JSON.parse throws and the poll below tries again, so it passes only once the app has
    // replaced it.
    await seedStore(page, { ...VIENNA, place_zone: 'not json' })
    await page.clock.install({ time: new Date('2026-12-23T12:10:00+01:00') })
    await openApp(page)
    const s = screen(page, 'prayertimes')
    // From 12:10 to 14:05 is 1 h 55 min, and rounding up keeps that text for the first minute of
    // the running clock.
    await expect.poll(() => s.locator('[data-part="next-time"]').textContent()).toBe('Asr in 1 h 55 min')
    await expect.poll(async () => JSON.parse((await readStore(page)).place_zone ?? '{}').zone).toBe('Europe/Vienna')
    expect(await s.locator('[data-part="zone"]').count()).toBe(0)
  })
})
