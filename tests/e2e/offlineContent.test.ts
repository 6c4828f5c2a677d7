import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from '../../scripts/chromium'
import { spkiSha256Base64 } from '../../local-services/server'
import type { Fault } from '../../local-services/faults'
import { CONTENT } from '../../local-services/content'
import { text as appText } from '../../src/translations/texts'
import { e2e, newSession, openApp, pathname, readStore, screen, seedStore, services, useBrowser, type AppSession } from './helpers'
import {
  contentGets, contentHost, expectKeptLine, finishedSetup, keptKeys, keptLine, loadingsShown, openTab, overlayGone, pullToRefresh, watchOverlays,
} from './content-helpers'

// Content kept for reading offline: what a returning user sees without a network, with the
// server failing, and before the answer comes.

const NEWS_PATH = '/api/latestnews/30/'
const en = CONTENT.en
const newsIds = (code: 'en' | 'de' | 'fa' | 'ar' | 'tr' = 'en') => [...new Set(CONTENT[code].news.map((p) => String(p.ID)))]

/** Waits for what the app reaches by itself; generous, since a busy machine slows every step. */
const poll = <T>(read: () => Promise<T> | T, timeout = 15000) => expect.poll(read, { timeout, interval: 100 })

const browser = useBrowser()
let session: AppSession

// The service worker's own requests (the pictures it keeps) do not share the page's leave to
// ignore certificate errors: a browser of its own trusts exactly the local services' key.
let trusting: Browser | undefined
beforeAll(async () => {
  trusting = await launchChromium([`--ignore-certificate-errors-spki-list=${spkiSha256Base64(e2e().certPem)}`])
})
afterAll(() => trusting?.close())

/** A finished setup opened at `path`; with the worker, once it controls the page, as after a first visit. */
async function start(language: string, path: string, withWorker = false): Promise<Page> {
  session = withWorker ? await newSession(trusting!, { serviceWorkers: 'allow' }) : await newSession(browser())
  await watchOverlays(session.page)
  await seedStore(session.page, finishedSetup(language))
  await openApp(session.page, path)
  if (withWorker) {
    await session.page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }))
      }
    })
  }
  return session.page
}

/** A new page in the same browser context, as a start of the app again: same store, network and database. */
async function restart(path: string): Promise<Page> {
  await session.page.close()
  const page = await session.context.newPage()
  page.on('console', (m) => session.console.push(m))
  session.page = page
  await watchOverlays(page)
  await openApp(page, path)
  return page
}

const cards = (page: Page) => screen(page, 'news').locator('ion-card.news-card')
const alerts = (page: Page) => page.locator('ion-alert').count()

/** Every picture in the container: loaded, or showing the app's own illustration; none broken. */
function pictures(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({
      file: (img.getAttribute('src') ?? '').split('/').pop(),
      own: img.hasAttribute('data-own-picture'),
      loaded: img.complete && img.naturalWidth > 0,
    })),
  )
}

const thumbnails = (page: Page) => pictures(page, '.ion-page[data-screen="news"]:not(.ion-page-hidden) img.thumbnail')
const allShown = async (page: Page, selector: string) => (await pictures(page, selector)).every((p) => p.loaded)
/** No picture in the container is a broken box: each has loaded, shows the illustration, or is still loading. */
const noneBroken = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((img) => !img.complete || img.naturalWidth > 0))

/** One visit online: the news list (its posts kept behind it), and optionally a post and the information page. */
async function visitOnline(page: Page, code: 'en' | 'de' | 'fa' | 'ar' | 'tr', post?: number, entries = CONTENT[code].info.length): Promise<void> {
  if (!pathname(page).startsWith('/tabs/news')) await openTab(page, 'news')
  await poll(() => cards(page).count()).toBe(CONTENT[code].news.length)
  await overlayGone(page)
  await poll(() => allShown(page, '.ion-page[data-screen="news"] img.thumbnail')).toBe(true)
  await poll(async () => (await keptKeys(page)).filter((k) => k.startsWith(`post/${code}/`)).length).toBe(newsIds(code).length)
  if (post !== undefined) {
    await cards(page).nth(CONTENT[code].news.findIndex((p) => p.ID === post)).click()
    await screen(page, 'showpost').locator('ion-card.post-card').waitFor()
    await poll(() => allShown(page, '.ion-page[data-screen="showpost"] img')).toBe(true)
    await screen(page, 'showpost').locator('ion-back-button').click()
    await screen(page, 'news').waitFor()
  }
  await openTab(page, 'more')
  await poll(() => screen(page, 'more').locator('ion-accordion').count()).toBe(entries)
  await overlayGone(page)
  await poll(() => keptKeys(page)).toContain(`more/${code}`)
}

