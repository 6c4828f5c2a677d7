/*
 * Checks what the reset button on the settings screen does when its question is cancelled, when it
 * is confirmed and when the device is offline. `openSettings` starts a session on a stored setup,
 * and `alertContent` waits for the dialog and reads it. The tests compare the store before and
 * after, while the overlay recorder, started before the app opens, tells which dialogs have come
 * up in between.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeYear, newSession, openApp, pathname, readStore, screen, seedStore, storedYear, useBrowser, type AppSession } from './helpers'
import { overlaysSeen, recordOverlays, wizardReady } from './firstrun-helpers'
import { overlayGone } from './content-helpers'
import { text as appText } from '../../src/translations/texts'

const browser = useBrowser()
let session: AppSession

const SEED = { FirstRun: 'false', city_selected: 'Vienna', country_selected: 'Austria', ...fakeYear(366) }

async function openSettings(language: string): Promise<Page> {
  session = await newSession(browser())
  const { page } = session
  await recordOverlays(page)
  await seedStore(page, { ...SEED, language })
  await openApp(page, '/tabs/setting')
  // The screen counts as ready once its title holds a character other than white space, so a title
  // element that exists before its text arrives does not end the wait.
  await screen(page, 'setting').locator('ion-title', { hasText: /\S/ }).waitFor()
  return page
}

const resetButton = (page: Page) => screen(page, 'setting').locator('ion-button.reset-button')
const alert = (page: Page) => page.locator('ion-alert')

async function alertContent(page: Page) {
  // Waiting for a button first keeps the reads below from meeting a dialog not yet built.
  // `cancelButtons` is counted apart, as the labels alone don't show a button's role.
  await alert(page).locator('.alert-button').first().waitFor()
  return {
    header: (await alert(page).locator('.alert-title').textContent())?.trim(),
    message: (await alert(page).locator('.alert-message').textContent())?.trim(),
    buttons: (await alert(page).locator('.alert-button').allTextContents()).map((b) => b.trim()),
    cancelButtons: await alert(page).locator('.alert-button.alert-button-role-cancel').count(),
  }
}

describe('reset of the country and city', () => {
  it.each([
    ['de', 'Abbrechen'],
    ['en', 'Cancel'],
    ['tr', 'Ret'],
  ])('in %s asks first; cancel changes nothing', async (code, cancel) => {
    const page = await openSettings(code)
    const before = await readStore(page)
    await resetButton(page).click()
    expect(await alertContent(page)).toEqual({
      header: appText('reset_confirm_header', code),
      message: appText('reset_confirm_message', code),
      buttons: [cancel, appText('reset_confirm_button', code)],
      cancelButtons: 1,
    })
    await alert(page).locator('.alert-button-role-cancel').click()
    await expect.poll(() => alert(page).count()).toBe(0)
    // The pause gives a late write or navigation time to happen; without it the checks below could
    // pass too early.
    await page.waitForTimeout(300)
    expect(await readStore(page)).toEqual(before)
    expect(pathname(page)).toBe('/tabs/setting')
    // A lone ion-alert also shows that no loading overlay came up, as one does after a confirmed
    // reset.
    expect((await overlaysSeen(page)).map((o) => o.tag)).toEqual(['ion-alert'])
  })

  it('confirmed, it stores FirstRun "true", keeps the place and days, and opens the wizard', async () => {
    const page = await openSettings('de')
    await resetButton(page).click()
    expect((await alertContent(page)).message).toContain('bis der neue Download gelingt')
    await alert(page).locator('.alert-button:not(.alert-button-role-cancel)').click()
    await wizardReady(page)
    expect(pathname(page)).toBe('/firstrun')
    await overlayGone(page)
    expect((await overlaysSeen(page)).map((o) => `${o.tag} ${o.text}`)).toEqual([
      `ion-alert ${appText('reset_confirm_header', 'de')}`,
      'ion-loading Please wait...',
    ])
    const store = await readStore(page)
    expect(store).toMatchObject({ FirstRun: 'true', city_selected: 'Vienna', country_selected: 'Austria' })
    expect(storedYear(store)).toMatchObject({ dayCount: 366, days: storedYear(SEED).days })
  })

  it('offline, says the setup needs the internet with only a close button, writes nothing and stays', async () => {
    const page = await openSettings('de')
    const before = await readStore(page)
    // Goes offline only after the app has loaded, as the page itself comes over the network.
    await session.context.setOffline(true)
    await resetButton(page).click()
    expect(await alertContent(page)).toEqual({
      header: appText('reset_needs_internet', 'de'),
      message: '',
      buttons: ['OK'],
      cancelButtons: 0,
    })
    // Here the dialog has a single button, so the bare class finds just one; with two, the click
    // would be refused as ambiguous.
    await alert(page).locator('.alert-button').click()
    await expect.poll(() => alert(page).count()).toBe(0)
    await page.waitForTimeout(300)
    expect(await readStore(page)).toEqual(before)
    expect(pathname(page)).toBe('/tabs/setting')
    expect((await overlaysSeen(page)).map((o) => o.tag)).toEqual(['ion-alert'])
  })

  it('in Persian the question reads right to left', async () => {
    const page = await openSettings('fa')
    await resetButton(page).click()
    // Called for its wait alone; the result isn't needed.
    await alertContent(page)
    expect(await alert(page).getAttribute('dir')).toBe('rtl')
    expect(await alert(page).locator('.alert-title').evaluate((t) => getComputedStyle(t).direction)).toBe('rtl')
  })
})
