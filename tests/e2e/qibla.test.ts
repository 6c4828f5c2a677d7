/*
 * Checks the qibla screen in a browser: the bearing, distance and sun moments worked out from the
 * stored place, and the compass dial that follows the phone's orientation. openQibla prepares the
 * page, store and clock and then opens the screen, qibla gathers its locators, and pointAt or
 * iosHeading stand in for the device by dispatching orientation events. Headings sent are magnetic
 * while the dial works with true north, so the expected needle angles add the declination. The
 * session and the collected page errors are shared by the tests of the file; the errors are
 * emptied after each test.
 */
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { bodyClass, fakeYear, newSession, openApp, pathname, screen, seedStore, useBrowser, type AppSession } from './helpers'
import { declinationAt } from '../../src/domain/compass'

const browser = useBrowser()
let session: AppSession | undefined
let pageErrors: Error[] = []
// The page's listener pushes into whatever array the variable holds at that moment, so a fresh
// array here keeps one test's errors out of the next one's check.
afterEach(() => {
  pageErrors = []
})

const VIENNA = { city_selected: 'Vienna', country_selected: 'Austria' }
/** Where the download asked for Vienna's times: the catalogue row's coordinates. */
const VIENNA_COORDINATES = { days_latitude: '48.2', days_longitude: '16.3666' }
/** The bearing from there, unrounded: 136.6923…°. */
const VIENNA_BEARING = 136.6923194

interface Opening {
  time: string
  store: Record<string, string>
  language?: string
  viewport?: { width: number; height: number }
  /** Run in the page before the app, as a device's own objects would be there. */
  init?: () => void
  /** The motion sensors allowed, as phones have them unless the user has refused them. */
  sensors?: boolean
  /** Opened at its address, without the tap on the prayer times' button. */
  direct?: boolean
  /** The phone's time zone; Vienna's unless told. */
  timezoneId?: string
}

const SENSORS = ['accelerometer', 'gyroscope', 'magnetometer']
/** How long the screen waits for a first absolute orientation. */
const FIRST_READING_MS = 2000

/** Opens the prayer times on a stored year at a clock time, then the qibla by its button. */
async function openQibla({ time, store, language = 'en', viewport, init, sensors = true, direct = false, timezoneId = 'Europe/Vienna' }: Opening): Promise<Page> {
  // An empty permission list leaves the sensors ungranted. The viewport key is left out when none
  // is given, rather than passed as undefined.
  session = await newSession(browser(), { timezoneId, permissions: sensors ? SENSORS : [], ...(viewport ? { viewport } : {}) })
  const { page } = session
  page.on('pageerror', (e) => pageErrors.push(e))
  if (init) await page.addInitScript(init)
  // The test's store is spread last, so its entries win over the defaults. It brings the city and
  // coordinates; without them the year is stored but no place is.
  await seedStore(page, { FirstRun: 'false', language, ...fakeYear(366), ...store })
  await page.clock.install({ time: new Date(time) })
  if (direct) await openApp(page, '/tabs/prayertimes/qibla')
  else {
    await openApp(page)
    await screen(page, 'prayertimes').waitFor()
    // Coming in by the button leaves the prayer times behind this screen for the back button to
    // return to, and it counts as a user's tap. The direct opening has neither.
    await screen(page, 'prayertimes').locator('[data-part="open-qibla"]').click()
  }
  await screen(page, 'qibla').waitFor()
  await expect.poll(() => pathname(page)).toBe('/tabs/prayertimes/qibla')
  return page
}

/**
 * Locators are looked up anew at each use, so one result of this function stays valid while the
 * dial or a message comes and goes. The members that are functions read their texts at the moment
 * of the call.
 */
