import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newSession, openApp, useBrowser, type AppSession } from './helpers'
import { chooseLanguage, goToSlide, recordOverlays, row, wizardReady } from './firstrun-helpers'

const browser = useBrowser()
let session: AppSession

const VIENNA = { latitude: 48.2082, longitude: 16.3738 }

async function start(options: Parameters<typeof newSession>[1] = {}): Promise<Page> {
  session = await newSession(browser(), options)
  const { page } = session
  await recordOverlays(page)
  await openApp(page)
  await wizardReady(page)
  return page
}

describe('GPS rows in Persian', () => {
  it('name each coordinate with its own word, the number beside it left to right', async () => {
    const page = await start({ permissions: ['geolocation'], geolocation: VIENNA })
    await chooseLanguage(page, 'Persian')
    await goToSlide(page, 'place')
    await row(page, 'locate').locator('ion-toggle').click()
    await expect.poll(() => row(page, 'latitude').locator('ion-badge').textContent()).toBe('48.2082')
    const rowOf = async (name: 'latitude' | 'longitude') => ({
      label: (await row(page, name).locator('ion-label').textContent())?.trim(),
      number: await row(page, name).locator('ion-badge').textContent(),
      direction: await row(page, name).locator('ion-badge').evaluate((b) => getComputedStyle(b).direction),
    })
    expect(await rowOf('latitude')).toEqual({ label: 'عرض جغرافیایی:', number: '48.2082', direction: 'ltr' })
    expect(await rowOf('longitude')).toEqual({ label: 'طول جغرافیایی:', number: '16.3738', direction: 'ltr' })
  })
})
