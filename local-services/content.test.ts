// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CONTENT_LANG_PREFIXES, HOSTNAMES, type ContentLang } from './hosts'
import { startLocalServices, type LocalServices } from './server'
import { imageNames, type PostRecord } from './content'
import { body, call } from './test-client'

/**
 * Assigned in beforeAll, so its port and certificate can be read inside tests but not while the
 * describe bodies are being collected.
 */
let services: LocalServices

// Port 0 lets the operating system pick a free port, which is why requests and expected addresses
// take the number from services.port.
beforeAll(async () => {
  services = await startLocalServices({ port: 0, geocoderKey: 'k'.repeat(50) })
})
afterAll(() => services.close())

/** The address rule of the app: German on the plain host, every other language on "<code>." before it. */
const hostOf = (lang: ContentLang) => (lang === 'de' ? HOSTNAMES.content : `${lang}.${HOSTNAMES.content}`)
/**
 * German comes first and so becomes the reference that the cross-language tests compare the other
 * lists with.
 */
const LANGS: ContentLang[] = ['de', ...CONTENT_LANG_PREFIXES]

const get = (lang: ContentLang, path: string) => call(services.port, services.certPem, hostOf(lang), path)

/**
 * Unwraps the nested answer: data is a list holding one list of posts, so data[0] is the news
 * itself. The checks run for each caller, so a failing request shows up here rather than as a
 * puzzling undefined later.
 */
async function latest(lang: ContentLang): Promise<PostRecord[]> {
  const reply = await get(lang, '/api/latestnews/30/')
  expect(reply.status).toBe(200)
  expect(reply.headers['access-control-allow-origin']).toBe('*')
  const answer = body<{ data: PostRecord[][] }>(reply)
  expect(answer.data).toHaveLength(1)
  return answer.data[0]!
}

/**
 * This endpoint sends its entries directly in data, one level shallower than the latest news.
 */
async function more(lang: ContentLang): Promise<PostRecord[]> {
  const reply = await get(lang, '/api/moretab/1/')
  expect(reply.status).toBe(200)
  return body<{ data: PostRecord[] }>(reply).data
}

function expectPostRecord(p: PostRecord) {
  expect(p.ID).toEqual(expect.any(Number))
  expect(p.post_title).toEqual(expect.any(String))
  expect(p.post_content).toEqual(expect.any(String))
  expect(p.pic_url).toEqual(expect.any(String))
  // Both date forms pass: 2026-10-21 alone, or followed by a time as in 2026-12-10 17:30:00.
  expect(p.post_date).toMatch(/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/)
  // Tests for the key rather than its value, since a record without categories leaves the member
  // out; one present but undefined would fail.
  if ('category_name' in p) {
    expect(Array.isArray(p.category_name)).toBe(true)
    for (const c of p.category_name!) expect(c).toEqual(expect.any(String))
  }
}

describe.each(LANGS)('content in %s', (lang) => {
  it('latest news: data holds one list of about a dozen PostRecords', async () => {
    const news = await latest(lang)
    expect(news.length).toBeGreaterThanOrEqual(10)
    expect(news.length).toBeLessThanOrEqual(30)
    news.forEach(expectPostRecord)
  })

  it('a post: data holds that one PostRecord', async () => {
    const reply = await get(lang, '/api/getpost/42/')
    expect(reply.status).toBe(200)
    const answer = body<{ data: PostRecord[] }>(reply)
    expect(answer.data).toHaveLength(1)
    expectPostRecord(answer.data[0]!)
    expect(answer.data[0]!.ID).toBe(42)
  })

  it('more information: data holds 3 to 5 entries directly', async () => {
    const entries = await more(lang)
    expect(entries.length).toBeGreaterThanOrEqual(3)
    expect(entries.length).toBeLessThanOrEqual(5)
    entries.forEach(expectPostRecord)
  })

  // In the German fixture these are post 48 (markup and a bare ampersand in the title), 52 (no
  // picture), 56 (no categories) and 55 (date without time). The body of post 666 must arrive with
  // its script and event handlers unaltered, so that screens are tried against them.
  it('carries the awkward cases the screens must survive', async () => {
    const news = await latest(lang)
    expect(news.some((p) => /<b>.*<\/b>/.test(p.post_title) && p.post_title.includes('&'))).toBe(true)
    expect(news.some((p) => p.pic_url === '')).toBe(true)
    expect(news.some((p) => !('category_name' in p))).toBe(true)
    expect(news.some((p) => /^\d{4}-\d{2}-\d{2}$/.test(p.post_date))).toBe(true)
    const hostile = news.find((p) => p.ID === 666)
    expect(hostile).toBeDefined()
    for (const fragment of [
      '<script>window.__pwned=1</script>',
      'onerror="window.__pwned=1"',
      'href="javascript:window.__pwned=1"',
      '<div onclick="window.__pwned=1">',
    ]) {
      expect(hostile!.post_content).toContain(fragment)
    }
  })

  it('has real HTML bodies: paragraphs, line breaks, lists, links, a picture, entities, long text', async () => {
    const bodies = (await latest(lang)).map((p) => p.post_content)
    for (const pattern of [/<p>/, /<br>/, /<(ul|ol)>\s*<li>/, /<a href="https:/, /<img src="https:/, /&[a-z]+;/]) {
      expect(bodies.some((b) => pattern.test(b)), String(pattern)).toBe(true)
    }
    expect(bodies.filter((b) => b.length > 200).length).toBeGreaterThanOrEqual(10)
  })

  it('picture addresses point at the host and port that was asked, and load as SVG', async () => {
    const news = await latest(lang)
    const origin = `https://${hostOf(lang)}:${services.port}/images/`
    // Gathers the non-empty cover pictures and those inside the bodies. The pattern wants a quoted
    // src, so the unquoted src=x in post 666 is not fetched.
    const pictures = [
      ...news.map((p) => p.pic_url).filter(Boolean),
      ...news.flatMap((p) => [...p.post_content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!)),
    ]
    // Guards against an empty loop below: the German news has 12 items with 11 covers and one
    // inline picture, so 12 must exceed 10.
    expect(pictures.length).toBeGreaterThan(news.length - 2)
    for (const url of pictures) {
      expect(url.startsWith(origin), url).toBe(true)
      const reply = await get(lang, new URL(url).pathname)
      expect(reply.status, url).toBe(200)
      expect(reply.headers['content-type']).toBe('image/svg+xml')
      expect(reply.text).toMatch(/^<svg[\s>]/)
    }
  })
})

