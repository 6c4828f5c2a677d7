// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { controlClient, type ControlClient } from './control-client'
import { parseFaultList } from './faults'
import { HOSTNAMES } from './hosts'
import { isLoopbackAddress, startLocalServices, type LocalServices } from './server'
import { body, call, type Reply } from './test-client'

/**
 * The same text is given to the server at start and sent by `ask` in the geocoder's key header, so
 * the two agree; the request log test later searches the log for it.
 */
const key = 'K'.repeat(50)
let services: LocalServices
let control: ControlClient

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number is known only once the server has
  // started. The control client needs that port and the server's certificate, and so is made
  // second.
  services = await startLocalServices({ port: 0, geocoderKey: key })
  control = controlClient(services.port, services.certPem)
})
afterAll(() => services.close())
// The tests share one server, so a fault left on would reach the next test. The request log is not
// emptied here: a test that counts or waits for requests has to call `clearRequests` itself.
afterEach(() => control.clearFaults())

/**
 * The content host with a language in front counts as a host of its own for faults; the bare
 * content host keeps answering while this one is faulted or held, and several tests use it for
 * comparison.
 */
const EN_CONTENT = `en.${HOSTNAMES.content}`

type Body = { data?: unknown[] }
/**
 * The three readers below match the ways a list is carried: `whole` for an answer that is the
 * list, `data` for {"data": [...]}, and `firstOfData` for {"data": [[...]]}. For {"data": []} the
 * last one gives undefined rather than an empty list.
 */
const whole = (b: unknown) => b as unknown[]
const data = (b: unknown) => (b as Body).data as unknown[]
const firstOfData = (b: unknown) => (b as Body).data?.[0] as unknown[]

/** A normal request of each service, and how its answer carries its list. */
const TARGETS = {
  prayer: { host: HOSTNAMES.primary, path: '/api/alloghat/48.2082/16.3738/', list: whole },
  geocoder: { host: HOSTNAMES.geocoder, path: '/GetNearestCities?latitude=48.2082&longitude=16.3738&range=0', list: whole },
  'latest news': { host: EN_CONTENT, path: '/api/latestnews/30/', list: firstOfData },
  'one post': { host: EN_CONTENT, path: '/api/getpost/42/', list: data },
  'more information': { host: EN_CONTENT, path: '/api/moretab/1/', list: data },
} as const
type TargetName = keyof typeof TARGETS

/**
 * The defaults are read at each call, not when the function is defined, so they find the server
 * that `beforeAll` has started by then. A test with a server of its own must pass both port and
 * certificate, since they belong together.
 */
function ask(target: TargetName, port = services.port, ca = services.certPem): Promise<Reply> {
  const { host, path } = TARGETS[target]
  const headers: Record<string, string> =
    target === 'geocoder' ? { 'x-rapidapi-key': key, 'x-rapidapi-host': `${HOSTNAMES.geocoder}:${port}` } : {}
  return call(port, ca, host, path, { headers })
}

