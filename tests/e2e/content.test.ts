/*
 * Drives the app in a browser and checks the news list, the post screen, post markup that tries to
 * run, and the more-information screen. A test opens a session, usually through `start`, then
 * compares what the page shows with the fixtures in `CONTENT`, and often also with the requests
 * the content hosts received and the console lines of the session. The open session sits in one
 * shared variable, so tests here must run one after another. Request and overlay counts mean
 * something only from a known point, which is why tests wait for the screen, let requests settle,
 * and clear the log or take a baseline before they act.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodyClass, newSession, openApp, pathname, screen, seedStore, services, useBrowser, type AppSession } from './helpers'
import {
  consoleLines,
  contentGets,
  contentHost,
  contentMessage,
  expectKeptLine,
  finishedSetup,
  listPostsKept,
  loadingsShown,
  openTab,
  overlayGone,
  pullToRefresh,
  watchOverlays,
} from './content-helpers'
import { CONTENT } from '../../local-services/content'
import { text as appText } from '../../src/translations/texts'

/**
 * Compared with a request's path by strict equality in `contentGets`, so the trailing slash is
 * part of the match.
 */
const NEWS_PATH = '/api/latestnews/30/'
const MORE_PATH = '/api/moretab/1/'
const en = CONTENT.en
/**
 * Looks in the English news before the information entries. An id in neither gives undefined
 * despite the `!`, and the test then breaks at the first property it reads.
 */
const byId = (id: number) => [...en.news, ...en.info].find((p) => p.ID === id)!

/** Waits for a value the app reaches by itself; generous, since a busy machine slows every step. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15000, interval: 100 })

const browser = useBrowser()
/**
 * Holds the session of the test now running, replaced whenever a test opens its own. Tests reach
 * through it for the network switch and the console, and `postLines` reads it anew at each poll.
 */
let session: AppSession

/**
 * Opens a new session with setup already finished, so the given path shows directly. The overlay
 * counter and the stored values must be in place before `openApp`: the counter is an init script,
 * which runs only in documents loaded after it is added. Entries in `extra` win over the default
 * ones. The caller gets the page, and the session stays in `session`.
 */
async function start(language: string, path: string, extra: Record<string, string> = {}): Promise<Page> {
  session = await newSession(browser())
  const { page } = session
  await watchOverlays(page)
  await seedStore(page, finishedSetup(language, extra))
  await openApp(page, path)
  return page
}

/** How the toolbar title's text is aligned inside the title element. */
const titleAlignment = (page: ReturnType<typeof screen>) =>
  page.locator('ion-title').evaluate((t) => getComputedStyle(t.shadowRoot?.querySelector('.toolbar-title') ?? t).textAlign)

/**
 * A locator is looked up again at each use, so the same call counts the cards as they are after a
 * refresh or a language change.
 */
const cards = (page: Page) => screen(page, 'news').locator('ion-card.news-card')

/** The news list is up: its cards and its title are shown and no overlay is left. */
async function newsShown(page: Page, count = en.news.length): Promise<void> {
  // The default count is that of the English list; a test in another language has to pass its own
  // fixture's length or this wait runs out.
  await poll(() => cards(page).count()).toBe(count)
  // One visible character is enough here because the helper serves several languages; the exact
  // title is compared by the tests that care about it.
  await poll(() => screen(page, 'news').locator('ion-title').textContent()).toMatch(/\S/)
  await overlayGone(page)
}

/** Lets anything that would still start a request start, before counting requests. */
const settle = (page: Page) => page.waitForTimeout(600)

