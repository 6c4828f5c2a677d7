/*
 * Exercises the fetching ahead of a news list's posts, using the real keeping functions over an
 * in-memory database and a fake server. A run reads when posts were kept, asks for the missing and
 * stale ones in list order, and stores each answer. The tests look at which ids were asked for and
 * what the database holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { KEPT_POST_FRESH_MS, keepListPosts, PREFETCH_MAX } from '@/services/keptPosts'
import { keepPost, keptPostTimes, readKeptPost, touchPosts } from '@/services/kept'
import type { ContentOutcome, PostRecord } from '@/services/content'
import { memoryKeptDb } from './memoryKeptDb'

const NOW = 10 * KEPT_POST_FRESH_MS
const post = (ID: number | string): PostRecord => ({ ID, post_title: `T${ID}`, post_content: '<p>x</p>' })

let warn: MockInstance
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => warn.mockRestore())

/** keepListPosts over a memory database and a fake server that answers `answer(id)`. */
function harness(answer: (id: string) => ContentOutcome<PostRecord> = (id) => ({ ok: true, value: post(id) })) {
  const db = memoryKeptDb()
  const asked: string[] = []
  const deps = {
    request: async (_code: string, id: string) => {
      // Noted before the answer is made, so a request that fails is listed as well.
      asked.push(id)
      return answer(id)
    },
    keep: (code: string | null, id: string, p: PostRecord, at: number) => keepPost(code, id, p, at, db),
    times: (code: string | null) => keptPostTimes(code, db),
    touch: (code: string | null, ids: readonly string[]) => touchPosts(code, ids, db),
    now: () => NOW,
  }
  return { db, asked, keep: (items: PostRecord[], goOn = () => true) => keepListPosts('en', items, goOn, deps) }
}

describe('keeping the posts of a news list', () => {
  it('fetches the posts not kept and those kept over a day ago; leaves the fresh ones', async () => {
    const h = harness()
    // The limit itself counts as stale: post 2 is one millisecond younger than it and stays, post
    // 3 is exactly that old and is asked for again.
    await keepPost('en', '2', post(2), NOW - KEPT_POST_FRESH_MS + 1, h.db)
    await keepPost('en', '3', post(3), NOW - KEPT_POST_FRESH_MS, h.db)
    await h.keep([post(1), post(2), post(3)])
    expect(h.asked).toEqual(['1', '3'])
    expect((await readKeptPost('en', '1', h.db))?.savedAt).toBe(NOW)
    expect((await readKeptPost('en', '2', h.db))?.savedAt).toBe(NOW - KEPT_POST_FRESH_MS + 1)
  })

  it("the list's posts become the newest kept, so older posts go first", async () => {
    const h = harness()
    // The same moment for all three means that savedAt cannot explain the order. Post 7 is fresh,
    // so it is only moved behind 9, and the fetched 5 goes last: 8, 9, 7, 5.
    for (const n of [7, 8, 9]) await keepPost('en', String(n), post(n), NOW, h.db)
    await h.keep([post(7), post(5)])
    expect([...(await keptPostTimes('en', h.db)).keys()]).toEqual(['8', '9', '7', '5'])
  })

  it('stops at the first failure: the server is down for the rest as well', async () => {
    const h = harness((id) => (id === '2' ? { ok: false, status: 500 } : { ok: true, value: post(id) }))
    await h.keep([post(1), post(2), post(3)])
    expect(h.asked).toEqual(['1', '2'])
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('stops once a newer list is shown', async () => {
    const h = harness()
    let lists = 1
    // Without an await the call runs only to its first wait before lists becomes 2. The check must
    // therefore come after that wait and before the first request.
    const asked = h.keep([post(1), post(2), post(3)], () => lists === 1)
    lists = 2
    await asked
    expect(h.asked).toEqual([])
  })

  it(`asks for at most the first ${PREFETCH_MAX} posts, each once, and keeps nothing for an empty answer`, async () => {
    const h = harness((id) => ({ ok: true, value: id === '0' ? undefined : post(id) }))
    const items = Array.from({ length: 50 }, (_, i) => post(i))
    // Post 1 stands in the list twice, and a second request for it would make the set smaller than
    // the array.
    await h.keep([...items.slice(0, 3), post(1), ...items.slice(3)])
    expect(h.asked).toHaveLength(PREFETCH_MAX)
    expect(new Set(h.asked).size).toBe(PREFETCH_MAX)
    expect(await readKeptPost('en', '0', h.db)).toBeUndefined()
  })
})
