import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { newSession, openApp, pathname, screen, seedStore, services, useBrowser, type AppSession } from './helpers'
import { consoleLines, contentHost, finishedSetup, overlayGone } from './content-helpers'
import { CONTENT } from '../../local-services/content'
import { HOSTNAMES } from '../../local-services/hosts'

const browser = useBrowser()
let session: AppSession

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15000, interval: 100 })
/**
 * The fixture must hold a post with ID 42; its fields fill both faked replies, and each test
 * overrides just the fields it is about.
 */
const post42 = CONTENT.de.news.find((p) => p.ID === 42)!

/** Every content request as "host path". */
async function contentRequests(): Promise<string[]> {
  // Matching the end of the host keeps hosts that carry a prefix before the content name.
  return (await services().requests()).filter((r) => r.host.endsWith(HOSTNAMES.content)).map((r) => `${r.host} ${r.path}`)
}

/**
 * The prepare hook runs before openApp, because a route registered later would miss the requests
 * of the first load. The store is seeded as finished so the wizard does not take the place of the
 * requested path.
 */
async function start(path: string, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  session = await newSession(browser())
  const { page } = session
  await prepare?.(page)
  await seedStore(page, finishedSetup('de'))
  await openApp(page, path)
  return page
}

/** Answers the latest news with one card carrying the given id, in place of the stand-in's list. */
function newsWithId(id: string) {
  return async (page: Page) => {
    await page.route(/\/api\/latestnews\/30\/$/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ data: [[{ ...post42, ID: id, pic_url: '' }]] }),
      }),
    )
  }
}

describe('post ids that are dot segments', () => {
  // Percent-encoding the dot once is not enough, since URL parsing treats %2E like a dot and would
  // collapse the segment. Encoding the percent sign as well turns "." into %2E and then %252E,
  // which survives as an ordinary segment. With a bare "..", /api/getpost/../ would resolve to
  // /api/.
  it.each([
    ['.', '%252E'],
    ['..', '%252E%252E'],
  ])('a card with the id %j opens a route and a request of exactly one segment', async (id, segment) => {
    const page = await start('/tabs/news', newsWithId(id))
    const card = screen(page, 'news').locator('ion-card.news-card')
    await card.first().click()
    await screen(page, 'showpost').waitFor()
    expect(pathname(page)).toBe(`/view/post/${segment}`)
    await poll(() => contentRequests()).toContain(`${contentHost('de')} /api/getpost/${segment}/`)
    await overlayGone(page)
    // Nothing asked for outside the post path: not "/api/" nor the news list again.
    const posts = (await contentRequests()).filter((r) => !r.endsWith('/api/latestnews/30/'))
    expect(posts).toEqual([`${contentHost('de')} /api/getpost/${segment}/`])
    // The stand-in knows no such post: the screen shows its back control only.
    await poll(() => consoleLines(session, 'error').some((l) => l.includes(`/api/getpost/${segment}/`))).toBe(true)
    expect(await screen(page, 'showpost').locator('ion-card').count()).toBe(0)

    // Opened afresh at its own address, the route still names the same single segment.
    await services().clearRequests()
    await page.reload()
    await screen(page, 'showpost').waitFor()
    expect(pathname(page)).toBe(`/view/post/${segment}`)
    await poll(() => contentRequests()).toEqual([`${contentHost('de')} /api/getpost/${segment}/`])
  })
})

describe('addresses the app does not know', () => {
  it.each(['/tabs/news/anything', '/tabs/nothing', '/nowhere', '/view/post/42/more', '/view/post/'])(
    '%s opens the prayer-times tab inside the tab container',
    async (path) => {
      const page = await start(path)
      await screen(page, 'prayertimes').waitFor()
      expect(pathname(page)).toBe('/tabs/prayertimes')
      // The bar's buttons come just after the screen.
      await page.locator('ion-tab-bar').waitFor({ state: 'visible' })
      // A way on from there: the news tab opens.
      await page.locator('ion-tab-button#tab-button-news').click()
      await screen(page, 'news').waitFor()
    },
  )
})

describe('a very long post body', () => {
  it('a 5 MB paragraph shows without justification and leaves the page responsive', async () => {
    const word = 'Gebetszeit '
    // The word has 11 characters, so 5,242,880 / 11 rounds up to 476,626 repeats, or 5,242,886
    // characters. That leaves room above the 5,000,000 checked below.
    const paragraph = word.repeat(Math.ceil((5 * 1024 * 1024) / word.length))
    const page = await start('/view/post/42', async (p) => {
      await p.route(/\/api\/getpost\/42\/$/, (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ data: [{ ...post42, post_content: `<p>${paragraph}</p>` }] }),
        }),
      )
    })
    const body = screen(page, 'showpost').locator('.post-body')
    await body.waitFor({ timeout: 30000 })
    await overlayGone(page, 30000)
    expect(await body.evaluate((el) => getComputedStyle(el).textAlign)).toBe('start')
    expect(await body.evaluate((el) => el.textContent!.length)).toBeGreaterThan(5_000_000)
    // The page answers at once: a round trip into the page, a scroll and a frame all finish.
    const answered = await page.evaluate(async () => {
      const t0 = performance.now()
      const content = document.querySelector('.ion-page[data-screen="showpost"] ion-content') as HTMLElement & {
        scrollToPoint(x: number, y: number): Promise<void>
      }
      await content.scrollToPoint(0, 2000)
      // The inner callback runs one frame after the outer one, so the measured time includes a
      // frame produced after the scroll.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      return performance.now() - t0
    })
    expect(answered).toBeLessThan(3000)
    // The post was opened directly by its address, so no news screen came before it; Back must
    // still lead there.
    const back = screen(page, 'showpost').getByRole('button', { name: 'Back', exact: true })
    await back.click({ timeout: 5000 })
    await screen(page, 'news').waitFor({ timeout: 10000 })
  })
})
