/*
 * Walks through the first-run slides as a user would and checks what they show. Each test gets its
 * page from `start`, which opens a new session and returns once the wizard is ready. The session
 * itself stays in a shared variable, because the failed-download test later reads the console
 * messages collected there. That test also makes both local servers fail before it presses the
 * download button.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOSTNAMES } from '../../local-services/hosts'
import { text as appText } from '../../src/translations/texts'
import { newSession, openApp, readStore, services, useBrowser, type AppSession } from './helpers'
import {
  activeSlide, chooseLanguage, downloadButton, goToSlide, pick, recordOverlays, row, slide, wizardReady,
} from './firstrun-helpers'

const browser = useBrowser()
let session: AppSession

const VIENNA = { latitude: 48.2082, longitude: 16.3738 }

/**
 * The options type is taken from `newSession` itself, so each test can set its own permissions,
 * position or viewport without a second definition to keep in step.
 */
async function start(options: Parameters<typeof newSession>[1] = {}): Promise<Page> {
  session = await newSession(browser(), options)
  const { page } = session
  await recordOverlays(page)
  await openApp(page)
  await wizardReady(page)
  return page
}

describe('GPS rows in Persian', () => {
  it('name each coordinate with its own word, the number beside it left to right', async () => {
    const page = await start({ permissions: ['geolocation'], geolocation: VIENNA })
    await chooseLanguage(page, 'Persian')
    await goToSlide(page, 'place')
    await row(page, 'locate').locator('ion-toggle').click()
    // The position arrives some time after the toggle is clicked. Waiting for the latitude here
    // lets the rows below be read once, without polling.
    await expect.poll(() => row(page, 'latitude').locator('ion-badge').textContent()).toBe('48.2082')
    // The direction is the computed style, so it shows what the browser applies to the number
    // inside a right-to-left page, wherever the rule comes from.
    const rowOf = async (name: 'latitude' | 'longitude') => ({
      label: (await row(page, name).locator('ion-label').textContent())?.trim(),
      number: await row(page, name).locator('ion-badge').textContent(),
      direction: await row(page, name).locator('ion-badge').evaluate((b) => getComputedStyle(b).direction),
    })
    expect(await rowOf('latitude')).toEqual({ label: 'عرض جغرافیایی:', number: '48.2082', direction: 'ltr' })
    expect(await rowOf('longitude')).toEqual({ label: 'طول جغرافیایی:', number: '16.3738', direction: 'ltr' })
  })
})

describe('moving on', () => {
  it('the first two slides each have a "Next" button that moves to the following slide', async () => {
    const page = await start()
    expect(await activeSlide(page)).toBe(0)
    // Without `exact`, Playwright would accept a button whose name merely contains "Next", in
    // either case.
    const next = (name: 'welcome' | 'language') => slide(page, name).getByRole('button', { name: 'Next', exact: true })
    await next('welcome').click()
    await expect.poll(() => activeSlide(page)).toBe(1)
    await next('language').click()
    await expect.poll(() => activeSlide(page)).toBe(2)
    // The active index can change while the slide is still moving; a left edge at 0 means it has
    // arrived.
    await expect.poll(() => slide(page, 'place').evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
    // Matched loosely on purpose of the count: a button with "next" anywhere in its name would
    // fail this too.
    expect(await slide(page, 'place').getByRole('button', { name: 'Next' }).count()).toBe(0)
  })
})

describe('a download that fails on both servers', () => {
  it('tells it in German above the dots, with the technical detail only in the debug console', async () => {
    const page = await start({ viewport: { width: 360, height: 740 } })
    await chooseLanguage(page, 'German')
    await goToSlide(page, 'place')
    await pick(page, 'country', 'Croatia')
    await pick(page, 'city', 'Zagreb')
    // Both servers need the fault: with the primary alone failing, the fallback could still
    // deliver the year.
    await services().setFault(HOSTNAMES.primary, '500')
    await services().setFault(HOSTNAMES.fallback, '500')
    await downloadButton(page).click()
    const toast = page.locator('ion-toast', { hasText: 'Gebetszeiten' })
    await toast.waitFor()
    const text = appText('download_failed', 'de')
    // The text is read from the element's `message` property, as Ionic renders it inside the
    // toast's shadow root.
    expect(await toast.evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe(text)
    // Neither a server's name nor a run of three digits, such as the status 500, may reach the
    // user.
    expect(text).not.toMatch(/kalmora|localhost|\d{3}/)
    // Once it has slid in, the toast's box ends above the dots' box.
    const boxes = async () =>
      toast.evaluate((t) => {
        const wrapper = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect()
        const dots = document.querySelector('.ion-page[data-screen="firstrun"] .swiper-pagination')!.getBoundingClientRect()
        return { toastBottom: wrapper.bottom, toastTop: wrapper.top, dotsTop: dots.top, height: window.innerHeight }
      })
    await expect.poll(async () => (await boxes()).toastBottom <= (await boxes()).dotsTop).toBe(true)
    const b = await boxes()
    // Ending above the dots would also hold for a toast at the top of the screen. In this 740
    // pixel high window its top must lie below 370.
    expect(b.toastTop).toBeGreaterThan(b.height / 2)
    const debug = session.console.filter((m) => m.type() === 'debug').map((m) => m.text())
    // One and the same message has to carry both the fallback's host and the status, so two
    // separate lines would not do.
    expect(debug.some((l) => l.includes(HOSTNAMES.fallback) && l.includes('500'))).toBe(true)
    // A completed download stores 'false' here; with no value at all, the set-up does not count as
    // finished.
    expect((await readStore(page)).FirstRun).toBeUndefined()
  })
})
