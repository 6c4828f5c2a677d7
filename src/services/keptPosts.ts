import { requestPost, type ContentOutcome, type PostRecord } from './content'
import { keepPost, keptPostTimes, touchPosts } from './kept'
import { requestPostOnce } from './postRequest'

/** Posts of a list are fetched again for keeping once their kept copy is older than this. */
export const KEPT_POST_FRESH_MS = 24 * 60 * 60 * 1000

/** The list's first posts are kept ahead of their opening; the app asks for 30 news. */
export const PREFETCH_MAX = 30

export interface PostRequests {
  request: (code: string, id: string) => Promise<ContentOutcome<PostRecord>>
  keep: typeof keepPost
  times: typeof keptPostTimes
  touch: typeof touchPosts
  now: () => number
}

const defaultDeps: PostRequests = {
  request: (code, id) => requestPost(code, id),
  keep: keepPost,
  times: keptPostTimes,
  touch: touchPosts,
  now: () => Date.now(),
}

/**
 * Keeps the posts of a news list just shown, one request at a time so the list's own pictures
 * and a post the user opens are not held up: posts kept within a day are only moved to the
 * newest end, the others fetched and kept. Stops at the first failure (the server is down or
 * the network gone: the rest would fail as well) and once `goOn` says a newer list is shown.
 */
export async function keepListPosts(
  code: string,
  items: readonly PostRecord[],
  goOn: () => boolean,
  overrides: Partial<PostRequests> = {},
): Promise<void> {
  const deps = { ...defaultDeps, ...overrides }
  const ids = [...new Set(items.map((item) => String(item.ID)))].slice(0, PREFETCH_MAX)
  const times = await deps.times(code)
  await deps.touch(code, [...ids].reverse())
  for (const id of ids) {
    if (!goOn()) return
    const savedAt = times.get(id)
    if (savedAt !== undefined && deps.now() - savedAt < KEPT_POST_FRESH_MS) continue
    const outcome = await requestPostOnce(code, id, deps.request)
    if (!outcome.ok) {
      console.warn(`Keeping the posts of the news list stopped at post ${id}`)
      return
    }
    if (outcome.value !== undefined) await deps.keep(code, id, outcome.value, deps.now())
  }
}
