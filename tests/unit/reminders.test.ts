/*
 * Tests the path from stored settings and day records to scheduled reminders. planReminders turns
 * days, chosen labels and a lead into a sorted, limited list, and planWindow says which days such
 * a plan needs. The parse and serialize functions guard the stored choices, and syncReminders
 * cancels what is pending and schedules anew through the dependencies it is given. Moments are
 * written and read as local time, so TZ is set to Vienna before each test. The planning tests work
 * on PlanDay values, the sync tests on raw store entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DayTimes } from '@/domain/times'
import { at, day, local } from './dayTexts'
import { dayKeyIn } from './fakeTimetable'
import {
  MAX_PENDING, REMINDER_TIMES, parseReminderLead, parseReminderTimes, planReminders, planWindow,
  reminderId, reminderMessage, serializeReminderTimes, type PlanDay,
} from '@/services/reminders'
import { syncReminders, type SyncDeps } from '@/services/reminderSync'
import { todayAt } from '@/clock/clock'
import type { LocalReminder } from '@/shell/notifications'
import { addDays, type CalendarDate } from '@/domain/calendarDate'
import { dayIndexOf } from '@/domain/dayIndex'
import type { TextKey } from '@/translations/Translations'

const originalZone = process.env.TZ
beforeEach(() => {
  process.env.TZ = 'Europe/Vienna'
})
afterEach(() => {
  process.env.TZ = originalZone
})

/**
 * The order is fixed: Imsak, Fajr, sunrise, noon, Asr, sunset, Maghrib, Isha, midnight. Many
 * expected moments below derive from this line, for example Maghrib 16:37 less a lead of 10 is
 * 16:27.
 */
const WINTER = day('5:10 5:20 7:25 11:58 14:05 16:12 16:37 17:55 23:45')

/** Stored days from `first` on, each with the given times (a function of the date picks per day). */
function days(first: CalendarDate, count: number, times: (date: CalendarDate, i: number) => DayTimes | null): PlanDay[] {
  return Array.from({ length: count }, (_, i) => {
    const date = addDays(first, i)
    // The index counts the days of the year from 0, so 20 December 2026 has 353. A null from times
    // stands for a day without a record.
    return { date, index: dayIndexOf(date), times: times(date, i) }
  })
}

/** The plan as "label local-time" lines. */
function plan(now: string, list: PlanDay[], labels: TextKey[], lead: number): string[] {
  return planReminders({ now: at(now), days: list, labels, lead }).map((r) => `${r.label} ${local(r.at)}`)
}

const DEC_20: CalendarDate = { year: 2026, month: 12, day: 20 }

