import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeYear, newSession, openApp, pathname, readStore, screen, seedStore, services, useBrowser, type AppSession } from './helpers'
import { contentGets, contentHost, openTab } from './content-helpers'

const browser = useBrowser()
let session: AppSession | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

const LABELS_EN = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Midnight']
const NEWS_PATH = '/api/latestnews/30/'

async function open(seed: Record<string, string>, path = '/'): Promise<Page> {
  session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
  await seedStore(session.page, seed)
  await openApp(session.page, path)
  return session.page
}

describe('a language the app does not know', () => {
  it.each(['xx', '', 'null', 'EN', ' en', 'de-AT', 'ru'])('%j reads as English on every screen and stays stored as it was', async (stored) => {
    await services().clearRequests()
    const page = await open({ FirstRun: 'false', language: stored, city_selected: 'Vienna', country_selected: 'Austria', ...fakeYear(366) })
    const times = screen(page, 'prayertimes')
    await expect.poll(() => times.locator('.tile-label').allTextContents()).toEqual(LABELS_EN)
    expect(await times.locator('ion-title').textContent()).toBe('Prayer Times')
    expect(await times.locator('.times-grid ion-row').getAttribute('dir')).toBe('ltr')

    await openTab(page, 'setting')
    const settings = screen(page, 'setting')
    await expect.poll(() => settings.locator('.night-toggle').textContent()).not.toBe('')
    expect(await page.getByRole('tab', { name: 'Prayer times', exact: true }).count()).toBe(1)

    await openTab(page, 'news')
    // The news come from the English host, not from "<junk>.<host>".
    await expect.poll(() => contentGets(NEWS_PATH)).toEqual([`${contentHost('en')} ${NEWS_PATH}`])
    expect((await readStore(page)).language).toBe(stored)
  })
})

describe('a link into the app before the setup is finished', () => {
  it.each([
    ['/tabs/setting', {}],
    ['/tabs/news', { FirstRun: 'true' }],
    ['/tabs/more', {}],
    ['/view/post/42', { FirstRun: 'true' }],
    ['/tabs', {}],
    ['/tabs/prayertimes/month/2026-03', {}],
  ])('%s with %j leads to the setup wizard', async (path, seed) => {
    const page = await open({ ...seed }, path)
    await screen(page, 'firstrun').waitFor()
    expect(pathname(page)).toBe('/firstrun')
  })

  it.each(['/tabs', '/tabs/'])('%s after the setup leads to the prayer times', async (path) => {
    const page = await open({ FirstRun: 'false', language: 'en', ...fakeYear(366) }, path)
    await screen(page, 'prayertimes').waitFor()
    expect(pathname(page)).toBe('/tabs/prayertimes')
  })
})

describe('addresses outside any timetable', () => {
  it.each(['0000-01', '1899-12', '2201-01'])('the month %s shows today’s month', async (month) => {
    session = await newSession(browser(), { timezoneId: 'Europe/Vienna' })
    const { page } = session
    await seedStore(page, { FirstRun: 'false', language: 'en', ...fakeYear(366) })
    await page.clock.install({ time: new Date('2024-03-07T09:00:00+01:00') })
    await openApp(page, `/tabs/prayertimes/month/${month}`)
    await expect.poll(() => screen(page, 'month').locator('ion-title').textContent()).toBe('March 2024')
  })
})
