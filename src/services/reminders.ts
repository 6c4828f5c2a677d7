import { NINE_TIMES, TIME_ORDER, type DayTimes, type TimeField } from '@/domain/times'
import { addDays, calendarDateOf, type CalendarDate } from '@/domain/calendarDate'
import type { TextKey } from '@/translations/Translations'
import { dayTimeline } from '@/domain/timeline'
import type { TimeShift } from '@/domain/adjustments'

/** The times a reminder can be set for, in the order they happen, with the text key of each label. */
export const REMINDER_TIMES = NINE_TIMES

/** Minutes before the time that a reminder can come. */
export const REMINDER_LEADS = [0, 5, 10, 15, 30] as const
export type ReminderLead = (typeof REMINDER_LEADS)[number]
export const DEFAULT_LEAD: ReminderLead = 10

/** iOS keeps only 64 pending notifications per app; a few stay free for the system's own use. */
export const MAX_PENDING = 60

/** Android takes only positive 32-bit ids. */
const MAX_ID = 2 ** 31 - 1

export interface ReminderSettings {
  /** The chosen times, in the order they happen. */
  labels: TextKey[]
  lead: ReminderLead
}

/** The chosen times from their stored text; anything unreadable counts as none chosen. */
export function parseReminderTimes(stored: string | null): TextKey[] {
  let parsed: unknown
  try {
    parsed = stored === null ? [] : JSON.parse(stored)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return REMINDER_TIMES.map((t) => t.label).filter((label) => parsed.includes(label))
}

export function serializeReminderTimes(labels: readonly TextKey[]): string {
  return JSON.stringify(REMINDER_TIMES.map((t) => t.label).filter((label) => labels.includes(label)))
}

/** The lead from its stored text; anything but one of the offered leads is the default. */
export function parseReminderLead(stored: string | null): ReminderLead {
  const value = Number(stored)
  return stored !== null && stored.trim() !== '' && (REMINDER_LEADS as readonly number[]).includes(value)
    ? (value as ReminderLead)
    : DEFAULT_LEAD
}

export function readReminderSettings(storedTimes: string | null, storedLead: string | null): ReminderSettings {
  return { labels: parseReminderTimes(storedTimes), lead: parseReminderLead(storedLead) }
}

/** A stored day to plan from: its date, the index of its record and its times (null when none is stored). */
export interface PlanDay {
  date: CalendarDate
  index: number
  times: DayTimes | null
  /** Computed on the phone for a day the stored year does not have. */
  projected?: boolean
  /** Minutes each of `times` was moved by the user's adjustment. */
  shift?: TimeShift
}

/**
 * The dates whose records can hold the next reminders: from yesterday (its Midnight may
 * still lie ahead, past midnight) up to the day after the furthest a single chosen time
 * could reach.
 */
export function planWindow(now: Date, limit = MAX_PENDING, zone?: string): CalendarDate[] {
  const today = calendarDateOf(now, zone)
  const out: CalendarDate[] = []
  for (let offset = -1; offset <= limit + 1; offset++) out.push(addDays(today, offset))
  return out
}

/** Stable across runs: the same day record and time always give the same id. */
export function reminderId(year: number, index: number, field: TimeField): number {
  return year * 10000 + index * 10 + TIME_ORDER.indexOf(field)
}

export interface PlannedReminder {
  id: number
  /** When the notification comes: the time less the lead. */
  at: Date
  label: TextKey
  /** The time text as shown, adjustment included. */
  text: string
  /** The moment of the time itself. */
  time: Date
  /** The date whose time it is. */
  day: CalendarDate
  /** Its day's times are computed on the phone, not downloaded. */
  projected: boolean
}

export interface PlanInput {
  now: Date
  days: readonly PlanDay[]
  labels: readonly TextKey[]
  lead: number
  limit?: number
  /** The place's time zone, where the phone's clock is in another: the reminders come at the place's moments. */
  zone?: string
}

/**
 * The next reminders from `now` on, nearest first, at most `limit` of them. Each chosen
 * time of each given day is placed on the real timeline (a time past midnight belongs to
 * the next day, an Imsak later than Fajr to the evening before); one whose reminder moment
 * is not after `now` is left out, and so are days without times and texts that are not
 * clock times.
 */
export function planReminders({ now, days, labels, lead, limit = MAX_PENDING, zone }: PlanInput): PlannedReminder[] {
  const chosen = new Set(labels)
  const fieldLabel = new Map(REMINDER_TIMES.map((t) => [t.field, t.label]))
  const planned: PlannedReminder[] = []
  const seen = new Set<number>()
  for (const day of days) {
    if (!day.times) continue
    for (const entry of dayTimeline(day.times, day.date, zone, day.shift)) {
      if (!entry) continue
      const label = fieldLabel.get(entry.field)
      if (!label || !chosen.has(label)) continue
      const at = new Date(entry.at.getTime() - lead * 60000)
      if (at.getTime() <= now.getTime()) continue
      const id = reminderId(day.date.year, day.index, entry.field)
      if (id <= 0 || id > MAX_ID || seen.has(id)) continue
      seen.add(id)
      planned.push({ id, at, label, text: entry.text, time: entry.at, day: day.date, projected: day.projected ?? false })
    }
  }
  planned.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id)
  return planned.slice(0, Math.max(0, limit))
}

/** Title and body of a reminder, from texts already in the user's language. */
export function reminderMessage(
  timeName: string,
  text: string,
  lead: number,
  place: { country: string; city: string },
  titles: { before(time: string, n: number): string; now(time: string): string },
): { title: string; body: string } {
  const where = [place.country, place.city].filter((part) => part !== '').join(', ')
  return {
    title: lead > 0 ? titles.before(timeName, lead) : titles.now(timeName),
    body: where ? `${where} · ${text}` : text,
  }
}
