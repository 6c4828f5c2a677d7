/*
 * Checks how content addresses are built per language and how answers are told from failures. A
 * fake client records each address and returns or throws what the test supplies, so no network is
 * used. The fetch functions reduce an outcome to a value or undefined, while the request functions
 * keep ok and the HTTP status. console.error is replaced for each test, because the number of
 * entries written is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import {
  contentUrl,
  fetchLatestNews,
  fetchMoreTab,
  fetchPost,
  moreEntries,
  postPath,
  postRoute,
  postSegment,
  requestLatestNews,
  requestMoreTab,
  requestPost,
} from '@/services/content'
import { RequestError } from '@/services/http'

/**
 * The host carries a port, so the tests also show that a language prefix goes in front and the
 * port stays at the end.
 */
const HOST = 'content.test:8443'

const post = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  post_title: `T${ID}`,
  post_content: '<p>x</p>',
  pic_url: '',
  category_name: ['c'],
  post_date: '2026-01-01 10:00:00',
  ...extra,
})

/** A fake HTTP client that records the addresses asked for and answers with `answer`. */
function fakeGet(answer: () => unknown) {
  // The answer is produced anew for each request inside an async function, so an answer that
  // throws reaches the caller as a rejected promise.
  const urls: string[] = []
  const get = async (url: string) => {
    urls.push(url)
    return answer()
  }
  return { urls, deps: { get, host: HOST } }
}

let consoleError: MockInstance
beforeEach(() => {
  // A new spy for each test starts its count at zero, which the checks for exactly one entry rely
  // on. It also keeps expected errors out of the test output.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  consoleError.mockRestore()
})

describe('content address', () => {
  it.each([
    ['de', `https://${HOST}/api/moretab/1/`],
    ['en', `https://en.${HOST}/api/moretab/1/`],
    ['fa', `https://fa.${HOST}/api/moretab/1/`],
    ['ar', `https://ar.${HOST}/api/moretab/1/`],
    ['tr', `https://tr.${HOST}/api/moretab/1/`],
  ])('%s → %s', (code, url) => {
    expect(contentUrl(code, '/api/moretab/1/', HOST)).toBe(url)
  })

  it('uses the code unchanged', () => {
    // Only the exact code 'de' uses the bare host. Case is not folded, so 'DE' becomes a prefix
    // like the other codes.
    expect(contentUrl('DE', '/p', HOST)).toBe(`https://DE.${HOST}/p`)
  })

  it.each([
    ['123', '/api/getpost/123/'],
    ['../x', '/api/getpost/..%2Fx/'],
    ['1?a=b', '/api/getpost/1%3Fa%3Db/'],
    ['a#b', '/api/getpost/a%23b/'],
    // Dot segments: URL parsers drop "." and "..", and "%2E" as well, so their dots are escaped twice.
    ['.', '/api/getpost/%252E/'],
    ['..', '/api/getpost/%252E%252E/'],
    ['%2E', '/api/getpost/%252E/'],
    ['.%2e', '/api/getpost/.%252e/'],
    ['...', '/api/getpost/.../'],
    ['.x', '/api/getpost/.x/'],
  ])('post id %j stays one path segment: %s', (id, path) => {
    expect(postPath(id)).toBe(path)
    // Parsing the address shows that the path survives as written. A plain '..' would be resolved
    // away and the request would go to another path; as '%252E%252E' it stays a segment.
    expect(new URL(contentUrl('de', postPath(id), HOST)).pathname).toBe(path)
  })

  it.each(['.', '..', '../x', '1?a=b', 'a#b', '42', ' '])('the post route of id %j is one segment under /view/post/', (id) => {
    const route = postRoute(id)
    expect(route).toBe('/view/post/' + postSegment(id))
    const resolved = new URL(route, 'https://app.example').pathname
    expect(resolved).toBe(route)
    // Splitting '/view/post/x' gives an empty text before the first slash and three segments, four
    // parts in all. An id that added a slash or was dropped would change the count.
    expect(resolved.split('/')).toHaveLength(4)
  })
})