async function openCard(page: Page, id: number): Promise<void> {
  await cards(page).nth(en.news.findIndex((p) => p.ID === id)).click()
  await screen(page, 'showpost').waitFor()
}

async function back(page: Page): Promise<void> {
  await screen(page, 'showpost').locator('ion-back-button').click()
  await screen(page, 'news').waitFor()
}

describe('a start without network after one visit online', () => {
  it('shows the list, an opened post, a post never opened, the information page and the pictures shown', async () => {
    // Pictures are kept by the service worker, so it controls the page before any loads.
    const page = await start('en', '/tabs/prayertimes', true)
    await screen(page, 'prayertimes').waitFor()
    await visitOnline(page, 'en', 49)
    const storeBefore = await readStore(page)

    await session.context.setOffline(true)
    const offline = await restart('/tabs/news')
    await poll(() => cards(offline).count()).toBe(en.news.length)
    expect(await cards(offline).locator('.title-row').allTextContents()).toEqual(en.news.map((p) => p.post_title))
    await poll(() => allShown(offline, '.ion-page[data-screen="news"]:not(.ion-page-hidden) img.thumbnail')).toBe(true)
    // Every thumbnail shown online comes from the device, not the illustration; the one without a picture has ours.
    expect((await thumbnails(offline)).map((t) => (t.own ? 'own' : t.file))).toEqual(en.news.map((p) => p.pic_url || 'own'))

    // The opened post, with its picture.
    await openCard(offline, 49)
    await poll(() => screen(offline, 'showpost').locator('.post-title').textContent()).toBe(en.news.find((p) => p.ID === 49)!.post_title)
    await expectKeptLine(offline, 'showpost', 'en', 'kept_offline')
    await poll(() => allShown(offline, '.ion-page[data-screen="showpost"] img')).toBe(true)
    expect(await screen(offline, 'showpost').locator('img.picture[data-own-picture]').count()).toBe(0)
    await back(offline)

    // A post of the list never opened: kept with the list; its picture was shown as a thumbnail,
    // the picture inside its body never was, and shows the illustration instead of a broken box.
    await openCard(offline, 42)
    const body = screen(offline, 'showpost').locator('.post-body')
    await poll(() => body.textContent()).toContain('Ramadan')
    await poll(() => allShown(offline, '.ion-page[data-screen="showpost"] img')).toBe(true)
    expect(await screen(offline, 'showpost').locator('img.picture[data-own-picture]').count()).toBe(0)
    expect(await body.locator('img[data-own-picture]').count()).toBe(1)
    await back(offline)

    await openTab(offline, 'more')
    await poll(() => screen(offline, 'more').locator('ion-accordion ion-label').allTextContents()).toEqual(en.info.map((p) => p.post_title))
    await expectKeptLine(offline, 'more', 'en', 'kept_offline')

    // A post never kept: a clear word and the way back, never a blank page.
    await openApp(offline, '/view/post/901')
    const message = screen(offline, 'showpost').locator('.content-message')
    await poll(() => message.textContent()).toContain(appText('post_not_kept_offline', 'en'))
    expect(await screen(offline, 'showpost').getByRole('button', { name: 'Back', exact: true }).isVisible()).toBe(true)

    // Kept content replaced the alert, and nothing covered it; the preference store is as it was.
    expect(await alerts(offline)).toBe(0)
    expect(await loadingsShown(offline)).toBe(0)
    expect(await readStore(offline)).toEqual(storeBefore)
  })
})

