/*
 * Drives the app in Chromium at a phone width of 360 px and checks what a user sees and hears:
 * timetables, printing, dates, the location bar, position setup, the date picker, right-to-left
 * layout and large text. Most tests open a page through openPhone or openWithMinimumFont, which
 * share startOn: it seeds the store and fixes the clock before the app loads. Tests then wait for
 * a screen through settled, openTimetable or prayerTimes, because a measurement taken during a
 * transition would be wrong. Layout is measured inside the page, above all by textFaults, whose
 * empty list means success. Whatever is opened goes into the shared sessions list, which is
 * emptied and closed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { HOSTNAMES } from '../../local-services/hosts'
import { text as appText } from '../../src/translations/texts'
import { Translations } from '../../src/translations/Translations'
import {
  chromiumPath, dayEntries, newSession, storedDay, openApp, readStore, screen, seedStore, services, useBrowser, type AppSession,
} from './helpers'
import { downloadButton, goToSlide, recordOverlays, row, toastsSeen, wizard, wizardReady } from './firstrun-helpers'

const browser = useBrowser()

/** The narrowest phone the app is made for. */
const PHONE_360 = { width: 360, height: 740 }
/**
 * The const assertion keeps the literal codes, so Code is a union of them and can index
 * Translations without a cast.
 */
const LANGUAGES = ['en', 'de', 'fa', 'ar', 'tr'] as const
type Code = (typeof LANGUAGES)[number]
/**
 * These names serve both as translation keys and as the data-column values of the timetable, and
 * their order is the column order the month view must show.
 */
const NINE = ['imsak', 'fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha', 'midnight'] as const
/**
 * The stored names of the nine times, in the same order as NINE. Positions also pair with the base
 * minutes in clockYear, so the three lists must be changed together.
 */
const MEMBERS = ['imsakString', 'modifiedFajrString', 'riseString', 'noonString', 'asrString', 'setString', 'maghribString', 'modifiedIshaString', 'midnightString']

/** A year of records with clock times as wide as real ones ("05:04"), different for each day. */
function clockYear(): Record<string, string> {
  // Keyed by a day index that starts at 0, so 1 January is 0 and 7 March 2026 is 31 + 28 + 6 = 65.
  const days: Record<number, Record<string, string>> = {}
  for (let n = 0; n < 366; n++) {
    // Base times in minutes after midnight, moved on by one minute a day. The remainder keeps them
    // inside one day: on day 65 the first is 290 + 65 = 355, and the last is 1390 + 65 = 1455,
    // which wraps to 15.
    const minutes = [290, 300, 390, 727, 900, 1060, 1075, 1140, 1390].map((m) => (m + n) % 1440)
    // Hours and minutes are padded to two digits, so each time has the same five characters: 355
    // becomes "05:55" and 15 becomes "00:15".
    days[n] = Object.fromEntries(MEMBERS.map((member, i) => [member, `${String(Math.floor(minutes[i]! / 60)).padStart(2, '0')}:${String(minutes[i]! % 60).padStart(2, '0')}`]))
  }
  return dayEntries(days, { year: 2026 })
}
/**
 * Built once and shared by the tests. startOn copies its entries into a new object, so a test's
 * own store values never change it, and the same data can supply the expected times.
 */
const YEAR = clockYear()
/** A Saturday in March 2026, in Vienna; Ramadan 1447 runs from 18 February to 19 March. */
const NOW = '2026-03-07T09:00:00+01:00'

/**
 * What a test may vary. Entries in store replace the seeded ones of the same name, and options
 * replace the context defaults, the viewport included.
 */
interface Opening {
  language: Code
  path?: string
  store?: Record<string, string>
  options?: BrowserContextOptions
}

/**
 * Only close is required of an entry, so a session from newSession and the hand-made entry for a
 * persistent context can stand in the same list.
 */
const sessions: { close(): Promise<void> }[] = []
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none
  // even when a close fails.
  await Promise.all(sessions.splice(0).map((s) => s.close()))
})

/** The app at 360 px on a stored year, opened at a path. */
async function openPhone({ language, path = '/tabs/prayertimes', store = {}, options = {} }: Opening): Promise<Page> {
  // The caller's options are spread last, so a test can replace the viewport or the time zone
  // given here.
  const session: AppSession = await newSession(browser(), { viewport: PHONE_360, timezoneId: 'Europe/Vienna', ...options })
  // Registered before the app is opened, so a page that fails to load is still closed after the
  // test.
  sessions.push(session)
  return startOn(session.page, language, path, store)
}

/**
 * The steps before openApp must stay before it: the app has to find its store and the set clock on
 * its very first load. A test that needs a further init script adds it before calling this
 * function.
 */
async function startOn(page: Page, language: Code, path: string, store: Record<string, string>): Promise<Page> {
  await recordOverlays(page)
  // Later spreads win: the fixed entries first, then the year of times, then the test's own. A
  // test that wants no place must therefore pass empty strings, or Berlin and Germany remain.
  await seedStore(page, { FirstRun: 'false', language, city_selected: 'Berlin', country_selected: 'Germany', ...YEAR, ...store })
  await page.clock.install({ time: new Date(NOW) })
  await openApp(page, path)
  return page
}

/**
 * The app in a Chromium whose minimum font size is set, as a user's accessibility setting does:
 * a browser preference, so a profile of its own is written for it.
 */
async function openWithMinimumFont(minimum: number, opening: Opening): Promise<Page> {
  const profile = mkdtempSync(join(tmpdir(), 'kalmora-font-'))
  mkdirSync(join(profile, 'Default'))
  // Chromium reads this file when it starts, so it has to be on disk before the launch below.
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { minimum_font_size: minimum, minimum_logical_font_size: minimum } } }))
  // A persistent context is the kind that takes a profile directory, so the shared browser cannot
  // be used here. The settings newSession would otherwise provide are therefore spelled out, and
  // the test's options come last to override them.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: PHONE_360,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'en-GB',
    serviceWorkers: 'block',
    timezoneId: 'Europe/Vienna',
    ...opening.options,
  })
  sessions.push({
    // The profile is removed only after the context has closed, because a running Chromium still
    // uses and writes to its files.
    close: async () => {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    },
  })
  // A persistent context normally starts with a page already open. That one is used, and a new one
  // is made only if there is none.
  const page = context.pages()[0] ?? (await context.newPage())
  return startOn(page, opening.language, opening.path ?? '/tabs/prayertimes', opening.store ?? {})
}

