/*
 * Runs one HTTPS server on a self-signed certificate and tells its services apart by the Host
 * header: prayer times, a geocoder, content by language, and a control host. Each request enters
 * handle, which refuses unknown hosts, passes control requests to controlAnswer, and records the
 * others before settling preflights and methods. What remains is answered by the normal service
 * function or by the fault set for that host, and answers leave through send. The control host
 * changes the faults, clock and calculation method kept in the closure of startLocalServices, so
 * later requests see them without a restart. The caller ends it with close.
 */
import { createHash, timingSafeEqual, X509Certificate } from 'node:crypto'
import { createServer, type Server } from 'node:https'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { generate } from 'selfsigned'
import { allHostnames, contentLangOf, DEFAULT_PORT, HOSTNAMES, type ContentLang } from './hosts'
import {
  OWN_METHOD,
  parseCoordinate,
  parseMethodSetting,
  prayerDays,
  prayerYear,
  timeZoneOf,
  yearIn,
  type PrayerMethod,
} from './prayer-times'
import { manyPlaces, nearestPlaces, parseRange } from './geocoder'
import { contentAnswer, contentListShape, manyPosts } from './content'
import {
  BIG_LIST_LENGTH,
  DEFAULT_SLOW_MS,
  faultableHostnames,
  parseFaultSetting,
  resolveFaultHost,
  type Fault,
  type FaultSetting,
} from './faults'

export interface LocalServicesOptions {
  /** 0 = any free port. */
  port?: number
  /** Default '127.0.0.1'. */
  listenHost?: string
  /**
   * Must equal the x-rapidapi-key header before the geocoder gives its normal answer; there is no
   * default.
   */
  geocoderKey: string
  /** The clock that decides the prayer-times year; default the real one. */
  now?: () => Date
  /** Faults switched on from the start, by host name. */
  faults?: ReadonlyMap<string, FaultSetting>
}

export interface LocalServices {
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number
  certPem: string
  /** For chromium --ignore-certificate-errors-spki-list. */
  spkiSha256Base64: string
  /** Stops listening and ends every open connection, hung requests included. */
  close(): Promise<void>
}

/** What the control host reports of each request the other hosts received. The key value is never kept. */
export interface RecordedRequest {
  host: string
  method: string
  /**
   * The raw URL, query included.
   */
  path: string
  /**
   * Real time, not the clock that can be set through the control host.
   */
  at: string
  hasKeyHeader: boolean
  rapidHost?: string
}

/** Oldest requests are forgotten past this many, so a long session does not grow without bound. */
const MAX_RECORDED = 10_000
const MAX_CONTROL_BODY = 64 * 1024
/**
 * Counted in entries, each holding the JSON text of a whole year.
 */
const PRAYER_CACHE_SIZE = 32

/**
 * Both segments are captured loosely so that a bad coordinate gets a 400 and a bad path a 404:
 * "/api/alloghat/abc/10" matches and fails in parseCoordinate, while "/api/alloghat/35.7" does not
 * match.
 */
const PRAYER_PATH = /^\/api\/alloghat\/([^/]*)\/([^/]*)\/?$/

interface Answer {
  status: number
  contentType: string
  body: string | Buffer
  headers?: Record<string, string>
}

const json = (status: number, value: unknown): Answer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
})

/**
 * For text that is already JSON, such as a cached year; json() would encode it a second time as
 * one quoted string.
 */
const jsonText = (text: string): Answer => ({ status: 200, contentType: 'application/json; charset=utf-8', body: text })

/** Loopback peers only: 127.0.0.0/8, ::1 and their IPv4-mapped IPv6 forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return true
  return address === '::1' || address === '0:0:0:0:0:0:0:1'
}

/** The Host header split into a lower-case host name and its port text (if any and numeric). */
export function splitHost(hostHeader: string | undefined): { hostname: string; port?: string } | undefined {
  // "LOCALHOST.:8443" gives hostname "localhost" and port "8443". Empty text, a missing header or
  // a bracketed IPv6 address gives undefined.
  const match = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(hostHeader ?? '')
  if (!match) return undefined
  const hostname = match[1]!.toLowerCase().replace(/\.$/, '')
  return match[2] === undefined ? { hostname } : { hostname, port: match[2] }
}

/** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo, the form Chromium's SPKI allow-list takes. */
export function spkiSha256Base64(certPem: string): string {
  // The hash covers only the public key, not the names or dates of the certificate.
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' })
  return createHash('sha256').update(spki).digest('base64')
}

/**
 * Generates a new key pair at each start, so the SPKI hash changes too and must be read from the
 * running instance.
 */
async function makeCertificate(): Promise<{ cert: string; key: string }> {
  const day = 24 * 60 * 60 * 1000
  // Clients check the requested name against subjectAltName, where type 2 means a DNS name, so a
  // host absent from allHostnames would fail the certificate check even if it were served.
  const pems = await generate([{ name: 'commonName', value: HOSTNAMES.content }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    // A day of slack for clocks that run a little behind.
    notBeforeDate: new Date(Date.now() - day),
    notAfterDate: new Date(Date.now() + 90 * day),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: allHostnames().map((value) => ({ type: 2 as const, value })) },
    ],
  })
  return { cert: pems.cert, key: pems.private }
}

function sameSecret(given: string | undefined, expected: string): boolean {
  // Hashing first gives equal lengths, so the comparison takes the same time whatever was sent.
  const a = createHash('sha256').update(given ?? '').digest()
  const b = createHash('sha256').update(expected).digest()
  // timingSafeEqual throws on unequal lengths; SHA-256 digests are both 32 bytes. A missing header
  // is hashed like empty text above, so the undefined check is what tells the two apart.
  return given !== undefined && timingSafeEqual(a, b)
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

function send(res: ServerResponse, answer: Answer): void {
  // A slow or held answer may be ready after its client has gone, and the error path in handle may
  // run after an answer was sent; writing the head again would throw.
  if (res.destroyed || res.writableEnded) return
  // The answer's own headers are spread last so that they win: pictures replace no-store with
  // their max-age. Headers set earlier with setHeader, such as Access-Control-Allow-Origin, are
  // merged in.
  res.writeHead(answer.status, {
    'Content-Type': answer.contentType,
    'Cache-Control': 'no-store',
    ...answer.headers,
  })
  // Node leaves out the body for HEAD requests, so they need no branch of their own.
  res.end(answer.body)
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_CONTROL_BODY) {
        // The first settlement of a promise counts, so events that follow the destroy cannot
        // change this result.
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(chunk)
    })
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** The request's body parsed as JSON; not ok for a body that is not JSON or too large. */
async function readJsonBody(req: IncomingMessage): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    // The await inside the try makes a rejected readBody end up in the same catch as a JSON syntax
    // error.
    return { ok: true, value: JSON.parse(await readBody(req)) as unknown }
  } catch {
    return { ok: false }
  }
}

type ServiceKind = 'prayer' | 'geocoder' | 'content'

/**
 * Built once in handle and kept by slow and held requests, which make their answer from it later.
 */
interface RequestContext {
  kind: ServiceKind
  hostname: string
  /** "https://host[:port]" as the client addressed us, for addresses inside answers. */
  origin: string
  path: string
  query: URLSearchParams
  /**
   * Set exactly when kind is 'content'; the `ctx.lang!` assertions rely on that.
   */
  lang?: ContentLang
  req: IncomingMessage
}

/** A clock setting body: `{ "now": "<ISO date-time>" }`; answers the moment or a reason it is refused. */
export function parseClockSetting(body: unknown): Date | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object'
  const { now } = body as Record<string, unknown>
  if (typeof now !== 'string') return 'now must be an ISO date-time text'
  const moment = new Date(now)
  return Number.isNaN(moment.getTime()) ? 'now must be an ISO date-time text' : moment
}