describe('with the content server failing', () => {
  const FAILING: Fault[] = ['500', 'hang', 'non-json']
  it.each(FAILING)('%s (an error, no answer past the time limit, not JSON): the kept list, post and page stay, each with its line; no overlay, no alert', async (fault) => {
    const page = await start('en', '/tabs/news')
    await visitOnline(page, 'en', 42)
    await services().setFault(contentHost('en'), fault)

    const again = await restart('/tabs/news')
    await poll(() => cards(again).count()).toBe(en.news.length)
    await expectKeptLine(again, 'news', 'en', 'kept_unreachable')
    // Pictures the browser still has show; any it cannot get show the illustration: none is broken.
    await poll(() => noneBroken(again, '.ion-page[data-screen="news"] img.thumbnail')).toBe(true)

    await openCard(again, 42)
    await poll(() => screen(again, 'showpost').locator('.post-title').textContent()).toBe(en.news.find((p) => p.ID === 42)!.post_title)
    await expectKeptLine(again, 'showpost', 'en', 'kept_unreachable')
    await back(again)
    await openTab(again, 'more')
    await poll(() => screen(again, 'more').locator('ion-accordion').count()).toBe(en.info.length)
    await expectKeptLine(again, 'more', 'en', 'kept_unreachable')
    expect(await loadingsShown(again)).toBe(0)
    expect(await alerts(again)).toBe(0)
  })

  it('a post never kept says the server could not be reached, and tries again on a tap', async () => {
    const page = await start('de', '/tabs/prayertimes')
    await screen(page, 'prayertimes').waitFor()
    await services().setFault(contentHost('de'), '500')
    await openApp(page, '/view/post/901')
    const message = screen(page, 'showpost').locator('.content-message')
    await poll(() => message.textContent()).toContain(appText('post_not_kept_unreachable', 'de'))
    await overlayGone(page)
    await services().clearFault(contentHost('de'))
    await message.locator('ion-button', { hasText: appText('content_try_again', 'de') }).click()
    await poll(() => screen(page, 'showpost').locator('.post-title').textContent()).toBe(CONTENT.de.info.find((p) => p.ID === 901)!.post_title)
    expect(await message.count()).toBe(0)
  })

  it('with nothing kept the screens say so under their titles instead of showing nothing', async () => {
    await services().setFault(contentHost('en'), '500')
    const page = await start('en', '/tabs/news')
    await poll(() => screen(page, 'news').locator('.content-message').textContent()).toContain(appText('news_not_kept', 'en'))
    expect(await cards(page).count()).toBe(0)
    await openTab(page, 'more')
    await poll(() => screen(page, 'more').locator('.content-message').textContent()).toContain(appText('more_not_kept', 'en'))
    expect(await keptKeys(page)).toEqual([])

    // The server back, entering the news again tries again, though the language is the same.
    await services().clearFault(contentHost('en'))
    await openTab(page, 'news')
    await poll(() => cards(page).count()).toBe(en.news.length)
    expect(await screen(page, 'news').locator('.content-message').count()).toBe(0)
  })
})

describe('before the answer', () => {
  it('the kept list shows at once, without the overlay, and the held answer replaces it when it comes', async () => {
    // The list kept is one item short, so the answer can be told from it.
    await services().setFault(contentHost('en'), 'short-list')
    const page = await start('en', '/tabs/news')
    await poll(() => cards(page).count()).toBe(en.news.length - 1)
    await poll(() => keptKeys(page)).toContain('news/en')
    await services().setFault(contentHost('en'), 'hold')
    await services().clearRequests()

    const again = await restart('/tabs/news')
    await poll(() => contentGets(NEWS_PATH)).toEqual([`${contentHost('en')} ${NEWS_PATH}`])
    await poll(() => cards(again).count()).toBe(en.news.length - 1)
    expect(await screen(again, 'news').locator('ion-progress-bar').count()).toBe(1)
    expect(await keptLine(again, 'news').count()).toBe(0)
    expect(await loadingsShown(again)).toBe(0)

    await services().clearFault(contentHost('en'))
    await poll(() => cards(again).count()).toBe(en.news.length)
    await poll(() => screen(again, 'news').locator('ion-progress-bar').count()).toBe(0)
    expect(await keptLine(again, 'news').count()).toBe(0)
    expect(await loadingsShown(again)).toBe(0)
    expect(await alerts(again)).toBe(0)
  })
})