/** The app with the system text size at 200 %, set the way the native shell sets it on iOS. */
async function openAtTextSize(percent: number, opening: Opening): Promise<Page> {
  // Mobile emulation is switched on here, but the test's options follow it and can still override
  // it.
  const page = await openPhone({ ...opening, options: { isMobile: true, ...opening.options } })
  // The size is an inline style on the loaded document, so it has to be set after opening, and a
  // full page load would drop it.
  await page.evaluate((size) => document.body.style.setProperty('-webkit-text-size-adjust', size), `${percent}%`)
  return page
}

/** Until the toolkit's page transition has ended, a screen is still moving into place. */
async function settled(page: Page, name: string): Promise<Locator> {
  const s = screen(page, name)
  await s.waitFor()
  // Transform and opacity are read in one evaluation and joined: "none" and "1" give "none1". Any
  // running movement or fade gives a different string, so the poll goes on.
  await expect.poll(() => s.evaluate((e) => getComputedStyle(e).transform + getComputedStyle(e).opacity)).toBe('none1')
  return s
}

/**
 * Serves the month and the Ramadan view alike, as both use the screen named 'month'. The rows
 * arrive after the screen does, so it also waits for at least one time cell; counting columns
 * earlier could find none.
 */
async function openTimetable(page: Page): Promise<Locator> {
  const s = await settled(page, 'month')
  await expect.poll(() => s.locator('tbody tr td[data-column] .time').count()).toBeGreaterThan(0)
  return s
}

/**
 * For a broken word, text is the word alone. For an overlap, text and other are the two trimmed
 * texts, so a failing comparison with an empty list names what went wrong.
 */
interface TextFault {
  kind: 'overlap' | 'broken word'
  text: string
  other?: string
}

/**
 * What a user would see wrong in the text inside an element, through open shadow roots: two texts
 * drawn over each other, or a word broken across lines. Only what is shown counts: each text box
 * is clipped to the scroll and overflow boxes around it and to the window.
 */
function textFaults(root: Locator): Promise<TextFault[]> {
  // This function is sent to the page and runs there, so it can use nothing from the module around
  // it: each helper it needs is defined inside, and the result consists of plain strings that can
  // be passed back.
  return root.evaluate((start) => {
    // Climbs the tree as it is drawn, not as it is written: slotted content goes to its slot, and
    // the top of a shadow tree goes to its host. Plain parentNode would miss the scroll boxes
    // inside the toolkit's components.
    const parentOf = (node: Node): Node | null => {
      const slot = (node as Element | Text).assignedSlot
      if (slot) return slot
      const parent = node.parentNode
      return parent instanceof ShadowRoot ? parent.host : parent
    }
    // Looks at the element's own style only. Opacity is not inherited, so a faded ancestor is
    // found by the callers, which apply this test at each level.
    const shown = (el: Element): boolean => {
      const style = getComputedStyle(el)
      return style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0.05
    }
    /** The part of a box that the overflow boxes around a node and the window let through. */
    const clipped = (node: Node, box: DOMRect): DOMRect | null => {
      // Starts from the whole box and can only shrink it. A box from 350 to 380 across a window
      // 360 wide ends as 350 to 360 and still counts, with 10 px.
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom]
      for (let at = parentOf(node); at; at = parentOf(at)) {
        // The climb ends at the document node, which has no computed style.
        if (!(at instanceof Element)) continue
        if (!shown(at)) return null
        const style = getComputedStyle(at)
        // An inset of 50% from each side leaves nothing to see. It is the usual way to keep text
        // for screen readers only, so such text is dropped altogether.
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.clipPath === 'inset(50%)') {
          const clip = at.getBoundingClientRect()
          if (style.clipPath === 'inset(50%)') return null
          ;[left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)]
        }
      }
      ;[left, top, right, bottom] = [Math.max(left, 0), Math.max(top, 0), Math.min(right, innerWidth), Math.min(bottom, innerHeight)]
      // A remainder of 1 px or less in either direction counts as not shown, so slivers left by
      // rounding cause no faults.
      return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null
    }

    const texts: Text[] = []
    // A node can be reached both through a slot and as a child, and a text collected twice would
    // add its boxes twice.
    const seen = new Set<Node>()
    // Collects the texts in the tree as drawn. Blank text nodes are left out, and a hidden element
    // ends the search of everything below it.
    const visit = (node: Node): void => {
      if (seen.has(node)) return
      seen.add(node)
      if (node instanceof Text) {
        if (node.data.trim() !== '') texts.push(node)
        return
      }
      if (node instanceof Element) {
        if (!shown(node)) return
        if (node instanceof HTMLSlotElement) {
          // With flatten, nested slots are resolved, and a slot with nothing assigned yields its
          // fallback content, which is what the browser draws then.
          for (const assigned of node.assignedNodes({ flatten: true })) visit(assigned)
          return
        }
        // For a host, only the shadow tree is followed. Its own children are drawn only where a
        // slot takes them in, and the slot branch above reaches them there.
        if (node.shadowRoot) {
          visit(node.shadowRoot)
          return
        }
      }
      for (const child of Array.from(node.childNodes)) visit(child)
    }
    visit(start)

    const faults: TextFault[] = []
    const boxes: { text: Text; box: DOMRect }[] = []
    for (const text of texts) {
      // A range around the text gives a separate rectangle for each line, where the element's box
      // would also take in padding and the empty ends of lines.
      const range = document.createRange()
      range.selectNodeContents(text)
      for (const rect of Array.from(range.getClientRects())) {
        const box = clipped(text, rect)
        if (box) boxes.push({ text, box })
      }
      // A word whose letters stand on more than one line has been broken.
      for (const word of text.data.matchAll(/\S+/g)) {
        const wordRange = document.createRange()
        wordRange.setStart(text, word.index)
        wordRange.setEnd(text, word.index + word[0].length)
        // Only the rectangles that show are compared, so a second line cut off by a scroll box
        // does not make a word broken.
        const middles = Array.from(wordRange.getClientRects())
          .filter((r) => r.width > 0 && clipped(text, r))
          .map((r) => (r.top + r.bottom) / 2)
        if (middles.length > 1 && Math.max(...middles) - Math.min(...middles) > 4) faults.push({ kind: 'broken word', text: word[0] })
      }
    }
    /** The elements drawn at a point, topmost first, through open shadow roots. */
    const stackAt = (x: number, y: number): Element[] => {
      // Document.elementsFromPoint stops at shadow hosts, so each open shadow root is asked as
      // well.
      const stack: Element[] = []
      const met = new Set<Element>()
      const add = (elements: Element[]): void => {
        for (const el of elements) {
          if (met.has(el)) continue
          // Marked before the shadow root is searched: that search may report the host again, and
          // without the mark the recursion would not end.
          met.add(el)
          // What the element's own shadow tree draws lies over the element itself.
          if (el.shadowRoot) add(el.shadowRoot.elementsFromPoint(x, y))
          stack.push(el)
        }
      }
      add(document.elementsFromPoint(x, y))
      return stack
    }
    // A computed "rgb(…)" has no fourth part, so its alpha falls back to 1. "rgba(0, 0, 0, 0)"
    // gives 0 and lets what is beneath show through. Any background image counts as covering.
    const opaque = (el: Element): boolean => {
      const style = getComputedStyle(el)
      const alpha = /rgba?\(([^)]*)\)/.exec(style.backgroundColor)?.[1]?.split(',')[3]
      return style.backgroundImage !== 'none' || (style.backgroundColor !== 'transparent' && Number(alpha ?? '1') > 0.5)
    }
    // An element encloses itself, since the climb begins at the inner node. It uses parentOf, so
    // it also crosses shadow roots and slots.
    const encloses = (outer: Element, inner: Node): boolean => {
      for (let at: Node | null = inner; at; at = parentOf(at)) if (at === outer) return true
      return false
    }
    /** Whether a text shows at a point: no opaque box of something else is drawn over it there. */
    const visibleAt = (text: Text, x: number, y: number): boolean => {
      // A text placed directly in a shadow root has no parent element. It is taken as visible,
      // which reports a doubtful overlap rather than hiding it.
      const owner = text.parentElement
      if (!owner) return true
      for (const el of stackAt(x, y)) {
        // The stack runs from the top down. Meeting the text's own element or an ancestor before
        // any covering box means nothing lies over the text, as an ancestor's background is
        // painted beneath it.
        if (el === owner || encloses(el, owner)) return true
        if (opaque(el)) return false
      }
      return true
    }
    // Each pair is looked at once, because j starts after i.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!
        const b = boxes[j]!
        // Lines of one text may touch when the line height is tight, and that is not two texts
        // drawn over each other.
        if (a.text === b.text) continue
        const left = Math.max(a.box.left, b.box.left)
        const top = Math.max(a.box.top, b.box.top)
        const width = Math.min(a.box.right, b.box.right) - left
        // Boxes that lie apart give a negative width or height and fail the test below. For two
        // boxes 20 px high the limit is 7 px: sharing 6 px passes as tall glyph boxes, sharing 8
        // px is a covering.
        const height = Math.min(a.box.bottom, b.box.bottom) - top
        // Glyph boxes are taller than their lines in some fonts: only a real covering counts, and
        // only where both texts show (a sticky heading hides the rows scrolled under it).
        if (width > 2 && height > 0.35 * Math.min(a.box.height, b.box.height)) {
          // The middle of the shared area stands for all of it when asking whether both texts
          // show.
          const [x, y] = [left + width / 2, top + height / 2]
          if (visibleAt(a.text, x, y) && visibleAt(b.text, x, y)) faults.push({ kind: 'overlap', text: a.text.data.trim(), other: b.text.data.trim() })
        }
      }
    }
    return faults
  })
}