describe('news list', () => {
  it.each([
    ['en', 'News'],
    ['de', 'Aktuelle Inhalte'],
  ])('in %s: one request to the language host at first display, cards in the server order', async (code, title) => {
    const page = await start(code, '/tabs/news')
    // The table's rows give `code` as a plain string, so the cast narrows it to the two languages
    // the rows hold.
    const fixture = CONTENT[code as 'en' | 'de'].news
    await newsShown(page, fixture.length)
    // Leaves time for a surplus second request to arrive; counted at once, a double fetch could
    // still be on its way and go unseen.
    await settle(page)
    // Comparing the whole array checks number and host together: German uses the bare content
    // host, English the one with the `en.` prefix, and a repeated request or one to the other host
    // makes the arrays differ.
    expect(await contentGets(NEWS_PATH)).toEqual([`${contentHost(code)} ${NEWS_PATH}`])
    await poll(() => screen(page, 'news').locator('ion-title').textContent()).toBe(title)
    expect(await titleAlignment(screen(page, 'news'))).toBe('center')
    const titles = await cards(page).locator('.title-row').allTextContents()
    expect(titles).toEqual(fixture.map((p) => p.post_title))
  })

  it('draws each card: thumbnail, rows, badges, gap and date, titles as text', async () => {
    const page = await start('en', '/tabs/news')
    await newsShown(page)
    // Cards stand in fixture order, so the index in the fixture is the index on the page. An id
    // missing from the fixture gives -1, which Playwright takes as the last card.
    const card = cards(page).nth(en.news.findIndex((p) => p.ID === 42))
    // Takes the measurements in one evaluation, so they describe the same layout. Positions are
    // taken relative to the card's own corner, which makes them independent of scrolling and of
    // the cards above.
    const geometry = await card.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const img = el.querySelector('img.thumbnail') as HTMLImageElement
      const i = img.getBoundingClientRect()
      const rows = Array.from(el.querySelectorAll('.row')).map((row) => {
        const b = row.getBoundingClientRect()
        return { left: Math.round(b.left - r.left), height: Math.round(b.height), top: Math.round(b.top - r.top) }
      })
      return {
        height: Math.round(r.height),
        img: { left: Math.round(i.left - r.left), top: Math.round(i.top - r.top), width: i.width, height: i.height },
        fit: getComputedStyle(img).objectFit,
        alt: img.getAttribute('alt'),
        src: img.getAttribute('src'),
        rows,
        justify: getComputedStyle(el.querySelector('.excerpt-row')!).textAlign,
      }
    })
    expect(geometry.height).toBe(120)
    expect(geometry.img).toEqual({ left: 0, top: 0, width: 90, height: 120 })
    expect(geometry.fit).toBe('cover')
    expect(geometry.alt).toBe('')
    // The port is matched as digits only, while host and path are fixed: the picture must come
    // from the English content host.
    expect(geometry.src).toMatch(new RegExp(`^https://en\\.content\\.kalmora\\.localhost:\\d+/images/ramadan\\.svg$`))
    // The rows start at 95, which is the thumbnail's width of 90 and a gap of 5.
    expect(geometry.rows.map((r) => r.left)).toEqual([95, 95, 95])
    expect(geometry.rows.slice(0, 2).map((r) => r.height)).toEqual([20, 55])
    expect(geometry.rows[0]!.top).toBe(0)
    // The second row is 55 high and the third starts 60 below the second one's top, which leaves 5
    // between them. The third row's own height is not checked.
    expect(geometry.rows[2]!.top - geometry.rows[1]!.top).toBe(60)
    expect(geometry.justify).toBe('justify')
    const badgeRow = card.locator('.badge-row')
    expect(await badgeRow.locator('ion-badge').allTextContents()).toEqual(['Ramadan', 'Prayer times', '2026-02-10'])
    expect(await badgeRow.locator('ion-badge').evaluateAll((els) => els.map((e) => e.getAttribute('color')))).toEqual([
      'light',
      'light',
      'light',
    ])
    // The gap before the date lies between the badges, so the badge texts above cannot show it;
    // the row's whole text does. `textContent` keeps the no-break space and the plain spaces
    // around it, where a rendered text could fold them.
    expect(await badgeRow.evaluate((el) => el.textContent)).toContain('Prayer times \u00A0 2026-02-10')

    const markup = cards(page).nth(en.news.findIndex((p) => p.ID === 48)).locator('.title-row')
    // Had the title been put in as HTML, the text would read "Fasting times & you" and the row
    // would hold a `b` element. Both checks together show that the tags arrive as characters.
    expect(await markup.textContent()).toBe('Fasting <b>times</b> & you')
    expect(await markup.locator('b').count()).toBe(0)

    // A post without a category shows the date badge alone, with no empty badge before it.
    const noCategory = cards(page).nth(en.news.findIndex((p) => p.ID === 56)).locator('.badge-row ion-badge')
    expect(await noCategory.allTextContents()).toEqual(['2026-11-14'])
    const dateOnly = cards(page).nth(en.news.findIndex((p) => p.ID === 55)).locator('.badge-row ion-badge')
    expect(await dateOnly.allTextContents()).toEqual(['Education', '2026-10-21'])
  })

  it('in Persian a card runs right to left, centred, with the thumbnail and the free room on the right', async () => {
    const page = await start('fa', '/tabs/news')
    await newsShown(page, CONTENT.fa.news.length)
    // Distances are taken from both edges of the card, since the mirrored layout is told apart by
    // which side the room is on: the title row ends 95 before the right edge, the same 95 that
    // lies at the left in English.
    const layout = await cards(page).first().evaluate((el) => {
      const r = el.getBoundingClientRect()
      const i = el.querySelector('img.thumbnail')!.getBoundingClientRect()
      const row = el.querySelector('.title-row')!
      const b = row.getBoundingClientRect()
      return {
        dir: el.getAttribute('dir'),
        rowDirs: Array.from(el.querySelectorAll('.row')).map((x) => x.getAttribute('dir')),
        align: getComputedStyle(row).textAlign,
        excerptAlign: getComputedStyle(el.querySelector('.excerpt-row')!).textAlign,
        imgRight: Math.round(r.right - i.right),
        freeRight: Math.round(r.right - b.right),
        freeLeft: Math.round(b.left - r.left),
        // The badges as a group stand in the middle of their row.
        badgesCentred: (() => {
          const badgeRow = el.querySelector('.badge-row')!.getBoundingClientRect()
          const badges = Array.from(el.querySelectorAll('.badge-row ion-badge')).map((x) => x.getBoundingClientRect())
          // Treats the badges as one block from the leftmost edge to the rightmost and compares
          // its middle with the row's. With a row from 0 to 200 and badges from 40 to 158 the
          // middles are 100 and 99, a difference of 1, which passes; 3 or more fails.
          const left = Math.min(...badges.map((x) => x.left))
          const right = Math.max(...badges.map((x) => x.right))
          return Math.abs((left + right) / 2 - (badgeRow.left + badgeRow.right) / 2) < 3
        })(),
      }
    })
    // The title row is centred while the excerpt stays justified, so the two alignments are
    // checked apart.
    expect(layout).toEqual({
      dir: 'rtl',
      rowDirs: ['rtl', 'rtl', 'rtl'],
      align: 'center',
      excerptAlign: 'justify',
      imgRight: 0,
      freeRight: 95,
      freeLeft: 2,
      badgesCentred: true,
    })
    expect(await screen(page, 'news').locator('ion-title').textContent()).toBe('آخرین مطالب')
  })

  it('a pull fetches again and closes the control', async () => {
    const page = await start('en', '/tabs/news')
    await newsShown(page)
    // Drops the request of the first display, so the single entry expected below can only come
    // from the pull.
    await services().clearRequests()
    await pullToRefresh(page, 'news')
    await poll(() => contentGets(NEWS_PATH)).toEqual([`${contentHost('en')} ${NEWS_PATH}`])
    await overlayGone(page)
    // Ionic marks a refresher in use with these classes, so their absence shows that the pull was
    // completed and the control is not left hanging open.
    await poll(() => screen(page, 'news').locator('ion-refresher').getAttribute('class')).not.toMatch(/refresher-(active|refreshing)/)
    expect(await cards(page).count()).toBe(en.news.length)
  })

  it('offline, a pull says the cards are saved and why they are not newer, with no alert and no overlay, and closes the control', async () => {
    const page = await start('en', '/tabs/news')
    await newsShown(page)
    // The counter takes in each overlay ever attached, including those of the first load. An equal
    // number afterwards therefore proves that none appeared even briefly, which a look at the
    // current page could not.
    const overlaysBefore = await loadingsShown(page)
    await services().clearRequests()
    await session.context.setOffline(true)
    await pullToRefresh(page, 'news')
    await expectKeptLine(page, 'news', 'en', 'kept_offline')
    expect(await page.locator('ion-alert').count()).toBe(0)
    expect(await loadingsShown(page)).toBe(overlaysBefore)
    await poll(() => screen(page, 'news').locator('ion-refresher').getAttribute('class')).not.toMatch(/refresher-(active|refreshing)/)
    expect(await cards(page).count()).toBe(en.news.length)
    // The cards on the page are thus the ones from before: no list request reached a content host
    // after the log was cleared.
    expect(await contentGets(NEWS_PATH)).toEqual([])
  })

  it.each([
    ['500', 'an error answer'],
    ['hang', 'a server that never answers'],
    ['not-list', 'an answer without its list'],
  ])('%s (%s) after a good answer keeps the cards under a line saying the server could not be reached, logs one error, shows no overlay', async (fault) => {
    const page = await start('en', '/tabs/news')
    await newsShown(page)
    const overlaysBefore = await loadingsShown(page)
    // Taken after the good load, so errors logged earlier do not count against the pull.
    const errorsBefore = consoleLines(session, 'error').length
    // Set only once the cards are up, because the test is about keeping content that already
    // arrived. The cast serves the type checker alone; at run time the value is whichever fault
    // the row names.
    await services().setFault(contentHost('en'), fault as '500')
    await pullToRefresh(page, 'news')
    // For the hanging server this line can appear only once the app gives up waiting, and that has
    // to happen within the 15 seconds the helper polls.
    await expectKeptLine(page, 'news', 'en', 'kept_unreachable')
    expect(await cards(page).count()).toBe(en.news.length)
    expect(await loadingsShown(page)).toBe(overlaysBefore)
    expect(await page.locator('ion-alert').count()).toBe(0)
    // Only lines logged since the baseline are looked at, and of these only those naming the
    // list's path. Exactly one must remain, so both a silent failure and a doubled log line fail
    // the test.
    const errors = consoleLines(session, 'error').slice(errorsBefore)
    expect(errors.filter((l) => l.includes('/api/latestnews/30/'))).toHaveLength(1)
  })

  it('card 42 opens its post; coming back fetches the list no more', async () => {
    const page = await start('en', '/tabs/news')
    await newsShown(page)
    // The list's own posts are fetched behind it; from their end on, every request is the screens' own.
    await listPostsKept(page, 'en')
    expect(await contentGets(NEWS_PATH)).toEqual([`${contentHost('en')} ${NEWS_PATH}`])
    // Clears after the background fetches have ended, so the post request counted below belongs to
    // the opened card and any list request belongs to the return.
    await services().clearRequests()
    await cards(page).nth(en.news.findIndex((p) => p.ID === 42)).click()
    await screen(page, 'showpost').waitFor()
    expect(pathname(page)).toBe('/view/post/42')
    await poll(() => contentGets('/api/getpost/42/')).toEqual([`${contentHost('en')} /api/getpost/42/`])
    await overlayGone(page)
    // Night mode switched on meanwhile shows once the list is entered again, the sign that its entering has run.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dark_mode', 'true'))
    await screen(page, 'showpost').locator('ion-back-button').click()
    await page.waitForURL((u) => u.pathname === '/tabs/news')
    await poll(() => bodyClass(page)).toBe('dark')
    // The dark class shows that entering has run, but a request started by it could still be on
    // its way, hence the wait before expecting an empty list.
    await settle(page)
    expect(await contentGets(NEWS_PATH)).toEqual([])
    expect(await contentGets('/api/getpost/42/')).toHaveLength(1)
    expect(await cards(page).count()).toBe(en.news.length)
  })

  it('a language chosen elsewhere shows at the next entering, fetched from the new host', async () => {
    const page = await start('en', '/tabs/news')
    await newsShown(page)
    await openTab(page, 'prayertimes')
    // Writes the stored setting directly, under the prefix Capacitor's web storage puts before its
    // keys. A document gets no storage event for its own write, so the list learns of the change
    // only by reading the setting again when it is entered.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'de'))
    await openTab(page, 'news')
    // The log is not cleared in this test, so the old host's request stays first and the new
    // host's follows. A list fetched twice for one change would add a third entry.
    await poll(() => contentGets(NEWS_PATH)).toEqual([`${contentHost('en')} ${NEWS_PATH}`, `${contentHost('de')} ${NEWS_PATH}`])
    await poll(() => screen(page, 'news').locator('ion-title').textContent()).toBe('Aktuelle Inhalte')
    await poll(() => cards(page).first().locator('.title-row').textContent()).toBe(CONTENT.de.news[0]!.post_title)
    // Unchanged language: entering again fetches nothing.
    await openTab(page, 'prayertimes')
    await openTab(page, 'news')
    await settle(page)
    expect(await contentGets(NEWS_PATH)).toHaveLength(2)
  })
})

