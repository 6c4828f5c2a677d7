import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { extname, resolve, sep } from 'node:path'

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
}

export function mimeType(file: string): string {
  return MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file a URL path names under root, or undefined when the path is malformed or would leave root.
 * The result is not checked for existence.
 */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const base = resolve(root)
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  return file === base || file.startsWith(base + sep) ? file : undefined
}

export type Encoding = 'br' | 'gzip'

/** Where the build writes each text file's compressed copies: beside it, with these endings. */
const COPY_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/**
 * The compressed encodings an Accept-Encoding header takes, best first: brotli, then gzip. One
 * counts when it is named (or covered by "*") with a weight above zero. When none is taken, the
 * file goes as it is whatever the header says of "identity": a 406 would only leave a blank page.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    let q = 1
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)
      if (m) q = Number(m[1])
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0)
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0
  return (['br', 'gzip'] as const).filter((e) => weight(e) > 0)
}

async function isFile(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path)
    return info.isFile() ? info.size : undefined
  } catch {
    return undefined
  }
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}

async function respond(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD')
    return plain(res, 405, 'Method not allowed')
  }
  const urlPath = (req.url ?? '/').split('?')[0]!.split('#')[0]!
  let file = fileFor(root, urlPath)
  if (!file) return plain(res, 400, 'Bad path')
  let size = await isFile(file)
  if (size === undefined) {
    // Routes of the single-page app have no dot in their last segment; missing assets do and stay 404.
    const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1)
    if (lastSegment.includes('.') && !urlPath.endsWith('/')) return plain(res, 404, 'Not found')
    file = resolve(root, 'index.html')
    size = await isFile(file)
    if (size === undefined) return plain(res, 404, 'Not found')
  }
  const headers: Record<string, string | number> = { 'Content-Type': mimeType(file), 'Cache-Control': 'no-cache' }
  // The build writes brotli and gzip copies of its text files: the best one the browser takes goes.
  const copies: [Encoding, string, number][] = []
  for (const encoding of ['br', 'gzip'] as const) {
    const copySize = await isFile(file + COPY_SUFFIX[encoding])
    if (copySize !== undefined) copies.push([encoding, file + COPY_SUFFIX[encoding], copySize])
  }
  let body = file
  if (copies.length > 0) {
    // Whichever is sent, a cache must keep it apart by the header that chose it.
    headers.Vary = 'Accept-Encoding'
    const accepted = acceptedEncodings(req.headers['accept-encoding'])
    const chosen = accepted.map((e) => copies.find(([encoding]) => encoding === e)).find((copy) => copy !== undefined)
    if (chosen) {
      headers['Content-Encoding'] = chosen[0]
      body = chosen[1]
      size = chosen[2]
    }
  }
  headers['Content-Length'] = size
  res.writeHead(200, headers)
  if (req.method === 'HEAD') return void res.end()
  createReadStream(body)
    .on('error', () => res.destroy())
    .pipe(res)
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      ok()
    })
  })
}

/**
 * Serves `dir` over plain HTTP on loopback (IPv4, and IPv6 where the machine has it, on the same port, since
 * browsers may try either for "localhost"), with the single-page app's index.html for unknown routes.
 */
export async function serveStatic(dir: string, port: number): Promise<{ port: number; close(): Promise<void> }> {
  const root = resolve(dir)
  const sockets = new Set<Socket>()
  const make = () => {
    const server = createServer((req, res) => {
      respond(root, req, res).catch(() => {
        if (!res.headersSent) plain(res, 500, 'Internal error')
        else res.destroy()
      })
    })
    server.on('connection', (socket: Socket) => {
      sockets.add(socket)
      socket.on('close', () => sockets.delete(socket))
    })
    return server
  }
  const v4 = make()
  await listen(v4, port, '127.0.0.1')
  const actualPort = (v4.address() as AddressInfo).port
  const servers = [v4]
  const v6 = make()
  try {
    await listen(v6, actualPort, '::1')
    servers.push(v6)
  } catch {
    // No IPv6 loopback here, or the port is taken there: IPv4 alone serves.
  }
  return {
    port: actualPort,
    close: async () => {
      const closed = servers.map((s) => new Promise<void>((ok) => s.close(() => ok())))
      for (const socket of sockets) socket.destroy()
      await Promise.all(closed)
    },
  }
}
