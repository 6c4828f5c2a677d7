import { keptDb, type KeptDb, type KeptWrites } from '@/shell/keptDb'
import { isLanguageCode } from '@/translations/texts'
import { hasDataList, isRecord, moreEntries, type MoreTabBody, type PostRecord } from './content'

/**
 * Content kept on the device for reading offline, per language: the last news list, the
 * information page, and the posts opened or fetched with the list. Everything is kept as the
 * server sent it and sanitised each time it is shown, like an answer.
 */
export interface Kept<T> {
  /** When the answer arrived, in ms since the epoch. */
  savedAt: number
  value: T
}

export interface Bounds {
  count: number
  /** UTF-8 bytes of the JSON text. */
  bytes: number
}

/** Posts kept per language; the oldest go first. */
export const POST_BOUNDS: Bounds = { count: 200, bytes: 10 * 1024 * 1024 }

/** A news list or information page larger than this is shown but not kept. */
export const PAGE_BYTES = 10 * 1024 * 1024

/** One kept item in an index, which lists them oldest first. */
export interface IndexEntry {
  key: string
  size: number
  savedAt: number
}

const encoder = new TextEncoder()

/** The size a value is counted with: the UTF-8 bytes of its JSON text. */
export function sizeOf(value: unknown): number {
  return encoder.encode(JSON.stringify(value) ?? '').length
}

/**
 * The index with `added` as its newest entries (replacing older entries of the same keys),
 * and the keys that fall out, oldest first, to stay within the bounds. An entry larger than
 * the whole bound falls out itself.
 */
export function boundIndex(index: readonly IndexEntry[], added: readonly IndexEntry[], bounds: Bounds): { index: IndexEntry[]; dropped: string[] } {
  const addedKeys = new Set(added.map((e) => e.key))
  const next = [...index.filter((e) => !addedKeys.has(e.key)), ...added]
  let bytes = next.reduce((sum, e) => sum + e.size, 0)
  const dropped: string[] = []
  while (next.length > 0 && (next.length > bounds.count || bytes > bounds.bytes)) {
    const oldest = next.shift()!
    bytes -= oldest.size
    dropped.push(oldest.key)
  }
  return { index: next, dropped }
}

/** Moves the entries of `keys` to the newest end, in the order given; others keep their places. */
export function touchIndex(index: readonly IndexEntry[], keys: readonly string[]): IndexEntry[] {
  const byKey = new Map(index.map((e) => [e.key, e]))
  const touched = keys.map((k) => byKey.get(k)).filter((e): e is IndexEntry => e !== undefined)
  const moved = new Set(touched.map((e) => e.key))
  return [...index.filter((e) => !moved.has(e.key)), ...touched]
}

/** An index as stored, without anything a broken or older write left in it. */
export function validIndex(value: unknown): IndexEntry[] {
  if (!Array.isArray(value)) return []
  const seen = new Set<string>()
  return value.filter((e): e is IndexEntry => {
    if (!isRecord(e) || !isCount(e.size) || !isCount(e.savedAt)) return false
    const key = e.key
    if (typeof key !== 'string' || seen.has(key)) return false
    seen.add(key)
    return true
  })
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0

const newsKey = (code: string) => `news/${code}`
const moreKey = (code: string) => `more/${code}`
const postKey = (code: string, id: string) => `post/${code}/${id}`
const postIndexKey = (code: string) => `posts/${code}`

/** A stored record as Kept, when it has the shape `check` asks of its value. */
function keptOf<T>(stored: unknown, check: (value: unknown) => value is T): Kept<T> | undefined {
  if (!isRecord(stored) || !isCount(stored.savedAt) || !check(stored.value)) return undefined
  return { savedAt: stored.savedAt, value: stored.value }
}

/** Database failures (no IndexedDB, a full disk) cost only the keeping, never the screen. */
async function quietly<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work()
  } catch (error) {
    console.warn(`Kept content: ${what} failed:`, error instanceof Error ? error.message : String(error))
    return undefined
  }
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v)
const isPost = (v: unknown): v is PostRecord => isRecord(v)
const isMoreBody = (v: unknown): v is MoreTabBody => hasDataList(v)

