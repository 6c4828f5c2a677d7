// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the node tsconfig has no *.vue module shim
/// <reference path="../../src/vite-env.d.ts" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { text as appText } from '@/translations/texts'
import { dayKeyIn } from './fakeTimetable'

// The toolkit's components reduced to plain tags; entering is fired by the test itself.
const hooks = vi.hoisted(() => ({
  enter: [] as (() => void)[],
  leave: [] as (() => void)[],
  datetimeAttrs: undefined as Record<string, unknown> | undefined,
  accordionAttrs: undefined as Record<string, unknown> | undefined,
}))

// vi.mock is hoisted above the other statements, so the object its factory shares with the tests
// has to come from vi.hoisted.
vi.mock('@ionic/vue', () => {
  const tag = (name: string) =>
    defineComponent({
      name,
      // The component declares no props or emits, so a listener for ionChange lands in attrs as
      // onIonChange. Keeping attrs lets a test call that handler directly.
      setup(_, { slots, attrs }) {
        if (name === 'ion-datetime') hooks.datetimeAttrs = attrs
        if (name === 'ion-accordion-group') hooks.accordionAttrs = attrs
        return () => h(name, slots.default?.())
      },
    })
  const names = ['accordion', 'accordion-group', 'card', 'card-content', 'col', 'content', 'datetime', 'grid', 'header', 'icon', 'item', 'page', 'row', 'title', 'toolbar']
  // Turns the short name into the export name: accordion-group becomes IonAccordionGroup.
  const pascal = (n: string) => 'Ion' + n.split('-').map((p) => p[0]!.toUpperCase() + p.slice(1)).join('')
  return {
    ...Object.fromEntries(names.map((n) => [pascal(n), tag('ion-' + n)])),
    // Callbacks are collected, not run, so a screen enters or leaves only when a test calls them.
    onIonViewDidEnter: (fn: () => void) => hooks.enter.push(fn),
    onIonViewDidLeave: (fn: () => void) => hooks.leave.push(fn),
    useIonRouter: () => ({ push: () => {} }),
  }
})

const { default: PrayerTimesTab } = await import('@/screens/PrayerTimesTab.vue')

/** A clock time that names its field (0 Imsak … 8 Midnight) and the day index, e.g. 2:06 is Fajr of day 66. */
const timeOf = (field: number, n: number) => `${2 * field + Math.floor(n / 60)}:${String(n % 60).padStart(2, '0')}`
/**
 * For day 66 the hours go up in twos, 1:06, 3:06, 5:06 and on to 17:06, so a time in the wrong
 * tile or from another day cannot match by chance.
 */
const timesOf = (n: number) => Array.from({ length: 9 }, (_, field) => timeOf(field, n))

function record(n: number) {
  // The names must follow the order of the tiles, as the tests compare the tiles with timesOf by
  // position.
  const [imsakString, modifiedFajrString, riseString, noonString, asrString, setString, maghribString, modifiedIshaString, midnightString] = timesOf(n)
  return { imsakString, modifiedFajrString, riseString, noonString, asrString, setString, maghribString, modifiedIshaString, midnightString }
}

/**
 * On the web, Capacitor Preferences keeps its entries in localStorage under this prefix, so the
 * screen finds seeded values through its normal store.
 */
function seed(entries: Record<string, string>) {
  for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v)
}

let app: App | undefined
let root: HTMLElement
let log: { mock: { calls: unknown[][] }; mockRestore(): void }

