import type { CalendarDate } from '@/domain/calendarDate'
import type { FitOutcome } from '@/domain/projection/fit'
import { FIT_VERSION, isYearFit, type YearFit } from '@/domain/projection/yearFit'
import { TIME_ORDER } from '@/domain/times'
import { afterPaint } from '@/shell/afterPaint'
import { KEY_DAYS_FIT, daysSlot, type DaysSlot } from '@/shell/keys'
import { deviceStore, readDays, readInfo, type TimetableInfo, type TimetableStore } from './timetable'
import { onYearStored } from './yearStored'

/**
 * Learns, off the path of any screen, how the stored year was computed, and keeps what it
 * learned beside the days: in a worker where there is one, else when the main thread is idle.
 * It runs after the first frame and again after each new year is stored.
 */

/** What the worker is asked: the stored records as read, in day order, and what they are for. */
export interface FitRequest {
  records: unknown[]
  latitude: number
  longitude: number
  year: number
}

/** What is kept under KEY_DAYS_FIT. */
interface KeptFit {
  version: number
  slot: DaysSlot
  year: number
  latitude: string
  longitude: string
  /** Digest of the first and last stored day's times: days written again in place count as other days. */
  days: string
  fit: YearFit | null
  /** Why no fit was accepted. */
  refused?: string
}

type Reader = Pick<TimetableStore, 'getValue'>

function daysOfYear(year: number): CalendarDate[] {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
  return lengths.flatMap((length, m) => Array.from({ length }, (_, d) => ({ year, month: m + 1, day: d + 1 })))
}

/** The coordinates of the stored days as numbers, where they are a place. */
function coordinatesOf(info: TimetableInfo): { latitude: number; longitude: number } | null {
  if (info.latitude === null || info.longitude === null) return null
  const latitude = Number(info.latitude)
  const longitude = Number(info.longitude)
  const isPlace = info.latitude.trim() !== '' && info.longitude.trim() !== '' && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
  return isPlace ? { latitude, longitude } : null
}

/** FNV-1a of a text, in hex: enough to tell one stored year's days from another's. */
function digest(text: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193)
  return (hash >>> 0).toString(16)
}

async function daysDigest(year: number, store: Reader): Promise<string> {
  const { days } = await readDays([{ year, month: 1, day: 1 }, { year, month: 12, day: 31 }], store)
  return digest(days.map((day) => TIME_ORDER.map((field) => day.downloaded[field]).join(' ')).join('|'))
}

function readKept(text: string | null): KeptFit | null {
  try {
    const kept = (text === null ? null : JSON.parse(text)) as Partial<KeptFit> | null
    if (!kept || typeof kept !== 'object' || kept.version !== FIT_VERSION) return null
    if (typeof kept.year !== 'number' || typeof kept.latitude !== 'string' || typeof kept.longitude !== 'string' || typeof kept.days !== 'string') {
      return null
    }
    if (kept.slot !== daysSlot(kept.slot ?? null)) return null
    if (kept.fit !== null && (!isYearFit(kept.fit) || kept.fit.year !== kept.year)) return null
    return kept as KeptFit
  } catch {
    return null
  }
}

/** The kept entry where it was learned from the days stored now. */
async function keptFor(info: TimetableInfo, store: Reader): Promise<KeptFit | null> {
  if (info.year === undefined) return null
  const kept = readKept(await store.getValue(KEY_DAYS_FIT))
  if (!kept || kept.slot !== info.slot || kept.year !== info.year) return null
  if (kept.latitude !== info.latitude || kept.longitude !== info.longitude) return null
  return kept.days === (await daysDigest(info.year, store)) ? kept : null
}

/** The accepted fit of the stored year, or null: none learned yet, none accepted, or one for other days. */
export async function readFit(store: Reader = deviceStore): Promise<YearFit | null> {
  return (await keptFor(await readInfo(store), store))?.fit ?? null
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 })
    else setTimeout(resolve, 0)
  })
}

async function fitOnMainThread(request: FitRequest): Promise<FitOutcome> {
  await whenIdle()
  const { fitOutcome } = await import('@/domain/projection/fit')
  return fitOutcome(request.records, { latitude: request.latitude, longitude: request.longitude }, request.year)
}

/** The fit in a worker of its own; on the main thread, when idle, where workers are missing or fail to start. */
function fitAway(request: FitRequest): Promise<FitOutcome> {
  if (typeof Worker === 'undefined') return fitOnMainThread(request)
  return new Promise((resolve, reject) => {
    let worker: Worker
    try {
      worker = new Worker(new URL('./fit.worker.ts', import.meta.url), { type: 'module' })
    } catch {
      fitOnMainThread(request).then(resolve, reject)
      return
    }
    worker.onmessage = (event: MessageEvent<FitOutcome>) => {
      worker.terminate()
      resolve(event.data)
    }
    worker.onerror = (event) => {
      // A worker that cannot load its script: the fit is done here instead.
      event.preventDefault()
      worker.terminate()
      fitOnMainThread(request).then(resolve, reject)
    }
    worker.postMessage(request)
  })
}

/**
 * Learns the method of the stored year where that has not been done for these days, and keeps
 * the outcome. Nothing is kept when the days change while it learns: the next run takes them.
 */
export async function fitStoredYear(store: TimetableStore = deviceStore): Promise<void> {
  const info = await readInfo(store)
  const coordinates = coordinatesOf(info)
  if (info.year === undefined || !coordinates || (await keptFor(info, store))) return
  const { days } = await readDays(daysOfYear(info.year), store)
  const outcome = await fitAway({ records: days.map((day) => day.record), ...coordinates, year: info.year })
  const now = await readInfo(store)
  if (now.slot !== info.slot || now.year !== info.year || now.latitude !== info.latitude || now.longitude !== info.longitude) return
  const kept: KeptFit = {
    version: FIT_VERSION,
    slot: info.slot,
    year: info.year,
    latitude: info.latitude!,
    longitude: info.longitude!,
    days: await daysDigest(info.year, store),
    ...('fit' in outcome ? { fit: outcome.fit } : { fit: null, refused: outcome.refused }),
  }
  await store.setValue(KEY_DAYS_FIT, JSON.stringify(kept))
}

let stopFollowing: (() => void) | undefined

/**
 * Keeps a fit for the stored year: after the first frame, and again after each download or
 * refresh (here or in another tab). One run at a time; a year stored meanwhile is fitted next.
 * Returns the way to stop.
 */
export function followFit(store: TimetableStore = deviceStore): () => void {
  if (stopFollowing) return stopFollowing
  let running = false
  let again = false
  let stopped = false
  const run = () => {
    if (stopped) return
    if (running) {
      again = true
      return
    }
    running = true
    fitStoredYear(store)
      .catch((error: unknown) => console.warn('the stored days could not be learned from:', error))
      .finally(() => {
        running = false
        if (again) {
          again = false
          run()
        }
      })
  }
  afterPaint(run)
  const unsubscribe = onYearStored(run)
  stopFollowing = () => {
    stopped = true
    unsubscribe()
    stopFollowing = undefined
  }
  return stopFollowing
}