describe('post screen', () => {
  const showpost = (page: Page) => screen(page, 'showpost')

  // Waits for the card, so it suits only posts that exist; a post that is gone shows a message and
  // no card, and this would time out.
  async function postShown(page: Page): Promise<void> {
    await showpost(page).locator('ion-card.post-card').waitFor()
    await overlayGone(page)
  }

  it('with a picture: toolbar title, 320-high picture, band 260 below the top, badges, justified body', async () => {
    const page = await start('en', '/view/post/42')
    await postShown(page)
    const post = byId(42)
    expect(await showpost(page).locator('ion-toolbar ion-title').textContent()).toBe(post.post_title)
    // Reads picture, band and body in one go, as offsets from the card's top, so the numbers below
    // belong to one layout.
    const layout = await showpost(page).locator('ion-card.post-card').evaluate((card) => {
      const c = card.getBoundingClientRect()
      const img = card.querySelector('img.picture') as HTMLImageElement
      const i = img.getBoundingClientRect()
      const band = card.querySelector('.header-band')!
      const body = card.querySelector('.post-body')!
      return {
        img: { top: i.top - c.top, height: i.height, width: i.width, cardWidth: c.width, fit: getComputedStyle(img).objectFit },
        src: img.getAttribute('src'),
        bandTop: band.getBoundingClientRect().top - c.top,
        bandAlign: getComputedStyle(band).textAlign,
        bodyGap: body.getBoundingClientRect().top - band.getBoundingClientRect().bottom,
        bodyAlign: getComputedStyle(body).textAlign,
        gradient: getComputedStyle(band).backgroundImage,
      }
    })
    // The width is compared with the card's own measured width, so the check is that the picture
    // spans the card, whatever the window's size.
    expect(layout.img).toEqual({ top: 0, height: 320, width: layout.img.cardWidth, cardWidth: layout.img.cardWidth, fit: 'cover' })
    expect(layout.src).toMatch(/^https:\/\/en\.content\.kalmora\.localhost:\d+\/images\/ramadan\.svg$/)
    // The picture is 320 high and the band starts at 260, so the band covers its lowest 60. The
    // body then follows the band with no gap.
    expect(layout.bandTop).toBe(260)
    expect(layout.bandAlign).toBe('center')
    expect(layout.bodyGap).toBe(0)
    expect(layout.bodyAlign).toBe('justify')
    // The fade must reach opaque white at 77%; the night mode test looks for the dark colour at
    // the same stop.
    expect(layout.gradient).toMatch(/linear-gradient\(.*255, 255, 255, 0\.95\) 50%.*rgb\(255, 255, 255\) 77%/)
    expect(await showpost(page).locator('.header-band ion-badge').allTextContents()).toEqual(['Ramadan', 'Prayer times', '2026-02-10'])
    // The screen's diagnostic lines, in order: creation with the id, the address before its request, then the language.
    const address = /^https:\/\/en\.content\.kalmora\.localhost:\d+\/api\/getpost\/42\/$/
    // Keeps only the lines this screen is expected to write and drops the rest of the console. The
    // address becomes a fixed word because its port can differ. Repeated lines are kept, so a
    // second creation or a second request address would break the expected order.
    const postLines = () =>
      consoleLines(session)
        .filter((l) => ['Post show mounted', '42', 'en'].includes(l) || address.test(l))
        .map((l) => (address.test(l) ? 'address' : l))
    await poll(postLines).toEqual(['Post show mounted', '42', 'address', 'en'])
    expect(await contentGets('/api/getpost/42/')).toEqual([`${contentHost('en')} /api/getpost/42/`])
  })

  it('without a picture the band keeps its place over our own picture; a markup title shows literally', async () => {
    const page = await start('en', '/view/post/52')
    await postShown(page)
    const card = showpost(page).locator('ion-card.post-card')
    // The app's own picture is told from a post's by its attribute, and the band must still start
    // at 260, as it does over a post's picture.
    expect(await card.locator('img.picture[data-own-picture]').count()).toBe(1)
    expect(await card.evaluate((c) => c.querySelector('.header-band')!.getBoundingClientRect().top - c.getBoundingClientRect().top)).toBe(260)
    // Loads the app anew at the other post within the same session, rather than moving there
    // inside the running app.
    await page.goto(page.url().replace('/52', '/48'))
    await postShown(page)
    const title = byId(48).post_title
    expect(await showpost(page).locator('ion-toolbar ion-title').textContent()).toBe(title)
    expect(await showpost(page).locator('.post-title').textContent()).toBe(title)
    // Looks in the toolbar and in the band, since the title is shown in both and either could turn
    // its tags into elements.
    expect(await showpost(page).locator('ion-title b, .post-title b').count()).toBe(0)
  })

  it('in night mode the band fades into the dark background, and the appearance is left as it was', async () => {
    const page = await start('en', '/tabs/news', { dark_mode: 'true' })
    await newsShown(page)
    // Checked before and after the post opens: the whole class string must be `dark` both times,
    // so the post screen may neither remove the class nor add another.
    expect(await page.evaluate(() => document.body.className)).toBe('dark')
    await cards(page).first().click()
    await postShown(page)
    expect(await page.evaluate(() => document.body.className)).toBe('dark')
    const gradient = await showpost(page).locator('.header-band').evaluate((b) => getComputedStyle(b).backgroundImage)
    // The colour at 77% is the dark background here, where the day version has white; a white stop
    // would leave a bright band on a dark page.
    expect(gradient).toContain('rgb(16, 20, 19) 77%')
  })

  it('in Arabic the card and the body run right to left, the band stays centred, the body justified', async () => {
    const page = await start('ar', '/view/post/42')
    await postShown(page)
    const dirs = await showpost(page).locator('ion-card.post-card').evaluate((card) => ({
      card: card.getAttribute('dir'),
      body: card.querySelector('.post-body')!.getAttribute('dir'),
      band: getComputedStyle(card.querySelector('.header-band')!).textAlign,
      bodyAlign: getComputedStyle(card.querySelector('.post-body')!).textAlign,
    }))
    // The direction is read from the attributes of both card and body, the alignment from the
    // computed style, so right-to-left text must not pull the band away from the centre.
    expect(dirs).toEqual({ card: 'rtl', body: 'rtl', band: 'center', bodyAlign: 'justify' })
    expect(await contentGets('/api/getpost/42/')).toEqual([`${contentHost('ar')} /api/getpost/42/`])
  })

  it('a post the server does not know says it is no longer available, beside the back control; back without history opens the news list', async () => {
    const page = await start('de', '/view/post/424242')
    await poll(() => contentGets('/api/getpost/424242/')).toEqual([`${contentHost('de')} /api/getpost/424242/`])
    await overlayGone(page)
    // The failure must also leave an error line that names the request, besides the message on the
    // screen.
    await poll(() => consoleLines(session, 'error').some((l) => l.includes('/api/getpost/424242/'))).toBe(true)
    const message = contentMessage(page, 'showpost')
    await poll(() => message.locator('.message-text').textContent()).toBe(appText('post_gone', 'de'))
    // A post that is gone gives nothing to try again.
    expect(await message.locator('ion-button').count()).toBe(0)
    // Title and card must be absent altogether, so nothing of an empty post is drawn around the
    // message.
    expect(await showpost(page).locator('ion-title').count()).toBe(0)
    expect(await showpost(page).locator('ion-card').count()).toBe(0)
    // Found by its accessible name, which is "Back" here even though the language is German. The
    // post was opened directly, so there is no earlier screen to return to and the control has to
    // lead to the news list.
    const back = showpost(page).getByRole('button', { name: 'Back', exact: true })
    await back.click()
    await page.waitForURL((u) => u.pathname === '/tabs/news/' || u.pathname === '/tabs/news')
    await screen(page, 'news').waitFor()
  })

  it('an id with a query in the address stays inside the post path', async () => {
    // The id is `1?a=b` in encoded form. Sent on decoded, its question mark would end the path
    // after `/api/getpost/1` and turn the rest into a query.
    const path = '/api/getpost/1%3Fa%3Db/'
    await start('de', '/view/post/1%3Fa%3Db')
    await poll(() => contentGets(path)).toEqual([`${contentHost('de')} ${path}`])
    // Collects requests to any content host on another path. It must be empty, so opening a post
    // directly fetches neither the list nor a shortened post address.
    const others = (await services().requests()).filter((r) => r.host.endsWith('content.kalmora.localhost') && r.path !== path)
    expect(others).toEqual([])
  })

  it('a card whose id looks like a path opens a post request inside the post path', async () => {
    // Opened by hand instead of through `start`, because the routes below have to be in place
    // before the app loads and sends its first request.
    session = await newSession(browser())
    const { page } = session
    // The app and the content hosts have different origins, so the browser would withhold an
    // answer that lacks this header.
    const json = { contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' } }
    // The list's posts are fetched behind it one at a time, up to the first that fails. The post
    // before the card's fails here, so the card's post is never fetched behind the list and its
    // one request is the post screen's own.
    await page.route(/\/api\/latestnews\/30\/$/, (route) =>
      route.fulfill({ ...json, body: JSON.stringify({ data: [[{ ...byId(42), ID: 1, pic_url: '' }, { ...byId(42), ID: '../x', pic_url: '' }]] }) }),
    )
    await page.route(/\/api\/getpost\/1\/$/, (route) => route.fulfill({ ...json, status: 503, body: '{}' }))
    await seedStore(page, finishedSetup('de'))
    await openApp(page, '/tabs/news')
    await cards(page).nth(1).click()
    await screen(page, 'showpost').waitFor()
    // The slash of `../x` has to stay encoded. As a plain slash it would split the id into two
    // segments and the browser would resolve the two dots, leaving `/view/x`.
    expect(pathname(page)).toBe('/view/post/..%2Fx')
    await poll(() => contentGets('/api/getpost/..%2Fx/')).toEqual([`${contentHost('de')} /api/getpost/..%2Fx/`])
    // The post screen's answer is in (the server knows no such post): still its one request.
    await poll(() => contentMessage(page, 'showpost').locator('.message-text').textContent()).toBe(appText('post_gone', 'de'))
    expect(await contentGets('/api/getpost/..%2Fx/')).toHaveLength(1)
    // Answers given by `page.route` are made in the browser and do not reach the content hosts, so
    // neither the list nor post 1 shows up in their log. Any `/api/` entry left here would be a
    // request that slipped out of the post path.
    const posts = (await services().requests()).filter((r) => r.path.startsWith('/api/') && !r.path.startsWith('/api/getpost/..%2Fx/'))
    expect(posts).toEqual([])
  })
})

describe('content that tries to run', () => {
  /** Clicks every element inside the container, its links included, and lets handlers run. */
  async function tapEverything(page: Page, container: string): Promise<void> {
    // Calls `click` on the elements directly, so hidden or covered ones are reached too, which a
    // pointer would miss. The container itself is not clicked. The two animation frames afterwards
    // give handlers time to act before the result is read.
    await page.evaluate(async (selector) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(`${selector} *`))) el.click()
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    }, container)
  }

  // The payload sets `window.__pwned` when it runs, so undefined means that none of it did.
  const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)

  it('post 666 renders its text but runs none of its payload, also when tapped', async () => {
    const page = await start('en', '/view/post/666')
    const body = screen(page, 'showpost').locator('.post-body')
    // Waits for readable text first: on a body still empty, the counts of scripts, handlers and
    // links below would be met without proving anything.
    await poll(() => body.textContent()).toContain('Best wishes to the whole team.')
    await overlayGone(page)
    // Scripts put in through `innerHTML` do not run by themselves, but attributes such as
    // `onerror` and links with a script address can, so the markup is searched for all three
    // kinds.
    const found = await body.evaluate((el) => ({
      scripts: el.querySelectorAll('script').length,
      handlers: Array.from(el.querySelectorAll('*')).flatMap((e) => Array.from(e.attributes).map((a) => a.name)).filter((n) => n.startsWith('on')),
      hrefs: Array.from(el.querySelectorAll('a')).map((a) => a.getAttribute('href')),
    }))
    expect(found.scripts).toBe(0)
    expect(found.handlers).toEqual([])
    expect(found.hrefs.filter((h) => h && /javascript:/i.test(h))).toEqual([])
    await tapEverything(page, '.ion-page[data-screen="showpost"] .post-body')
    expect(await pwned(page)).toBeUndefined()
    // An unchanged path shows that tapping the links did not move the app to another screen.
    expect(pathname(page)).toBe('/view/post/666')
  })

  it('its news card and its excerpt run nothing either', async () => {
    const page = await start('en', '/tabs/news')
    await newsShown(page)
    const excerpt = cards(page).nth(en.news.findIndex((p) => p.ID === 666)).locator('.excerpt-row')
    // The payload's code appears as characters in the excerpt. That makes the following count
    // meaningful: the text is there, yet no element came of it.
    expect(await excerpt.textContent()).toContain('window.__pwned=1')
    expect(await excerpt.locator('script, img, a, [onclick]').count()).toBe(0)
    expect(await pwned(page)).toBeUndefined()
  })

  it('a more-information entry with the same payload runs nothing', async () => {
    // Opened by hand for the same reason as above: the answer with the payload must be routed
    // before the app loads.
    session = await newSession(browser())
    const { page } = session
    const payload = byId(666).post_content
    await page.route(/\/api\/moretab\/1\/$/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ data: [{ ID: 1, post_title: '<img src=x onerror="window.__pwned=1">', post_content: payload }] }),
      }),
    )
    await seedStore(page, finishedSetup('en'))
    await openApp(page, '/tabs/more')
    const entry = screen(page, 'more').locator('ion-accordion')
    await entry.waitFor()
    // The title carries its own `img` with an error handler and has to appear letter for letter,
    // while the body of the entry is rendered as markup.
    expect(await entry.locator('ion-label').textContent()).toBe('<img src=x onerror="window.__pwned=1">')
    // The entry is opened first so that its body is on display before its elements are tapped.
    await entry.locator('ion-item').click()
    await poll(() => entry.locator('.entry-body').textContent()).toContain('Best wishes')
    await tapEverything(page, '.ion-page[data-screen="more"] .entry-body')
    expect(await pwned(page)).toBeUndefined()
    expect(await entry.locator('.entry-body script, .entry-body [onerror], .entry-body [onclick]').count()).toBe(0)
  })
})