export async function startLocalServices(opts: LocalServicesOptions): Promise<LocalServices> {
  const realNow = opts.now ?? (() => new Date())
  /** A moment set through the control host: the prayer-times year is then that moment's. */
  let setNow: Date | undefined
  // A set moment stands still: it does not advance until it is replaced or cleared.
  const now = () => setNow ?? realNow()
  /** The calculation method set through the control host, for both prayer hosts; the app never says. */
  let chosenMethod: PrayerMethod | undefined
  const currentMethod = () => chosenMethod ?? OWN_METHOD
  const listenHost = opts.listenHost ?? '127.0.0.1'
  const { cert, key } = await makeCertificate()
  const served = new Set(allHostnames())
  const faults = new Map<string, FaultSetting>()
  // Names are resolved so that these faults share their keys with those set through the control
  // host. An unknown name fails the start before the server listens.
  for (const [host, setting] of opts.faults ?? []) {
    const resolved = resolveFaultHost(host)
    if (!resolved) throw new Error(`cannot set a fault on unknown host ${host}`)
    faults.set(resolved, setting)
  }
  const recorded: RecordedRequest[] = []
  // Every open connection, kept so that close() can end them; server.close() alone waits for them
  // to finish.
  const sockets = new Set<Socket>()
  const timers = new Set<NodeJS.Timeout>()
  /** Requests of a "hold" fault, by host name: each sends its normal answer when called. */
  const held = new Map<string, Set<() => void>>()
  const prayerCache = new Map<string, string>()
  // Holds the requested port until listening succeeds, then the bound one. expectedRapidHost reads
  // it per request and so sees the final value.
  let port = opts.port ?? DEFAULT_PORT

  function expectedRapidHost(): string[] {
    // The app sends its geocoder setting, host:port; on the default HTTPS port a bare name is also right.
    return port === 443 ? [HOSTNAMES.geocoder, `${HOSTNAMES.geocoder}:443`] : [`${HOSTNAMES.geocoder}:${port}`]
  }

  function prayerAnswer(ctx: RequestContext): Answer {
    const match = PRAYER_PATH.exec(ctx.path)
    if (!match) return json(404, { error: 'no such path; use /api/alloghat/<latitude>/<longitude>/' })
    const latitude = parseCoordinate(match[1]!, 90)
    const longitude = parseCoordinate(match[2]!, 180)
    if (latitude === undefined || longitude === undefined) {
      return json(400, { error: 'latitude and longitude must be decimal numbers within ±90 and ±180' })
    }
    // The year is that of the place, not of UTC: at 22:00 UTC on 31 December 2024 a zone 3.5 hours
    // ahead reads 01:30 on 1 January, so the answer covers 2025.
    const year = yearIn(now(), timeZoneOf(latitude, longitude))
    // Year and method are part of the key, so changing the clock or the method cannot bring back a
    // text computed under the old setting. Coordinates are used as parsed numbers, so "35.70" and
    // "35.7" share an entry.
    const cacheKey = `${latitude},${longitude},${year},${JSON.stringify(currentMethod())}`
    let text = prayerCache.get(cacheKey)
    if (text === undefined) {
      text = JSON.stringify(prayerYear(latitude, longitude, now(), currentMethod()))
      // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not
      // move its entry, so a frequently used place can be dropped too. Deleting before the set
      // keeps the size at 32 or less.
      if (prayerCache.size >= PRAYER_CACHE_SIZE) prayerCache.delete(prayerCache.keys().next().value!)
      prayerCache.set(cacheKey, text)
    }
    return jsonText(text)
  }

  function geocoderAnswer(ctx: RequestContext): Answer {
    if (ctx.path !== '/GetNearestCities') return json(404, { error: 'no such path; use /GetNearestCities' })
    // The checks run in a fixed order: path, key, host header, then parameters. A request with a
    // wrong key and a bad latitude therefore gets 401, not 400.
    if (!sameSecret(headerText(ctx.req.headers['x-rapidapi-key']), opts.geocoderKey)) {
      return json(401, { error: 'missing or wrong x-rapidapi-key' })
    }
    const rapidHost = headerText(ctx.req.headers['x-rapidapi-host'])?.toLowerCase()
    if (!rapidHost || !expectedRapidHost().includes(rapidHost)) {
      return json(403, { error: `x-rapidapi-host must be ${expectedRapidHost()[0]}` })
    }
    // A missing parameter becomes empty text, which parseCoordinate refuses because it needs at
    // least one digit; it gets the same 400 as a malformed one.
    const latitude = parseCoordinate(ctx.query.get('latitude') ?? '', 90)
    const longitude = parseCoordinate(ctx.query.get('longitude') ?? '', 180)
    const range = parseRange(ctx.query.get('range') ?? '')
    if (latitude === undefined) return json(400, { error: 'latitude must be a decimal number within ±90' })
    if (longitude === undefined) return json(400, { error: 'longitude must be a decimal number within ±180' })
    if (range === undefined) return json(400, { error: 'range must be a non-negative number of km (0: nearest few)' })
    return json(200, nearestPlaces(latitude, longitude, range))
  }

  function contentServiceAnswer(ctx: RequestContext): Answer {
    const answer = contentAnswer(ctx.lang!, ctx.path, ctx.origin)
    if (answer.kind === 'image') {
      return {
        status: 200,
        contentType: 'image/svg+xml',
        body: answer.svg,
        headers: { 'Cache-Control': 'public, max-age=300', 'Cross-Origin-Resource-Policy': 'cross-origin' },
      }
    }
    return json(answer.status, answer.body)
  }

  // Takes no account of faults. Slow, hold and short-list build on it, so path, key and parameter
  // checks still apply under those.
  function normalAnswer(ctx: RequestContext): Answer {
    if (ctx.kind === 'prayer') return prayerAnswer(ctx)
    if (ctx.kind === 'geocoder') return geocoderAnswer(ctx)
    return contentServiceAnswer(ctx)
  }

  /** Answers of the faults that replace the body with a wrong or odd one. */
  function shapedFaultAnswer(fault: Exclude<Fault, '500' | 'hang' | 'hold' | 'slow' | 'drop'>, ctx: RequestContext): Answer {
    // Status 200 is deliberate in effect: a client that looks only at the status meets the problem
    // when it parses the body.
    if (fault === 'non-json') {
      return {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><head><title>Service unavailable</title></head><body><h1>Service unavailable</h1><p>Please try again later.</p></body></html>',
      }
    }
    if (fault === 'not-list') return json(200, { status: 'ok', data: { note: 'an object where a list belongs' } })
    if (fault === 'short-list') return shortAnswer(ctx)
    // A function, so that the big list is built only where it is used.
    const list = (): unknown[] => {
      if (fault === 'non-objects') return [1, 'two', 3, 'four', 5.5]
      if (fault === 'empty-list') return []
      return bigList(ctx)
    }
    // Prayer and geocoder answers are bare arrays, while content wraps its list in `data`, and on
    // nested paths in one more array. The odd list goes where the client looks for the real one.
    if (ctx.kind !== 'content') return json(200, list())
    // Comes before the nested case, so a nested path gets an empty outer list, not a list holding
    // an empty one.
    if (fault === 'empty-list') return json(200, { data: [] })
    return json(200, contentListShape(ctx.path) === 'nested' ? { data: [list()] } : { data: list() })
  }

  /** The normal answer less the last element of its list: a prayer year one day short. */
  function shortAnswer(ctx: RequestContext): Answer {
    // A refusal passes through unchanged. For a prayer year of 365 records the result has 364,
    // without 31 December.
    const normal = normalAnswer(ctx)
    // Pictures have no list to shorten.
    if (normal.status !== 200 || !normal.contentType.startsWith('application/json')) return normal
    const value = JSON.parse(String(normal.body)) as unknown
    if (Array.isArray(value)) return json(200, value.slice(0, -1))
    const data = (value as { data: unknown[] }).data
    if (ctx.kind === 'content' && contentListShape(ctx.path) === 'nested') {
      return json(200, { ...(value as object), data: [(data[0] as unknown[]).slice(0, -1)] })
    }
    return json(200, { ...(value as object), data: data.slice(0, -1) })
  }

  function bigList(ctx: RequestContext): unknown[] {
    if (ctx.kind === 'content') return manyPosts(ctx.lang!, ctx.path, ctx.origin, BIG_LIST_LENGTH)
    // Nothing is refused here: missing or invalid coordinates fall back to 0, and a valid 0 is
    // kept because ?? replaces only null and undefined.
    const fromPath = PRAYER_PATH.exec(ctx.path)
    const latitude =
      (ctx.kind === 'prayer' ? parseCoordinate(fromPath?.[1] ?? '', 90) : parseCoordinate(ctx.query.get('latitude') ?? '', 90)) ?? 0
    const longitude =
      (ctx.kind === 'prayer' ? parseCoordinate(fromPath?.[2] ?? '', 180) : parseCoordinate(ctx.query.get('longitude') ?? '', 180)) ?? 0
    if (ctx.kind === 'geocoder') return manyPlaces(latitude, longitude, BIG_LIST_LENGTH)
    const year = yearIn(now(), timeZoneOf(latitude, longitude))
    // Days past December roll on into the following years, so the records stay consecutive however
    // long the list is.
    return prayerDays(latitude, longitude, { year, month: 0, day: 1 }, BIG_LIST_LENGTH, currentMethod())
  }

  function answerWithFault(setting: FaultSetting, ctx: RequestContext, res: ServerResponse): void {
    switch (setting.fault) {
      case '500':
        return send(res, json(500, { error: 'internal server error (injected)' }))
      case 'hang':
        // Never answered; close() or the client ends it.
        return
      case 'hold': {
        // Answered normally once the fault is switched off or replaced, so a test decides when.
        const release = () => send(res, safely(() => normalAnswer(ctx)))
        // Requests held for one host share a set. The close listener removes a request whose
        // client gives up, so it is not kept until the release.
        const waiting = held.get(ctx.hostname) ?? new Set()
        held.set(ctx.hostname, waiting.add(release))
        res.on('close', () => waiting.delete(release))
        return
      }
      case 'drop':
        ctx.req.socket.destroy()
        return
      case 'slow': {
        // The answer is made when the timer fires, so it follows the clock and method of that
        // moment, not of the request's arrival.
        const timer = setTimeout(() => {
          timers.delete(timer)
          send(res, safely(() => normalAnswer(ctx)))
        }, setting.delayMs ?? DEFAULT_SLOW_MS)
        timers.add(timer)
        // Also fires after a normal answer, when clearing the spent timer does nothing.
        res.on('close', () => {
          clearTimeout(timer)
          timers.delete(timer)
        })
        return
      }
      // The cast hides missing cases from the type checker: a new kind of fault without its own
      // case lands here and, unless shapedFaultAnswer handles it, is answered with the big list.
      default:
        return send(res, safely(() => shapedFaultAnswer(setting.fault as Parameters<typeof shapedFaultAnswer>[0], ctx)))
    }
  }

  /** Sends the held requests of one host (or of all) their normal answers. */
  function releaseHeld(host?: string): void {
    // The keys are copied first because the loop deletes from the map.
    for (const name of host === undefined ? [...held.keys()] : [host]) {
      const waiting = held.get(name)
      held.delete(name)
      for (const release of waiting ?? []) release()
    }
  }

  // Slow and held answers run outside the promise of handle, so its catch cannot see their errors;
  // an exception in the timer would be uncaught. prayerDays, for one, throws when it finds no
  // usable latitude.
  function safely(make: () => Answer): Answer {
    try {
      return make()
    } catch (error) {
      console.error('local services:', error)
      return json(500, { error: 'internal server error' })
    }
  }

  async function controlAnswer(req: IncomingMessage, path: string): Promise<Answer> {
    // Looks at the peer address of the connection, so the check still holds when listenHost
    // accepts other machines.
    if (!isLoopbackAddress(req.socket.remoteAddress)) return json(403, { error: 'control is for loopback clients only' })
    const method = req.method ?? 'GET'
    if (method === 'OPTIONS') {
      return {
        status: 204,
        contentType: 'text/plain',
        body: '',
        headers: {
          'Access-Control-Allow-Methods': 'GET, PUT, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': 'content-type',
        },
      }
    }
    if (path === '/requests') {
      if (method === 'GET') return json(200, recorded)
      if (method === 'DELETE') {
        // Emptied in place, since the array is a const shared with handle.
        recorded.length = 0
        return { status: 204, contentType: 'text/plain', body: '' }
      }
    }
    if (path === '/faults') {
      if (method === 'GET') return json(200, Object.fromEntries(faults))
      if (method === 'DELETE') {
        faults.clear()
        releaseHeld()
        return { status: 204, contentType: 'text/plain', body: '' }
      }
    }
    if (path === '/clock') {
      if (method === 'GET') return json(200, { now: now().toISOString(), set: setNow !== undefined })
      if (method === 'DELETE') {
        setNow = undefined
        return { status: 204, contentType: 'text/plain', body: '' }
      }
      if (method === 'PUT') {
        const body = await readJsonBody(req)
        if (!body.ok) return json(400, { error: 'body must be JSON' })
        const moment = parseClockSetting(body.value)
        if (typeof moment === 'string') return json(400, { error: moment })
        // Assigned only after the body has passed, so a refused one leaves the earlier setting in
        // force.
        setNow = moment
        return json(200, { now: moment.toISOString(), set: true })
      }
    }
    if (path === '/method') {
      if (method === 'GET') return json(200, { method: currentMethod(), set: chosenMethod !== undefined })
      if (method === 'DELETE') {
        chosenMethod = undefined
        return { status: 204, contentType: 'text/plain', body: '' }
      }
      if (method === 'PUT') {
        const body = await readJsonBody(req)
        if (!body.ok) return json(400, { error: 'body must be JSON' })
        // Members left out come from OWN_METHOD, not from the current setting: after imsakMinutes
        // 15, a body with only madhab puts it back to 10.
        const setting = parseMethodSetting(body.value)
        if (typeof setting === 'string') return json(400, { error: setting })
        chosenMethod = setting
        return json(200, { method: setting, set: true })
      }
    }
    const one = /^\/faults\/([^/]+)$/.exec(path)
    if (one) {
      const host = resolveFaultHost(decodeURIComponent(one[1]!))
      if (!host) return json(404, { error: `unknown host; one of ${faultableHostnames().join(', ')}` })
      if (method === 'DELETE') {
        faults.delete(host)
        releaseHeld(host)
        return { status: 204, contentType: 'text/plain', body: '' }
      }
      if (method === 'PUT') {
        const body = await readJsonBody(req)
        if (!body.ok) return json(400, { error: 'body must be JSON' })
        const setting = parseFaultSetting(body.value)
        if (typeof setting === 'string') return json(400, { error: setting })
        faults.set(host, setting)
        // A new hold leaves the earlier requests waiting; any other fault lets them go with their
        // normal answers.
        if (setting.fault !== 'hold') releaseHeld(host)
        return json(200, { host, ...setting })
      }
      if (method === 'GET') return json(200, faults.get(host) ?? null)
    }
    // Reached when a path is known but none of its branches took the method. A non-null `one` has
    // a known host here, as unknown ones returned 404 above.
    if (['/requests', '/faults', '/clock', '/method'].includes(path) || one) return json(405, { error: `${method} not allowed here` })
    return json(404, { error: 'control paths: /faults, /faults/<hostname>, /requests, /clock, /method' })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any answer is chosen, so that pages on other origins can read error answers as
    // well.
    res.setHeader('Access-Control-Allow-Origin', '*')
    const host = splitHost(headerText(req.headers.host))
    if (!host || !served.has(host.hostname)) return send(res, json(404, { error: 'unknown host' }))
    const rawUrl = req.url ?? '/'
    const queryAt = rawUrl.indexOf('?')
    // Split by hand to keep the path as sent; the URL class would resolve dot segments.
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt)
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1))

    // Handled before the recording below, so control requests do not show up in /requests.
    if (host.hostname === HOSTNAMES.control) return send(res, await controlAnswer(req, path))

    const rapidHost = headerText(req.headers['x-rapidapi-host'])
    // Recorded before preflights, methods and faults are dealt with, so refused, hung and dropped
    // requests are listed too.
    recorded.push({
      host: host.hostname,
      method: req.method ?? 'GET',
      path: rawUrl,
      at: new Date().toISOString(),
      hasKeyHeader: req.headers['x-rapidapi-key'] !== undefined,
      ...(rapidHost === undefined ? {} : { rapidHost }),
    })
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED)

    if (req.method === 'OPTIONS') {
      // Preflights always pass, without key and without faults: a fault is meant for the request itself.
      const headers: Record<string, string> = {
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': 'x-rapidapi-key, x-rapidapi-host',
        'Access-Control-Max-Age': '600',
      }
      if (req.headers['access-control-request-private-network'] === 'true') {
        headers['Access-Control-Allow-Private-Network'] = 'true'
      }
      return send(res, { status: 204, contentType: 'text/plain', body: '', headers })
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, { ...json(405, { error: 'read-only service' }), headers: { Allow: 'GET, HEAD, OPTIONS' } })
    }

    const lang = contentLangOf(host.hostname)
    // A served host that is neither content nor geocoder counts as prayer; control has already
    // returned above.
    const kind: ServiceKind =
      lang !== undefined ? 'content' : host.hostname === HOSTNAMES.geocoder ? 'geocoder' : 'prayer'
    const ctx: RequestContext = {
      kind,
      hostname: host.hostname,
      origin: `https://${host.hostname}${host.port ? `:${host.port}` : ''}`,
      path,
      query,
      lang,
      req,
    }
    const fault = faults.get(host.hostname)
    if (fault) return answerWithFault(fault, ctx, res)
    send(res, safely(() => normalAnswer(ctx)))
  }

  const server: Server = createServer({ cert, key }, (req, res) => {
    // controlAnswer is not wrapped in safely, so its errors end here instead of as unhandled
    // rejections.
    handle(req, res).catch((error: unknown) => {
      console.error('local services:', error)
      send(res, json(500, { error: 'internal server error' }))
    })
  })
  // This event gives the raw TCP socket before the TLS handshake, so connections that never
  // complete it are tracked as well.
  server.on('connection', (socket: Socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })
  // Clients that give up on a hung request close their side; nothing else may time it out.
  server.requestTimeout = 0

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, rejects the start; the listener is taken off once
    // listening succeeds.
    server.once('error', reject)
    server.listen(port, listenHost, () => {
      server.off('error', reject)
      resolve()
    })
  })
  port = (server.address() as AddressInfo).port

  return {
    port,
    certPem: cert,
    spkiSha256Base64: spkiSha256Base64(cert),
    // server.close() stops new connections, but its callback waits for the open ones, so the
    // sockets are destroyed right after it. Timers are cleared first so that no slow answer fires
    // later. The callback ignores its error argument, so a second call resolves as well.
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer)
        timers.clear()
        server.close(() => resolve())
        for (const socket of sockets) socket.destroy()
      }),
  }
}