/** Waits until the control host has seen a request to `host` (the request is in, whatever its answer). */
async function untilReceived(host: string, c: ControlClient = control): Promise<void> {
  // The loop has no limit of its own; if the request never arrives, the test's timeout ends the
  // wait. An older GET to the same host still in the log would end it at once, so callers empty
  // the log first or use a fresh server.
  for (;;) {
    if ((await c.requests()).some((r) => r.host === host && r.method === 'GET')) return
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * Read while the tests are being collected, before `beforeAll` runs, so the table may hold only
 * host names and paths, nothing taken from the running server.
 */
const targets = Object.keys(TARGETS) as TargetName[]

describe('faults that change the answer', () => {
  it.each(targets)('500 on %s: status 500', async (target) => {
    await control.setFault(TARGETS[target].host, '500')
    expect((await ask(target)).status).toBe(500)
  })

  it.each(targets)('non-json on %s: a 200 whose body is no JSON', async (target) => {
    await control.setFault(TARGETS[target].host, 'non-json')
    const reply = await ask(target)
    expect(reply.status).toBe(200)
    expect(() => JSON.parse(reply.text)).toThrow()
  })

  it.each(targets)('not-list on %s: a JSON object where the list belongs', async (target) => {
    await control.setFault(TARGETS[target].host, 'not-list')
    const answer = body<Record<string, unknown>>(await ask(target))
    // `typeof` says "object" for a list too, hence the next check. The last one covers the content
    // answers, where the list would sit under `data`; an answer without that member passes it.
    expect(typeof answer).toBe('object')
    expect(Array.isArray(answer)).toBe(false)
    expect(Array.isArray(answer.data)).toBe(false)
  })

  it.each(targets)('non-objects on %s: a list of plain numbers and texts', async (target) => {
    await control.setFault(TARGETS[target].host, 'non-objects')
    const list = TARGETS[target].list(body(await ask(target)))
    // `every` is true for an empty list, so without this check an empty answer would pass as well.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((v) => typeof v === 'number' || typeof v === 'string')).toBe(true)
  })

  it.each(targets)('empty-list on %s: the service’s empty answer', async (target) => {
    await control.setFault(TARGETS[target].host, 'empty-list')
    const answer = body(await ask(target))
    // Compared whole rather than through the target's `list`: even the latest news drops its inner
    // list here, and `firstOfData` would find nothing to return.
    expect(answer).toEqual(TARGETS[target].host === EN_CONTENT ? { data: [] } : [])
  })

  it.each(targets)('short-list on %s: the normal list less its last element', async (target) => {
    // The normal answer has to be fetched before the fault goes on, as it is the measure for the
    // shortened one. A list of one element, as for one post, must come back empty.
    const normal = TARGETS[target].list(body(await ask(target)))
    await control.setFault(TARGETS[target].host, 'short-list')
    const list = TARGETS[target].list(body(await ask(target)))
    expect(normal.length).toBeGreaterThan(0)
    expect(list).toEqual(normal.slice(0, -1))
  })

  it.each(targets)('big-list on %s: 5000 elements of the normal kind', async (target) => {
    const normal = TARGETS[target].list(body(await ask(target))) as Array<Record<string, unknown>>
    await control.setFault(TARGETS[target].host, 'big-list')
    const list = TARGETS[target].list(body(await ask(target))) as Array<Record<string, unknown>>
    expect(list).toHaveLength(5000)
    // Sorted, so that only the set of members counts and not their order. The first and last
    // elements, 0 and 4999, stand for the whole list.
    const members = Object.keys(normal[0]!).sort()
    expect(Object.keys(list[0]!).sort()).toEqual(members)
    expect(Object.keys(list[4999]!).sort()).toEqual(members)
  })
})

describe('faults on the connection', () => {
  it.each(targets)('drop on %s: the connection ends without an answer', async (target) => {
    await control.setFault(TARGETS[target].host, 'drop')
    // Node words a connection closed early in either of these ways, depending on how the close
    // reaches the client.
    await expect(ask(target)).rejects.toThrow(/socket hang up|ECONNRESET/)
  })

  it('slow with a short delay answers normally', async () => {
    await control.setFault(HOSTNAMES.primary, 'slow', 1)
    const reply = await ask('prayer')
    expect(reply.status).toBe(200)
    expect(body<unknown[]>(reply)).toHaveLength(365)
  })

  it.each([
    ['hang', undefined],
    ['slow', 120_000],
  ] as const)('%s: the request is received and left unanswered until the server closes', async (fault, delayMs) => {
    // This test ends by closing the server, so it cannot use the shared one. The new server's log
    // also starts empty, which `untilReceived` relies on.
    const own = await startLocalServices({ port: 0, geocoderKey: key })
    const ownControl = controlClient(own.port, own.certPem)
    await ownControl.setFault(HOSTNAMES.primary, fault, delayMs)
    let answered = false
    // Both outcomes are handled at once: a rejection becomes the promise's value, so it cannot
    // surface as unhandled while the test waits elsewhere. An answer would set the flag and yield
    // true, which fails the pattern below.
    const pending = ask('prayer', own.port, own.certPem).then(
      () => (answered = true),
      (error: Error) => error,
    )
    await untilReceived(HOSTNAMES.primary, ownControl)
    expect(answered).toBe(false)
    await own.close()
    expect(String(await pending)).toMatch(/socket hang up|ECONNRESET/)
    expect(answered).toBe(false)
  })
})

describe('held answers', () => {
  it.each([
    ['switched off', (host: string) => control.clearFault(host)],
    ['replaced by another fault', (host: string) => control.setFault(host, 'slow', 1)],
    ['cleared with all faults', () => control.clearFaults()],
  ])('hold: the request waits, and gets its normal answer once the fault is %s', async (_, release) => {
    // Earlier tests have asked the same host; their entries would let `untilReceived` return
    // before this request is in.
    await control.clearRequests()
    await control.setFault(EN_CONTENT, 'hold')
    let answered = false
    const pending = ask('latest news').then((reply) => {
      answered = true
      return reply
    })
    await untilReceived(EN_CONTENT)
    // A request to another host passes meanwhile, so the wait is this host's own.
    expect((await call(services.port, services.certPem, HOSTNAMES.content, '/api/latestnews/30/')).status).toBe(200)
    expect(answered).toBe(false)
    await release(EN_CONTENT)
    const reply = await pending
    expect(reply.status).toBe(200)
    // The path asks for 30 items, but the slice in `contentAnswer` can give no more than the
    // fixture holds, which is 12 for English.
    expect(firstOfData(body(reply))).toHaveLength(12)
  })

  it('hold stays on for later requests until switched off', async () => {
    await control.clearRequests()
    await control.setFault(EN_CONTENT, 'hold')
    // Neither request is awaited here, since both stay open until the fault is cleared; awaiting
    // the first would block the test.
    const first = ask('one post')
    const second = ask('more information')
    for (;;) {
      // `untilReceived` would stop at the first request, so this counts until both are in. The
      // exact 2 holds because the log was emptied and nothing else asks this host meanwhile.
      if ((await control.requests()).filter((r) => r.host === EN_CONTENT).length === 2) break
      await new Promise((r) => setTimeout(r, 10))
    }
    await control.clearFault(EN_CONTENT)
    expect((await Promise.all([first, second])).map((r) => r.status)).toEqual([200, 200])
  })
})

describe('fault switching', () => {
  it('a fault touches only its own host name', async () => {
    await control.setFault(HOSTNAMES.primary, '500')
    await control.setFault(EN_CONTENT, '500')
    expect((await ask('prayer')).status).toBe(500)
    expect((await call(services.port, services.certPem, HOSTNAMES.fallback, TARGETS.prayer.path)).status).toBe(200)
    expect((await call(services.port, services.certPem, HOSTNAMES.content, '/api/latestnews/30/')).status).toBe(200)
    expect((await ask('geocoder')).status).toBe(200)
  })

  it('clearing one fault, or all, restores normal answers; GET /faults lists what is on', async () => {
    await control.setFault(HOSTNAMES.primary, '500')
    await control.setFault(HOSTNAMES.geocoder, 'slow', 50)
    const listed = await call(services.port, services.certPem, HOSTNAMES.control, '/faults')
    // The whole object is compared, so this also shows that no other host has a fault and that one
    // set without a delay is listed without `delayMs`.
    expect(body(listed)).toEqual({
      [HOSTNAMES.primary]: { fault: '500' },
      [HOSTNAMES.geocoder]: { fault: 'slow', delayMs: 50 },
    })
    await control.clearFault(HOSTNAMES.primary)
    expect((await ask('prayer')).status).toBe(200)
    await control.setFault(HOSTNAMES.fallback, 'drop')
    // Two faults are on at this point, the geocoder's from above and the fallback's, so the empty
    // listing shows that one call removes several.
    await control.clearFaults()
    expect(body(await call(services.port, services.certPem, HOSTNAMES.control, '/faults'))).toEqual({})
    expect((await call(services.port, services.certPem, HOSTNAMES.fallback, TARGETS.prayer.path)).status).toBe(200)
  })

  it('preflights pass even while the host has a fault', async () => {
    await control.setFault(HOSTNAMES.geocoder, '500')
    const reply = await call(services.port, services.certPem, HOSTNAMES.geocoder, '/GetNearestCities', {
      method: 'OPTIONS',
      headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'GET' },
    })
    expect(reply.status).toBe(204)
  })

  it.each([
    ['an unknown fault', HOSTNAMES.primary, '{"fault":"explode"}', 400],
    ['a negative delay', HOSTNAMES.primary, '{"fault":"slow","delayMs":-1}', 400],
    ['a body that is no JSON', HOSTNAMES.primary, 'fault=500', 400],
    ['a list as body', HOSTNAMES.primary, '["500"]', 400],
    ['the control host itself', HOSTNAMES.control, '{"fault":"500"}', 404],
    ['a host that is not served', 'prayer3.kalmora.localhost', '{"fault":"500"}', 404],
  ])('refuses %s', async (_, host, payload, status) => {
    // Sent with the plain `call`, because the control client turns its body into valid JSON and
    // throws on a refusal, which would hide the status. A bad body gives 400, a host that takes no
    // faults 404.
    const reply = await call(services.port, services.certPem, HOSTNAMES.control, `/faults/${host}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: payload,
    })
    expect(reply.status).toBe(status)
    // A refused request must leave nothing behind, not even a fault stored before the check
    // failed.
    expect(body(await call(services.port, services.certPem, HOSTNAMES.control, '/faults'))).toEqual({})
  })
})

describe('faults given at start', () => {
  it.each([
    ['', {}],
    ['prayer1.kalmora.localhost=500', { 'prayer1.kalmora.localhost': { fault: '500' } }],
    [
      'primary=hang, geocoder=slow:2500,en.content.kalmora.localhost=not-list',
      {
        'prayer1.kalmora.localhost': { fault: 'hang' },
        'geocoder.kalmora.localhost': { fault: 'slow', delayMs: 2500 },
        'en.content.kalmora.localhost': { fault: 'not-list' },
      },
    ],
  ])('LOCAL_FAULTS=%j', (text, expected) => {
    // Hosts may be given in full or by short name, with spaces around the commas; the result is
    // keyed by full host name. So "geocoder=slow:2500" becomes the geocoder's host with fault slow
    // and delayMs 2500.
    expect(Object.fromEntries(parseFaultList(text))).toEqual(expected)
  })

  it.each(['primary=explode', 'prayer3.kalmora.localhost=500', 'control=500', 'primary', '=500', 'primary=500:x'])(
    'LOCAL_FAULTS=%j is refused',
    (text) => {
      // The message has to name the setting, so that whoever started the services knows which one
      // to correct.
      expect(() => parseFaultList(text)).toThrow(/LOCAL_FAULTS/)
    },
  )

  it('a fault passed at start is on from the first request', async () => {
    const own = await startLocalServices({ port: 0, geocoderKey: key, faults: parseFaultList('fallback=500') })
    try {
      expect((await call(own.port, own.certPem, HOSTNAMES.fallback, TARGETS.prayer.path)).status).toBe(500)
      expect((await call(own.port, own.certPem, HOSTNAMES.primary, TARGETS.prayer.path)).status).toBe(200)
    } finally {
      await own.close()
    }
  })
})

describe('request log', () => {
  it('records each request with host, method, path and query, and whether a key came, never the key', async () => {
    await control.clearRequests()
    // Each request is awaited before the next, which fixes the order of the entries compared
    // below.
    await ask('geocoder')
    await call(services.port, services.certPem, HOSTNAMES.geocoder, '/GetNearestCities?latitude=1&longitude=2&range=0', {
      method: 'OPTIONS',
    })
    await ask('latest news')
    const log = await control.requests()
    expect(log).toEqual([
      {
        host: HOSTNAMES.geocoder,
        method: 'GET',
        path: TARGETS.geocoder.path,
        at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        hasKeyHeader: true,
        rapidHost: `${HOSTNAMES.geocoder}:${services.port}`,
      },
      {
        host: HOSTNAMES.geocoder,
        method: 'OPTIONS',
        path: '/GetNearestCities?latitude=1&longitude=2&range=0',
        at: expect.any(String),
        hasKeyHeader: false,
      },
      { host: EN_CONTENT, method: 'GET', path: '/api/latestnews/30/', at: expect.any(String), hasKeyHeader: false },
    ])
    // Searches the log as one text, so the key would be found in whichever member it had slipped
    // into.
    expect(JSON.stringify(log)).not.toContain(key)
  })

  it('forgets everything on clearRequests, and does not log control calls', async () => {
    await ask('prayer')
    await control.clearRequests()
    // Made after the log was emptied, so this control call would be the one to show up if such
    // calls were logged.
    await control.setFault(HOSTNAMES.primary, '500')
    expect(await control.requests()).toEqual([])
  })
})

describe('control access', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.45.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['1127.0.0.1', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%j is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected)
  })

  it('the control client trusts only the certificate it was given', async () => {
    const other = await startLocalServices({ port: 0, geocoderKey: key })
    try {
      // The second server is started only for its certificate; the call goes to the first one's
      // port. The handshake fails, so no request is sent, and the pattern allows for the different
      // wordings of that error.
      await expect(controlClient(services.port, other.certPem).requests()).rejects.toThrow(/certificate|self.signed/i)
    } finally {
      await other.close()
    }
  })
})
