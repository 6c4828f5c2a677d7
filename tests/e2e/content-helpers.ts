import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { fakeYear, services, type AppSession } from './helpers'
import { HOSTNAMES, type ContentLang } from '../../local-services/hosts'
import { CONTENT } from '../../local-services/content'
import { text } from '../../src/translations/texts'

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

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The line over kept content of a screen that is showing. */
export function keptLine(page: Page, screenName: string) {
  return page.locator(`.ion-page[data-screen="${screenName}"]:not(.ion-page-hidden) .kept-line`)
}

/** Waits for the line over kept content and checks it reads "<saved> <dd/mm/yyyy hh:mm> · <why>" in the language. */
export async function expectKeptLine(page: Page, screenName: string, code: string, why: 'kept_offline' | 'kept_unreachable'): Promise<void> {
  const line = keptLine(page, screenName)
  await expect.poll(() => line.textContent(), { timeout: 15000 }).toContain(text(why, code))
  const [before = '', after = ''] = text('kept_saved', code).split('{when}')
  expect((await line.textContent())!.trim()).toMatch(
    new RegExp(`^${escapeRegExp(before)}\\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}${escapeRegExp(after)} · ${escapeRegExp(text(why, code))}$`),
  )
}

/** What a screen with nothing to show says in place of its content. */
export function contentMessage(page: Page, screenName: string) {
  return page.locator(`.ion-page[data-screen="${screenName}"]:not(.ion-page-hidden) .content-message`)
}

/** Keys the app holds in its database of kept content, sorted. */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kalmora-kept')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('kept')) return resolve([])
          const keys = db.transaction('kept').objectStore('kept').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.map(String).sort())
          keys.onerror = () => reject(keys.error)
        }
      }),
  )
}

/**
 * Waits until every post of the news list shown has been kept behind it. The list's posts are
 * fetched one at a time after the list shows, so once the last is kept no request of theirs is
 * left, and requests counted from then on are the screens' own.
 */
export async function listPostsKept(page: Page, code: ContentLang): Promise<void> {
  const ids = [...new Set(CONTENT[code].news.map((p) => `post/${code}/${p.ID}`))].sort()
  await expect.poll(async () => (await keptKeys(page)).filter((k) => k.startsWith(`post/${code}/`)), { timeout: 20000 }).toEqual(ids)
}
