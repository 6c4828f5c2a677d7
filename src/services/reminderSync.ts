import {
  KEY_CITY_SELECTED, KEY_COUNTRY_SELECTED, KEY_FIRST_RUN, KEY_LANGUAGE, KEY_REMINDER_LEAD, KEY_REMINDER_TIMES,
} from '@/shell/keys'
import { readToday, type Today } from '@/clock/clock'
import { readDays } from '@/timetable/timetable'
import { cancelAllReminders, notificationsAllowed, scheduleReminders, type LocalReminder } from '@/shell/notifications'
import { getValue } from '@/shell/store'
import { startRoute } from '@/shell/startDecision'
import { effectiveLanguage, minuteCount, text, timeNameOn } from '@/translations/texts'
import { tableFor } from '@/translations/Translations'
import { isFriday } from '@/domain/occasions'
import { planReminders, planWindow, readReminderSettings, reminderMessage, type PlanDay } from './reminders'

export interface SyncDeps {
  getValue(key: string): Promise<string | null>
  cancelAll(): Promise<void>
  schedule(reminders: readonly LocalReminder[]): Promise<void>
  allowed(): Promise<boolean>
  /** Today, as the clock module reads it: the moment, and the place's zone where the phone is elsewhere. */
  today(): Today
}

export const defaultSyncDeps: SyncDeps = {
  getValue,
  cancelAll: cancelAllReminders,
  schedule: scheduleReminders,
  allowed: notificationsAllowed,
  today: readToday,
}

/**
 * Cancels every pending reminder and schedules the next ones again from the stored days,
 * place, language and reminder settings. Returns how many it scheduled.
 *
 * `whenUnused`: whether to cancel even when no reminder was ever chosen. A start or a
 * screen entering passes false, so a user who never opened the reminders loads none of
 * the notifications code.
 */
export async function syncReminders(deps: SyncDeps = defaultSyncDeps, whenUnused = true): Promise<number> {
  const storedTimes = await deps.getValue(KEY_REMINDER_TIMES)
  if (storedTimes === null && !whenUnused) return 0
  const settings = readReminderSettings(storedTimes, await deps.getValue(KEY_REMINDER_LEAD))
  await deps.cancelAll()
  // While the setup is open (first start or after a reset) there is no place to remind of.
  if (settings.labels.length === 0 || startRoute(await deps.getValue(KEY_FIRST_RUN)) === '/firstrun') return 0
  if (!(await deps.allowed())) return 0

  const { moment: now, zone } = deps.today()
  // The same times as every screen shows for these dates, the same year's rule included.
  const { days: stored } = await readDays(planWindow(now, undefined, zone), deps)
  const days: PlanDay[] = stored.map((day) => ({
    date: day.date, index: day.index, times: day.missing ? null : day.times, projected: day.projected, shift: day.shift,
  }))
  const planned = planReminders({ now, days, labels: settings.labels, lead: settings.lead, zone })

  const code = effectiveLanguage(await deps.getValue(KEY_LANGUAGE))
  const table = tableFor(code) ?? {}
  const english = tableFor('en') ?? {}
  const place = {
    country: (await deps.getValue(KEY_COUNTRY_SELECTED)) ?? '',
    city: (await deps.getValue(KEY_CITY_SELECTED)) ?? '',
  }
  const titles = {
    before: (time: string, n: number) => text('title_before', code, { time, ...minuteCount(n) }),
    now: (time: string) => text('title_now', code, { time }),
  }
  const timeName = (p: (typeof planned)[number]) => timeNameOn(p.label, isFriday(p.day), code, table[p.label] || english[p.label] || p.label)
  const reminders = planned.map((p) => ({
    id: p.id,
    at: p.at,
    // A computed day's time says so in the body, as every screen marks it.
    ...reminderMessage(timeName(p), p.projected ? `${p.text} (${text('projected_mark', code)})` : p.text, settings.lead, place, titles),
  }))
  if (reminders.length > 0) await deps.schedule(reminders)
  return reminders.length
}
