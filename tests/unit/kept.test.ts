/*
 * Tests the store of kept posts, news lists and information pages, from the pure index functions
 * up to reads and writes on an in-memory database. An index lists keys from oldest to newest with
 * size and saving time, and its bounds decide which records are dropped. Posts are bounded per
 * language, while a news list or information page replaces the one before it. The last group
 * covers bad language codes, malformed stored values and a database that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import {
  boundIndex,
  keepMore,
  keepNews,
  keepPost,
  keptPostTimes,
  PAGE_BYTES,
  POST_BOUNDS,
  readKeptMore,
  readKeptNews,
  readKeptPost,
  sizeOf,
  touchIndex,
  touchPosts,
  validIndex,
  type IndexEntry,
} from '@/services/kept'
import type { PostRecord } from '@/services/content'
import { brokenKeptDb, memoryKeptDb } from './memoryKeptDb'

/**
 * With the default size of 1, the byte total equals the number of entries, so rows about the count
 * bound stay clear of the byte bound.
 */
const entry = (key: string, size = 1, savedAt = 0): IndexEntry => ({ key, size, savedAt })
const keys = (index: IndexEntry[]) => index.map((e) => e.key)
const post = (ID: number | string, extra: Partial<PostRecord> = {}): PostRecord => ({
  ID,
  post_title: `T${ID}`,
  post_content: '<p>x</p>',
  pic_url: '',
  post_date: '2026-01-01 10:00:00',
  ...extra,
})

