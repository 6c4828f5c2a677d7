import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { screen } from './helpers'

export type Slide = 'welcome' | 'language' | 'place'
const SLIDE_INDEX: Record<Slide, number> = { welcome: 0, language: 1, place: 2 }

export interface OverlaySeen {
  tag: 'ion-toast' | 'ion-alert' | 'ion-loading'
  text: string
}

/**
 * Records every toast, alert and loading overlay the page shows, so a test can ask after a toast that has already
 * gone. Must run before the app is opened.
 */
export async function recordOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { tag: string; text: string }[] = []
    ;(window as unknown as { __overlays: typeof seen }).__overlays = seen
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        for (const node of m.addedNodes) {
          if (!(node instanceof HTMLElement)) continue
          const el = node as HTMLElement & { message?: unknown; header?: unknown }
          if (el.tagName === 'ION-TOAST') seen.push({ tag: 'ion-toast', text: String(el.message ?? '') })
          if (el.tagName === 'ION-ALERT') seen.push({ tag: 'ion-alert', text: String(el.header ?? '') })
          if (el.tagName === 'ION-LOADING') seen.push({ tag: 'ion-loading', text: String(el.message ?? '') })
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

export function overlaysSeen(page: Page): Promise<OverlaySeen[]> {
  return page.evaluate(() => (window as unknown as { __overlays: OverlaySeen[] }).__overlays.slice())
}

export async function toastsSeen(page: Page): Promise<string[]> {
  return (await overlaysSeen(page)).filter((o) => o.tag === 'ion-toast').map((o) => o.text)
}

export function wizard(page: Page): Locator {
  return screen(page, 'firstrun')
}

export function slide(page: Page, name: Slide): Locator {
  return wizard(page).locator(`[data-slide="${name}"]`)
}

export function row(page: Page, name: string): Locator {
  return slide(page, 'place').locator(`[data-row="${name}"]`)
}

/** Index of the slide the carousel shows, read from its active pagination dot. */
export async function activeSlide(page: Page): Promise<number> {
  return wizard(page)
    .locator('.swiper-pagination-bullet')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('swiper-pagination-bullet-active')))
}

/** Moves the carousel by tapping its pagination dot. */
export async function goToSlide(page: Page, name: Slide): Promise<void> {
  await wizard(page).locator('.swiper-pagination-bullet').nth(SLIDE_INDEX[name]).click()
  await expect.poll(() => activeSlide(page)).toBe(SLIDE_INDEX[name])
  await expect.poll(() => slide(page, name).evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
}

/** The wizard has applied its opening steps: English loaded and stored, the carousel's dots shown. */
export async function wizardReady(page: Page): Promise<void> {
  await wizard(page).waitFor()
  await expect.poll(() => wizard(page).locator('.swiper-pagination-bullet').count()).toBe(3)
  await expect.poll(() => slide(page, 'language').locator('ion-list-header').textContent()).toContain('Select Language')
}

async function noOverlay(page: Page, tag: string): Promise<void> {
  await expect.poll(() => page.locator(tag).count()).toBe(0)
}

/** Taps a language row by its label and waits for the overlay to go. */
export async function chooseLanguage(page: Page, label: string): Promise<void> {
  await goToSlide(page, 'language')
  await slide(page, 'language').locator('ion-item', { hasText: label }).click()
  await noOverlay(page, 'ion-loading')
}

function exactly(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)
}

/** Opens a select of the place slide, picks the option with that label and confirms. Answers the button texts. */
export async function pick(page: Page, rowName: 'country' | 'city', label: string): Promise<string[]> {
  await row(page, rowName).locator('ion-select').click()
  const alert = page.locator('ion-alert')
  await alert.locator('.alert-radio-button', { hasText: exactly(label) }).first().click()
  const buttons = await alert.locator('.alert-button').allTextContents()
  await alert.locator('.alert-button:not(.alert-button-role-cancel)').click()
  await noOverlay(page, 'ion-alert')
  return buttons.map((b) => b.trim())
}

/** The option labels a select of the place slide offers, read from its opened alert, which is then cancelled. */
export async function optionsOf(page: Page, rowName: 'country' | 'city'): Promise<string[]> {
  await row(page, rowName).locator('ion-select').click()
  const alert = page.locator('ion-alert')
  await alert.locator('.alert-radio-button').first().waitFor()
  const labels = await alert.locator('.alert-radio-label').allTextContents()
  await alert.locator('.alert-button-role-cancel').click()
  await noOverlay(page, 'ion-alert')
  return labels.map((l) => l.trim())
}

export function downloadButton(page: Page): Locator {
  return row(page, 'download').locator('ion-button')
}

export async function downloadCaption(page: Page): Promise<string> {
  return ((await downloadButton(page).textContent()) ?? '').trim()
}

/** Text a select shows for its current value (empty when none matches). */
export function selectText(page: Page, rowName: 'country' | 'city'): Promise<string> {
  return row(page, rowName)
    .locator('ion-select')
    .evaluate((el) => (el.shadowRoot?.querySelector('.select-text')?.textContent ?? '').trim())
}

/**
 * The year now at a place, in its time zone: the year whose days the app asks for and shows there,
 * whatever zone the browser's clock is in (around New Year the two differ).
 */
export function placeYear(zone: string): number {
  return Number(new Intl.DateTimeFormat('en', { timeZone: zone, year: 'numeric' }).format(new Date()))
}

/** Days in the current year at a place: what the prayer-times service sends for it. */
export function daysThisYear(zone: string): number {
  const y = placeYear(zone)
  return (Date.UTC(y + 1, 0, 1) - Date.UTC(y, 0, 1)) / 86_400_000
}
