import { request } from 'node:https'
import { HOSTNAMES } from './hosts'
import type { Fault } from './faults'
import type { PrayerMethod } from './prayer-times'
import type { RecordedRequest } from './server'

export type { Fault, PrayerMethod, RecordedRequest }

export interface ControlClient {
  setFault(hostname: string, fault: Fault, delayMs?: number): Promise<void>
  clearFault(hostname: string): Promise<void>
  clearFaults(): Promise<void>
  requests(): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  /** The prayer-times service answers for this moment's year until the clock is cleared. */
  setClock(now: Date): Promise<void>
  clearClock(): Promise<void>
  /** The prayer-times service computes with this method (the members given, the rest its own) until cleared. */
  setMethod(method: Partial<PrayerMethod>): Promise<void>
  clearMethod(): Promise<void>
}

/**
 * Client of the control host for test processes. Node's resolver does not map *.localhost to loopback,
 * so it connects to 127.0.0.1 and names the control host in SNI and Host, trusting only the given CA.
 */
export function controlClient(port: number, ca: string): ControlClient {
  function call(method: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
    const payload = body === undefined ? undefined : JSON.stringify(body)
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          servername: HOSTNAMES.control,
          ca,
          headers: {
            Host: `${HOSTNAMES.control}:${port}`,
            ...(payload === undefined
              ? {}
              : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
          },
          agent: false,
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
          res.on('error', reject)
        },
      )
      req.on('error', reject)
      req.end(payload)
    })
  }

  async function expectOk(method: string, path: string, body?: unknown): Promise<string> {
    const { status, text } = await call(method, path, body)
    if (status < 200 || status > 299) throw new Error(`control ${method} ${path} answered ${status}: ${text}`)
    return text
  }

  return {
    async setFault(hostname, fault, delayMs) {
      await expectOk('PUT', `/faults/${encodeURIComponent(hostname)}`, delayMs === undefined ? { fault } : { fault, delayMs })
    },
    async clearFault(hostname) {
      await expectOk('DELETE', `/faults/${encodeURIComponent(hostname)}`)
    },
    async clearFaults() {
      await expectOk('DELETE', '/faults')
    },
    async requests() {
      return JSON.parse(await expectOk('GET', '/requests')) as RecordedRequest[]
    },
    async clearRequests() {
      await expectOk('DELETE', '/requests')
    },
    async setClock(now) {
      await expectOk('PUT', '/clock', { now: now.toISOString() })
    },
    async clearClock() {
      await expectOk('DELETE', '/clock')
    },
    async setMethod(method) {
      await expectOk('PUT', '/method', method)
    },
    async clearMethod() {
      await expectOk('DELETE', '/method')
    },
  }
}