function qibla(page: Page) {
  const s = screen(page, 'qibla')
  return {
    root: s,
    title: s.locator('ion-title'),
    place: s.locator('[data-part="place"]'),
    bearing: s.locator('[data-part="bearing"]'),
    degrees: s.locator('[data-part="bearing-degrees"]'),
    distance: s.locator('[data-part="distance"]'),
    compass: s.locator('[data-part="compass"]'),
    message: s.locator('[data-part="compass-message"]'),
    dial: s.locator('[data-part="dial"]'),
    facing: s.locator('[data-part="facing"]'),
    turn: s.locator('[data-part="turn"]'),
    declination: s.locator('[data-part="declination"]'),
    allow: s.locator('[data-part="allow-compass"]'),
    // Gives an empty array when there is no such moment, without waiting for one to appear. A test
    // therefore has to wait for another value of the screen first.
    face: () => s.locator('[data-part="sun-face"] [data-part="moment"]').allTextContents(),
    shadow: () => s.locator('[data-part="sun-shadow"] [data-part="moment"]').allTextContents(),
    shadowNone: s.locator('[data-part="sun-shadow"] [data-part="none"]'),
    faceNone: s.locator('[data-part="sun-face"] [data-part="none"]'),
    kaabaDays: () => s.locator('[data-part="kaaba-day"]').allTextContents(),
    noPlace: s.locator('[data-part="no-place"]'),
  }
}

/**
 * Turns line breaks, runs of spaces and non-breaking spaces into single spaces, so that texts
 * compare regardless of how the markup is laid out. A null text becomes an empty string.
 */
const squeeze = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim()

/** An absolute orientation as Chrome sends it, for a device lying flat with its top at a magnetic heading. */
async function pointAt(page: Page, magneticHeading: number): Promise<void> {
  // Alpha grows anticlockwise while a compass heading grows clockwise, hence the subtraction:
  // heading 90 is sent as alpha 270. The remainder turns the 360 that heading 0 would give into 0.
  await page.evaluate((alpha) => {
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 0, gamma: 0, absolute: true }))
  }, (360 - magneticHeading) % 360)
}

/** An orientation as iOS sends it: relative angles, and the compass heading and its accuracy beside them. */
async function iosHeading(page: Page, heading: number, accuracy: number): Promise<void> {
  await page.evaluate(([h, a]) => {
    // Alpha 17 has nothing to do with the heading passed in, so a screen that took the relative
    // angle for a compass would show a wrong needle and fail the test.
    const event = new DeviceOrientationEvent('deviceorientation', { alpha: 17, beta: 0, gamma: 0, absolute: false })
    // The two webkit members are not part of the standard event's options, so the constructor
    // would drop them; they have to be defined on the finished event.
    Object.defineProperties(event, { webkitCompassHeading: { value: h }, webkitCompassAccuracy: { value: a } })
    window.dispatchEvent(event)
  }, [heading, accuracy] as const)
}

/**
 * Sends readings until the screen shows one: the screen starts listening only once its entering
 * has read the store, and a device sends its orientation over and over anyway.
 */
async function sendUntil(page: Page, send: () => Promise<void>, shown: () => Promise<boolean>): Promise<void> {
  // One round sends and looks at once, possibly before the screen has drawn the reading. The next
  // round sends the same reading again and finds it, so send must be harmless to repeat.
  await expect.poll(async () => {
    await send()
    return shown()
  }).toBe(true)
}

/**
 * The needle's angle from the phone's top in degrees, positive to the right: with the phone 40°
 * short of the qibla it is 40. The dial must already be on screen, as getAttribute waits for the
 * element and fails if it does not come.
 */
async function needle(page: Page): Promise<number> {
  return Number(await qibla(page).dial.getAttribute('data-needle'))
}

/** How far apart two angles are around the circle. */
const gap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180)