/** Boxes of the nine time columns of a timetable's header and of one row, against its frame's visible box. */
async function columnsInView(s: Locator, date: string) {
  return s.locator('.table-scroll').evaluate((frame, day) => {
    const box = frame.getBoundingClientRect()
    // Looks only at left and right, so a row below the fold still counts. Half a pixel is allowed
    // for fractional layout, and an element without width does not count.
    const inside = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5
    }
    const heads = Array.from(frame.querySelectorAll('thead th[data-column]'))
    // A missing row gives an empty list and a cellsInView of 0, so a wrong date fails the
    // comparison instead of passing unnoticed.
    const cells = Array.from(frame.querySelectorAll(`tbody tr[data-date="${day}"] td[data-column] .time`))
    return {
      order: heads.map((h) => h.getAttribute('data-column')),
      headsInView: heads.filter(inside).length,
      cellsInView: cells.filter(inside).length,
      sideways: frame.scrollWidth - frame.clientWidth,
    }
  }, date)
}

describe('the month and Ramadan timetables on a 360 px phone', () => {
  // Five languages by two views, ten tests in all.
  it.each(LANGUAGES.flatMap((code) => [[code, 'month'], [code, 'ramadan']] as const))('in %s, %s: all nine times of a day in view at once, each heading named in full', async (code, view) => {
    const page = await openPhone({ language: code, path: `/tabs/prayertimes/month/${view === 'month' ? '2026-03' : 'ramadan'}` })
    const s = await openTimetable(page)
    const layout = await columnsInView(s, '2026-03-07')
    // With sideways at 0 the table has nothing to scroll to, which is why the scroll cue must be
    // absent as well.
    expect(layout).toMatchObject({ headsInView: 9, cellsInView: 9, sideways: 0 })
    expect(await s.locator('[data-part="scroll-cue"]').count()).toBe(0)
    // A short heading on screen; the time's full name is what a screen reader says.
    for (const label of NINE) {
      // The role query matches the accessible name, not the visible short heading. The stored
      // labels are trimmed because an accessible name carries no outer spaces.
      expect(await s.getByRole('columnheader', { name: Translations[code][label].trim(), exact: true }).count(), label).toBe(1)
    }
    expect(await textFaults(s.locator('.table-scroll'))).toEqual([])
    if (view === 'month') {
      expect(layout.order).toEqual([...NINE])
      expect(await s.locator('[data-part="fast-note"]').count()).toBe(0)
    } else {
      // The beginning and the breaking of the fast come first and stand out from the other times.
      expect(layout.order).toEqual(['imsak', 'maghrib', 'fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'isha', 'midnight'])
      const looks = await s.locator('tbody tr[data-date="2026-03-05"] td[data-column] .time').evaluateAll((times) =>
        times.map((t) => `${getComputedStyle(t).fontWeight} ${getComputedStyle(t).color} ${getComputedStyle(t).backgroundColor}`),
      )
      // By the order just checked, the first two entries are imsak and maghrib. They must look
      // alike, the other seven must share a single look, and the two looks must differ.
      expect(looks[0]).toBe(looks[1])
      expect(new Set(looks.slice(2)).size).toBe(1)
      expect(looks[0]).not.toBe(looks[2])
      expect(await s.locator('[data-part="fast-note"]').textContent()).toBe(appText('fast_times_note', code))
    }
  })

  it('a row shows its date and Hijri day above its times, with the stored times in their columns', async () => {
    const page = await openPhone({ language: 'tr', path: '/tabs/prayertimes/month/ramadan' })
    const s = await openTimetable(page)
    const row = s.locator('tbody tr[data-date="2026-03-07"]')
    const day = (await row.locator('th').boundingBox())!
    const first = (await row.locator('td[data-column]').first().boundingBox())!
    // Stacking is judged by position: the date's lower edge may pass the upper edge of the times
    // by at most 1 px, for rounding.
    expect(day.y + day.height).toBeLessThanOrEqual(first.y + 1)
    // Ramadan begins on 18 February, so 28 February is its 11th day and 7 March its 18th.
    expect(await row.locator('td.hijri-col').textContent()).toBe('18')
    // 7 March 2026 is day index 65: its Imsak and Maghrib lead, then the others in their order.
    const stored = storedDay(YEAR, 65)
    // Comparing text in column order catches a time placed under the wrong heading. clockYear
    // makes day 65 begin "05:55" for imsak, "19:00" for maghrib and "06:05" for fajr, so no two
    // neighbours can be mistaken for each other.
    expect(await row.locator('td[data-column]').allTextContents()).toEqual(
      ['imsakString', 'maghribString', 'modifiedFajrString', 'riseString', 'noonString', 'asrString', 'setString', 'modifiedIshaString', 'midnightString'].map((m) => stored[m]),
    )
  })

  it.each([
    ['en', 'month'],
    ['de', 'month'],
    ['fa', 'ramadan'],
    ['tr', 'ramadan'],
  ] as const)('with a 20 px minimum font size, in %s, the %s timetable says there is more, and its button leads there', async (code, view) => {
    const page = await openWithMinimumFont(20, { language: code, path: `/tabs/prayertimes/month/${view === 'month' ? '2026-03' : 'ramadan'}` })
    const s = await openTimetable(page)
    const cue = s.locator('[data-part="scroll-cue"]')
    // The cue depends on the measured overflow, so it may appear a little after the rows do.
    await expect.poll(() => cue.count()).toBe(1)
    expect(await cue.getAttribute('aria-label')).toBe(appText('more_times', code))
    const before = await columnsInView(s, '2026-03-07')
    expect(before.headsInView).toBeLessThan(9)
    // Kept for comparison after scrolling: the date must have the same x at the end, although the
    // times beside it have moved.
    const dateBefore = (await s.locator('tbody tr[data-date="2026-03-07"] th').boundingBox())!
    // Each press scrolls three quarters of the frame on toward the end, until the end is reached.
    const frame = () =>
      s.locator('.table-scroll').evaluate((el) => ({ along: Math.abs(el.scrollLeft), step: el.clientWidth * 0.75, end: el.scrollWidth - el.clientWidth }))
    // Eight presses are a ceiling against an endless loop. With a frame of 300 and a table of 700,
    // the end is 400: the first press aims at 225, the second at min(450, 400) = 400, and the loop
    // stops.
    for (let i = 0; i < 8; i++) {
      const { along, step, end } = await frame()
      const target = Math.min(along + step, end)
      await cue.click()
      // Waits for the scroll to arrive before the next target is worked out, as a reading taken on
      // the way would give a target too short. The 1 px allows for rounded scroll positions, and
      // frame() drops the sign because scrollLeft is negative from right to left.
      await expect.poll(async () => (await frame()).along).toBeGreaterThanOrEqual(target - 1)
      if (target >= end - 1) break
    }
    // At the end the cue is gone, the last column is whole in view, and the date stayed put.
    await expect.poll(() => cue.count()).toBe(0)
    const last = await s.locator('.table-scroll').evaluate((frame) => {
      const box = frame.getBoundingClientRect()
      // Midnight is the last column in both views, so it is the one to look for at the end of the
      // scroll in either direction.
      const cell = frame.querySelector('tbody tr[data-date="2026-03-07"] td[data-column="midnight"] .time')!.getBoundingClientRect()
      return cell.left >= box.left && cell.right <= box.right
    })
    expect(last).toBe(true)
    const dateAfter = (await s.locator('tbody tr[data-date="2026-03-07"] th').boundingBox())!
    expect(Math.round(dateAfter.x)).toBe(Math.round(dateBefore.x))
    expect(await textFaults(s.locator('.table-scroll'))).toEqual([])
  })
})

/** The number of pages of a PDF. */
function pageCount(pdf: Buffer): number {
  // Latin-1 turns each byte into one character, so binary content cannot upset the search. The
  // lookahead leaves out "/Type /Pages", the node that groups pages, and a text without a match
  // counts as 0.
  return (pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g) ?? []).length
}

describe('the printed timetable', () => {
  it.each(LANGUAGES.flatMap((code) => [[code, '2026-03'], [code, 'ramadan']] as const))('in %s, %s: one A4 page', async (code, view) => {
    const page = await openPhone({ language: code, path: `/tabs/prayertimes/month/${view}` })
    await openTimetable(page)
    // A Hijri month has 29 or 30 days and March has 31, so 29 rows is the least a complete sheet
    // can hold. Without this check an empty sheet would also print on one page.
    expect(await page.locator('[data-part="print-sheet"] tbody tr').count()).toBeGreaterThanOrEqual(29)
    // With preferCSSPageSize the page size set in the app's own print styles is used, not the
    // default of the PDF call.
    expect(pageCount(await page.pdf({ preferCSSPageSize: true }))).toBe(1)
  })

  it.each(['de', 'fa', 'tr'] as const)('in %s with a 20 px minimum font size: at most two pages, every column across the page', async (code) => {
    const page = await openWithMinimumFont(20, { language: code, path: '/tabs/prayertimes/month/2026-03' })
    await openTimetable(page)
    expect(pageCount(await page.pdf({ preferCSSPageSize: true }))).toBeLessThanOrEqual(2)
    // The printable width of an A4 page at 96 dpi, with its 12 mm margins.
    await page.emulateMedia({ media: 'print' })
    // 210 mm less two margins of 12 mm leaves 186 mm, and 186 / 25.4 × 96 is about 703 px. Print
    // media is emulated first so the sheet is laid out by its print styles when measured.
    await page.setViewportSize({ width: 703, height: 1000 })
    expect(await page.locator('[data-part="print-sheet"] table').evaluate((t) => t.getBoundingClientRect().width)).toBeLessThanOrEqual(703)
  })
})

/**
 * Pairs each data-caption value on the screen with the key of the text it must show.
 */
const CALENDAR_NAMES = { gregorian: 'calendar_gregorian', 'solar-hijri': 'calendar_solar_hijri', hijri: 'calendar_hijri' } as const

/** The prayer-times screen once its texts and its three dates are in. */
async function prayerTimes(page: Page): Promise<Locator> {
  const s = await settled(page, 'prayertimes')
  // The three dates and the labels are filled in after the screen appears, so both are polled.
  // Reading straight away could return empty text.
  await expect.poll(() => s.locator('[data-calendar="hijri"]').textContent()).toMatch(/^\d+\/\d+\/\d+$/)
  await expect.poll(() => s.locator('.tile-label').first().textContent()).not.toBe('')
  return s
}

describe('the three dates on the prayer-times screen', () => {
  it.each(LANGUAGES)('in %s each date keeps its day/month/year and carries its calendar’s name, seen and heard', async (code) => {
    const page = await openPhone({ language: code })
    const s = await prayerTimes(page)
    // Caption, calendar and date are taken from the same cell, so a right date under a wrong
    // caption fails too.
    const dates = await s.locator('.date-cell').evaluateAll((cells) =>
      cells.map((c) => [c.querySelector('.date-caption')!.textContent, c.querySelector('.date-part')!.getAttribute('data-calendar'), c.querySelector('.date-part')!.textContent]),
    )
    // 7 March 2026 is 16 Esfand 1404 and, by the app's Hijri calendar, 18 Ramadan 1447.
    expect(dates).toEqual([
      [appText('calendar_gregorian', code), 'gregorian', '7/3/2026'],
      [appText('calendar_solar_hijri', code), 'solar-hijri', '16/12/1404'],
      [appText('calendar_hijri', code), 'hijri', '18/9/1447'],
    ])
    // What a screen reader says for the header names each calendar before its date.
    const name = dates.map(([caption, , date]) => `${caption} ${date}`).join(' ')
    // The expected name is the three captions and dates in screen order, joined by spaces. As the
    // match is exact, any extra or missing word in the header's accessible name leaves the count
    // at 0.
    await expect.poll(() => s.getByRole('button', { name, exact: true }).count()).toBe(1)
    for (const [calendar, key] of Object.entries(CALENDAR_NAMES)) {
      expect(await s.locator(`[data-caption="${calendar}"]`).isVisible(), calendar).toBe(true)
      expect(await s.locator(`[data-caption="${calendar}"]`).textContent()).toBe(appText(key, code))
    }
  })

  it.each([
    ['minimum font size of 20 px', 'de'],
    ['minimum font size of 20 px', 'fa'],
    ['text size of 200 %', 'de'],
    ['text size of 200 %', 'ar'],
  ] as const)('with a %s in %s they wrap onto lines of their own instead of overlapping', async (how, code) => {
    // A long country and city, so the bar holding the place is under strain together with the
    // dates.
    const opening = { language: code, store: { city_selected: 'Sarajevo', country_selected: 'Bosnia And Herzegovina' } }
    const page = how.startsWith('minimum') ? await openWithMinimumFont(20, opening) : await openAtTextSize(200, opening)
    const s = await prayerTimes(page)
    // textFaults ignores what lies outside the window, so the dates must be scrolled into view or
    // the last check would pass without looking at them.
    await s.locator('.date-slot').evaluate((e) => e.scrollIntoView({ block: 'center' }))
    // toJSON turns each rectangle into a plain object, which keeps its numbers on the way back
    // from the page.
    const cells = await s.locator('.date-cell').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    for (let i = 0; i < cells.length; i++) {
      for (let j = i + 1; j < cells.length; j++) {
        const [a, b] = [cells[i]!, cells[j]!]
        // Two boxes are apart when one lies wholly to a side of, above or below the other.
        // Touching is allowed within half a pixel: a right edge of 120 against a left edge of
        // 119.8 passes.
        const apart = a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5
        expect(apart, `dates ${i} and ${j}`).toBe(true)
      }
    }
    // Each date on one line, within the screen.
    const lines = await s.locator('.date-part').evaluateAll((els) => els.map((e) => e.getClientRects().length))
    expect(lines).toEqual([1, 1, 1])
    expect(await textFaults(s.locator('.date-group'))).toEqual([])
  })
})

describe('the place in the location bar', () => {
  it.each([
    ['United Kingdom', 'London'],
    ['Bosnia And Herzegovina', 'Sarajevo'],
    ['Germany', 'Villingen-Schwenningen'],
  ])('at 360 px "%s, %s" shows the city whole', async (country, city) => {
    const page = await openPhone({ language: 'en', store: { city_selected: city, country_selected: country } })
    const s = await prayerTimes(page)
    const bar = s.locator('.location-bar')
    expect(await s.locator('[data-part="place"]').textContent()).toBe(`${country}, ${city}`)
    const shown = await bar.evaluate((el) => {
      const box = el.getBoundingClientRect()
      // Measures the text through a range, not the element's box, and counts lines by their
      // different rounded tops.
      const part = (selector: string) => {
        const target = el.querySelector(selector)!
        const range = document.createRange()
        range.selectNodeContents(target)
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0)
        return { lines: new Set(rects.map((r) => Math.round(r.top))).size, inside: rects.every((r) => r.left >= box.left && r.right <= box.right) }
      }
      return { city: part('.city'), country: part('.country'), clipped: getComputedStyle(el.querySelector('[data-part="place"]')!).textOverflow }
    })
    // The country may wrap, so only its staying inside the bar is required, while the city must
    // stand on one line. A text-overflow of 'clip' means no ellipsis is in use.
    expect(shown).toEqual({ city: { lines: 1, inside: true }, country: expect.objectContaining({ inside: true }), clipped: 'clip' })
    expect(await textFaults(bar)).toEqual([])
  })

  // Coordinates are rounded to two decimals and written in the style of the language, with its own
  // decimal sign and compass letters. A negative value loses its sign and changes the letter:
  // -33.8688 becomes 33,87° G and -70.6693 becomes 70,67° B.
  it.each([
    ['en', '48.2082', '16.3738', '48.21° N, 16.37° E'],
    ['de', '48.2082', '16.3738', '48,21° N, 16,37° O'],
    ['tr', '-33.8688', '-70.6693', '33,87° G, 70,67° B'],
    ['fa', '35.6892', '51.389', '35.69° شمالی، 51.39° شرقی'],
  ] as const)('with no place name stored, in %s it names the position the times are for', async (code, latitude, longitude, expected) => {
    // The empty names replace the seeded Berlin and Germany, without which the bar would have a
    // place to show.
    const page = await openPhone({ language: code, store: { city_selected: '', country_selected: '', days_latitude: latitude, days_longitude: longitude } })
    const s = await prayerTimes(page)
    await expect.poll(() => s.locator('[data-part="place"]').textContent()).toBe(expected)
    expect(await s.locator('[data-part="coordinates"]').isVisible()).toBe(true)
  })

  it.each([
    ['', '', ''],
    ['Graz', '', 'Graz'],
    ['', 'Austria', 'Austria'],
  ])('with city "%s", country "%s" and no position noted, it shows "%s", never a lone comma', async (city, country, expected) => {
    // The store gets both names even when they are empty, and no coordinates, so the bar has
    // nothing else to fall back on.
    const page = await openPhone({ language: 'en', store: { city_selected: city, country_selected: country } })
    const s = await prayerTimes(page)
    expect(await s.locator('[data-part="place"]').textContent()).toBe(expected)
  })
})