describe('more-information screen', () => {
  const more = (page: Page) => screen(page, 'more')

  it('shows one closed entry per element, numbered from 0, titles as text in the primary colour', async () => {
    const page = await start('en', '/tabs/more')
    const accordions = more(page).locator('ion-accordion')
    await poll(() => accordions.count()).toBe(en.info.length)
    await overlayGone(page)
    expect(await more(page).locator('ion-title').textContent()).toBe('More Information')
    expect(await titleAlignment(more(page))).toBe('center')
    // Ionic keeps an accordion's value as a property, so it is read from the element and not from
    // an attribute. Entries count from 0 as strings: three of them would give '0', '1', '2'.
    expect(await accordions.evaluateAll((els) => els.map((e) => (e as HTMLElement & { value?: unknown }).value))).toEqual(en.info.map((_, i) => String(i)))
    // The group's value names the open entry; undefined and null are folded into one, as both mean
    // that none is open.
    expect(await more(page).locator('ion-accordion-group').evaluate((g) => (g as HTMLElement & { value?: unknown }).value ?? null)).toBeNull()
    expect(await more(page).locator('ion-accordion.accordion-expanded').count()).toBe(0)
    const labels = more(page).locator('ion-accordion ion-label')
    expect(await labels.allTextContents()).toEqual(en.info.map((p) => p.post_title))
    expect(await labels.evaluateAll((els) => els.map((e) => e.getAttribute('color')))).toEqual(en.info.map(() => 'primary'))
    expect(await labels.locator('i').count()).toBe(0)

    await accordions.nth(1).locator('ion-item').click()
    const box = accordions.nth(1).locator('.entry-body')
    // The class comes only after the click has been handled, so waiting for it keeps the style
    // from being read on a closed entry.
    await poll(() => accordions.nth(1).getAttribute('class')).toContain('accordion-expanded')
    const style = await box.evaluate((el) => {
      const s = getComputedStyle(el)
      return { border: s.borderTopStyle, radius: parseFloat(s.borderTopLeftRadius), marginTop: parseFloat(s.marginTop) }
    })
    expect(style.border).toBe('solid')
    expect(style.radius).toBeGreaterThan(0)
    expect(style.marginTop).toBeGreaterThan(0)
    // Unlike the title, the body is rendered as markup and must therefore hold elements, not just
    // text.
    expect(await box.evaluate((el) => el.children.length)).toBeGreaterThan(0)
  })

  it('fetches once at first display and again at every entering', async () => {
    const page = await start('en', '/tabs/more')
    await poll(() => more(page).locator('ion-accordion').count()).toBe(en.info.length)
    await overlayGone(page)
    await settle(page)
    // A screen that fetched both when created and when entered would show two requests here.
    expect(await contentGets(MORE_PATH)).toHaveLength(1)
    // The log is not cleared between rounds, so the expected length grows: one from the first
    // display, then 2 and 3 after the two returns. The visits to the news tab do not count, as
    // their path differs.
    for (const expected of [2, 3]) {
      await openTab(page, 'news')
      await overlayGone(page)
      await openTab(page, 'more')
      await poll(() => contentGets(MORE_PATH)).toHaveLength(expected)
      // The overlay has to be gone before the next round begins, or it could lie over the tab
      // button to be clicked.
      await overlayGone(page)
    }
  })

  it('a language chosen elsewhere shows at the next entering, from the new host, right to left', async () => {
    const page = await start('en', '/tabs/more')
    await poll(() => more(page).locator('ion-accordion').count()).toBe(en.info.length)
    await overlayGone(page)
    await openTab(page, 'prayertimes')
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'fa'))
    await openTab(page, 'more')
    // The old host's request stays in the log, so one entry for each host shows that the entering
    // fetched once and from the new language's host.
    await poll(() => contentGets(MORE_PATH)).toEqual([`${contentHost('en')} ${MORE_PATH}`, `${contentHost('fa')} ${MORE_PATH}`])
    await poll(() => more(page).locator('ion-title').textContent()).toBe('اطلاعات بیشتر')
    await poll(() => more(page).locator('ion-accordion ion-label').first().textContent()).toBe(CONTENT.fa.info[0]!.post_title)
    await overlayGone(page)
    expect(await more(page).locator('ion-content').getAttribute('dir')).toBe('rtl')
    const first = more(page).locator('ion-accordion').first()
    await first.locator('ion-item').click()
    await poll(() => first.getAttribute('class')).toContain('accordion-expanded')
    expect(await first.locator('.entry-body').evaluate((el) => [el.getAttribute('dir'), getComputedStyle(el).textAlign])).toEqual(['rtl', 'center'])
  })

  it('offline: a line, no alert, no overlay, the entries stay; a failed request then keeps them under its own line', async () => {
    const page = await start('en', '/tabs/more')
    await poll(() => more(page).locator('ion-accordion').count()).toBe(en.info.length)
    await openTab(page, 'news')
    await overlayGone(page)
    // Taken while on the news tab, after the first load's overlays have gone. The same number is
    // used for both the offline entering and the failing one.
    const overlays = await loadingsShown(page)
    await session.context.setOffline(true)
    await openTab(page, 'more')
    await expectKeptLine(page, 'more', 'en', 'kept_offline')
    expect(await page.locator('ion-alert').count()).toBe(0)
    expect(await loadingsShown(page)).toBe(overlays)
    expect(await more(page).locator('ion-accordion').count()).toBe(en.info.length)

    // Left while offline (for a screen whose code is loaded), so the network's return retries
    // nothing here: the next entering makes the one request.
    await openTab(page, 'news')
    // Set while the network is still off, so the first request that gets through already meets the
    // error.
    await services().setFault(contentHost('en'), '500')
    await session.context.setOffline(false)
    await openTab(page, 'more')
    await expectKeptLine(page, 'more', 'en', 'kept_unreachable')
    expect(await more(page).locator('ion-accordion').count()).toBe(en.info.length)
    expect(await loadingsShown(page)).toBe(overlays)
    expect(await page.locator('ion-alert').count()).toBe(0)
    // Counts over the whole session, without a baseline: the one error belongs to the failed
    // request, so the offline entering must not have logged this path as an error.
    expect(consoleLines(session, 'error').filter((l) => l.includes(MORE_PATH))).toHaveLength(1)
  })
})