describe('planReminders', () => {
  // The days run from 20 to 23 December. At 12:00 on the 21st both Fajr and Dhuhr (11:58) are
  // past, so their first reminders fall on the 22nd. In the third case the reminder was due at
  // 16:27, three minutes before now, and is not made up for although Maghrib itself comes at
  // 16:37.
  it.each([
    ['an ordinary day: the chosen times still ahead, at the lead', '2026-12-21 12:00', ['fajr', 'maghrib'], 10, [
      'maghrib 2026-12-21 16:27', 'fajr 2026-12-22 05:10', 'maghrib 2026-12-22 16:27']],
    ['at the time itself with no lead', '2026-12-21 12:00', ['dhuhr'], 0, [
      'dhuhr 2026-12-22 11:58', 'dhuhr 2026-12-23 11:58']],
    ['a reminder moment already reached is left out, even with its time still ahead', '2026-12-21 16:30', ['maghrib'], 10, [
      'maghrib 2026-12-22 16:27', 'maghrib 2026-12-23 16:27']],
  ])('%s', (_name, now, labels, lead, expected) => {
    expect(plan(now, days(DEC_20, 4, () => WINTER), labels as TextKey[], lead).slice(0, 3)).toEqual(expected)
  })

  it('late in the evening, tomorrow\'s Imsak that falls before midnight comes tonight', () => {
    // Far north in summer: Imsak 23:37 belongs to the evening before its record's day.
    const summer = day('23:37 0:10 2:40 13:10 18:40 23:40 23:50 0:05 1:05')
    // Records for 2, 3 and 4 June. The one for the 2nd puts its Imsak on the evening of the 1st,
    // already past; the other two give 23:27 on the evenings before their days, hence two
    // reminders.
    const list = days({ year: 2026, month: 6, day: 2 }, 3, () => summer)
    const planned = planReminders({ now: at('2026-06-02 23:00'), days: list, labels: ['imsak'], lead: 10 })
    expect(planned.map((r) => local(r.at))).toEqual(['2026-06-02 23:27', '2026-06-03 23:27'])
    // It is the next day's record that gave it.
    expect(planned[0]!.id).toBe(reminderId(2026, dayIndexOf({ year: 2026, month: 6, day: 3 }), 'imsak_time'))
  })

  it('a lead that falls before midnight for a time just after it', () => {
    // The last time, 0:05, belongs to the night after its record's day. The record of 21 December
    // means 00:05 on the 22nd, and 15 minutes earlier is 23:50 on the 21st. The record of the 20th
    // gives 23:50 on the 20th, which is before now.
    const list = days(DEC_20, 3, () => day('5:10 5:20 7:25 11:58 14:05 16:12 16:37 17:55 0:05'))
    expect(plan('2026-12-21 20:00', list, ['midnight'], 15)).toEqual([
      'midnight 2026-12-21 23:50', 'midnight 2026-12-22 23:50'])
  })

  it('with all nine on, the 60 nearest are kept, nearest first', () => {
    const all = REMINDER_TIMES.map((t) => t.label)
    const list = days({ year: 2026, month: 3, day: 1 }, 20, () => WINTER)
    // Five times are still ahead on 2 March, the first being Asr at 14:05 less 5 minutes. The 18
    // days after it add nine each, which makes 167, so the limit really cuts.
    const planned = planReminders({ now: at('2026-03-02 12:00'), days: list, labels: all, lead: 5 })
    expect(planned).toHaveLength(MAX_PENDING)
    const times = planned.map((r) => r.at.getTime())
    // A copy is sorted, because sort works in place and would otherwise leave the array compared
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    expect(local(planned[0]!.at)).toBe('2026-03-02 14:00')
    // Nothing left out lies before the last one kept.
    const everything = planReminders({ now: at('2026-03-02 12:00'), days: list, labels: all, lead: 5, limit: 1000 })
    expect(everything.length).toBeGreaterThan(MAX_PENDING)
    expect(everything.slice(0, MAX_PENDING)).toEqual(planned)
    expect(new Set(planned.map((r) => r.id)).size).toBe(MAX_PENDING)
  })

  it('days without a record end the plan there, without error', () => {
    const now = at('2026-12-29 12:00')
    // Two days from 29 December need the records of 28 December to 1 January, so the index runs up
    // to 364 and starts again at 0.
    const window = planWindow(now, 2).map((date) => ({ date, index: dayIndexOf(date) }))
    expect(window.map((d) => d.index)).toEqual([361, 362, 363, 364, 0])
    // A 365-day year stored without its last day, and nothing after it.
    const list = window.map(({ date, index }) => ({ date, index, times: date.year === 2026 && index <= 363 ? WINTER : null }))
    // Index 363, 30 December, is the last day given times. The list also tests the year, since 1
    // January 2027 has index 0 and would pass a test of the index alone.
    expect(plan('2026-12-29 12:00', list, ['maghrib'], 10)).toEqual(['maghrib 2026-12-29 16:27', 'maghrib 2026-12-30 16:27'])
  })

  it('bad time texts and days without a record are skipped, the rest of the day stays', () => {
    // On the 20th Fajr is '--' and Maghrib '25:00'; both are refused, yet Isha stays. The 21st has
    // no record. On the 22nd the broken texts stand for Imsak and noon, which are not chosen, so
    // that day gives its three reminders.
    const list = days(DEC_20, 3, (_date, i) =>
      i === 0 ? day('5:10 -- 7:25 11:58 14:05 16:12 25:00 17:55 23:45') : i === 1 ? null : day('x 5:20 7:25 12 14:05 16:12 16:37 17:55 23:45'))
    expect(plan('2026-12-20 00:00', list, ['fajr', 'maghrib', 'isha'], 0)).toEqual([
      'isha 2026-12-20 17:55', 'fajr 2026-12-22 05:20', 'maghrib 2026-12-22 16:37', 'isha 2026-12-22 17:55'])
  })

  it('ids are stable across runs and positive 32-bit', () => {
    const list = days({ year: 2026, month: 12, day: 1 }, 31, () => WINTER)
    const labels = REMINDER_TIMES.map((t) => t.label)
    const first = planReminders({ now: at('2026-12-01 00:00'), days: list, labels, lead: 10 })
    const later = planReminders({ now: at('2026-12-03 09:00'), days: list, labels, lead: 10 })
    const firstById = new Map(first.map((r) => [r.id, local(r.at)]))
    // Both plans stop at 60, so they overlap in part: the first ends on 7 December, the second
    // begins with noon on the 3rd. That leaves 6 + 27 + 6 = 39 common ids, and each has to mean
    // the same moment in both.
    const shared = later.filter((r) => firstById.has(r.id))
    expect(shared.length).toBeGreaterThan(30)
    for (const r of shared) expect(firstById.get(r.id)).toBe(local(r.at))
    for (const r of [...first, ...later]) {
      expect(Number.isInteger(r.id)).toBe(true)
      expect(r.id).toBeGreaterThan(0)
      expect(r.id).toBeLessThanOrEqual(2 ** 31 - 1)
    }
    // The digits read 2026, then 365, then one more. Index 365 occurs in leap years and is the
    // highest a day can have, so ids of this form stay far below the 32-bit limit of 2147483647.
    expect(reminderId(2026, 365, 'midnight_time')).toBe(20263658)
    expect(reminderId(2026, 0, 'imsak_time')).not.toBe(reminderId(2027, 0, 'imsak_time'))
  })
})