/** Holds the browser's position reading until the test lets it go, so the wait can be seen. */
async function holdPosition(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app meets the replaced function from
  // the start. It has no effect on a page that is already loaded.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation
    // Bound to its object because the browser's method refuses to run when called without it.
    const read = geolocation.getCurrentPosition.bind(geolocation)
    // Asking for a position only stores how to continue: neither callback runs until
    // releasePosition is called. That function does not exist before the app has asked, and a
    // second request replaces the first.
    geolocation.getCurrentPosition = (found, failed, options) => {
      ;(window as unknown as { releasePosition: () => void }).releasePosition = () => read(found, failed, options)
    }
  })
}

/** The German wizard at its place slide. */
async function germanWizard(options: BrowserContextOptions, before?: (page: Page) => Promise<void>): Promise<Page> {
  // Opened without startOn, so nothing is seeded and the clock is the real one. The wizard
  // therefore runs as on a first visit.
  const session = await newSession(browser(), { viewport: PHONE_360, ...options })
  sessions.push(session)
  const { page } = session
  await recordOverlays(page)
  // The hook comes before openApp so that it can add init scripts, which reach only documents
  // loaded later.
  await before?.(page)
  await openApp(page)
  await wizardReady(page)
  await goToSlide(page, 'language')
  await wizard(page).locator('[data-slide="language"] ion-item', { hasText: 'German' }).click()
  // Choosing a language shows a loading overlay, which has to be gone before the slides are moved.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
  await goToSlide(page, 'place')
  // The German label on the row proves that the language change has reached this slide, so later
  // checks do not read the old texts.
  await expect.poll(() => row(page, 'locate').textContent()).toContain(Translations.de.locate_me)
  return page
}