/** The kept news list of a language, undefined when none (or an empty one) is kept. */
export async function readKeptNews(code: string | null, db: KeptDb = keptDb): Promise<Kept<PostRecord[]> | undefined> {
  if (!isLanguageCode(code)) return undefined
  const kept = keptOf(await quietly('reading the news', () => db.get(newsKey(code))), isList)
  const items = kept?.value.filter(isRecord) as PostRecord[] | undefined
  return kept && items && items.length > 0 ? { savedAt: kept.savedAt, value: items } : undefined
}

/** Keeps a language's news list in place of the last; an empty answer leaves none kept. */
export async function keepNews(code: string | null, items: PostRecord[] | undefined, at: number, db: KeptDb = keptDb): Promise<void> {
  await keepPage(code, newsKey, items && items.length > 0 ? items : undefined, at, db)
}

/** The kept information page of a language, undefined when none with entries is kept. */
export async function readKeptMore(code: string | null, db: KeptDb = keptDb): Promise<Kept<MoreTabBody> | undefined> {
  if (!isLanguageCode(code)) return undefined
  const kept = keptOf(await quietly('reading the information page', () => db.get(moreKey(code))), isMoreBody)
  return kept && moreEntries(kept.value).length > 0 ? kept : undefined
}

/** Keeps a language's information page; a page without entries leaves none kept. */
export async function keepMore(code: string | null, body: MoreTabBody | undefined, at: number, db: KeptDb = keptDb): Promise<void> {
  await keepPage(code, moreKey, moreEntries(body).length > 0 ? body : undefined, at, db)
}

async function keepPage(code: string | null, key: (code: string) => string, value: unknown, at: number, db: KeptDb): Promise<void> {
  if (!isLanguageCode(code)) return
  if (value !== undefined && sizeOf(value) > PAGE_BYTES) return
  const writes: KeptWrites = value === undefined ? { del: [key(code)] } : { set: [[key(code), { savedAt: at, value }]] }
  await quietly(`keeping ${key(code)}`, () => db.change(key(code), () => writes))
}

/** A kept post of a language by its route id. */
export async function readKeptPost(code: string | null, id: string, db: KeptDb = keptDb): Promise<Kept<PostRecord> | undefined> {
  if (!isLanguageCode(code)) return undefined
  return keptOf(await quietly('reading a post', () => db.get(postKey(code, id))), isPost)
}

/** Keeps a post as the newest of its language, dropping the oldest beyond the bounds. */
export async function keepPost(code: string | null, id: string, post: PostRecord, at: number, db: KeptDb = keptDb): Promise<void> {
  if (!isLanguageCode(code)) return
  const entry: IndexEntry = { key: id, size: sizeOf(post), savedAt: at }
  await quietly('keeping a post', () =>
    db.change(postIndexKey(code), (old) => {
      const { index, dropped } = boundIndex(validIndex(old), [entry], POST_BOUNDS)
      const set: [string, unknown][] = [[postIndexKey(code), index]]
      if (!dropped.includes(id)) set.push([postKey(code, id), { savedAt: at, value: post }])
      return { set, del: dropped.map((k) => postKey(code, k)) }
    }),
  )
}

/** When each kept post of a language was saved, by route id. */
export async function keptPostTimes(code: string | null, db: KeptDb = keptDb): Promise<Map<string, number>> {
  if (!isLanguageCode(code)) return new Map()
  const index = validIndex(await quietly('reading the kept posts', () => db.get(postIndexKey(code))))
  return new Map(index.map((e) => [e.key, e.savedAt]))
}

/** Makes the given kept posts the newest of their language, so the last list's posts go last. */
export async function touchPosts(code: string | null, ids: readonly string[], db: KeptDb = keptDb): Promise<void> {
  if (!isLanguageCode(code)) return
  await quietly('ordering the kept posts', () =>
    db.change(postIndexKey(code), (old) => ({ set: [[postIndexKey(code), touchIndex(validIndex(old), ids)]] })),
  )
}