describe('pull to refresh and the network coming back', () => {
  it('offline, a pull keeps the list and says why it is not newer; the network back, the list refreshes by itself', async () => {
    const page = await start('en', '/tabs/news')
    await poll(() => cards(page).count()).toBe(en.news.length)
    await overlayGone(page)
    await services().clearRequests()
    await session.context.setOffline(true)
    await pullToRefresh(page, 'news')
    await expectKeptLine(page, 'news', 'en', 'kept_offline')
    await poll(() => screen(page, 'news').locator('ion-refresher').getAttribute('class')).not.toMatch(/refresher-(active|refreshing)/)
    expect(await cards(page).count()).toBe(en.news.length)
    expect(await alerts(page)).toBe(0)
    expect(await contentGets(NEWS_PATH)).toEqual([])

    await session.context.setOffline(false)
    await poll(() => contentGets(NEWS_PATH)).toEqual([`${contentHost('en')} ${NEWS_PATH}`])
    await poll(() => keptLine(page, 'news').count()).toBe(0)
    expect(await cards(page).count()).toBe(en.news.length)
  })
})

describe('languages, the reset and the bound', () => {
  it("a change of language shows that language's kept list; in Persian the line runs right to left", async () => {
    const page = await start('en', '/tabs/news', true)
    await visitOnline(page, 'en')
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'fa'))
    await openTab(page, 'news')
    await poll(() => cards(page).first().locator('.title-row').textContent()).toBe(CONTENT.fa.news[0]!.post_title)
    await poll(async () => (await keptKeys(page)).filter((k) => k.startsWith('post/fa/')).length).toBe(newsIds('fa').length)

    await session.context.setOffline(true)
    await openTab(page, 'prayertimes')
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'en'))
    await openTab(page, 'news')
    await poll(() => cards(page).first().locator('.title-row').textContent()).toBe(en.news[0]!.post_title)
    await expectKeptLine(page, 'news', 'en', 'kept_offline')
    expect(await alerts(page)).toBe(0)

    await openTab(page, 'prayertimes')
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'fa'))
    await openTab(page, 'news')
    await poll(() => cards(page).first().locator('.title-row').textContent()).toBe(CONTENT.fa.news[0]!.post_title)
    await expectKeptLine(page, 'news', 'fa', 'kept_offline')
    const direction = await keptLine(page, 'news').evaluate((line) => ({
      dir: line.getAttribute('dir'),
      direction: getComputedStyle(line).direction,
      moment: line.querySelector('bdi')?.getAttribute('dir'),
    }))
    expect(direction).toEqual({ dir: 'rtl', direction: 'rtl', moment: 'ltr' })

    // A Persian post never kept says so in Persian, right to left.
    await openApp(page, '/view/post/903')
    const message = screen(page, 'showpost').locator('.content-message')
    await poll(() => message.textContent()).toContain(appText('post_not_kept_offline', 'fa'))
    expect(await message.getAttribute('dir')).toBe('rtl')
  })

  it('a reset of the place keeps the content', async () => {
    const page = await start('en', '/tabs/news')
    await visitOnline(page, 'en')
    await openTab(page, 'setting')
    await screen(page, 'setting').locator('ion-button.reset-button').click()
    await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click()
    await page.waitForURL((u) => u.pathname === '/firstrun')
    await overlayGone(page)
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.FirstRun', 'false'))
    await services().setFault(contentHost('en'), '500')
    const again = await restart('/tabs/news')
    await poll(() => cards(again).count()).toBe(en.news.length)
    await expectKeptLine(again, 'news', 'en', 'kept_unreachable')
  })

  it('posts beyond the bound of a language are dropped oldest first', async () => {
    session = await newSession(browser())
    const { page } = session
    // Five posts of about 3 MB each (Persian letters weigh two bytes), in a list of small cards. The
    // weight is in a comment, which counts as received but is never drawn.
    const ids = [1, 2, 3, 4, 5]
    const item = (ID: number, post_content: string) => ({ ID, post_title: `پست ${ID}`, post_content, pic_url: '', category_name: [], post_date: '2026-01-01 10:00' })
    const json = (body: unknown) => ({ contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify(body) })
    await page.route(/\/api\/latestnews\/30\/$/, (route) => route.fulfill(json({ data: [ids.map((id) => item(id, '<p>کوتاه</p>'))] })))
    await page.route(/\/api\/getpost\/(\d+)\/$/, (route) => {
      const id = Number(/getpost\/(\d+)\//.exec(route.request().url())![1])
      if (!ids.includes(id)) return route.fulfill({ ...json({ error: 'no such post' }), status: 404 })
      return route.fulfill(json({ data: [item(id, `<p>پست ${id}</p><!--${'س'.repeat(1_500_000)}-->`)] }))
    })
    await watchOverlays(page)
    await seedStore(page, finishedSetup('fa'))
    // The post screen is opened once online (a post the server no longer has), so its code is
    // loaded for the offline part; then back to the list.
    await openApp(page, '/view/post/0')
    await poll(() => screen(page, 'showpost').locator('.content-message').textContent()).toContain(appText('post_gone', 'fa'))
    await screen(page, 'showpost').locator('ion-back-button').click()
    await poll(() => cards(page).count()).toBe(5)
    // Kept in list order, each the newest in turn: 10 MB hold three, so the first two go.
    await poll(async () => (await keptKeys(page)).filter((k) => k.startsWith('post/fa/'))).toEqual(['post/fa/3', 'post/fa/4', 'post/fa/5'])

    await session.context.setOffline(true)
    await cards(page).nth(4).click()
    await poll(() => screen(page, 'showpost').locator('.post-body').textContent()).toBe('پست 5')
    await screen(page, 'showpost').locator('ion-back-button').click()
    await screen(page, 'news').waitFor()
    await cards(page).nth(0).click()
    await poll(() => screen(page, 'showpost').locator('.content-message').textContent()).toContain(appText('post_not_kept_offline', 'fa'))
  })
})

