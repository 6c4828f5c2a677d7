import { config } from '@/app/config'
import { getJson, RequestError } from './http'

/** One content item as the server sends it; members beyond these are handed on untouched. */
export interface PostRecord {
  ID: number | string
  post_title?: string
  /** An HTML fragment: render it only through sanitizeHtml. */
  post_content?: string
  pic_url?: string
  category_name?: string[]
  post_date?: string
  [member: string]: unknown
}

/** The more-information answer, held whole by its screen whatever its shape. */
export type MoreTabBody = unknown

export type JsonGetter = (url: string) => Promise<unknown>

export interface ContentDeps {
  get: JsonGetter
  host: string
}

// Every content request carries the shared time limit of getJson, so a server that never
// answers ends as a failed request instead of holding a screen under its overlay.
const defaultDeps: ContentDeps = {
  get: (url) => getJson(url),
  host: config.content_host,
}

export const LATEST_NEWS_PATH = '/api/latestnews/30/'
export const MORE_TAB_PATH = '/api/moretab/1/'

/**
 * A post id as exactly one path segment, for the post request and the post route alike.
 * Percent-encoding turns "/", "?" and "#" into escapes, but leaves "." and ".." as they are,
 * and URL parsers resolve those away, "%2E" included (it counts as a dot too). So the dots of
 * a dot-only id are written as "%2E" with its "%" escaped once more: "%252E" is no dot segment.
 */
export function postSegment(id: string): string {
  const encoded = encodeURIComponent(id)
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%252E') : encoded
}

/** The post path: the id stays one segment, so "../x" or "1?a=b" reaches no other address. */
export function postPath(id: string): string {
  return '/api/getpost/' + postSegment(id) + '/'
}

/** The post screen's route for an id of the news list. */
export function postRoute(id: string): string {
  return '/view/post/' + postSegment(id)
}

/** German is served by the content host itself, every other language by "<code>." before it. */
export function contentUrl(code: string, path: string, host: string = defaultDeps.host): string {
  return code === 'de' ? `https://${host}${path}` : `https://${code}.${host}${path}`
}

class ContentShapeError extends Error {}

/** A JSON object, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The body's `data` list; its absence is a failed request. */
function dataList(body: unknown): unknown[] {
  if (!isRecord(body) || !Array.isArray(body.data)) {
    throw new ContentShapeError('the answer has no data list')
  }
  return body.data
}

/**
 * What one request gave: an answer (whose value is undefined for an empty `data` list) or a
 * failure, with the status the server answered where it answered one.
 */
export type ContentOutcome<T> = { ok: true; value: T | undefined } | { ok: false; status?: number }

/**
 * One GET that never rejects: any failure is one console error and a failed outcome.
 * `pick` returns undefined for an empty `data` list, which is no failure.
 */
async function requestContent<T>(
  url: string,
  pick: (body: unknown) => T | undefined,
  deps: ContentDeps,
): Promise<ContentOutcome<T>> {
  try {
    return { ok: true, value: pick(await deps.get(url)) }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    console.error(`Content request ${url} failed: ${reason}`)
    return error instanceof RequestError && error.status !== undefined ? { ok: false, status: error.status } : { ok: false }
  }
}

const valueOf = <T>(outcome: ContentOutcome<T>): T | undefined => (outcome.ok ? outcome.value : undefined)

function pickNews(body: unknown): PostRecord[] | undefined {
  const data = dataList(body)
  if (data.length === 0) return undefined
  const items = data[0]
  if (!Array.isArray(items)) throw new ContentShapeError('the first data element is not a list of news')
  // A stray non-object would break its card; the others are drawn as usual.
  return items.filter(isRecord) as PostRecord[]
}

function pickPost(body: unknown): PostRecord | undefined {
  const data = dataList(body)
  if (data.length === 0) return undefined
  const post = data[0]
  if (!isRecord(post)) throw new ContentShapeError('the first data element is not a post')
  return post as PostRecord
}

function pickMoreTab(body: unknown): MoreTabBody | undefined {
  return isRecord(body) && Array.isArray(body.data) && body.data.length === 0 ? undefined : body
}

/** The latest news in the server's order, telling an empty answer from a failed one. */
export function requestLatestNews(code: string, overrides: Partial<ContentDeps> = {}): Promise<ContentOutcome<PostRecord[]>> {
  const deps = { ...defaultDeps, ...overrides }
  return requestContent(contentUrl(code, LATEST_NEWS_PATH, deps.host), pickNews, deps)
}

/** One post by its route id, telling an empty answer from a failed one. */
export function requestPost(code: string, id: string, overrides: Partial<ContentDeps> = {}): Promise<ContentOutcome<PostRecord>> {
  const deps = { ...defaultDeps, ...overrides }
  return requestContent(contentUrl(code, postPath(id), deps.host), pickPost, deps)
}

/** The whole more-information body, telling an empty answer from a failed one. */
export function requestMoreTab(code: string, overrides: Partial<ContentDeps> = {}): Promise<ContentOutcome<MoreTabBody>> {
  const deps = { ...defaultDeps, ...overrides }
  return requestContent(contentUrl(code, MORE_TAB_PATH, deps.host), pickMoreTab, deps)
}

/** The latest news in the server's order, or undefined. */
export async function fetchLatestNews(code: string, overrides: Partial<ContentDeps> = {}): Promise<PostRecord[] | undefined> {
  return valueOf(await requestLatestNews(code, overrides))
}

/** One post by its route id, or undefined. */
export async function fetchPost(code: string, id: string, overrides: Partial<ContentDeps> = {}): Promise<PostRecord | undefined> {
  return valueOf(await requestPost(code, id, overrides))
}

/** The whole more-information body, whatever its shape; undefined for an empty `data` list. */
export async function fetchMoreTab(code: string, overrides: Partial<ContentDeps> = {}): Promise<MoreTabBody | undefined> {
  return valueOf(await requestMoreTab(code, overrides))
}

/** Whether a more-information body carries its `data` list, whatever the list holds. */
export function hasDataList(body: MoreTabBody | undefined): boolean {
  return isRecord(body) && Array.isArray(body.data)
}

/** The entries of a more-information body: its `data` list's objects, none for any other shape. */
export function moreEntries(body: MoreTabBody | undefined): PostRecord[] {
  if (!isRecord(body) || !Array.isArray(body.data)) return []
  return body.data.filter(isRecord) as PostRecord[]
}
