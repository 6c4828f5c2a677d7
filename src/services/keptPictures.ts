import { keptDb, type KeptDb } from '@/shell/keptDb'
import { isRecord } from './content'
import { boundIndex, validIndex, type Bounds, type IndexEntry } from './kept'

/**
 * Pictures kept in the native shells, where no service worker keeps them: each news or post
 * picture once it has been shown, in the same database as the content, the oldest going first.
 */
export const PICTURE_BOUNDS: Bounds = { count: 300, bytes: 30 * 1024 * 1024 }

/** A single picture larger than this is shown but not kept. */
export const PICTURE_MAX_BYTES = 2 * 1024 * 1024

const INDEX_KEY = 'pictures'
const pictureKey = (url: string) => `picture/${url}`

interface KeptPicture {
  type: string
  bytes: ArrayBuffer
}

export interface PictureDeps {
  db: KeptDb
  fetch: (url: string) => Promise<Response>
  now: () => number
}

const defaultDeps: PictureDeps = {
  db: keptDb,
  fetch: (url) => fetch(url, { credentials: 'omit' }),
  now: () => Date.now(),
}

const keeping = new Set<string>()

/** The kept picture of an address as a Blob, or undefined. */
export async function readKeptPicture(url: string, overrides: Partial<PictureDeps> = {}): Promise<Blob | undefined> {
  const { db } = { ...defaultDeps, ...overrides }
  try {
    const kept: unknown = await db.get(pictureKey(url))
    if (!isRecord(kept) || typeof kept.type !== 'string' || !(kept.bytes instanceof ArrayBuffer)) return undefined
    return new Blob([kept.bytes], { type: kept.type })
  } catch {
    return undefined
  }
}

/**
 * Fetches a picture that has just been shown and keeps it as the newest. Only pictures the
 * server sent as pictures are kept; any failure only means it is not kept.
 */
export async function keepPicture(url: string, overrides: Partial<PictureDeps> = {}): Promise<void> {
  const deps = { ...defaultDeps, ...overrides }
  if (keeping.has(url)) return
  keeping.add(url)
  try {
    const response = await deps.fetch(url)
    const type = response.headers.get('Content-Type') ?? ''
    if (!response.ok || !type.startsWith('image/')) return
    const bytes = await response.arrayBuffer()
    if (bytes.byteLength > PICTURE_MAX_BYTES) return
    const entry: IndexEntry = { key: url, size: bytes.byteLength, savedAt: deps.now() }
    await deps.db.change(INDEX_KEY, (old) => {
      const { index, dropped } = boundIndex(validIndex(old), [entry], PICTURE_BOUNDS)
      const set: [string, unknown][] = [[INDEX_KEY, index]]
      if (!dropped.includes(url)) set.push([pictureKey(url), { type, bytes } satisfies KeptPicture])
      return { set, del: dropped.map(pictureKey) }
    })
  } catch (error) {
    console.warn('Kept content: keeping a picture failed:', error instanceof Error ? error.message : String(error))
  } finally {
    keeping.delete(url)
  }
}