describe('qibla screen', () => {
  it('shows the bearing, the distance and the day\'s sun moments of the stored place, and goes back to the prayer times', async () => {
    // The moments are those the sun-moment table checks against NOAA's sun for this day.
    const page = await openQibla({ time: '2025-03-20T07:30:00+01:00', store: { ...VIENNA, ...VIENNA_COORDINATES } })
    const q = qibla(page)
    // The first value is polled because the screen fills in after reading the store; once it is
    // there, the other texts are read directly.
    await expect.poll(() => q.bearing.textContent().then(squeeze)).toBe('136.7° south-east')
    expect(squeeze(await q.distance.textContent())).toBe('3,637 km to the Kaaba')
    expect(squeeze(await q.place.textContent())).toBe('Austria, Vienna')
    expect(squeeze(await q.title.textContent())).toBe('Qibla')
    expect(await q.face()).toEqual(['09:42'])
    // The absence of a shadow moment is checked twice: no time is listed, and the sentence
    // explaining why stands in its place.
    expect(await q.shadow()).toEqual([])
    expect(squeeze(await q.shadowNone.textContent())).toBe('Today the sun does not stand opposite the qibla while it is up.')
    // Over the Kaaba at 09:18 and 09:27 UTC, in Vienna's summer time, while it is day there.
    expect((await q.kaabaDays()).map(squeeze)).toEqual(['27 May at 11:18', '15 July at 11:27'])

    await q.root.locator('ion-back-button').click()
    await screen(page, 'prayertimes').waitFor()
    await expect.poll(() => pathname(page)).toBe('/tabs/prayertimes')
    expect(pageErrors).toEqual([])
  })

  // The counterpart of the Vienna case: here both lists hold a moment, so the opposite position of
  // the sun is shown with a time instead of the explanation.
  it('further north at midsummer the sun also stands opposite the qibla, in the evening', async () => {
    const page = await openQibla({
      time: '2025-06-21T06:00:00+01:00',
      timezoneId: 'Europe/London',
      store: { city_selected: 'London', country_selected: 'United Kingdom', days_latitude: '51.5074', days_longitude: '-0.1278' },
    })
    const q = qibla(page)
    await expect.poll(() => q.degrees.textContent()).toBe('119.0°')
    expect(await q.face()).toEqual(['10:29'])
    expect(await q.shadow()).toEqual(['20:18'])
  })

  it('on a phone set to another time zone, the sun moments are on the place\'s clock, as the prayer times are', async () => {
    const page = await openQibla({ time: '2025-03-20T07:30:00+01:00', timezoneId: 'Asia/Tokyo', store: { ...VIENNA, ...VIENNA_COORDINATES } })
    const q = qibla(page)
    const notice = q.root.locator('[data-part="zone-notice"]')
    await expect.poll(() => notice.count()).toBe(1)
    // The page opens at 07:30 in Vienna, which is 15:30 on the phone in Tokyo. The clock keeps
    // running while the test works, so the last digit of the minute is left open.
    expect(squeeze(await notice.textContent())).toMatch(/^Your phone is set to another time zone than this place\. These are the place’s times; it is 7:3\d there now\.$/)
    expect(await q.face()).toEqual(['09:42'])
    expect((await q.kaabaDays()).map(squeeze)).toEqual(['27 May at 11:18', '15 July at 11:27'])
  })

  it('where it is night when the sun stands over the Kaaba, the day is given without a time, on the place\'s date', async () => {
    const page = await openQibla({
      time: '2025-03-20T08:00:00-10:00',
      timezoneId: 'Pacific/Honolulu',
      store: { city_selected: 'Honolulu', country_selected: 'United States', days_latitude: '21.3069', days_longitude: '-157.8583' },
    })
    const q = qibla(page)
    await expect.poll(() => q.degrees.textContent()).toBe('336.9°')
    // 09:18 UTC on 27 May is 23:18 on the 26th in Honolulu.
    expect((await q.kaabaDays()).map(squeeze)).toEqual(['26 May (night here at that moment)', '14 July (night here at that moment)'])
  })

  it('for days stored without coordinates it takes the catalogue city', async () => {
    // Only city and country are stored here, so the bearing and distance can come from nowhere but
    // a lookup by those names.
    const page = await openQibla({ time: '2025-03-20T07:30:00+01:00', store: { city_selected: 'Salzburg', country_selected: 'Austria' } })
    const q = qibla(page)
    await expect.poll(() => q.bearing.textContent().then(squeeze)).toBe('131.4° south-east')
    expect(squeeze(await q.distance.textContent())).toBe('3,784 km to the Kaaba')
  })

  it('without a place it says so and leads to the settings', async () => {
    // The empty store still gets the defaults of openQibla, including a full year of days. It is
    // the place alone that is missing.
    const page = await openQibla({ time: '2025-03-20T07:30:00+01:00', store: {} })
    const q = qibla(page)
    await expect.poll(() => q.noPlace.count()).toBe(1)
    expect(squeeze(await q.noPlace.locator('p').textContent())).toBe('No place is stored, so the qibla cannot be worked out. Choose your city in the settings.')
    // Once the message about the missing place is up, neither a bearing nor a compass may be left
    // beside it.
    expect(await q.bearing.count()).toBe(0)
    expect(await q.compass.count()).toBe(0)
    await q.noPlace.locator('[data-part="open-settings"]').click()
    await expect.poll(() => pathname(page)).toBe('/tabs/setting')
    await screen(page, 'setting').waitFor()
  })
})

