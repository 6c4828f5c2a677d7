import type { GetJsonOptions } from '@/services/http'
import type { PrayerServers } from '@/services/prayerYear'
import type { TimetableStore } from '@/timetable/timetable'

/**
 * What the download, the yearly refresh and the timetable tests share: one fake store of
 * texts and one fake pair of prayer-times servers, both logging into one timeline, and the
 * store's key names spelled out here rather than taken from the code under test.
 */

export type Slot = 'a' | 'b'

const DAY_PREFIX = 'prayer_time_'
const DAY_KEY = new RegExp(`^(b\\.)?${DAY_PREFIX}\\d+$`)

/** The raw key of a slot's entry: slot "a" the names every earlier version wrote, slot "b" behind "b.". */
export function keyIn(slot: Slot, name: string): string {
  return (slot === 'b' ? 'b.' : '') + name
}

export function dayKeyIn(slot: Slot, n: number): string {
  return keyIn(slot, DAY_PREFIX + String(n))
}

/** The slot the stored `days_slot` names. */
export function activeSlot(data: ReadonlyMap<string, string>): Slot {
  return data.get('days_slot') === 'b' ? 'b' : 'a'
}

/** A slot's entry of the slot in use, e.g. `days_year`. */
export function activeValue(data: ReadonlyMap<string, string>, name: string): string | undefined {
  return data.get(keyIn(activeSlot(data), name))
}

/** The parsed day record of index n in the slot in use, or undefined when none is stored. */
export function storedDay(data: ReadonlyMap<string, string>, n: number): unknown {
  const text = data.get(dayKeyIn(activeSlot(data), n))
  return text === undefined ? undefined : JSON.parse(text)
}

/** Store entries of a list of day records in one slot. */
export function slotDays(slot: Slot, days: readonly unknown[]): Record<string, string> {
  return Object.fromEntries(days.map((day, n) => [dayKeyIn(slot, n), JSON.stringify(day)]))
}

/** Day records as an earlier version of the app stored them: the original key names, nothing else. */
export function legacyDays(days: readonly unknown[]): Record<string, string> {
  return slotDays('a', days)
}

export interface FakeStore {
  store: TimetableStore
  data: Map<string, string>
  /** "set KEY" and "remove KEY" in the order they were asked, the failing one included; reads are not logged. */
  timeline: string[]
  /** The store writes ("set …", "remove …") of the timeline. */
  writes(): string[]
  /** How many day records have been written so far. */
  dayWrites(): number
  /** From now on, the operation "set KEY" or "remove KEY" throws "disk full" (once). */
  failAt(operation: string): void
  /** The day write after `count` more day writes throws "disk full" (once). */
  failAfterDayWrites(count: number): void
}

export interface FakeStoreOptions {
  seed?: Record<string, string>
  failAt?: string
  failAfterDayWrites?: number
}

export function fakeStore(options: FakeStoreOptions = {}, timeline: string[] = []): FakeStore {
  const data = new Map(Object.entries(options.seed ?? {}))
  let failingOperation: string | undefined
  let failingDayWrite: number | undefined
  let dayWrites = 0

  const operation = (op: string, key: string) => {
    timeline.push(op)
    const isDayWrite = op.startsWith('set ') && DAY_KEY.test(key)
    if (isDayWrite) dayWrites++
    if (op === failingOperation || (isDayWrite && dayWrites === failingDayWrite)) {
      failingOperation = undefined
      failingDayWrite = undefined
      throw new Error('disk full')
    }
  }

  const fake: FakeStore = {
    data,
    timeline,
    store: {
      getValue: async (key) => data.get(key) ?? null,
      setValue: async (key, value) => {
        operation(`set ${key}`, key)
        data.set(key, value)
      },
      removeValue: async (key) => {
        operation(`remove ${key}`, key)
        data.delete(key)
      },
    },
    writes: () => timeline.filter((op) => op.startsWith('set ') || op.startsWith('remove ')),
    dayWrites: () => dayWrites,
    failAt: (op) => void (failingOperation = op),
    failAfterDayWrites: (count) => void (failingDayWrite = dayWrites + count + 1),
  }
  if (options.failAt !== undefined) fake.failAt(options.failAt)
  if (options.failAfterDayWrites !== undefined) fake.failAfterDayWrites(options.failAfterDayWrites)
  return fake
}

export const PRIMARY = 'prayer1.test:8443'
export const FALLBACK = 'prayer2.test:8443'
export const TIMEOUT_MS = 20000

/** A server's answer: the JSON body it sends, or the error its request rejects with. */
export type Answer = unknown

export interface FakeServers {
  servers: PrayerServers
  /** "GET host/path timeout" of each request, in order. */
  requests(): string[]
  logged: unknown[][]
  /** Holds every request until the returned function is called, so a test can act while one is in flight. */
  hold(): () => void
}

export function fakeServers(answers: { primary: Answer; fallback: Answer }, timeline: string[] = []): FakeServers {
  const byHost: Record<string, Answer> = { [PRIMARY]: answers.primary, [FALLBACK]: answers.fallback }
  const logged: unknown[][] = []
  let gate: Promise<void> | undefined
  return {
    servers: {
      get: async (url: string, opts?: GetJsonOptions) => {
        const { host, pathname } = new URL(url)
        timeline.push(`GET ${host}${pathname} ${opts?.timeoutMs}`)
        await gate
        const answer = byHost[host]
        if (answer instanceof Error) throw answer
        return structuredClone(answer)
      },
      primaryHost: PRIMARY,
      fallbackHost: FALLBACK,
      timeoutMs: TIMEOUT_MS,
      log: (...parts) => void logged.push(parts),
    },
    requests: () => timeline.filter((op) => op.startsWith('GET ')),
    logged,
    hold: () => {
      let release!: () => void
      gate = new Promise((resolve) => (release = resolve))
      return () => {
        gate = undefined
        release()
      }
    },
  }
}
