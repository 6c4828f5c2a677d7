/*
 * Checks how content addresses are built, how answers are reduced to posts, and how a request is
 * wrapped in connectivity check, overlay and assignment. A fake client is passed in as a
 * dependency, so no request leaves the process; it records the addresses and returns or throws
 * what the test chooses. The console is silenced around each test, and its call count tells a
 * failure from an ordinary empty answer. The last group uses a shared event list to prove the
 * order of steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { contentUrl, fetchLatestNews, fetchMoreTab, fetchPost, moreEntries, postPath, postRoute, postSegment } from '@/services/content'
import { runContentRequest } from '@/services/requestProcedure'
import { RequestError } from '@/services/http'

/**
 * The port is part of the host, so the tests also show that a language prefix leaves it in place.
 */
const HOST = 'content.test:8443'

/**
 * extra is spread last, so it can override a default field as well as add one.
 */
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
  // The caller receives this same array, so addresses recorded later show up in it without another
  // call.
  const urls: string[] = []
  const get = async (url: string) => {
    urls.push(url)
    // answer runs once per request inside an async function, so an answer that throws turns into a
    // rejected promise, as a failed request would.
    return answer()
  }
  return { urls, deps: { get, host: HOST } }
}

let consoleError: MockInstance
beforeEach(() => {
  // Besides keeping expected errors out of the test output, the spy lets tests count them.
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
    // German is served from the bare host; the other codes become a subdomain in front of it.
    expect(contentUrl(code, '/api/moretab/1/', HOST)).toBe(url)
  })

  it('uses the code unchanged', () => {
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
    // The URL parser has the last word: it would resolve "." and ".." and cut at "?" or "#". An
    // unchanged pathname proves that the id survived as written by postPath.
    expect(new URL(contentUrl('de', postPath(id), HOST)).pathname).toBe(path)
  })

  it.each(['.', '..', '../x', '1?a=b', 'a#b', '42', ' '])('the post route of id %j is one segment under /view/post/', (id) => {
    const route = postRoute(id)
    expect(route).toBe('/view/post/' + postSegment(id))
    // The base address is needed only because URL cannot parse a path by itself.
    const resolved = new URL(route, 'https://app.example').pathname
    expect(resolved).toBe(route)
    // The leading slash yields an empty first part, so "/view/post/42" splits into four; an
    // unescaped slash in the id would make five.
    expect(resolved.split('/')).toHaveLength(4)
  })
})

describe('content fetches', () => {
  const news = [post(57), post(56, { extra: true })]

  it('latest news: the first element of data, in the server order, from the language host', async () => {
    // data is a list of lists for news; a second element must not leak into the result.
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
    expect(await fetchPost('fa', '../x', deps)).toEqual(post(42))
    // Both calls get the same answer, so only the recorded addresses show that language and id
    // were used.
    expect(urls).toEqual([`https://${HOST}/api/getpost/42/`, `https://fa.${HOST}/api/getpost/..%2Fx/`])
  })

  it('more information: the whole body', async () => {
    const body = { data: [post(1), post(2)], status: 'ok' }
    const { urls, deps } = fakeGet(() => body)
    // The same object comes back, not a copy or only its data, so fields such as status remain
    // available to the caller.
    expect(await fetchMoreTab('ar', deps)).toBe(body)
    expect(urls).toEqual([`https://ar.${HOST}/api/moretab/1/`])
    expect(consoleError).not.toHaveBeenCalled()
  })

  it.each([
    ['latest news', (deps: ReturnType<typeof fakeGet>['deps']) => fetchLatestNews('en', deps)],
    ['a post', (deps: ReturnType<typeof fakeGet>['deps']) => fetchPost('en', '9', deps)],
    ['more information', (deps: ReturnType<typeof fakeGet>['deps']) => fetchMoreTab('en', deps)],
  ])('%s: an empty data list yields nothing without a console entry', async (_, run) => {
    // An empty list is a valid answer with nothing in it. It gives undefined like a failure does,
    // so only the untouched console tells the two apart.
    expect(await run(fakeGet(() => ({ data: [] })).deps)).toBeUndefined()
    expect(consoleError).not.toHaveBeenCalled()
  })

  // The entries are functions so that the errors are thrown during the request, not while the
  // table is built. The last one has a key 0 but is no list, so looking up data[0] without a list
  // check would accept it.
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

  // The outer shape is valid here and only the first element has the wrong type, so each fetch
  // needs its own check: a list for news, an object for a post.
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

  // The outer brackets are the argument row, so the second body is the list [post(1)]. Fetching
  // does not judge the shape; moreEntries does, and answers with an empty list.
  it.each([[{ items: [] }], [[post(1)]], ['text']])('more information of another shape (%j) is held whole and gives no entries', async (body) => {
    expect(await fetchMoreTab('en', fakeGet(() => body).deps)).toEqual(body)
    expect(moreEntries(body)).toEqual([])
    expect(consoleError).not.toHaveBeenCalled()
  })

  it('more information entries: the objects of data, in order', () => {
    expect(moreEntries({ data: [post(3), 'x', post(1)] }).map((p) => p.ID)).toEqual([3, 1])
    // A failed fetch yields undefined, so its result can be passed on without a check.
    expect(moreEntries(undefined)).toEqual([])
  })
})

