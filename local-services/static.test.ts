// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedEncodings, fileFor, serveStatic } from './static'

/**
 * Parent of the served folder: secret.txt lies here, beside dist, so a path that climbed one level
 * out of root would find a real file.
 */
let base: string
let root: string
let site: { port: number; close(): Promise<void> }

const INDEX = '<!doctype html><title>app shell</title>'
const SECRET = 'outside the served folder'

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'static-test-'))
  root = join(base, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  writeFileSync(join(root, 'index.html'), INDEX)
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(root, 'assets', 'app.css'), 'body{}')
  writeFileSync(join(root, 'manifest.webmanifest'), '{}')
  writeFileSync(join(root, 'logo.svg'), '<svg/>')
  writeFileSync(join(root, 'assets', 'font.woff2'), 'wOF2')
  writeFileSync(join(root, 'assets', 'photo.png'), 'png')
  writeFileSync(join(root, 'assets', 'data.bin'), 'bin')
  writeFileSync(join(base, 'secret.txt'), SECRET)
  // Port 0 lets the system pick a free port; get() reads the actual one from site.port, so no
  // request can be made before this has resolved.
  site = await serveStatic(root, 0)
})
afterAll(async () => {
  // The server stops before its folder is removed, so no request can meet half-deleted files.
  await site.close()
  rmSync(base, { recursive: true, force: true })
})

/**
 * Sends the path exactly as written. A client that parses URLs first would fold "/../secret.txt"
 * into "/secret.txt", and the traversal cases would no longer test the server. With agent false
 * each call has its own connection, and a connection error rejects the promise.
 */
function get(path: string, method = 'GET'): Promise<{ status: number; type?: string; text: string; length?: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: site.port, path, method, agent: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          length: res.headers['content-length'],
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

describe('static app server', () => {
  it.each([
    ['/assets/app.js', 'text/javascript', 'console.log(1)'],
    ['/assets/app.css', 'text/css', 'body{}'],
    ['/manifest.webmanifest', 'application/manifest+json', '{}'],
    ['/logo.svg', 'image/svg+xml', '<svg/>'],
    ['/assets/font.woff2', 'font/woff2', 'wOF2'],
    ['/assets/photo.png', 'image/png', 'png'],
    ['/assets/data.bin', 'application/octet-stream', 'bin'],
    ['/index.html', 'text/html', INDEX],
    ['/assets/app.js?v=2', 'text/javascript', 'console.log(1)'],
  ])('%s is served as %s', async (path, type, text) => {
    const reply = await get(path)
    expect(reply.status).toBe(200)
    // Only the media type is compared: "text/javascript; charset=utf-8" is cut to
    // "text/javascript", while image and font types carry no parameter.
    expect(reply.type?.split(';')[0]).toBe(type)
    expect(reply.text).toBe(text)
  })

  // These paths name no file and have no dot in their last segment, which is what selects the
  // shell. For "/tabs/news/" that segment is empty, so the trailing slash changes nothing.
  it.each(['/', '/intro', '/tabs/prayertimes', '/view/post/42', '/tabs/news/'])(
    'app route %s falls back to index.html',
    async (path) => {
      const reply = await get(path)
      expect(reply.status).toBe(200)
      expect(reply.type?.split(';')[0]).toBe('text/html')
      expect(reply.text).toBe(INDEX)
    },
  )

  // The dot in the last segment marks these as files, so a broken script link gives an error
  // instead of HTML with status 200.
  it.each(['/assets/missing.js', '/missing.svg'])('a missing file %s answers 404, not the app', async (path) => {
    const reply = await get(path)
    expect(reply.status).toBe(404)
    expect(reply.text).not.toBe(INDEX)
  })

  // Each row is refused while the path is being resolved. "/..%2fsecret.txt" decodes to
  // "/../secret.txt", which lands beside root; "%5c" becomes a backslash and "%00" a NUL, both
  // rejected outright; "/%E0%A4%A" is a cut-off escape that makes decodeURIComponent throw.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/%00/index.html',
    '/%E0%A4%A',
  ])('%s cannot reach outside the folder', async (path) => {
    const reply = await get(path)
    expect(reply.text).not.toContain(SECRET)
    expect([400, 404]).toContain(reply.status)
  })

  it('HEAD tells the size without a body; other methods are refused', async () => {
    const head = await get('/assets/app.js', 'HEAD')
    expect(head.status).toBe(200)
    // The script is plain ASCII, so its string length, 14, is also its size in bytes.
    expect(head.length).toBe(String('console.log(1)'.length))
    expect(head.text).toBe('')
    expect((await get('/assets/app.js', 'POST')).status).toBe(405)
  })
})