const text = (selector: string) => root.querySelector(selector)?.textContent?.trim()
const times = () => Array.from(root.querySelectorAll('.tile-time'), (e) => e.textContent)
const labels = () => Array.from(root.querySelectorAll('.tile-label'), (e) => e.textContent)
const lines = (): string[] => log.mock.calls.map((args) => args.map(String).join(' '))
/**
 * Waits one turn of the event loop, which lets promise callbacks that are already due run first.
 * It works because setTimeout stays real.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

async function mountScreen() {
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(PrayerTimesTab)
  app.mount(root)
  // Mounting returns before the stored values have been read. A hijri date that still starts with
  // a slash has no day yet, so its filling in marks the end of loading.
  await vi.waitFor(() => expect(text('[data-calendar="hijri"]')).not.toMatch(/^\//))
}

const enterings = () => lines().filter((line) => line === 'Home page did enter').length

/** Enters the screen and waits for what entering shows: the title, today and its dates. */
async function enter(today = '7/3/2024') {
  // Counted before the callbacks run, so a second entering cannot be satisfied by the line the
  // first one wrote.
  const before = enterings()
  for (const fn of hooks.enter) fn()
  await vi.waitFor(() => expect(enterings()).toBe(before + 1))
  await vi.waitFor(() => expect(text('ion-title')).toBe('Prayer Times'))
  await vi.waitFor(() => expect(text('[data-part="shown-date"]')).toBe(today))
  await settle()
  await vi.waitFor(() => expect(text('[data-calendar="hijri"]')).not.toMatch(/^\//))
}

beforeEach(() => {
  // The day index, the shown date and midnight all follow local time, so the zone is fixed for
  // every machine.
  process.env.TZ = 'Europe/Berlin'
  // Only Date is faked. Timers and animation frames stay real, because the waits in these tests
  // and the screen itself depend on them.
  vi.useFakeTimers({ toFake: ['Date'] })
  // In the leap year 2024, 7 March is day 31 + 29 + 7 = 67, which is index 66 counted from zero.
  vi.setSystemTime(new Date('2024-03-07T09:00:00+01:00')) // index 66
  localStorage.clear()
  // A class the screen has to replace, so finding dark later proves that night mode was applied.
  document.body.className = 'untouched'
  // The list lives as long as the module; without a reset, enter would also call the callbacks of
  // screens already unmounted.
  hooks.enter = []
  hooks.leave = []
  hooks.datetimeAttrs = undefined
  hooks.accordionAttrs = undefined
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  seed({ language: 'en', dark_mode: 'true', city_selected: 'Vienna', country_selected: 'Austria' })
  // The indexes stand for 1 January, 29 February, 1 March and 7 March. Other days have no record
  // unless a test seeds one.
  for (const n of [0, 59, 60, 66]) seed({ [dayKeyIn('a', n)]: JSON.stringify(record(n)) })
})

afterEach(() => {
  // Unmounting comes first, while the console spy and the faked date are still in place for
  // whatever the screen does on its way out.
  app?.unmount()
  root?.remove()
  log.mockRestore()
  vi.useRealTimers()
})

describe('PrayerTimesTab', () => {
  it('creation shows the day named in the stored language, in the stored night mode, with place and dates', async () => {
    await mountScreen()
    await vi.waitFor(() => expect(times()).toEqual(timesOf(66)))
    // Creation alone writes one line; the lines of entering appear only once its callback is
    // called.
    expect(lines()).toEqual(['Prayer Times tab is mounted'])
    expect(text('ion-title')).toBe('Prayer Times')
    expect(labels()).toEqual(['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Midnight'])
    expect(document.body.className).toBe('dark')
    expect(text('[data-part="place"]')).toBe('Austria, Vienna')
    expect(text('[data-part="shown-date"]')).toBe('7/3/2024')
    expect(text('[data-calendar="solar-hijri"]')).toBe('17/12/1402')
    expect(text('[data-calendar="hijri"]')).toBe('26/8/1445')
  })

  it('entering writes its console lines in order, applies night mode and loads the texts', async () => {
    await mountScreen()
    await enter()
    // The exact list also fixes the count: entering logs its own line, the night mode and today's
    // raw record, once each.
    expect(lines()).toEqual(['Prayer Times tab is mounted', 'Home page did enter', 'dark mode: true', JSON.stringify(record(66))])
    expect(document.body.className).toBe('dark')
    expect(text('ion-title')).toBe('Prayer Times')
    expect(labels()).toEqual(['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Midnight'])
    expect(root.querySelector('[data-cell="imsak"]')?.getAttribute('aria-label')).toBe(`Imsak ${timeOf(0, 66)}`)
  })

  it('the first entering, while the screen is still brought in hidden, waits until it is shown', async () => {
    await mountScreen()
    const page = root.querySelector('ion-page')!
    // Ionic puts this class on a page that is in the document but not yet shown.
    page.classList.add('ion-page-invisible')
    for (const fn of hooks.enter) fn()
    // Three frames, each followed by a turn of the event loop, give a screen that does not wait
    // enough time to write its line and fail the next check.
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    expect(enterings()).toBe(0)
    page.classList.remove('ion-page-invisible')
    await vi.waitFor(() => expect(enterings()).toBe(1))
    // Later enterings run at once, hidden or not: they show the day again after a pick.
    page.classList.add('ion-page-invisible')
    for (const fn of hooks.enter) fn()
    await vi.waitFor(() => expect(enterings()).toBe(2))
  })

  it('a pick shows the picked day as written, and the next entering returns to today', async () => {
    await mountScreen()
    await enter()
    // The picker is built only when the accordion is first opened, whatever its own changes.
    await vi.waitFor(() => expect(hooks.accordionAttrs?.onIonChange).toBeTypeOf('function'))
    const openAccordion = hooks.accordionAttrs?.onIonChange as (e: { detail: { value: unknown } }) => void
    // A date as the value, such as a change made in the picker, must not count as opening the
    // accordion; the value dates does.
    openAccordion({ detail: { value: '2024-03-01' } })
    await settle()
    expect(root.querySelector('ion-datetime')).toBeNull()
    openAccordion({ detail: { value: 'dates' } })
    await vi.waitFor(() => expect(hooks.datetimeAttrs?.onIonChange).toBeTypeOf('function'))
    const onIonChange = hooks.datetimeAttrs?.onIonChange as (e: { detail: { value: string } }) => void
    onIonChange({ detail: { value: '2024-03-01T00:00:00' } })
    // A picked day keeps the zero padding of its stored form, 01/03/2024, while today is written
    // without it, 7/3/2024.
    await vi.waitFor(() => expect(text('[data-part="shown-date"]')).toBe('01/03/2024'))
    expect(lines().at(-1)).toBe('2024-03-01')
    // 1 March is index 31 + 29 = 60, so Fajr reads 3:00, against 3:06 for today.
    expect(times()[1]).toBe(timeOf(1, 60))
    expect(text('[data-calendar="gregorian"]')).toBe('01/03/2024')
    expect(text('[data-calendar="solar-hijri"]')).toBe('11/12/1402')
    expect(text('[data-calendar="hijri"]')).toBe('20/8/1445')

    await enter()
    await vi.waitFor(() => expect(text('[data-part="shown-date"]')).toBe('7/3/2024'))
    expect(times()[1]).toBe(timeOf(1, 66))
    // The calendar dates follow just after the frame that shows today's times.
    await vi.waitFor(() => expect(text('[data-calendar="hijri"]')).toBe('26/8/1445'))
  })

  it.each([
    ['absent', undefined],
    ['not JSON', '{"imsakString":'],
  ])('a day whose record is %s shows empty times, the place, the dates and a notice', async (_, stored) => {
    // The default record is removed first; the absent case leaves it at that, and the other one
    // puts broken JSON in its place.
    localStorage.removeItem('CapacitorStorage.' + dayKeyIn('a', 66))
    if (stored !== undefined) seed({ [dayKeyIn('a', 66)]: stored })
    await mountScreen()
    await enter()
    // All nine tiles stay on the screen with empty text, so the layout is kept.
    expect(times()).toEqual(Array(9).fill(''))
    expect(text('[data-part="no-record"]')).toBe(appText('no_day_record', 'en'))
    expect(text('[data-part="place"]')).toBe('Austria, Vienna')
    expect(text('[data-calendar="solar-hijri"]')).toBe('17/12/1402')
  })

  it('a damaged time shows as --:-- in its tile, never the stored text, with a line saying so', async () => {
    // One value has markup and an impossible time, the other is 5000 characters long. Neither may
    // reach the page.
    seed({ [dayKeyIn('a', 66)]: JSON.stringify({ ...record(66), noonString: '<b>25:99</b>', asrString: 'x'.repeat(5000) }) })
    await mountScreen()
    await enter()
    // Positions 3 and 4 are Dhuhr and Asr; the other seven times of the same record are still
    // shown.
    expect(times()).toEqual([...timesOf(66).slice(0, 3), '--:--', '--:--', ...timesOf(66).slice(5)])
    expect(text('[data-part="damaged"]')).toBe(appText('day_damaged', 'en'))
    // The two notices exclude each other: a record with a damaged time still counts as a record.
    expect(root.querySelector('[data-part="no-record"]')).toBeNull()
  })

  it('a midnight that passes while the record is read shows the new day with its own times', async () => {
    // Half a second before midnight, so the screen starts out asking for index 66.
    vi.setSystemTime(new Date('2024-03-07T23:59:59.500+01:00'))
    seed({ [dayKeyIn('a', 67)]: JSON.stringify(record(67)) })
    // The original is bound before the spy replaces it; calling localStorage.getItem inside the
    // mock would call the mock again.
    const getItem = localStorage.getItem.bind(localStorage)
    const read = vi.spyOn(localStorage, 'getItem').mockImplementation((key: string) => {
      // Reading the old day's record is what moves the clock past midnight, so that record is
      // already out of date when it arrives.
      if (key === 'CapacitorStorage.' + dayKeyIn('a', 66)) vi.setSystemTime(new Date('2024-03-08T00:00:00.200+01:00'))
      return getItem(key)
    })
    try {
      await mountScreen()
      await vi.waitFor(() => expect(text('[data-part="shown-date"]')).toBe('8/3/2024'))
      expect(times()[1]).toBe(timeOf(1, 67))
      await vi.waitFor(() => expect(text('[data-calendar="hijri"]')).toBe('27/8/1445'))
    } finally {
      read.mockRestore()
    }
  })

  it('keeps one timer, set for the next minute boundary, only while it is the screen shown', async () => {
    // The next minute begins 60000 - 20250 = 39750 ms later. minuteTimers recognises the timer by
    // that delay, give or take a second.
    vi.setSystemTime(new Date('2024-03-07T09:00:20.250+01:00'))
    const set = vi.spyOn(globalThis, 'setTimeout')
    const cleared = vi.spyOn(globalThis, 'clearTimeout')
    const interval = vi.spyOn(globalThis, 'setInterval')
    // The screen's other timers run at once or within seconds; the minute timer ends at 09:01:00.
    const minuteTimers = () =>
      set.mock.results.filter((_, i) => Math.abs(Number(set.mock.calls[i]![1]) - 39750) < 1000).map((r) => r.value as unknown)
    try {
      await mountScreen()
      // Creation starts no minute timer; that is left to entering.
      expect(minuteTimers()).toEqual([])
      await enter()
      await vi.waitFor(() => expect(minuteTimers()).toHaveLength(1))
      for (const fn of hooks.leave) fn()
      // The handle itself is compared, so clearing some other timer would not satisfy this.
      expect(cleared.mock.calls.map((c) => c[0])).toContain(minuteTimers()[0])
      await enter()
      // The spy keeps all calls, so two means that the second entering added exactly one more.
      await vi.waitFor(() => expect(minuteTimers()).toHaveLength(2))
      app?.unmount()
      // Keeps afterEach from unmounting the same app again.
      app = undefined
      expect(cleared.mock.calls.map((c) => c[0])).toContain(minuteTimers()[1])
      // Each minute gets its own single timeout, set for the boundary, and no repeating timer is
      // used.
      expect(interval).not.toHaveBeenCalled()
    } finally {
      set.mockRestore()
      cleared.mockRestore()
      interval.mockRestore()
    }
  })
})