describe('planWindow', () => {
  it('runs from yesterday to the day after the last reminder can fall, across the new year', () => {
    const window = planWindow(at('2026-06-10 00:30'), 3)
    // 10 June has index 160, and asking for 3 days gives six records. Yesterday's is needed
    // because its midnight can fall after 0:00 today, and the extra one at the end because its
    // Imsak can fall on the evening before.
    expect(window.map(dayIndexOf)).toEqual([159, 160, 161, 162, 163, 164])
    expect(window[1]).toEqual({ year: 2026, month: 6, day: 10 })
    expect(planWindow(at('2027-01-01 08:00'), 1)).toEqual([
      { year: 2026, month: 12, day: 31 }, { year: 2027, month: 1, day: 1 }, { year: 2027, month: 1, day: 2 }, { year: 2027, month: 1, day: 3 }])
  })
})

describe('stored settings', () => {
  // Broken JSON and a value of another shape both read as no choice, without an error. Within a
  // list, unknown names are dropped, the capitalised 'Maghrib' among them, and the rest comes out
  // in the order of the day, not of storing.
  it.each([
    [null, []],
    ['["maghrib","fajr"]', ['fajr', 'maghrib']],
    ['["maghrib","note","Maghrib"]', ['maghrib']],
    ['{"maghrib":true}', []],
    ['not json', []],
  ])('times %j → %j', (stored, expected) => {
    expect(parseReminderTimes(stored)).toEqual(expected)
  })

  it('times are stored in the order they happen', () => {
    expect(serializeReminderTimes(['isha', 'imsak'])).toBe('["imsak","isha"]')
  })

  // '0' is a real choice, a reminder at the time itself. Number('') and Number(' ') are 0 as well,
  // so blank entries have to be told apart from it to end at 10. The 7 shows that a number which
  // is not an offered lead falls back too.
  it.each([
    [null, 10], ['0', 0], ['5', 5], ['30', 30], ['7', 10], ['', 10], [' ', 10], ['abc', 10],
  ])('lead %j → %j', (stored, expected) => {
    expect(parseReminderLead(stored)).toBe(expected)
  })
})