/** Every button of the place slide that shows, with its caption. */
function captions(page: Page): Promise<string[]> {
  // A visible button without a caption appears here as an empty string, which is what the tests
  // look for.
  return wizard(page).locator('[data-slide="place"] ion-button:visible').allTextContents().then((all) => all.map((c) => c.trim()))
}

/**
 * The two forms the tests expect come from these numbers: the badge shows 48.2082 in full, the
 * location bar rounds to 48,21° N, 16,37° O.
 */
const VIENNA = { latitude: 48.2082, longitude: 16.3738 }

describe('GPS setup failures, in German', () => {
  it('location refused: said in German with what to do instead; the toggle goes back off and no captionless button is left', async () => {
    // No geolocation permission is granted to this context, so the position request is refused.
    const page = await germanWizard({})
    await row(page, 'locate').locator('ion-toggle').click()
    // The whole list is compared, so the order counts and a third message would fail the test.
    await expect.poll(() => toastsSeen(page)).toEqual([Translations.de.please_wait, appText('gps_denied', 'de')])
    const toggle = row(page, 'locate').locator('ion-toggle')
    // The property and the aria attribute are both checked, because a toggle could look off and
    // still be announced as on.
    await expect.poll(() => toggle.evaluate((t: HTMLIonToggleElement) => t.checked)).toBe(false)
    expect(await toggle.getAttribute('aria-checked')).toBe('false')
    // Back to the catalogue: the country select returns, the GPS rows go.
    await expect.poll(() => row(page, 'country').count()).toBe(1)
    expect(await row(page, 'latitude').count()).toBe(0)
    expect(await captions(page)).not.toContain('')
    // The browser words its own refusal in English; none of that may reach the user.
    expect((await toastsSeen(page)).join(' ')).not.toMatch(/denied/i)
    // Without a position there is nothing to look up, so the geocoder must not have been asked at
    // all.
    expect((await services().requests()).filter((r) => r.host === HOSTNAMES.geocoder)).toEqual([])
  })

  it('while the position is awaited the button says so and waits; then it offers the download', async () => {
    const page = await germanWizard({ permissions: ['geolocation'], geolocation: VIENNA }, holdPosition)
    await row(page, 'locate').locator('ion-toggle').click()
    // The reading is still held back here, so this state lasts until it is released below and
    // cannot be missed.
    await expect.poll(() => downloadButton(page).textContent().then((t) => t?.trim())).toBe(appText('gps_locating', 'de'))
    expect(await downloadButton(page).evaluate((b: HTMLIonButtonElement) => b.disabled)).toBe(true)
    expect(await captions(page)).not.toContain('')
    await page.evaluate(() => (window as unknown as { releasePosition: () => void }).releasePosition())
    await expect.poll(() => downloadButton(page).textContent().then((t) => t?.trim())).toBe(Translations.de.gps_prayer_time)
    expect(await downloadButton(page).evaluate((b: HTMLIonButtonElement) => b.disabled)).toBe(false)
  })

  it('no place name found: said in German; the download is for the position, which the location bar then names', async () => {
    // Set before the wizard opens, so the first lookup of a place name already fails.
    await services().setFault(HOSTNAMES.geocoder, '500')
    const page = await germanWizard({ permissions: ['geolocation'], geolocation: VIENNA })
    await row(page, 'locate').locator('ion-toggle').click()
    await expect.poll(() => toastsSeen(page)).toContain(appText('gps_no_place_name', 'de'))
    expect(await row(page, 'latitude').locator('ion-badge').textContent()).toBe('48.2082')
    expect((await downloadButton(page).textContent())?.trim()).toBe(Translations.de.gps_prayer_time)
    await downloadButton(page).click()
    const s = await prayerTimes(page)
    const store = await readStore(page)
    // Both names must be stored as empty strings. A missing entry would not equal '' and would
    // fail here.
    expect([store.city_selected, store.country_selected]).toEqual(['', ''])
    await expect.poll(() => s.locator('[data-part="place"]').textContent()).toBe('48,21° N, 16,37° O')
  })
})