let warn: MockInstance
beforeEach(() => {
  // Silences expected warnings and records them, so the failing-database test can check that they
  // were given.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => warn.mockRestore())

describe('the bound of an index', () => {
  // Columns are the index, the entries added, the bounds, the keys left and the keys dropped. In
  // the third row 4 + 4 + 5 = 13 exceeds 10, so a goes and 9 remain. In the last, 2 + 11 = 13
  // drops a, and the 11 left still exceeds 10, so the new entry goes too.
  it.each([
    ['within both bounds: nothing drops', [entry('a'), entry('b')], [entry('c')], { count: 3, bytes: 10 }, ['a', 'b', 'c'], []],
    ['one over the count: the oldest drops', [entry('a'), entry('b'), entry('c')], [entry('d')], { count: 3, bytes: 10 }, ['b', 'c', 'd'], ['a']],
    ['over the bytes: the oldest drop until it fits', [entry('a', 4), entry('b', 4)], [entry('c', 5)], { count: 9, bytes: 10 }, ['b', 'c'], ['a']],
    ['bytes exactly at the bound: nothing drops', [entry('a', 5)], [entry('b', 5)], { count: 9, bytes: 10 }, ['a', 'b'], []],
    ['kept again: it moves to the newest end with its new size', [entry('a', 1), entry('b', 1)], [entry('a', 3)], { count: 9, bytes: 10 }, ['b', 'a'], []],
    ['kept again instead of dropped, though it was the oldest', [entry('a'), entry('b'), entry('c')], [entry('a')], { count: 3, bytes: 10 }, ['b', 'c', 'a'], []],
    ['larger than the whole bound: it drops itself, and all before it', [entry('a', 2)], [entry('big', 11)], { count: 9, bytes: 10 }, [], ['a', 'big']],
  ])('%s', (_, index, added, bounds, kept, dropped) => {
    const result = boundIndex(index, added, bounds)
    expect(keys(result.index)).toEqual(kept)
    expect(result.dropped).toEqual(dropped)
    // Each entry kept carries the size it was last kept with.
    for (const e of result.index) expect(e.size).toBe((added.find((a) => a.key === e.key) ?? index.find((a) => a.key === e.key))!.size)
  })

  it('touching moves the given entries to the newest end in the given order, unknown keys ignored', () => {
    // The untouched b and d keep their order in front; c and a follow in the order given, not in
    // their old one.
    expect(keys(touchIndex([entry('a'), entry('b'), entry('c'), entry('d')], ['c', 'x', 'a']))).toEqual(['b', 'd', 'c', 'a'])
  })

  it('a stored index loses what a broken or older write left: wrong shapes and repeated keys', () => {
    // Survivors are the first a, with size 1, and d. The later a of size 9 is a repeat; the others
    // fail on a numeric key, a negative size and a bare string.
    const stored = [entry('a'), { key: 1, size: 1, savedAt: 0 }, { key: 'b', size: -1, savedAt: 0 }, 'c', entry('a', 9), entry('d', 2, 5)]
    expect(validIndex(stored)).toEqual([entry('a'), entry('d', 2, 5)])
    expect(validIndex({ a: 1 })).toEqual([])
  })

  it('sizes are UTF-8 bytes: a Persian text weighs twice its letters', () => {
    // The size is that of the JSON text, so the two quotes count: 3 + 2 = 5.
    expect(sizeOf('abc')).toBe(5)
    expect(sizeOf('سلام')).toBe(2 + 8)
  })
})

describe('kept posts', () => {
  it('are kept as received, per language and id, and read back', async () => {
    const db = memoryKeptDb()
    const hostile = post(666, { post_content: '<script>window.__pwned=1</script><img src=x onerror="alert(1)">' })
    await keepPost('en', '666', hostile, 1000, db)
    // The markup must come back unchanged: keeping does not clean it, so whoever displays a kept
    // post gets the raw text.
    expect(await readKeptPost('en', '666', db)).toEqual({ savedAt: 1000, value: hostile })
    expect(await readKeptPost('fa', '666', db)).toBeUndefined()
    // Id 66 is a prefix of the kept 666, so a lookup by partial key would wrongly find it.
    expect(await readKeptPost('en', '66', db)).toBeUndefined()
  })

  it('beyond the count bound the oldest is dropped, record and all', async () => {
    const db = memoryKeptDb()
    for (let n = 1; n <= POST_BOUNDS.count + 1; n++) await keepPost('de', String(n), post(n), n, db)
    expect(await readKeptPost('de', '1', db)).toBeUndefined()
    // Looks at the raw entries because the reader alone could hide a record that was left behind
    // after its index entry went.
    expect(db.entries.has('post/de/1')).toBe(false)
    expect(await readKeptPost('de', '2', db)).toBeDefined()
    expect(await readKeptPost('de', String(POST_BOUNDS.count + 1), db)).toBeDefined()
    expect((await keptPostTimes('de', db)).size).toBe(POST_BOUNDS.count)
  })

  it('beyond the byte bound the oldest are dropped; a post kept again is no longer the oldest', async () => {
    const db = memoryKeptDb()
    // Four Persian posts of about 3 MB each: counted in characters they would fit, in bytes they do not.
    const big = (n: number) => post(n, { post_content: 'س'.repeat(1_500_000) })
    // Keeping 1 again turns the order 1, 2 into 2, 1. After 3 it is 2, 1, 3, and the fourth post
    // exceeds the bytes, so 2 goes and 1, 3, 4 remain.
    await keepPost('fa', '1', big(1), 1, db)
    await keepPost('fa', '2', big(2), 2, db)
    await keepPost('fa', '1', big(1), 3, db)
    await keepPost('fa', '3', big(3), 4, db)
    await keepPost('fa', '4', big(4), 5, db)
    expect([...(await keptPostTimes('fa', db)).keys()]).toEqual(['1', '3', '4'])
    expect(await readKeptPost('fa', '2', db)).toBeUndefined()
  })

  it("one language's bound never drops another's posts", async () => {
    const db = memoryKeptDb()
    await keepPost('ar', '7', post(7), 1, db)
    // Turkish overflows its own bound by five, while the Arabic post was written before all of
    // them and would be the first to go under a shared bound.
    for (let n = 1; n <= POST_BOUNDS.count + 5; n++) await keepPost('tr', String(n), post(n), n, db)
    expect(await readKeptPost('ar', '7', db)).toBeDefined()
  })

  it('a post larger than the whole bound is not kept, and an older copy of it goes', async () => {
    const db = memoryKeptDb()
    await keepPost('en', '9', post(9), 1, db)
    // The content alone is one byte over the bound, before the other fields are counted. The older
    // small copy must not survive, or a read would return outdated text.
    await keepPost('en', '9', post(9, { post_content: 'x'.repeat(POST_BOUNDS.bytes + 1) }), 2, db)
    expect(await readKeptPost('en', '9', db)).toBeUndefined()
  })

  it('touching orders them newest without changing when they were saved', async () => {
    const db = memoryKeptDb()
    for (const n of [1, 2, 3]) await keepPost('en', String(n), post(n), n * 10, db)
    await touchPosts('en', ['1'], db)
    // Position and saving time are separate: post 1 moves to the newest end but still reports 10,
    // so its age stays true after a touch.
    expect([...(await keptPostTimes('en', db)).entries()]).toEqual([
      ['2', 20],
      ['3', 30],
      ['1', 10],
    ])
  })
})

describe('kept news list and information page', () => {
  it('the last news list of a language replaces the one before; an empty answer leaves none', async () => {
    const db = memoryKeptDb()
    await keepNews('en', [post(1), post(2)], 100, db)
    await keepNews('en', [post(3)], 200, db)
    await keepNews('de', [post(4)], 300, db)
    expect(await readKeptNews('en', db)).toEqual({ savedAt: 200, value: [post(3)] })
    expect(await readKeptNews('de', db)).toEqual({ savedAt: 300, value: [post(4)] })
    // undefined stands for an answer without posts; it clears this language's list and leaves the
    // German one alone.
    await keepNews('en', undefined, 400, db)
    expect(await readKeptNews('en', db)).toBeUndefined()
    expect(await readKeptNews('de', db)).toBeDefined()
  })

  it('a list over the page bound is shown but not kept; the one kept before stays', async () => {
    const db = memoryKeptDb()
    await keepNews('en', [post(1)], 100, db)
    // The content fills the whole page bound by itself, so the rest of the record pushes it over.
    // Unlike an oversized post, it leaves the earlier copy in place.
    await keepNews('en', [post(2, { post_content: 'x'.repeat(PAGE_BYTES) })], 200, db)
    expect((await readKeptNews('en', db))?.savedAt).toBe(100)
  })

  it('the information page is kept whole; one without entries leaves none', async () => {
    const db = memoryKeptDb()
    const body = { data: [post(901), post(902)], page: 1 }
    await keepMore('tr', body, 100, db)
    // The whole body is compared, so members beside data, such as page, have to survive too.
    expect(await readKeptMore('tr', db)).toEqual({ savedAt: 100, value: body })
    await keepMore('tr', { data: [] }, 200, db)
    expect(await readKeptMore('tr', db)).toBeUndefined()
  })

  // The codes cover no language, an unlisted one, wrong letter case and a path-like text. Matching
  // is exact, so EN is not taken for en.
  it.each([null, 'ru', 'EN', '../x'])('nothing is kept or read for the language %j', async (code) => {
    const db = memoryKeptDb()
    await keepNews(code, [post(1)], 1, db)
    await keepPost(code, '1', post(1), 1, db)
    await keepMore(code, { data: [post(1)] }, 1, db)
    // Zero entries also rules out an index written for a refused language.
    expect(db.entries.size).toBe(0)
    expect(await readKeptNews(code, db)).toBeUndefined()
  })

  it.each([
    ['a record without its moment', { value: [post(1)] }],
    ['a moment that is no number', { savedAt: '1', value: [post(1)] }],
    ['a value of the wrong kind', { savedAt: 1, value: { data: [] } }],
    ['a list without records', { savedAt: 1, value: [1, 'two'] }],
    ['no record at all', 'text'],
  ])('a stored news list with %s reads as nothing kept', async (_, stored) => {
    const db = memoryKeptDb()
    // Written straight into the map, past keepNews, so only the checks made on reading can reject
    // it.
    db.entries.set('news/en', stored)
    expect(await readKeptNews('en', db)).toBeUndefined()
  })

  // Callers may await these calls without a catch: a failure resolves to undefined, or to an empty
  // map for the post times, and never rejects here.
  it('without a working database every call settles: reads give nothing, writes only warn', async () => {
    await expect(readKeptNews('en', brokenKeptDb)).resolves.toBeUndefined()
    await expect(readKeptPost('en', '1', brokenKeptDb)).resolves.toBeUndefined()
    await expect(keepPost('en', '1', post(1), 1, brokenKeptDb)).resolves.toBeUndefined()
    await expect(keepNews('en', [post(1)], 1, brokenKeptDb)).resolves.toBeUndefined()
    await expect(keptPostTimes('en', brokenKeptDb)).resolves.toEqual(new Map())
    expect(warn).toHaveBeenCalled()
  })
})
