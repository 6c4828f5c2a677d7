import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { fakeYear, services, type AppSession } from './helpers'
import { HOSTNAMES } from '../../local-services/hosts'

/** A finished setup, so the tabs open directly. */
export function finishedSetup(language: string, extra: Record<string, string> = {}): Record<string, string> {
  return { FirstRun: 'false', language, ...fakeYear(366), ...extra }
}

export function contentHost(code: string): string {
  return code === 'de' ? HOSTNAMES.content : `${code}.${HOSTNAMES.content}`
}

/** GETs the content stand-ins received for a path, as "host path". */
export async function contentGets(path: string): Promise<string[]> {
  return (await services().requests())
    .filter((r) => r.method === 'GET' && r.path === path && r.host.endsWith(HOSTNAMES.content))
    .map((r) => `${r.host} ${r.path}`)
}

/**
 * Counts every loading overlay that is ever attached, so a test can tell that none was
 * shown, not only that none is shown now. Call before the app opens.
 */
export async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loadingsShown: number }
    w.__loadingsShown = 0
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) if (node.nodeName === 'ION-LOADING') w.__loadingsShown++
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

export function loadingsShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __loadingsShown: number }).__loadingsShown)
}

/** Waits until no loading overlay is on the page any more. */
export async function overlayGone(page: Page, timeout = 15000): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count(), { timeout }).toBe(0)
}

/** Console lines of a session, in order, as text. */
export function consoleLines(session: AppSession, type?: string): string[] {
  return session.console.filter((m) => type === undefined || m.type() === type).map((m) => m.text())
}

/** Drags the visible screen's content down from near its top, the way a finger pulls to refresh. */
export async function pullToRefresh(page: Page, screenName: string): Promise<void> {
  const content = page.locator(`.ion-page[data-screen="${screenName}"]:not(.ion-page-hidden) ion-content`)
  const box = await content.boundingBox()
  if (!box) throw new Error(`no content area on ${screenName}`)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let step = 1; step <= 25; step++) await page.mouse.move(x, y + step * 10)
  await page.mouse.up()
}

/**
 * Clicks the tab button of a tab screen and waits for that screen alone to show: until the
 * screen it leaves is hidden, the switch is still under way and another would overlap it.
 */
export async function openTab(page: Page, screenName: string): Promise<void> {
  await page.locator(`ion-tab-button#tab-button-${screenName}`).click()
  await page.locator(`.ion-page[data-screen="${screenName}"]:not(.ion-page-hidden)`).waitFor()
  await expect.poll(() => page.locator('ion-tabs .ion-page:not(.ion-page-hidden)').evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')))).toEqual([screenName])
}
