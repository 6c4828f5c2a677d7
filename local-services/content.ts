import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ContentLang } from './hosts'
import { IMAGES_PLACEHOLDER, type FixturePost, type LanguageContent } from './content/fixture'
import de from './content/de'
import en from './content/en'
import fa from './content/fa'
import ar from './content/ar'
import tr from './content/tr'

/**
 * One content item as the content service sends it: a fixture item's members, with `pic_url` and
 * the pictures in `post_content` as absolute addresses.
 */
export type PostRecord = FixturePost

export const CONTENT: Record<ContentLang, LanguageContent> = { de, en, fa, ar, tr }

/** Content answers carry their list either inside one more list (latest news) or directly. */
export type ListShape = 'nested' | 'flat'

export type ContentAnswer =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'image'; svg: Buffer }

const IMAGES_DIR = fileURLToPath(new URL('./content/images/', import.meta.url))

/** The pictures, read once: they are few and small. */
const IMAGES = new Map<string, Buffer>(
  readdirSync(IMAGES_DIR)
    .filter((name) => name.endsWith('.svg'))
    .map((name) => [name, readFileSync(IMAGES_DIR + name)]),
)

export function imageNames(): string[] {
  return [...IMAGES.keys()]
}

/** A fixture item as a PostRecord whose addresses point at `origin` ("https://host:port"). */
export function toPostRecord(item: FixturePost, origin: string): PostRecord {
  const images = `${origin}/images`
  const record: PostRecord = {
    ID: item.ID,
    post_title: item.post_title,
    post_content: item.post_content.replaceAll(IMAGES_PLACEHOLDER, images),
    pic_url: item.pic_url ? `${images}/${item.pic_url}` : '',
    post_date: item.post_date,
  }
  if (item.category_name) record.category_name = [...item.category_name]
  return record
}

const LATEST = /^\/api\/latestnews\/(\d{1,4})\/?$/
const POST = /^\/api\/getpost\/([^/]*)\/?$/
const MORE = /^\/api\/moretab\/(\d{1,4})\/?$/
const IMAGE = /^\/images\/([a-z0-9-]+\.svg)$/
const MAX_LATEST = 100

const notFound = (error: string): ContentAnswer => ({ kind: 'json', status: 404, body: { error } })

/** The answer of a content host for a path (no query). */
export function contentAnswer(lang: ContentLang, path: string, origin: string): ContentAnswer {
  const { news, info } = CONTENT[lang]
  const latest = LATEST.exec(path)
  if (latest) {
    const count = Math.min(Number(latest[1]), MAX_LATEST)
    return { kind: 'json', status: 200, body: { data: [news.slice(0, count).map((p) => toPostRecord(p, origin))] } }
  }
  const post = POST.exec(path)
  if (post) {
    const id = post[1]!
    const item = /^\d+$/.test(id) ? [...news, ...info].find((p) => p.ID === Number(id)) : undefined
    if (!item) return notFound(`no post with id ${JSON.stringify(decodeSafely(id))}`)
    return { kind: 'json', status: 200, body: { data: [toPostRecord(item, origin)] } }
  }
  const more = MORE.exec(path)
  if (more) {
    if (more[1] !== '1') return notFound('no such information page')
    return { kind: 'json', status: 200, body: { data: info.map((p) => toPostRecord(p, origin)) } }
  }
  const image = IMAGE.exec(path)
  if (image) {
    const svg = IMAGES.get(image[1]!)
    return svg ? { kind: 'image', svg } : notFound('no such picture')
  }
  return notFound('no such content path')
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** How the endpoint at `path` carries its list, for the faults that replace the list. */
export function contentListShape(path: string): ListShape {
  return LATEST.test(path) ? 'nested' : 'flat'
}

/** `count` records of the kind the endpoint at `path` sends, cycling through the fixture with fresh ids. */
export function manyPosts(lang: ContentLang, path: string, origin: string, count: number): PostRecord[] {
  const source = MORE.test(path) ? CONTENT[lang].info : CONTENT[lang].news
  return Array.from({ length: count }, (_, i) => {
    const record = toPostRecord(source[i % source.length]!, origin)
    return { ...record, ID: 100_000 + i, post_title: `${record.post_title} (${i + 1})` }
  })
}
