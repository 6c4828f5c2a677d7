/*
 * These tests measure the layout the browser really produces: clipped lines, badge positions,
 * toolbar sides and label widths. `start` opens a session with setup finished, in a given
 * language, path and width, and can install routes before the app runs. The measuring functions
 * run inside the page and return plain numbers, texts and flags, which are then asserted outside
 * it. Tests wait for the text they measure, and where needed for overlays to go, because a
 * measurement taken earlier would describe a passing state.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { e2e, newSession, openApp, screen, seedStore, useBrowser, type AppSession } from './helpers'
import { contentHost, finishedSetup, overlayGone } from './content-helpers'
import { CONTENT, toPostRecord } from '../../local-services/content'

const browser = useBrowser()
let session: AppSession

/**
 * `prepare` runs before the first navigation, since a route answers only requests made after it is
 * installed. The default width is the usual phone width; narrower tests pass their own.
 */
async function start(language: string, path: string, width = 390, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  session = await newSession(browser(), { viewport: { width, height: 800 } })
  const { page } = session
  await prepare?.(page)
  await seedStore(page, finishedSetup(language, { city_selected: 'Wien', country_selected: 'Austria' }))
  await openApp(page, path)
  return page
}

/**
 * A page can read a cross-origin answer only with this header, and a fulfilled route sends just
 * the headers given to it.
 */
const JSON_HEADERS = { 'Access-Control-Allow-Origin': '*' }

/** A post whose title wraps to two lines and more, with no picture and long categories. */
const LONG = {
  ...CONTENT.en.news.find((p) => p.ID === 42)!,
  ID: 4242,
  post_title: 'A title long enough to wrap onto a second line and a third line in any news card of a phone',
  post_content: '<p>' + 'Every word of this body is here to fill the excerpt well past its three lines. '.repeat(6) + '</p>',
  pic_url: '',
  category_name: ['Community life', 'Education and youth work', 'Ramadan and Eid', 'Charity'],
  post_date: '2026-03-01 18:30:00',
}

/** The long post first, then a fixture post whose picture the language's content host serves. */
function serveLongPost(code: string) {
  // The list answer nests its posts one array deeper than the single post answer. Both must carry
  // the same `LONG` record, as the test goes from the card to its post.
  return async (page: Page): Promise<void> => {
    // The fixture's picture needs an absolute address with this run's services port, so that the
    // real local server delivers it while only the JSON is replaced.
    const withPicture = toPostRecord(CONTENT.en.news[0]!, `https://${contentHost(code)}:${e2e().servicesPort}`)
    // The pattern matches the end of the URL and ignores the host, so one handler serves whichever
    // language the page runs in.
    await page.route(/\/api\/latestnews\/30\/$/, (route) =>
      route.fulfill({ contentType: 'application/json', headers: JSON_HEADERS, body: JSON.stringify({ data: [[LONG, withPicture]] }) }),
    )
    await page.route(/\/api\/getpost\/4242\/$/, (route) =>
      route.fulfill({ contentType: 'application/json', headers: JSON_HEADERS, body: JSON.stringify({ data: [LONG] }) }),
    )
  }
}

/**
 * The lines of an element's text as the browser lays them out, against the box that clips them:
 * how many line boxes stand wholly inside it, and how many its lower edge cuts through. A line box
 * is the line-height around the middle of the line's glyph boxes (fonts with tall metrics have
 * glyph boxes taller than the line).
 */