describe('the date picker', () => {
  // App language and device locale are crossed, so a picker that took its texts or its calendar
  // from the device would fail in the mixed cases.
  it.each([
    ['fa', 'fa-IR'],
    ['fa', 'de-AT'],
    ['de', 'fa-IR'],
    ['ar', 'ar-SA'],
  ] as const)('of a %s app on a device set to %s: the app’s language, Gregorian months, Latin day numbers', async (code, deviceLocale) => {
    const page = await openPhone({ language: code, options: { locale: deviceLocale } })
    const s = await prayerTimes(page)
    await s.locator('ion-accordion ion-item[slot="header"]').click()
    const picker = s.locator('ion-datetime')
    await picker.locator('.calendar-day').first().waitFor()
    // The tag asks for Gregorian months and Latin digits outright, because Persian would otherwise
    // default to its own calendar and digits. The 15th, formatted in UTC, cannot slip into a
    // neighbouring month.
    const month = new Intl.DateTimeFormat(`${code}-u-ca-gregory-nu-latn`, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(new Date(Date.UTC(2026, 2, 15)))
    await expect.poll(() => picker.evaluate((el) => el.shadowRoot?.querySelector('.calendar-month-year')?.textContent?.trim())).toBe(month)
    // The days of March under their Gregorian numbers, in Latin digits.
    const days = await picker.evaluate((el) =>
      Array.from(el.shadowRoot!.querySelectorAll('.calendar-month:not([aria-hidden="true"]) .calendar-day[data-month="3"]:not(.calendar-day-padding)'), (d) => [
        d.getAttribute('data-day'),
        d.textContent?.trim(),
      ]),
    )
    // The picker also holds adjoining months and padding days, which the selector leaves out. What
    // remains must be 1 to 31 in order.
    expect(days.map(([, shown]) => shown)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)))
    expect(days.every(([day, shown]) => day === shown)).toBe(true)
  })
})