describe('hostile markup in kept content', () => {
  /** Clicks everything inside the container and lets handlers run; reports anything that could run. */
  function tapEverything(page: Page, selector: string) {
    return page.evaluate(async (container) => {
      const els = Array.from(document.querySelectorAll<HTMLElement>(`${container} *`))
      for (const el of els) el.click()
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      return {
        elements: els.length > 0,
        scripts: els.filter((e) => e.tagName === 'SCRIPT').length,
        handlers: els.flatMap((e) => Array.from(e.attributes).map((a) => a.name)).filter((n) => n.startsWith('on')),
        scriptLinks: els.filter((e) => /javascript:/i.test(e.getAttribute('href') ?? '')).length,
      }
    }, selector)
  }
  const inert = { elements: true, scripts: 0, handlers: [], scriptLinks: 0 }
  const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)

  it('stays inert when shown from the device: the post, its card and an information entry', async () => {
    session = await newSession(browser())
    const { page } = session
    const payload = en.news.find((p) => p.ID === 666)!.post_content
    const hostileTitle = '<img src=x onerror="window.__pwned=1">'
    await page.route(/\/api\/moretab\/1\/$/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ data: [{ ID: 1, post_title: hostileTitle, post_content: payload }] }),
      }),
    )
    await watchOverlays(page)
    await seedStore(page, finishedSetup('en'))
    await openApp(page, '/tabs/news')
    await visitOnline(page, 'en', 666, 1)
    await services().setFault(contentHost('en'), '500')

    const again = await restart('/tabs/news')
    await poll(() => cards(again).count()).toBe(en.news.length)
    await expectKeptLine(again, 'news', 'en', 'kept_unreachable')
    const excerpt = cards(again).nth(en.news.findIndex((p) => p.ID === 666)).locator('.excerpt-row')
    expect(await excerpt.textContent()).toContain('window.__pwned=1')
    expect(await excerpt.locator('script, img, a, [onclick]').count()).toBe(0)

    await openCard(again, 666)
    const body = screen(again, 'showpost').locator('.post-body')
    await poll(() => body.textContent()).toContain('Best wishes to the whole team.')
    await expectKeptLine(again, 'showpost', 'en', 'kept_unreachable')
    expect(await tapEverything(again, '.ion-page[data-screen="showpost"] .post-body')).toEqual(inert)
    expect(pathname(again)).toBe('/view/post/666')
    await back(again)

    await openTab(again, 'more')
    const entry = screen(again, 'more').locator('ion-accordion').first()
    await poll(() => entry.locator('ion-label').textContent()).toBe(hostileTitle)
    await expectKeptLine(again, 'more', 'en', 'kept_unreachable')
    await entry.locator('ion-item').click()
    await poll(() => entry.locator('.entry-body').textContent()).toContain('Best wishes')
    expect(await tapEverything(again, '.ion-page[data-screen="more"] .entry-body')).toEqual(inert)
    expect(await pwned(again)).toBeUndefined()
  })
})