function linesAgainstClip(row: Locator) {
  return row.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    // Overflowing text is clipped inside the border, so the border's width is taken off the box.
    const clipBottom = box.bottom - parseFloat(style.borderBottomWidth)
    // Needs a line height that computes to pixels. The keyword `normal` would give NaN, every
    // comparison below would be false, and both counts would be 0.
    const lineHeight = parseFloat(style.lineHeight)
    const range = document.createRange()
    // The range also yields boxes for text that is clipped from view, so `lines` counts what is
    // laid out and not just what can be seen.
    range.selectNodeContents(el)
    // One line can consist of several boxes. Keeping rounded middles in a set counts boxes that
    // share a middle as one line.
    const middles = new Set<number>()
    for (const r of Array.from(range.getClientRects())) {
      if (r.width > 0) middles.add(Math.round((r.top + r.bottom) / 2))
    }
    // A glyph box from 98 to 122 with a line height of 20 has its middle at 110 and becomes a line
    // box from 100 to 120. The counts below allow one pixel of rounding at each edge.
    const lines = [...middles].map((m) => ({ top: m - lineHeight / 2, bottom: m + lineHeight / 2 }))
    return {
      lines: lines.length,
      inside: lines.filter((l) => l.top >= box.top - 1 && l.bottom <= clipBottom + 1).length,
      cut: lines.filter((l) => l.top < clipBottom - 1 && l.bottom > clipBottom + 1).length,
      clipHeight: Math.round(clipBottom - box.top),
    }
  })
}

describe('news card with a long title, a long body and no picture', () => {
  it.each(['en', 'fa'])('in %s: one whole title line, whole excerpt lines, our own picture, clean badges', async (code) => {
    const page = await start(code, '/tabs/news', 360, serveLongPost(code))
    const card = screen(page, 'news').locator('ion-card.news-card').first()
    await card.waitFor()
    await overlayGone(page)

    const title = await linesAgainstClip(card.locator('.title-row'))
    // One line in total, not merely one visible: a second line hidden below the edge would make
    // `lines` 2.
    expect(title).toEqual({ lines: 1, inside: 1, cut: 0, clipHeight: 20 })
    const excerpt = await linesAgainstClip(card.locator('.excerpt-row'))
    // `lines` is left out on purpose, since the long body may be laid out beyond the three lines
    // shown.
    expect(excerpt).toMatchObject({ inside: 3, cut: 0, clipHeight: 54 })
    // The excerpt starts below the title's row, which holds the title's one line.
    const gap = await card.evaluate(
      (el) => el.querySelector('.excerpt-row')!.getBoundingClientRect().top - el.querySelector('.title-row')!.getBoundingClientRect().bottom,
    )
    expect(gap).toBeGreaterThanOrEqual(0)
    expect(await card.locator('.excerpt-row').evaluate((el) => getComputedStyle(el).textAlign)).toBe('justify')

    const picture = card.locator('img.thumbnail[data-own-picture]')
    // `complete` is also true for an image that failed to load, so a natural width is required as
    // well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // Kept for two comparisons: the neighbouring card must show another picture, and the post
    // screen must show this same one.
    const ownSrc = await picture.getAttribute('src')
    // The card beside it shows its own picture, loaded from the content host.
    const other = screen(page, 'news').locator('ion-card.news-card').nth(1).locator('img.thumbnail')
    await expect.poll(() => other.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await other.getAttribute('data-own-picture')).toBeNull()
    const otherSrc = await other.getAttribute('src')
    expect(otherSrc).toMatch(/\/images\/winter\.svg$/)
    expect(otherSrc).not.toBe(ownSrc)

    // Badges: on one line, apart from each other, inside the card; the date whole.
    const badges = await card.evaluate((el) => {
      // All boxes are read in a single call, so they belong to the same layout and can be compared
      // with each other. The half pixel allowed below absorbs fractional positions.
      const c = el.getBoundingClientRect()
      return Array.from(el.querySelectorAll('.badge-row ion-badge')).map((b) => {
        const r = b.getBoundingClientRect()
        return {
          text: b.textContent,
          left: r.left,
          right: r.right,
          top: Math.round(r.top),
          inCard: r.left >= c.left - 0.5 && r.right <= c.right + 0.5 && r.bottom <= c.bottom + 0.5,
          whole: (b as HTMLElement).scrollWidth <= (b as HTMLElement).clientWidth,
        }
      })
    })
    // The date badge comes last and shows only the day part of "2026-03-01 18:30:00".
    expect(badges.map((b) => b.text)).toEqual([...LONG.category_name, '2026-03-01'])
    // A single distinct top edge means that no badge wrapped onto a second line.
    expect(new Set(badges.map((b) => b.top)).size).toBe(1)
    for (const b of badges) expect(b.inCard, b.text!).toBe(true)
    for (const [i, a] of badges.entries()) {
      // Compares each pair once, ten pairs for five badges. Either of the two may be on the left,
      // because in Persian the row runs the other way.
      for (const b of badges.slice(i + 1)) expect(a.right <= b.left + 0.5 || b.right <= a.left + 0.5, `${a.text} / ${b.text}`).toBe(true)
    }
    // Only the date must be uncut; a long category may be shortened to keep the row on one line.
    expect(badges.at(-1)!.whole).toBe(true)

    // The post screen shows the same picture of ours in its picture band.
    await card.click()
    const postPicture = screen(page, 'showpost').locator('img.picture[data-own-picture]')
    await postPicture.waitFor()
    expect(await postPicture.getAttribute('src')).toBe(ownSrc)
    await expect.poll(() => postPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await postPicture.evaluate((img) => Math.round(img.getBoundingClientRect().height))).toBe(320)
  })
})