describe('content fetches', () => {
  const news = [post(57), post(56, { extra: true })]

  it('latest news: the first element of data, in the server order, from the language host', async () => {
    // For news, the first element of data is itself the list of posts, and anything after it is
    // ignored. For a single post, the first element is the post.
    const { urls, deps } = fakeGet(() => ({ data: [news, ['ignored']] }))
    expect(await fetchLatestNews('tr', deps)).toEqual(news)
    expect(urls).toEqual([`https://tr.${HOST}/api/latestnews/30/`])
  })

  it('latest news: items that are not objects are left out, the others stay', async () => {
    const { deps } = fakeGet(() => ({ data: [[post(1), 7, null, 'x', post(2)]] }))
    expect((await fetchLatestNews('de', deps))?.map((p) => p.ID)).toEqual([1, 2])
  })

  it('one post: the first element of data, requested with the encoded id', async () => {
    const { urls, deps } = fakeGet(() => ({ data: [post(42)] }))
    expect(await fetchPost('de', '42', deps)).toEqual(post(42))
    // The fake gives post 42 whatever address is asked for, so the encoded id is proved by the
    // recorded addresses and not by this result.
    expect(await fetchPost('fa', '../x', deps)).toEqual(post(42))
    expect(urls).toEqual([`https://${HOST}/api/getpost/42/`, `https://fa.${HOST}/api/getpost/..%2Fx/`])
  })

  it('more information: the whole body', async () => {
    const body = { data: [post(1), post(2)], status: 'ok' }
    const { urls, deps } = fakeGet(() => body)
    // toBe asks for the very same object: the body is passed on whole, neither copied nor
    // filtered.
    expect(await fetchMoreTab('ar', deps)).toBe(body)
    expect(urls).toEqual([`https://ar.${HOST}/api/moretab/1/`])
    expect(consoleError).not.toHaveBeenCalled()
  })

  // An empty list is a valid answer with nothing in it. The value is undefined, as after a
  // failure, but no error is logged.
  it.each([
    ['latest news', (deps: ReturnType<typeof fakeGet>['deps']) => fetchLatestNews('en', deps)],
    ['a post', (deps: ReturnType<typeof fakeGet>['deps']) => fetchPost('en', '9', deps)],
    ['more information', (deps: ReturnType<typeof fakeGet>['deps']) => fetchMoreTab('en', deps)],
  ])('%s: an empty data list yields nothing without a console entry', async (_, run) => {
    expect(await run(fakeGet(() => ({ data: [] })).deps)).toBeUndefined()
    expect(consoleError).not.toHaveBeenCalled()
  })

  // The second argument of RequestError is the HTTP status. A time limit has none, since no answer
  // arrived.
  const failures: [string, () => unknown][] = [
    ['a failed request', () => { throw new RequestError('en.content.test answered 500 Internal Server Error', 500) }],
    ['a time limit', () => { throw new RequestError('en.content.test did not answer within 4 s') }],
    ['a body without data', () => ({ items: [] })],
    ['a body that is a list', () => [1, 2]],
    ['a body that is null', () => null],
    ['data that is not a list', () => ({ data: { 0: [] } })],
  ]

  it.each(failures)('latest news, %s: one console error, nothing', async (_, answer) => {
    expect(await fetchLatestNews('en', fakeGet(answer).deps)).toBeUndefined()
    expect(consoleError).toHaveBeenCalledTimes(1)
  })

  it.each(failures)('a post, %s: one console error, nothing', async (_, answer) => {
    expect(await fetchPost('en', '9', fakeGet(answer).deps)).toBeUndefined()
    expect(consoleError).toHaveBeenCalledTimes(1)
  })

  // The first body would suit a single post, but news needs a list inside data, so the same shape
  // counts as a failure here.
  it.each([
    ['news whose first data element is not a list', () => fetchLatestNews('en', fakeGet(() => ({ data: [post(1)] })).deps)],
    ['a post that is not an object', () => fetchPost('en', '1', fakeGet(() => ({ data: ['<p>'] })).deps)],
  ])('%s: one console error, nothing', async (_, run) => {
    expect(await run()).toBeUndefined()
    expect(consoleError).toHaveBeenCalledTimes(1)
  })

  it('more information, a failed request: one console error naming the cause, nothing', async () => {
    const cause = 'en.content.test could not be reached'
    const result = await fetchMoreTab('en', fakeGet(() => { throw new RequestError(cause) }).deps)
    expect(result).toBeUndefined()
    expect(consoleError).toHaveBeenCalledTimes(1)
    expect(String(consoleError.mock.calls[0]?.[0])).toContain(cause)
  })

  // fetchMoreTab does not judge the shape of the body. moreEntries does, and returns an empty list
  // when there is no usable data, so callers can loop without a check.
  it.each([[{ items: [] }], [[post(1)]], ['text']])('more information of another shape (%j) is held whole and gives no entries', async (body) => {
    expect(await fetchMoreTab('en', fakeGet(() => body).deps)).toEqual(body)
    expect(moreEntries(body)).toEqual([])
    expect(consoleError).not.toHaveBeenCalled()
  })

  it.each([
    ['a 404', () => { throw new RequestError('en.content.test answered 404 Not Found', 404) }, { ok: false, status: 404 }],
    ['a time limit', () => { throw new RequestError('en.content.test did not answer within 4 s') }, { ok: false }],
    ['a body without data', () => ({ items: [] }), { ok: false }],
    ['an empty data list', () => ({ data: [] }), { ok: true, value: undefined }],
    ['an answer', () => ({ data: [post(9)] }), { ok: true, value: post(9) }],
  ])('a post, %s: the outcome tells an answer from a failure and carries the status', async (_, answer, outcome) => {
    // toEqual treats a property that is undefined like one that is absent, so { ok: false } passes
    // only when no status is given.
    expect(await requestPost('en', '9', fakeGet(answer).deps)).toEqual(outcome)
  })

  it('the news and the information page tell an empty answer from a failed one', async () => {
    // Both cases would be undefined through fetchLatestNews; the ok flag keeps them apart.
    expect(await requestLatestNews('en', fakeGet(() => ({ data: [] })).deps)).toEqual({ ok: true, value: undefined })
    expect(await requestLatestNews('en', fakeGet(() => null).deps)).toEqual({ ok: false })
    expect(await requestMoreTab('en', fakeGet(() => ({ data: [] })).deps)).toEqual({ ok: true, value: undefined })
    expect(await requestMoreTab('en', fakeGet(() => { throw new RequestError('down', 500) }).deps)).toEqual({ ok: false, status: 500 })
  })

  it('more information entries: the objects of data, in order', () => {
    expect(moreEntries({ data: [post(3), 'x', post(1)] }).map((p) => p.ID)).toEqual([3, 1])
    // Undefined is what fetchMoreTab gives after a failure, so its result can be passed straight
    // on.
    expect(moreEntries(undefined)).toEqual([])
  })
})
