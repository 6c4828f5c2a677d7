import { describe, expect, it } from 'vitest'
import { fakeDay, fakeYear, newSession, openApp, screen, seedStore, useBrowser, type AppSession } from './helpers'
import { openTab, overlayGone } from './content-helpers'

const browser = useBrowser()
let session: AppSession | undefined
describe('installable offline web build', () => {
  it('after one online visit the app starts offline and shows the stored prayer times', async () => {
    session = await newSession(browser(), { serviceWorkers: 'allow', timezoneId: 'Europe/Vienna' })
    const { page, context } = session
    await seedStore(page, { FirstRun: 'false', language: 'en', city_selected: 'Vienna', country_selected: 'Austria', ...fakeYear(366) })
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    // The worker has precached the whole shell once it is active and controls the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }))
      }
    })
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json())
    expect(manifest).toMatchObject({ name: 'Kalmora', display: 'standalone' })

    await context.setOffline(true)
    await page.reload()
    await screen(page, 'prayertimes').waitFor()
    const index = await page.evaluate(() => {
      const now = new Date()
      return Math.trunc((now.getTime() - new Date(now.getFullYear(), 0, 1).getTime()) / 86400000)
    })
    await expect.poll(() => screen(page, 'prayertimes').locator('[data-cell="fajr"] .tile-time').textContent()).toBe(fakeDay(index).modifiedFajrString)
    expect(await screen(page, 'prayertimes').textContent()).toContain('Austria, Vienna')

    // The news were never opened online, so none is kept: offline, the list shows the alert. Chromium reports
    // navigator.onLine as true on a page reloaded under offline emulation until the switch
    // moves again, so it is flipped once to give the app the device's real status.
    await context.setOffline(false)
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
    await openTab(page, 'news')
    await expect.poll(() => page.locator('ion-alert').count()).toBe(1)
    expect(await page.locator('ion-alert .alert-title').textContent()).toBe('Please Connect to the Internet')
    await overlayGone(page)
    expect(await screen(page, 'news').locator('ion-card').count()).toBe(0)
  })
})