describe('toolbars follow the direction', () => {
  async function postToolbar(page: Page) {
    const post = screen(page, 'showpost')
    // The title has to exist before its text is measured.
    await post.locator('ion-title').waitFor()
    await overlayGone(page)
    return post.evaluate((el) => {
      const toolbar = el.querySelector('ion-toolbar')!.getBoundingClientRect()
      const back = el.querySelector('ion-back-button')!
      const b = back.getBoundingClientRect()
      // The icon lives in the button's shadow root, which a selector from outside doesn't reach.
      const icon = back.shadowRoot!.querySelector('ion-icon')!
      const title = el.querySelector('ion-title')!
      // The alignment applies to the inner element where the title has a shadow root; otherwise
      // the title itself is read.
      const inner = title.shadowRoot?.querySelector('.toolbar-title') ?? title
      // Measures the title's text and not its element, whose box can be wider than the words.
      const range = document.createRange()
      range.selectNodeContents(title)
      const text = range.getBoundingClientRect()
      // The side comes from comparing the middles of button and bar. The matrix is a horizontal
      // flip. The distance is the smaller of the gaps on either side: with the button from 8 to 48
      // and the text from 60 to 160, the values are 152 and 12, so 12.
      return {
        backSide: b.left + b.width / 2 > toolbar.left + toolbar.width / 2 ? 'right' : 'left',
        mirrored: getComputedStyle(icon).transform === 'matrix(-1, 0, 0, 1, 0, 0)',
        titleAlign: getComputedStyle(inner).textAlign,
        titleDir: getComputedStyle(inner).direction,
        titleNextToBack: Math.round(Math.min(Math.abs(text.right - b.left), Math.abs(b.right - text.left))),
      }
    })
  }

  // `titleAlign` is "start" in every row because the computed value keeps the keyword. Only
  // together with `titleDir` does it tell the side.
  it.each([
    ['fa', { backSide: 'right', mirrored: true, titleAlign: 'start', titleDir: 'rtl' }],
    ['ar', { backSide: 'right', mirrored: true, titleAlign: 'start', titleDir: 'rtl' }],
    ['en', { backSide: 'left', mirrored: false, titleAlign: 'start', titleDir: 'ltr' }],
  ])('in %s the post screen has its back control and title at its start', async (code, expected) => {
    const page = await start(code, '/view/post/42')
    const toolbar = await postToolbar(page)
    // A partial match, since the distance to the back control has no exact expected value and gets
    // a limit of its own.
    expect(toolbar).toMatchObject(expected)
    // The title starts next to the back control, not across the bar.
    expect(toolbar.titleNextToBack).toBeLessThan(60)
    // The date badge stays left to right inside.
    const date = screen(page, 'showpost').locator('.date-badge')
    expect(await date.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr')
  })

  it('in Persian the settings toolbar runs right to left with its title centred', async () => {
    const page = await start('fa', '/tabs/setting')
    const setting = screen(page, 'setting')
    // Waits for a title with visible characters, as the element can be there before its text.
    await setting.locator('ion-title', { hasText: /\S/ }).waitFor()
    const header = await setting.evaluate((el) => {
      const t = el.querySelector('ion-title')!
      const inner = t.shadowRoot?.querySelector('.toolbar-title') ?? t
      return { dir: getComputedStyle(el.querySelector('ion-toolbar')!).direction, align: getComputedStyle(inner).textAlign }
    })
    expect(header).toEqual({ dir: 'rtl', align: 'center' })
  })
})

describe('long German labels on a narrow phone', () => {
  it.each([320, 360])('at %i px every tile label fits its tile, each word on one line', async (width) => {
    const page = await start('de', '/tabs/prayertimes', width)
    const times = screen(page, 'prayertimes')
    // Waiting for the German word makes sure that the labels measured are the translated ones.
    await times.locator('[data-cell="fajr"] .tile-label', { hasText: 'Morgendämmerung' }).waitFor()
    const labels = await times.locator('[data-cell]').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const label = tile.querySelector('.tile-label') as HTMLElement
        const t = tile.getBoundingClientRect()
        const l = label.getBoundingClientRect()
        // The label's text must be its first child node: positions found in `text.data` are used
        // directly as offsets of the range.
        const text = label.firstChild as Text
        const words: { word: string; lines: number }[] = []
        for (const m of text.data.matchAll(/\S+/g)) {
          const range = document.createRange()
          range.setStart(text, m.index)
          range.setEnd(text, m.index + m[0].length)
          // Counts the different heights at which pieces of one word stand. A word broken across
          // two lines gives 2, while a label that wraps between words still gives 1 for each word.
          const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          words.push({ word: m[0], lines: tops.size })
        }
        return {
          cell: tile.getAttribute('data-cell'),
          text: text.data,
          fits: label.scrollWidth <= label.clientWidth && l.left >= t.left && l.right <= t.right,
          words,
          fontSize: parseFloat(getComputedStyle(label).fontSize),
        }
      }),
    )
    // Also guards the loop below, which would pass without checking anything if no tile were
    // found.
    expect(labels.map((l) => l.text)).toEqual(expect.arrayContaining(['Morgendämmerung', 'Sonnenuntergang']))
    for (const label of labels) {
      expect(label.fits, label.text).toBe(true)
      for (const w of label.words) expect(w.lines, w.word).toBe(1)
      // Keeps a label from passing the fit check merely by shrinking until it can't be read.
      expect(label.fontSize, label.text).toBeGreaterThanOrEqual(8)
    }
  })

  it('the settings language row shows its label in full, and the chosen language beside it', async () => {
    const page = await start('de', '/tabs/setting', 360)
    const select = screen(page, 'setting').locator('ion-select.language-select')
    // The label is drawn inside the select's shadow root, so the poll reads it there and treats a
    // missing one as empty text.
    await expect.poll(() => select.evaluate((s) => s.shadowRoot?.querySelector('.label-text')?.textContent ?? '')).toBe('Wählen Sie Ihre Sprache aus')
    // Measures again at each call, because choosing a value changes the space left for the label.
    // `value` is null while the select has no text element.
    const shownInFull = () =>
      select.evaluate((s) => {
        const label = s.shadowRoot!.querySelector('.label-text') as HTMLElement
        const value = s.shadowRoot!.querySelector('.select-text') as HTMLElement | null
        return {
          label: label.scrollWidth <= label.clientWidth,
          value: value ? { text: value.textContent?.trim(), whole: value.scrollWidth <= value.clientWidth } : null,
        }
      })
    expect((await shownInFull()).label).toBe(true)
    // Picks the language already in use, so the label stays German while the value beside it is
    // set.
    await select.click()
    await page.locator('ion-action-sheet button', { hasText: 'Deutsch' }).click()
    await expect.poll(async () => (await shownInFull()).value?.text).toBe('Deutsch')
    // Label and value have to be whole at the same time, the case in which they compete for the
    // row's width.
    expect(await shownInFull()).toEqual({ label: true, value: { text: 'Deutsch', whole: true } })
  })
})