describe('the compass', () => {
  it('without an absolute orientation it says so plainly, keeps the bearing and shows no needle', async () => {
    const page = await openQibla({ time: '2026-03-01T10:00:00+01:00', store: { ...VIENNA, ...VIENNA_COORDINATES } })
    const q = qibla(page)
    // A relative orientation, whose zero is anywhere, is no compass.
    await page.evaluate(() => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 40, beta: 0, gamma: 0, absolute: false })))
    // Moves the page's clock over the whole waiting time at once, so the test does not have to sit
    // through two real seconds.
    await page.clock.runFor(FIRST_READING_MS)
    await expect.poll(() => q.compass.getAttribute('data-status')).toBe('none')
    expect(squeeze(await q.message.textContent())).toBe(
      'This device gives no compass heading, so no needle is shown. If it has a compass, move the phone in a figure of eight to calibrate it. The direction above is right without one.',
    )
    expect(await q.dial.count()).toBe(0)
    expect(squeeze(await q.bearing.textContent())).toBe('136.7° south-east')
  })

  it('where the motion sensors are refused and nothing comes, it says so, and readings that come still count', async () => {
    const page = await openQibla({ time: '2026-03-01T10:00:00+01:00', sensors: false, store: { ...VIENNA, ...VIENNA_COORDINATES } })
    const q = qibla(page)
    await page.clock.runFor(FIRST_READING_MS)
    // The same silence that ends in 'none' when the sensors are allowed ends in 'denied' when they
    // are not, which selects the other message.
    await expect.poll(() => q.compass.getAttribute('data-status')).toBe('denied')
    expect(squeeze(await q.message.textContent())).toContain('The compass was not allowed, so no needle is shown.')
    expect(await q.dial.count()).toBe(0)
    // The event is dispatched by the page itself, so it arrives despite the missing permission.
    // One reading is enough: the screen has finished its start and is listening by now.
    await pointAt(page, 30)
    await expect.poll(() => q.dial.count()).toBe(1)
  })

  it('turns the dial with absolute orientation, corrected to true north, and says when the phone faces the qibla', async () => {
    // One moment serves both the page's clock and the expected declination, since the magnetic
    // field changes over time and the two must agree.
    const time = '2026-03-01T10:00:00+01:00'
    const page = await openQibla({
      time,
      store: { ...VIENNA, ...VIENNA_COORDINATES },
      init: () => {
        const buzzes: unknown[] = []
        Object.defineProperty(window, '__buzzes', { value: buzzes })
        // Records the pattern instead of vibrating. push returns the new length, so the comparison
        // gives true, the answer the real method gives when it accepts a pattern.
        Object.defineProperty(navigator, 'vibrate', { value: (pattern: unknown) => buzzes.push(pattern) > 0, configurable: true })
      },
    })
    const q = qibla(page)
    const buzzes = () => page.evaluate(() => (window as unknown as { __buzzes: unknown[] }).__buzzes)
    // The expected angles use the project's own declination function, so the tests below prove how
    // the correction is applied, not the value of the declination itself.
    const declination = declinationAt(48.2, 16.3666, new Date(time))
    // The next step needs an uncorrected heading that is too far off to count as facing. With a
    // declination near 2° it would count, as the later reading 2° short of the qibla shows.
    expect(declination).toBeGreaterThan(4)

    // The phone's top on the qibla bearing by the magnetic needle: true north puts it off by the declination.
    await sendUntil(page, () => pointAt(page, VIENNA_BEARING), async () => (await q.dial.count()) === 1)
    // An eastern declination is added to the magnetic heading. With 5°, a magnetic 136.7° is a
    // true 141.7°, so the qibla lies 5° to the left and the needle stands at -5.
    expect(gap(await needle(page), -declination)).toBeLessThan(0.15)
    expect(await q.dial.getAttribute('data-facing')).toBe('false')
    expect(squeeze(await q.turn.textContent())).toBe(`Turn ${Math.round(declination)}° to the left`)
    expect(squeeze(await q.declination.textContent())).toContain(`Magnetic north lies ${declination.toFixed(1)}° east of true north here`)

    // 2° short of the qibla once corrected: facing, said and felt once.
    await pointAt(page, VIENNA_BEARING - declination - 2)
    await expect.poll(() => q.dial.getAttribute('data-facing')).toBe('true')
    // The declination taken off beforehand cancels the correction, so the true heading is the
    // bearing less 2° and the needle stands 2° to the right.
    expect(gap(await needle(page), 2)).toBeLessThan(0.15)
    expect(squeeze(await q.facing.textContent())).toBe('You are facing the qibla.')
    expect(await q.turn.count()).toBe(0)
    // A second reading inside the facing range, now 1° past the qibla. Waiting for the needle to
    // reach -1 makes sure it was handled before the vibrations are counted: still a single one of
    // 60 ms.
    await pointAt(page, VIENNA_BEARING - declination + 1)
    await expect.poll(() => needle(page).then((n) => gap(n, -1) < 0.15)).toBe(true)
    expect(await buzzes()).toEqual([60])

    // Turned 40° away: the needle stands 40° to the right.
    await pointAt(page, VIENNA_BEARING - declination - 40)
    await expect.poll(() => q.dial.getAttribute('data-facing')).toBe('false')
    expect(gap(await needle(page), 40)).toBeLessThan(0.15)
    // The facing text stays in the page and is emptied, whereas the turn instruction is removed
    // altogether while the phone faces the qibla.
    expect(squeeze(await q.facing.textContent())).toBe('')
    expect(squeeze(await q.turn.textContent())).toBe('Turn 40° to the right')
    // With zero digits toBeCloseTo accepts a difference below 0.5. The heading is 136.69 - 40 =
    // 96.69, which the label below rounds to 97°, as it rounds the bearing to 137°.
    expect(Number(await q.dial.getAttribute('data-heading'))).toBeCloseTo((VIENNA_BEARING - 40 + 360) % 360, 0)
    expect(await q.dial.getAttribute('aria-label')).toBe('Compass: the phone points to 97°, the qibla is at 137°')
    expect(pageErrors).toEqual([])
  })

  it('on iOS it asks first, then follows the compass heading, and hides the needle while uncalibrated', async () => {
    // Opened without a tap (the app coming back to this screen, say), so the question needs one.
    const page = await openQibla({
      direct: true,
      time: '2026-03-01T10:00:00+01:00',
      store: { ...VIENNA, ...VIENNA_COORDINATES },
      init: () => {
        // As iOS does: a question without a tap is refused until the user has allowed it.
        const asked: boolean[] = []
        Object.defineProperty(window, '__asked', { value: asked })
        // Answers like the phone's permission question and notes for each call whether a tap was
        // behind it. The note is made before the throw, so refused questions are counted as well.
        const ask = async () => {
          const tapped = navigator.userActivation.isActive
          asked.push(tapped)
          if (!tapped) throw new DOMException('needs a tap', 'NotAllowedError')
          return 'granted'
        }
        Object.defineProperty(DeviceOrientationEvent, 'requestPermission', { value: ask, configurable: true })
      },
    })
    const q = qibla(page)
    await expect.poll(() => q.compass.getAttribute('data-status')).toBe('permission')
    // Waiting for the tap is not "no compass".
    await page.clock.runFor(FIRST_READING_MS + 500)
    expect(await q.compass.getAttribute('data-status')).toBe('permission')
    // A Playwright click is real input to the browser and activates the page, so this second
    // question is granted. A click() called from script would not do that.
    await q.allow.click()
    // Exactly two questions: one the screen asked by itself on opening, which was refused, and one
    // from the button. A further question without a tap would show up as another false.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __asked: boolean[] }).__asked)).toEqual([false, true])

    const declination = declinationAt(48.2, 16.3666, new Date('2026-03-01T10:00:00+01:00'))
    // The wait covers facing as well as the dial. The iOS heading is magnetic too, so the
    // declination is taken off here just as for the absolute orientation.
    await sendUntil(page, () => iosHeading(page, VIENNA_BEARING - declination, 10), async () => (await q.dial.count()) === 1 && (await q.dial.getAttribute('data-facing')) === 'true')
    expect(gap(await needle(page), 0)).toBeLessThan(0.15)

    // The heading is the same as before and only the accuracy changes. A negative accuracy is how
    // iOS says that the heading is not valid, so the needle has to go although a number is there.
    await iosHeading(page, VIENNA_BEARING - declination, -1)
    await expect.poll(() => q.compass.getAttribute('data-status')).toBe('uncalibrated')
    expect(await q.dial.count()).toBe(0)
    expect(squeeze(await q.message.textContent())).toContain('Move the phone in a figure of eight')
    expect(squeeze(await q.bearing.textContent())).toBe('136.7° south-east')

    // A valid accuracy brings the dial back without another question. The phone now points 90° to
    // the right of the qibla, so the needle stands 90° to the left.
    await iosHeading(page, VIENNA_BEARING - declination + 90, 12)
    await expect.poll(() => q.dial.count()).toBe(1)
    expect(gap(await needle(page), -90)).toBeLessThan(0.15)
  })
})