describe('request procedure', () => {
  const texts = { please_wait: 'Bitte warten…', please_connect_to_internet: 'Bitte verbinden' }

  // The fakes write to one common list, which makes the order between different dependencies
  // visible; separate mocks would show only that each was called.
  function recorder(connected: boolean) {
    const events: string[] = []
    const deps = {
      networkStatus: async () => {
        events.push('network')
        return { connected }
      },
      alert: async (message: string) => {
        events.push(`alert ${message}`)
      },
      loading: async (message: string) => {
        events.push(`overlay ${message}`)
        return {
          hide: async () => {
            events.push('hidden')
          },
        }
      },
    }
    return { events, deps }
  }

  it('online: overlay, request, result into the field, overlay hidden', async () => {
    const { events, deps } = recorder(true)
    let field: string[] | undefined = ['old']
    await runContentRequest(
      {
        checkConnectivity: true,
        texts,
        fetch: async () => {
          events.push('fetch')
          return ['new']
        },
        assign: (r) => {
          events.push('assign')
          field = r
        },
      },
      deps,
    )
    expect(field).toEqual(['new'])
    // The overlay goes away last, after the result has been assigned, so the old content is not
    // uncovered in between.
    expect(events).toEqual(['network', 'overlay Bitte warten…', 'fetch', 'assign', 'hidden'])
  })

  it('a failed fetch replaces the content with nothing', async () => {
    const { deps } = recorder(true)
    let field: string[] | undefined = ['old']
    await runContentRequest({ checkConnectivity: true, texts, fetch: async () => undefined, assign: (r) => (field = r) }, deps)
    // undefined is assigned like any other result; old content survives only when the request is
    // never started, as in the offline case below.
    expect(field).toBeUndefined()
  })

  it('offline: the alert only; no overlay, no request, the content stays', async () => {
    const { events, deps } = recorder(false)
    const fetch = vi.fn(async () => ['new'])
    let field: string[] | undefined = ['old']
    await runContentRequest({ checkConnectivity: true, texts, fetch, assign: (r) => (field = r) }, deps)
    expect(events).toEqual(['network', 'alert Bitte verbinden'])
    expect(fetch).not.toHaveBeenCalled()
    expect(field).toEqual(['old'])
  })

  it('without the check (the post screen) it requests even offline, logging before the request', async () => {
    const { events, deps } = recorder(false)
    await runContentRequest(
      {
        checkConnectivity: false,
        texts,
        beforeFetch: () => events.push('log address'),
        fetch: async () => {
          events.push('fetch')
          return 1
        },
        assign: () => events.push('assign'),
      },
      deps,
    )
    // There is no "network" entry although the recorder is offline: without the check the status
    // is not even asked for, and no alert can appear.
    expect(events).toEqual(['overlay Bitte warten…', 'log address', 'fetch', 'assign', 'hidden'])
  })

  it('the overlay is hidden also when the work throws', async () => {
    const { events, deps } = recorder(true)
    // The error comes from assign, after the fetch has succeeded, so hiding the overlay has to
    // cover the assignment too.
    const run = runContentRequest(
      { checkConnectivity: true, texts, fetch: async () => 1, assign: () => { throw new Error('broken field') } },
      deps,
    )
    // The error still reaches the caller; hiding the overlay does not swallow it. Awaiting the
    // rejection first ensures that the event list is complete when its last entry is read.
    await expect(run).rejects.toThrow('broken field')
    expect(events.at(-1)).toBe('hidden')
  })
})