/**
 * Records, on every frame from the start, where each toggle's knob stands on its track and
 * whether it is on, so a test can tell that no frame ever showed a toggle otherwise.
 */
async function recordToggles(page: Page): Promise<void> {
  // Works only for documents loaded afterwards, so it has to be called before the app is opened.
  await page.addInitScript(() => {
    const seen: { label: string; checked: boolean; knob: 'left' | 'right' }[] = []
    ;(window as unknown as { toggleFrames: typeof seen }).toggleFrames = seen
    const look = () => {
      for (const toggle of Array.from(document.querySelectorAll<HTMLIonToggleElement>('ion-toggle'))) {
        const knob = toggle.shadowRoot?.querySelector('.toggle-inner')?.getBoundingClientRect()
        const track = toggle.shadowRoot?.querySelector('.toggle-icon')?.getBoundingClientRect()
        // A toggle that is not yet built, has no width or stands on a hidden page is not seen by
        // the user, so its state is not recorded.
        if (!knob || !track || track.width === 0 || toggle.closest('.ion-page-hidden')) continue
        const middle = knob.left + knob.width / 2
        // The knob's middle is compared with the track's. On a track from 100 to 140 the middle is
        // 120, so a knob from 102 to 122, with its middle at 112, stands left.
        seen.push({ label: (toggle.textContent ?? '').trim(), checked: toggle.checked, knob: middle < track.left + track.width / 2 ? 'left' : 'right' })
      }
      // Asks for the next frame again, so recording goes on for as long as the document lives.
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

describe('right to left', () => {
  it.each(['fa', 'ar'] as const)('in %s the settings toggles show their true state from the first frame of the first visit', async (code) => {
    const session = await newSession(browser(), { viewport: PHONE_360 })
    sessions.push(session)
    const { page } = session
    // The recorder has to come before startOn loads the app, which is why this test does not use
    // openPhone.
    await recordToggles(page)
    await startOn(page, code, '/tabs/prayertimes', { dark_mode: 'true', reminder_times: '["maghrib"]' })
    await prayerTimes(page)
    await page.locator('ion-tab-button#tab-button-setting').click()
    const s = await settled(page, 'setting')
    await expect.poll(() => s.locator('ion-toggle').count()).toBe(10)
    const recorded = () => page.evaluate(() => (window as unknown as { toggleFrames: { label: string; checked: boolean; knob: string }[] }).toggleFrames)
    // Some frames of each of the ten toggles, with their final labels.
    await expect.poll(async () => (await recorded()).length).toBeGreaterThan(100)
    const frames = await recorded()
    // Only the two settings seeded above may be on. The labels are trimmed to match the recorded
    // ones.
    const on = [Translations[code].dark_mode, Translations[code].maghrib].map((t) => t.trim())
    // A toggle shown even once with an empty or other label would add an eleventh entry, so this
    // also proves that the labels never changed.
    expect(new Set(frames.map((f) => f.label)).size).toBe(10)
    // Right to left, a toggle that is off has its knob at the right, one that is on at the left.
    const wrong = frames.filter((f) => f.checked !== on.includes(f.label) || f.knob !== (f.checked ? 'left' : 'right'))
    expect(wrong).toEqual([])
  })

  it('in Persian the reminder lead sheet runs right to left', async () => {
    const page = await openPhone({ language: 'fa', path: '/tabs/setting' })
    const s = await settled(page, 'setting')
    await s.locator('ion-select.lead-select').click()
    const sheet = page.locator('ion-action-sheet')
    await sheet.locator('.action-sheet-button').first().waitFor()
    expect(await sheet.getAttribute('dir')).toBe('rtl')
    // The dir attribute alone does not prove the effect, so the computed direction of each button
    // is read as well.
    const buttons = await sheet.locator('.action-sheet-button').evaluateAll((all) => all.map((b) => getComputedStyle(b).direction))
    expect(new Set(buttons)).toEqual(new Set(['rtl']))
    expect(await sheet.locator('.action-sheet-button').first().textContent()).toContain(appText('lead_at_time', 'fa'))
  })

  it.each(['fa', 'ar'] as const)('in %s the offline alert of a content screen runs right to left', async (code) => {
    const session = await newSession(browser(), { viewport: PHONE_360 })
    sessions.push(session)
    const { page, context } = session
    await startOn(page, code, '/tabs/prayertimes', {})
    await prayerTimes(page)
    // The screen's code is fetched once online, as the installed app has it; its content fails, so none is kept.
    await services().setFault(`${code}.${HOSTNAMES.content}`, '500')
    await page.locator('ion-tab-button#tab-button-more').click()
    await settled(page, 'more')
    // The first visit must be over before leaving, so that its loading overlay is not taken along
    // to the next screen.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
    await page.locator('ion-tab-button#tab-button-prayertimes').click()
    await settled(page, 'prayertimes')
    // Goes offline between the two visits: earlier, the screen's code could not be fetched; later,
    // the second visit would not meet the lost connection.
    await context.setOffline(true)
    await page.locator('ion-tab-button#tab-button-more').click()
    const alert = page.locator('ion-alert')
    await alert.locator('.alert-title').waitFor()
    expect(await alert.locator('.alert-title').textContent()).toBe(Translations[code].please_connect_to_internet)
    expect(await alert.getAttribute('dir')).toBe('rtl')
    expect(await alert.locator('.alert-title').evaluate((t) => getComputedStyle(t).direction)).toBe('rtl')
  })
})

/** Tall enough that a whole screen is in view, so that every text of it is looked at. */
const TALL_360 = { width: 360, height: 2400 }

/** The tiles' parts that do not fit their tile. */
function cutTiles(s: Locator): Promise<string[]> {
  // Returns the texts of the parts that do not fit, so a failure names them. A part is cut when
  // its content is over 1 px wider than its own box, or when that box sticks out of the tile at a
  // side.
  return s.locator('.tile-label, .tile-time').evaluateAll((parts) =>
    parts
      .filter((p) => {
        const tile = p.closest('.tile')!.getBoundingClientRect()
        const box = p.getBoundingClientRect()
        return p.scrollWidth > p.clientWidth + 1 || box.left < tile.left || box.right > tile.right
      })
      .map((p) => p.textContent ?? ''),
  )
}

describe('large text', () => {
  const HOW = ['minimum font size of 20 px', 'text size of 200 %'] as const
  function open(how: (typeof HOW)[number], opening: Opening): Promise<Page> {
    // The tall viewport is only a default; options given by the test come after it.
    const tall = { ...opening, options: { viewport: TALL_360, ...opening.options } }
    return how === HOW[0] ? openWithMinimumFont(20, tall) : openAtTextSize(200, tall)
  }

  it.each(HOW.flatMap((how) => (['en', 'de', 'fa', 'tr'] as const).map((code) => [how, code] as const)))('with a %s, in %s, the prayer times: tiles grow, nothing is cut or overlaps', async (how, code) => {
    const page = await open(how, { language: code, store: { city_selected: 'Sarajevo', country_selected: 'Bosnia And Herzegovina' } })
    const s = await prayerTimes(page)
    // Polled because the tiles may still be growing to fit the enlarged text.
    await expect.poll(() => cutTiles(s)).toEqual([])
    expect(await textFaults(s.locator('ion-content'))).toEqual([])
  })

  it.each(HOW.flatMap((how) => (['en', 'de', 'fa'] as const).map((code) => [how, code] as const)))('with a %s, in %s, the settings: no word broken, nothing overlaps', async (how, code) => {
    const page = await open(how, { language: code, path: '/tabs/setting' })
    const s = await settled(page, 'setting')
    // The count shows that the toggles are there, but the texts below them may still be missing,
    // so the last row is awaited too.
    await expect.poll(() => s.locator('ion-toggle').count()).toBe(10)
    // The list is built in turns: its last row shown means every text of it is there to look at.
    await s.locator('[data-part="dates-note"]').waitFor()
    expect(await textFaults(s)).toEqual([])
  })

  it.each(HOW)('with a %s, the month timetable in Turkish: nothing overlaps, no heading broken', async (how) => {
    const page = await open(how, { language: 'tr', path: '/tabs/prayertimes/month/2026-03' })
    const s = await openTimetable(page)
    expect(await textFaults(s)).toEqual([])
  })

  it('with a minimum font size of 20 px, the German wizard’s place slide: nothing overlaps, no word broken', async () => {
    // The page is first opened on the prayer times with the usual seeded store, and then taken to
    // the wizard in the same profile, so the minimum font size applies there as well.
    const page = await openWithMinimumFont(20, { language: 'de', options: { viewport: TALL_360 } })
    await germanWizardOn(page)
    expect(await textFaults(wizard(page).locator('[data-slide="place"]'))).toEqual([])
  })
})

/** The wizard of a page already opened, switched to German and at its place slide. */
async function germanWizardOn(page: Page): Promise<void> {
  // Goes to the wizard by its path, because startOn has stored FirstRun as 'false' for this page.
  await openApp(page, '/firstrun')
  await wizardReady(page)
  await goToSlide(page, 'language')
  await wizard(page).locator('[data-slide="language"] ion-item', { hasText: 'German' }).click()
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
  await goToSlide(page, 'place')
  await expect.poll(() => row(page, 'locate').textContent()).toContain(Translations.de.locate_me)
}
