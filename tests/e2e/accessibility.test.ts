/*
 * Runs axe over the app in a real browser and checks how screen readers would name its controls.
 * The first test seeds a finished setup and walks one session through a list of screens for each
 * language and theme, gathering violations by path. The others open their own session to check the
 * wizard, the spoken name of a prayer-time cell and toggle labels that arrive late. Pages must
 * have settled before axe looks, because it judges only the DOM present at that moment.
 */
import { describe, expect, it } from 'vitest'
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { fakeYear, newSession, openApp, screen, seedStore, useBrowser, type AppSession } from './helpers'
import { overlayGone } from './content-helpers'
import { wizardReady } from './firstrun-helpers'

const browser = useBrowser()
let session: AppSession | undefined
const VARIANTS = [
  { name: 'English light', language: 'en', dark: 'false' },
  { name: 'Persian dark', language: 'fa', dark: 'true' },
  { name: 'Arabic light', language: 'ar', dark: 'false' },
]
/**
 * Two entries share the screen name 'month', so results are keyed by path and not by name. The
 * month path takes the current UTC month, for example '2026-12'.
 */
const SCREENS = [
  { name: 'prayertimes', path: '/tabs/prayertimes' },
  { name: 'news', path: '/tabs/news' },
  { name: 'showpost', path: '/view/post/42' },
  { name: 'more', path: '/tabs/more' },
  { name: 'setting', path: '/tabs/setting' },
  { name: 'month', path: '/tabs/prayertimes/month/' + new Date().toISOString().slice(0, 7) },
  { name: 'month', path: '/tabs/prayertimes/month/ramadan' },
  { name: 'qibla', path: '/tabs/prayertimes/qibla' },
]

/**
 * Keeps only the two gravest impact levels and turns each violation into one readable line with at
 * most three of its element selectors. An empty array means the page passes.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(' | ')}`)
}

describe('accessibility', () => {
  it.each(VARIANTS)('every screen in $name has no serious or critical violation', async ({ language, dark }) => {
    session = await newSession(browser())
    const { page } = session
    await seedStore(page, { FirstRun: 'false', language, dark_mode: dark, city_selected: 'Vienna', country_selected: 'Austria', ...fakeYear(366) })
    // Findings are gathered over the whole walk and asserted once after it, so one bad screen does
    // not hide those behind it.
    const found: Record<string, string[]> = {}
    for (const s of SCREENS) {
      await openApp(page, s.path)
      await screen(page, s.name).waitFor()
      // A screen first reads what it keeps and only then may raise its loading overlay: wait for
      // that to have happened before waiting for the overlay to go.
      await page.waitForTimeout(400)
      await overlayGone(page)
      await page.waitForTimeout(400)
      const v = await seriousViolations(page)
      if (v.length) found[s.path] = v
    }
    expect(found).toEqual({})
  })

  it('the wizard has no serious or critical violation', async () => {
    session = await newSession(browser())
    const { page } = session
    // Nothing is seeded here, so FirstRun is not 'false' and the app opens in the wizard.
    await openApp(page)
    await wizardReady(page)
    expect(await seriousViolations(page)).toEqual([])
  })

  it('each prayer-time cell announces its label and its time together', async () => {
    session = await newSession(browser())
    const { page } = session
    await seedStore(page, { FirstRun: 'false', language: 'fa', city_selected: 'Vienna', country_selected: 'Austria', ...fakeYear(366) })
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    await expect.poll(() => screen(page, 'prayertimes').getByRole('group', { name: /^امساک\s/ }).count()).toBe(1)
    const name = await screen(page, 'prayertimes').getByRole('group', { name: /^امساک\s/ }).getAttribute('aria-label')
    // Exactly one space and one unbroken run may follow the label, so any extra words after the
    // time would fail.
    expect(name).toMatch(/^امساک \S+$/)
  })

  it('toggles show and announce labels that load after them, also after a language change', async () => {
    session = await newSession(browser())
    const { page } = session
    await openApp(page)
    await wizardReady(page)
    const locate = screen(page, 'firstrun').getByRole('switch', { name: 'Locate Me!' })
    await expect.poll(() => locate.count()).toBe(1)
    // The hidden-label class sits inside the toggle's shadow root, out of reach of its accessible
    // name, so the visible label needs this separate check.
    expect(await locate.evaluate((t) => !t.shadowRoot!.querySelector('.label-text-wrapper-hidden'))).toBe(true)

    await seedStore(page, { FirstRun: 'false', language: 'en', ...fakeYear(366) })
    await openApp(page, '/tabs/setting')
    const night = screen(page, 'setting').getByRole('switch', { name: 'Night Mode' })
    await expect.poll(() => night.count()).toBe(1)
    expect(await night.evaluate((t) => !t.shadowRoot!.querySelector('.label-text-wrapper-hidden'))).toBe(true)
    await screen(page, 'setting').locator('ion-select.language-select').click()
    await page.locator('ion-action-sheet button', { hasText: 'Deutsch' }).click()
    // The switch is looked up again by its German name, and polled because the labels change some
    // time after the click.
    await expect.poll(() => screen(page, 'setting').getByRole('switch', { name: 'Nachtmodus' }).count()).toBe(1)
  })
})