describe('path resolution', () => {
  // ROOT stands for the folder that the test body fills in. "/a/%2e%2e/%2e%2e/b.js" decodes to
  // "/a/../../b.js": the first step up returns to the root, the second leaves it, hence undefined.
  // "/" gives the root itself, which counts as inside.
  it.each([
    ['/a/b.js', join('ROOT', 'a', 'b.js')],
    ['/a/../b.js', join('ROOT', 'b.js')],
    ['/%20space.txt', join('ROOT', ' space.txt')],
    ['/', 'ROOT'],
    ['/../b.js', undefined],
    ['/a/%2e%2e/%2e%2e/b.js', undefined],
    ['/%zz', undefined],
  ])('%s resolves to %s', (urlPath, expected) => {
    // This folder need not exist, because fileFor only computes a path and never looks at the
    // disk.
    const r = join(tmpdir(), 'r')
    expect(fileFor(r, urlPath)).toBe(expected?.replace('ROOT', r))
  })
})

describe('compressed copies', () => {
  let dir: string
  let server: { port: number; close(): Promise<void> }
  const SCRIPT = 'console.log("a script long enough to be worth compressing")'
  const SHELL = '<!doctype html><title>compressed shell</title>'

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-compressed-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'assets', 'app.js'), SCRIPT)
    writeFileSync(join(dir, 'assets', 'app.js.br'), brotliCompressSync(SCRIPT))
    writeFileSync(join(dir, 'assets', 'app.js.gz'), gzipSync(SCRIPT))
    // A file whose brotli copy the build skipped (it was no smaller).
    writeFileSync(join(dir, 'assets', 'small.css'), 'a{}')
    writeFileSync(join(dir, 'assets', 'small.css.gz'), gzipSync('a{}'))
    writeFileSync(join(dir, 'photo.png'), 'png')
    writeFileSync(join(dir, 'index.html'), SHELL)
    // The shell gets a brotli copy only, enough to show that the fallback to index.html also looks
    // for copies.
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(SHELL))
    server = await serveStatic(dir, 0)
  })
  afterAll(async () => {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Keeps the body as raw bytes, since turning compressed data into a string would corrupt it.
  // Node's request neither adds Accept-Encoding nor decompresses, so undefined really means that
  // no such header is sent.
  function fetchRaw(path: string, acceptEncoding: string | undefined, method = 'GET') {
    return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }
      const req = request({ host: '127.0.0.1', port: server.port, path, method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  function decoded(encoding: string | string[] | undefined, body: Buffer): string {
    if (encoding === 'br') return brotliDecompressSync(body).toString('utf8')
    if (encoding === 'gzip') return gunzipSync(body).toString('utf8')
    return body.toString('utf8')
  }

  // The server walks the accepted encodings, brotli first, and takes the first that has a copy.
  // For small.css, "br, gzip" finds no .br file and moves on to gzip, while "br" alone leaves
  // nothing to send but the original.
  it.each([
    ['/assets/app.js', 'gzip, deflate, br, zstd', 'br', SCRIPT],
    ['/assets/app.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/app.js', 'br;q=0, gzip;q=0.5', 'gzip', SCRIPT],
    ['/assets/app.js', '*', 'br', SCRIPT],
    ['/assets/app.js', 'identity', undefined, SCRIPT],
    ['/assets/app.js', undefined, undefined, SCRIPT],
    ['/assets/small.css', 'br, gzip', 'gzip', 'a{}'],
    ['/assets/small.css', 'br', undefined, 'a{}'],
    // A route of the app gets the shell's copy too.
    ['/tabs/news', 'br', 'br', SHELL],
  ])('%s asked with Accept-Encoding %s goes as %s', async (path, accept, encoding, text) => {
    const reply = await fetchRaw(path, accept)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // Expected even when the plain file goes out: once any copy exists, the reply depends on the
    // request header, and a cache must know that.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    expect(decoded(reply.headers['content-encoding'], reply.body)).toBe(text)
    // The type comes from the requested file's name, not the copy's; ".br" or ".gz" would map to
    // application/octet-stream.
    expect(reply.headers['content-type']?.toString().split(';')[0]).toBe(path.endsWith('.css') ? 'text/css' : path.endsWith('.js') ? 'text/javascript' : 'text/html')
  })

  it('a file without copies goes as it is, with no Vary', async () => {
    const reply = await fetchRaw('/photo.png', 'br, gzip')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.headers.vary).toBeUndefined()
    expect(reply.body.toString('utf8')).toBe('png')
  })

  it('HEAD tells the size of the copy that GET would send', async () => {
    const head = await fetchRaw('/assets/app.js', 'br', 'HEAD')
    expect(head.headers['content-encoding']).toBe('br')
    // Compressing the same text again with the same default settings gives the same length as the
    // copy written in beforeAll.
    expect(Number(head.headers['content-length'])).toBe(brotliCompressSync(SCRIPT).length)
    expect(head.body.length).toBe(0)
  })
})

describe('Accept-Encoding', () => {
  // A name listed explicitly beats "*", so "*, br;q=0" leaves only gzip. Names and the q parameter
  // match in any letter case, and x-gzip counts as gzip.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['x-gzip', ['gzip']],
    ['BR;Q=1, GZIP', ['br', 'gzip']],
    ['br;q=0', []],
    ['*;q=0.1', ['br', 'gzip']],
    ['*, br;q=0', ['gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%s takes %j', (header, expected) => {
    // toEqual also checks the order: "gzip, deflate, br" must come back with br first, whatever
    // the order in the header.
    expect(acceptedEncodings(header)).toEqual(expected)
  })
})
