/*
 * Checks the frame around the screens: which one a start opens, what code is loaded for it, how
 * the tab bar behaves and whether the stored appearance is followed. A typical test makes a
 * session, seeds the store, adds an in-page recorder where it needs one and only then opens the
 * app, since a recorder must be there before the first render. What a recorder notes is left on
 * `window` and read back at the end.
 */
import { describe, expect, it } from 'vitest'
import { text as appText } from '../../src/translations/texts'
import { bodyClass, dayEntries, newSession, openApp, pathname, readStore, screen, seedStore, useBrowser, type AppSession } from './helpers'

const browser = useBrowser()
let session: AppSession
describe('start-up and splash screen', () => {
  it('an empty store opens the wizard in the light appearance', async () => {
    session = await newSession(browser())
    const { page } = session
    await openApp(page)
    await screen(page, 'firstrun').waitFor()
    expect(pathname(page)).toBe('/firstrun')
    expect(await bodyClass(page)).toBe('light')
    expect(await page.locator('#app').count()).toBe(1)
    expect(await page.title()).toBe('Kalmora')
  })

  it('a finished setup with night mode opens the prayer times dark, and back never shows the splash', async () => {
    session = await newSession(browser())
    const { page } = session
    await seedStore(page, { FirstRun: 'false', dark_mode: 'true' })
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    expect(pathname(page)).toBe('/tabs/prayertimes')
    expect(await bodyClass(page)).toBe('dark')
    await page.goBack()
    // The pause after going back gives the splash time to appear, if it were still in the history.
    await page.waitForTimeout(500)
    expect(pathname(page)).not.toBe('/intro')
    expect(await page.locator('.ion-page[data-screen="intro"]:not(.ion-page-hidden)').count()).toBe(0)
  })

  // Without `FirstRun`, or with "true", the start leads to the wizard, even when a day is already
  // stored; "false" leads to the prayer times. The start itself must leave the value as it found
  // it, undefined included.
  it.each([
    [{}, '/firstrun'],
    [{ FirstRun: 'true', ...dayEntries({ 0: '{}' }) }, '/firstrun'],
    [{ FirstRun: '' }, '/tabs/prayertimes'],
    [{ FirstRun: 'false' }, '/tabs/prayertimes'],
  ])('store %j starts at %s', async (entries, target) => {
    session = await newSession(browser())
    const { page } = session
    await seedStore(page, entries)
    await openApp(page)
    await page.waitForURL((u) => u.pathname === target)
    expect((await readStore(page)).FirstRun).toBe((entries as Record<string, string>).FirstRun)
  })

  it.each([
    ['a returning start', { FirstRun: 'false' }, 'prayertimes', ['PrayerTimesTab', 'TabsPage']],
    ['a first start', {}, 'firstrun', ['FirstRunPage']],
  ])('%s loads the code of the screens it shows and of no other, the splash with the first chunk', async (_, entries, shown, loaded) => {
    session = await newSession(browser())
    const { page } = session
    await seedStore(page, entries)
    await openApp(page)
    await page.locator(`.ion-page[data-screen="${shown}"]:not(.ion-page-invisible)`).waitFor()
    // A chunk asked for late would otherwise be missed by the list read next.
    await page.waitForTimeout(300)
    // Takes the name before the hash in an asset path, so `/assets/TabsPage-abc123.js` gives
    // `TabsPage`, and keeps the names of screens. `IntroPage` is among them but in neither
    // expected list, so a separate chunk for the splash fails the test.
    const screens = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => /\/assets\/(\w+)-[\w-]+\.js$/.exec(new URL(e.name).pathname)?.[1])
        .filter((name) => name && /^(IntroPage|FirstRunPage|TabsPage|PrayerTimesTab|NewsTab|MoreTab|SettingTab|ShowPost)$/.test(name)),
    )
    // Both sides are sorted because the order in which chunks load is not fixed.
    expect(screens.sort()).toEqual(loaded.sort())
  })

  it('the splash footer names the version and the site', async () => {
    session = await newSession(browser())
    const { page } = session
    await seedStore(page, { FirstRun: 'false' })
    // The splash gives way within a moment: record its footer while it is there.
    await page.addInitScript(() => {
      const w = window as unknown as { __footer?: string }
      // The text is noted again as the page changes and an absent footer is skipped, so the last
      // footer seen outlives the splash.
      new MutationObserver(() => {
        const text = document.querySelector('[data-screen="intro"] footer')?.textContent
        if (text) w.__footer = text
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await openApp(page, '/intro')
    await screen(page, 'prayertimes').waitFor()
    expect(await page.evaluate(() => (window as unknown as { __footer?: string }).__footer)).toBe('Ver: 1.6.0 - KALMORA.LOCALHOST')
  })
})

describe('tab container', () => {
  it('the four named buttons switch between the tabs', async () => {
    session = await newSession(browser())
    const { page } = session
    await seedStore(page, { FirstRun: 'false' })
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    // The toolkit moves each button's name onto the tab element inside it.
    const tabs = page.getByRole('tab')
    await expect.poll(() => tabs.count()).toBe(4)
    // `nth` follows document order, so this checks the order of the buttons as well as their
    // names.
    const names = await Promise.all([0, 1, 2, 3].map((i) => tabs.nth(i).getAttribute('aria-label')))
    expect(names).toEqual(['Prayer times', 'News', 'Settings', 'More information'])
    // Prayer times comes last because the app starts there: in this order each click really
    // changes the tab.
    for (const [label, name] of [['News', 'news'], ['Settings', 'setting'], ['More information', 'more'], ['Prayer times', 'prayertimes']]) {
      await page.getByRole('tab', { name: label, exact: true }).click()
      await screen(page, name!).waitFor()
      expect(pathname(page)).toBe(`/tabs/${name}`)
    }
  })

  it.each([
    ['de', 'de'],
    ['fa', 'fa'],
    ['ar', 'ar'],
    ['tr', 'tr'],
    ['xx', 'en'],
  ])('with the language %j stored, the tab buttons are named in %s', async (stored, shownIn) => {
    session = await newSession(browser())
    const { page } = session
    await seedStore(page, { FirstRun: 'false', language: stored })
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    const names = () => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))
    // The keys stand in the order of the buttons; index 2 is the settings tab, clicked below. For
    // "xx" the expected names are the English ones.
    const expected = (['tab_prayer_times', 'tab_news', 'tab_setting', 'tab_more'] as const).map((key) => appText(key, shownIn))
    await expect.poll(names).toEqual(expected)
    // A name finds its button, as assistive technology does.
    await page.getByRole('tab', { name: expected[2], exact: true }).click()
    await screen(page, 'setting').waitFor()
    expect(pathname(page)).toBe('/tabs/setting')
  })

  it.each([
    ['md', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'],
  ])('in the %s look the bar is held by an empty one of its size until its buttons come: nothing moves', async (_look, userAgent) => {
    session = await newSession(browser(), { userAgent, viewport: { width: 360, height: 640 } })
    const { page } = session
    await seedStore(page, { FirstRun: 'false', ...dayEntries({}) })
    await page.addInitScript(() => {
      // The empty bar's last box, and every shift of what was already on screen.
      const w = window as unknown as { __room?: number[]; __shift: number }
      w.__shift = 0
      // `buffered` also delivers shifts that came before the observer was set up.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
      // Boxes without height are skipped and nothing is noted once the element is gone, so the
      // last real box stays for the comparison. Attributes are watched too, since a class change
      // can alter the size.
      new MutationObserver(() => {
        const room = document.querySelector('[data-part="tab-bar-room"]')?.getBoundingClientRect()
        if (room && room.height > 0) w.__room = [room.top, room.height, room.width]
      }).observe(document, { childList: true, subtree: true, attributes: true })
    })
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    const bar = page.locator('ion-tab-bar')
    await bar.waitFor()
    await expect.poll(() => page.getByRole('tab').count()).toBe(4)
    const room = await page.evaluate(() => (window as unknown as { __room?: number[] }).__room)
    const box = await bar.evaluate((e) => {
      const r = e.getBoundingClientRect()
      return [r.top, r.height, r.width]
    })
    expect(room).toBeDefined()
    // The three values are top, height and width, compared in that order; a difference of less
    // than half a pixel is let through.
    for (const [i, v] of box.entries()) expect(Math.abs(room![i]! - v), `box ${i}`).toBeLessThan(0.5)
    expect(await page.locator('[data-part="tab-bar-room"]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0)
  })

  it('a night-mode value written into the store shows within one poll period', async () => {
    session = await newSession(browser())
    const { page } = session
    await seedStore(page, { FirstRun: 'false', dark_mode: 'false' })
    // Installed before the app opens, so the app's own polling runs on this clock and ten seconds
    // pass without a wait.
    await page.clock.install()
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    expect(await bodyClass(page)).toBe('light')
    // Writes past the app straight into the storage, under the `CapacitorStorage.` prefix of the
    // web store, so only a repeated read can notice the new value.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dark_mode', 'true'))
    await page.clock.fastForward(10000)
    await expect.poll(() => bodyClass(page)).toBe('dark')
    // A value that is neither "true" nor "false" turns the page light; coming from dark makes the
    // change visible.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dark_mode', 'nope'))
    await page.clock.fastForward(10000)
    await expect.poll(() => bodyClass(page)).toBe('light')
  })
})