describe('qibla screen, offline and in every language', () => {
  it('works from the store alone, offline', async () => {
    const page = await openQibla({ time: '2025-03-20T07:30:00+01:00', store: { ...VIENNA, ...VIENNA_COORDINATES } })
    await expect.poll(() => qibla(page).degrees.textContent()).toBe('136.7°')
    // The screen's code is fetched once online, as the installed app has it precached.
    await qibla(page).root.locator('ion-back-button').click()
    await screen(page, 'prayertimes').waitFor()
    // Set after returning to the prayer times, so that opening the qibla again happens entirely
    // without a network.
    await session!.context.setOffline(true)
    const requested: string[] = []
    // The event fires when a request is issued, so an attempt that then fails offline is listed
    // too. The page's icon is left out because it is no part of what the screen needs.
    page.on('request', (r) => {
      if (!r.url().endsWith('/favicon.svg')) requested.push(r.url())
    })
    await screen(page, 'prayertimes').locator('[data-part="open-qibla"]').click()
    await screen(page, 'qibla').waitFor()
    const q = qibla(page)
    await expect.poll(() => q.bearing.textContent().then(squeeze)).toBe('136.7° south-east')
    expect(await q.face()).toEqual(['09:42'])
    await sendUntil(page, () => pointAt(page, 200), async () => (await q.dial.count()) === 1)
    // Checked last, after the bearing, the sun moments and the dial have appeared, so a request
    // made for one of them would be in the list.
    expect(requested).toEqual([])
    expect(pageErrors).toEqual([])
  })

  // The five columns fill the %s places of the title in order. German and Turkish write a decimal
  // comma and a dot for thousands; the Persian and Arabic rows expect Latin digits with a decimal
  // point.
  it.each([
    ['de', '136,7°', 'Südosten', '3.637 km bis zur Kaaba', 'ltr'],
    ['tr', '136,7°', 'güneydoğu', 'Kâbe’ye 3.637 km', 'ltr'],
    ['fa', '136.7°', 'جنوب شرقی', '3,637 کیلومتر تا کعبه', 'rtl'],
    ['ar', '136.7°', 'الجنوب الشرقي', '3,637 كم إلى الكعبة', 'rtl'],
  ])('in %s: %s %s, %s, laid out %s', async (language, degrees, point, distance, dir) => {
    const page = await openQibla({ time: '2026-03-01T10:00:00+01:00', language, store: { ...VIENNA, ...VIENNA_COORDINATES } })
    const q = qibla(page)
    await expect.poll(() => q.degrees.textContent()).toBe(degrees)
    expect(await q.root.locator('[data-part="bearing-point"]').textContent()).toBe(point)
    expect(squeeze(await q.distance.textContent())).toBe(distance)
    expect(await q.root.locator('.qibla').getAttribute('dir')).toBe(dir)
    // Numbers keep running left to right inside a right-to-left page too; otherwise the degree
    // sign or the parts of a time could change sides.
    expect(await q.degrees.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr')
    expect(await q.root.locator('[data-part="sun-face"] [data-part="moment"]').first().evaluate((e) => getComputedStyle(e).direction)).toBe('ltr')
    await sendUntil(page, () => pointAt(page, 10), async () => (await q.dial.count()) === 1)
    // The dial never mirrors: its numbers and north stay where a compass has them.
    expect(await q.dial.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr')
    if (dir === 'rtl') {
      // The back control stands at the right.
      const back = (await q.root.locator('ion-back-button').boundingBox())!
      expect(back.x).toBeGreaterThan(195)
    }
  })

  it('in night mode on a 360-pixel screen nothing runs over the edge, and the bearing and sun moments are text', async () => {
    const page = await openQibla({
      time: '2026-03-01T10:00:00+01:00',
      language: 'ar',
      viewport: { width: 360, height: 740 },
      store: { ...VIENNA, ...VIENNA_COORDINATES, dark_mode: 'true' },
    })
    const q = qibla(page)
    await expect.poll(() => q.degrees.textContent()).toBe('136.7°')
    expect(await bodyClass(page)).toBe('dark')
    // The dial is brought up before anything is measured, so it takes part in the width, text and
    // accessibility checks below.
    await sendUntil(page, () => pointAt(page, 100), async () => (await q.dial.count()) === 1)
    // Measured inside the page in one go. Elements without width are passed over, and half a pixel
    // is allowed for rounding of fractional positions.
    const widths = await q.root.locator('.qibla').evaluate((e) => {
      const box = e.getBoundingClientRect()
      const inside = [...e.querySelectorAll('*')].every((c) => {
        const r = c.getBoundingClientRect()
        return r.width === 0 || (r.left >= box.left - 0.5 && r.right <= box.right + 0.5)
      })
      return { scroll: e.scrollWidth, client: e.clientWidth, inside }
    })
    // Both checks are needed: in a right-to-left box, content running out at the right does not
    // enlarge scrollWidth, but the comparison of the edges still finds it.
    expect(widths.scroll).toBeLessThanOrEqual(widths.client)
    expect(widths.inside).toBe(true)
    // A screen reader finds the bearing, the distance and the sun moments as text, and the dial by its name.
    const snapshot = await q.root.locator('.qibla').ariaSnapshot()
    expect(snapshot).toContain('136.7°')
    expect(snapshot).toContain('3,637')
    expect(snapshot).toMatch(/\d\d:\d\d/)
    // Role and name are checked together. The closing quote is left off because the name goes on
    // with the current heading.
    expect(snapshot).toContain('img "البوصلة:')
    // With the dial up, the toolkit's own check finds nothing serious either.
    const result = await new AxeBuilder({ page }).include('.ion-page[data-screen="qibla"]').analyze()
    // Lesser findings are let through. Comparing the rule ids instead of a count makes a failure
    // name the rules that were broken.
    expect(result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
  })
})