describe('reminderMessage', () => {
  const titles = { before: (t: string, n: number) => `${t} in ${n} minutes`, now: (t: string) => `${t} now` }
  // A lead of 0 takes the other title form, without a number. With no country and city the body is
  // the bare time, with no comma or dot left over.
  it.each([
    [10, { country: 'Austria', city: 'Vienna' }, { title: 'Maghrib in 10 minutes', body: 'Austria, Vienna · 16:37' }],
    [0, { country: 'Austria', city: 'Vienna' }, { title: 'Maghrib now', body: 'Austria, Vienna · 16:37' }],
    [5, { country: '', city: '' }, { title: 'Maghrib in 5 minutes', body: '16:37' }],
  ])('lead %j at %j', (lead, place, expected) => {
    expect(reminderMessage('Maghrib', '16:37', lead, place, titles)).toEqual(expected)
  })
})

describe('syncReminders', () => {
  function harness(store: Record<string, string>, allowed = true) {
    // Holds the plugin calls in order. Reading the store, the permission or the day leaves no
    // trace here, so an empty list means the plugin was not touched.
    const calls: string[] = []
    let scheduled: readonly LocalReminder[] = []
    const deps: SyncDeps = {
      getValue: async (key) => store[key] ?? null,
      cancelAll: async () => void calls.push('cancel'),
      schedule: async (list) => {
        calls.push('schedule')
        scheduled = list
      },
      allowed: async () => allowed,
      // 21 December 2026 has index 354, where the records in setUp begin.
      today: () => todayAt(at('2026-12-21 12:00')),
    }
    return { deps, calls, scheduled: () => scheduled }
  }

  const record = JSON.stringify({
    imsakString: '5:10', modifiedFajrString: '5:20', riseString: '7:25', noonString: '11:58', asrString: '14:05',
    setString: '16:12', maghribString: '16:37', modifiedIshaString: '17:55', midnightString: '23:45',
  })
  // Good records for 21 and 22 December, and a text that is not JSON for the 23rd. With this base
  // a sync returns 2: the broken record costs its own day and does not stop the others.
  const setUp = {
    FirstRun: 'false', city_selected: 'Vienna', country_selected: 'Austria', days_year: '2026',
    reminder_times: '["maghrib"]', reminder_lead: '10',
    [dayKeyIn('a', 354)]: record, [dayKeyIn('a', 355)]: record, [dayKeyIn('a', 356)]: 'not json',
  }

  it('cancels, then schedules in the stored language with the place as shown', async () => {
    for (const [language, title] of [['en', 'Maghrib in 10 minutes'], ['de', 'Maghrib in 10 Minuten'], ['tr', 'Akşam vaktine 10 dakika kaldı'], ['ar', 'المغرب بعد 10 دقائق']]) {
      const h = harness({ ...setUp, language: language! })
      expect(await syncReminders(h.deps)).toBe(2)
      // The order matters: cancelling after scheduling would remove the new reminders as well.
      expect(h.calls).toEqual(['cancel', 'schedule'])
      expect(h.scheduled().map((r) => [r.title, r.body, local(r.at)])).toEqual([
        [title, 'Austria, Vienna · 16:37', '2026-12-21 16:27'],
        [title, 'Austria, Vienna · 16:37', '2026-12-22 16:27'],
      ])
    }
  })

  // Nothing is scheduled in these cases, but reminders from earlier settings may still be pending,
  // so the cancel has to happen. An undefined value removes the key from the store, which is how a
  // setup not yet made looks.
  it.each([
    ['setup open again after a reset', { FirstRun: 'true' }],
    ['no setup yet', { FirstRun: undefined }],
    ['every toggle off', { reminder_times: '[]' }],
  ])('%s: only cancels', async (_name, change) => {
    const store: Record<string, string> = { ...setUp }
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete store[k]
      else store[k] = v
    }
    const h = harness(store)
    expect(await syncReminders(h.deps)).toBe(0)
    expect(h.calls).toEqual(['cancel'])
  })

  it('days stored without their year are taken as this year\'s', async () => {
    const store: Record<string, string> = { ...setUp, language: 'en' }
    delete store.days_year
    const h = harness(store)
    expect(await syncReminders(h.deps)).toBe(2)
  })

  it('days stored for another year: the stored days of the same index, as every screen shows them', async () => {
    // 21 December has index 354 in both 2025 and 2026, so the stored record is found by index and
    // the reminder is dated in the current year.
    const h = harness({ ...setUp, language: 'en', days_year: '2025' })
    expect(await syncReminders(h.deps)).toBe(2)
    expect(h.scheduled().map((r) => local(r.at))).toEqual(['2026-12-21 16:27', '2026-12-22 16:27'])
  })

  it('come at the adjusted time and name it; with every adjustment back at 0, at the downloaded one', async () => {
    // Maghrib moves from 16:37 to 16:40 and the lead of 10 counts from there, which gives 16:30.
    // The Fajr entry of -30 must leave Maghrib as it is.
    const moved = harness({ ...setUp, language: 'en', time_adjustments: '{"maghrib":3,"fajr":-30}' })
    expect(await syncReminders(moved.deps)).toBe(2)
    expect(moved.scheduled().map((r) => [r.body, local(r.at)])).toEqual([
      ['Austria, Vienna · 16:40', '2026-12-21 16:30'],
      ['Austria, Vienna · 16:40', '2026-12-22 16:30'],
    ])
    const back = harness({ ...setUp, language: 'en', time_adjustments: '{"maghrib":0}' })
    expect(await syncReminders(back.deps)).toBe(2)
    expect(back.scheduled().map((r) => [r.body, local(r.at)])).toEqual([
      ['Austria, Vienna · 16:37', '2026-12-21 16:27'],
      ['Austria, Vienna · 16:37', '2026-12-22 16:27'],
    ])
  })

  it('on a Friday, Dhuhr is named as the Friday prayer in each language', async () => {
    // Thursday 24, Friday 25 and Saturday 26 December 2026.
    const week = { [dayKeyIn('a', 357)]: record, [dayKeyIn('a', 358)]: record, [dayKeyIn('a', 359)]: record }
    const titles = []
    for (const language of ['en', 'de', 'fa', 'ar', 'tr']) {
      const h = harness({ ...setUp, ...week, language, reminder_times: '["dhuhr"]', reminder_lead: '0' })
      // Now is two minutes after Thursday's Dhuhr at 11:58, so the list starts with Friday.
      // Saturday is included to show that the special name ends with Friday.
      h.deps.today = () => todayAt(at('2026-12-24 12:00'))
      expect(await syncReminders(h.deps)).toBe(2)
      titles.push(h.scheduled().map((r) => `${local(r.at)} ${r.title}`))
    }
    expect(titles).toEqual([
      ["2026-12-25 11:58 Jumu'ah now", '2026-12-26 11:58 Dhuhr now'],
      ['2026-12-25 11:58 Freitagsgebet jetzt', '2026-12-26 11:58 Mittag jetzt'],
      ['2026-12-25 11:58 اکنون وقت نماز جمعه', '2026-12-26 11:58 اکنون وقت اذان ظهر'],
      ['2026-12-25 11:58 حان الآن وقت الجمعة', '2026-12-26 11:58 حان الآن وقت الظهر '],
      ['2026-12-25 11:58 Cuma vakti geldi', '2026-12-26 11:58 Öğle vakti geldi'],
    ])
  })

  it('without the permission it cancels and schedules nothing', async () => {
    const h = harness(setUp, false)
    // The stored choice and records would give two reminders, so the 0 comes from the permission
    // alone; cancelling does not depend on it.
    expect(await syncReminders(h.deps)).toBe(0)
    expect(h.calls).toEqual(['cancel'])
  })

  it('a user who never chose a reminder costs no plugin call at a start', async () => {
    const never: Record<string, string> = { ...setUp }
    delete never.reminder_times
    const h = harness(never)
    // With reminder_times missing, false as the second argument skips even the cancel, while true,
    // below, still makes it. A stored '[]' is a different case: there a choice was once made, and
    // the test of every toggle off expects a cancel.
    expect(await syncReminders(h.deps, false)).toBe(0)
    expect(h.calls).toEqual([])
    expect(await syncReminders(h.deps, true)).toBe(0)
    expect(h.calls).toEqual(['cancel'])
  })
})