describe('across languages', () => {
  it('each host serves its own language', async () => {
    const titles = await Promise.all(LANGS.map(async (lang) => (await latest(lang)).map((p) => p.post_title).join('|')))
    expect(new Set(titles).size).toBe(LANGS.length)
  })

  it('an item keeps its id, date, picture and place in the list in every language', async () => {
    // Reduces an item to what must not vary by language. The picture is cut down to its file name
    // because the host in front differs; an empty pic_url has no second part and falls back to an
    // empty string.
    const shape = (list: PostRecord[]) =>
      list.map((p) => `${p.ID} ${p.post_date} ${p.pic_url.split('/images/')[1] ?? ''} ${'category_name' in p}`)
    const [first, ...others] = await Promise.all(LANGS.map(latest))
    for (const list of others) expect(shape(list)).toEqual(shape(first!))
    const [firstMore, ...otherMore] = await Promise.all(LANGS.map(more))
    for (const list of otherMore) expect(list.map((p) => p.ID)).toEqual(firstMore!.map((p) => p.ID))
  })

  it('every picture in the repository is used by some item', async () => {
    // Compares in both directions: a file no news item shows fails, and so does a name without a
    // file. Pictures used in the information entries alone would not count.
    const used = new Set<string>()
    for (const p of await latest('en')) {
      if (p.pic_url) used.add(p.pic_url.split('/images/')[1]!)
      for (const m of p.post_content.matchAll(/\/images\/([a-z0-9-]+\.svg)/g)) used.add(m[1]!)
    }
    expect([...used].sort()).toEqual(imageNames().sort())
  })
})

describe('paths that do not exist', () => {
  // The cases fail at different points: the post route accepts any segment, even an empty one, and
  // then demands digits only, so 42abc is not read as 42; moretab/2 fits its route but only page 1
  // exists.
  it.each([
    ['an unknown post id', '/api/getpost/999999/'],
    ['a post id that is no number', '/api/getpost/abc/'],
    ['a post id with a suffix', '/api/getpost/42abc/'],
    ['an empty post id', '/api/getpost//'],
    ['another information page', '/api/moretab/2/'],
    ['an unknown path', '/api/oldnews/30/'],
    ['an unknown picture', '/images/missing.svg'],
    ['a picture path leaving the folder', '/images/../../server.ts'],
  ])('%s answers 404 with a JSON error', async (_, path) => {
    const reply = await get('en', path)
    expect(reply.status).toBe(404)
    expect(body<{ error: string }>(reply).error).toEqual(expect.any(String))
  })

  it('a host that is none of ours answers 404', async () => {
    // Hands call the known content host but overrides the Host header with the prefix ru, which is
    // not among the content languages.
    const reply = await call(services.port, services.certPem, HOSTNAMES.content, '/api/latestnews/30/', {
      hostHeader: `ru.${HOSTNAMES.content}:${services.port}`,
    })
    expect(reply.status).toBe(404)
  })
})
