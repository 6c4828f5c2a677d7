import { allHostnames, HOSTNAMES } from './hosts'

export const FAULTS = [
  '500',
  'hang',
  'hold',
  'slow',
  'non-json',
  'not-list',
  'non-objects',
  'big-list',
  'empty-list',
  'short-list',
  'drop',
] as const

export type Fault = (typeof FAULTS)[number]

export interface FaultSetting {
  fault: Fault
  /** Only for "slow": how long to wait before answering normally. */
  delayMs?: number
}

export const DEFAULT_SLOW_MS = 3000
const MAX_DELAY_MS = 10 * 60_000
/** Length of the "big-list" answers. */
export const BIG_LIST_LENGTH = 5000

export function isFault(value: unknown): value is Fault {
  return typeof value === 'string' && (FAULTS as readonly string[]).includes(value)
}

/** Host names a fault can be set on: every served name but the control host. */
export function faultableHostnames(): string[] {
  return allHostnames().filter((h) => h !== HOSTNAMES.control)
}

/** A served host name, or a key of HOSTNAMES ("primary", "geocoder", …) as shorthand. */
export function resolveFaultHost(name: string): string | undefined {
  const lower = name.toLowerCase()
  const aliased = (HOSTNAMES as Record<string, string>)[lower] ?? lower
  return faultableHostnames().includes(aliased) ? aliased : undefined
}

/** Checks a fault request body; answers the setting or a reason it is refused. */
export function parseFaultSetting(body: unknown): FaultSetting | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object'
  const { fault, delayMs } = body as Record<string, unknown>
  if (!isFault(fault)) return `fault must be one of ${FAULTS.join(', ')}`
  if (delayMs === undefined) return { fault }
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    return `delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`
  }
  return { fault, delayMs }
}

/**
 * Faults given at start, as "host=fault,host=fault"; a slow fault may carry its delay as "host=slow:5000".
 * Hosts are full names or HOSTNAMES keys. Throws on anything it cannot read, so a typo is not silently ignored.
 */
export function parseFaultList(text: string | undefined): Map<string, FaultSetting> {
  const faults = new Map<string, FaultSetting>()
  for (const entry of (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)) {
    const match = /^([^=\s]+)=([a-z0-9-]+)(?::(\d+))?$/.exec(entry)
    const host = match && resolveFaultHost(match[1]!)
    const setting = match && parseFaultSetting({ fault: match[2], delayMs: match[3] === undefined ? undefined : Number(match[3]) })
    if (!host || !setting || typeof setting === 'string') {
      throw new Error(`LOCAL_FAULTS entry "${entry}" is not host=fault (faults: ${FAULTS.join(', ')})`)
    }
    faults.set(host, setting)
  }
  return faults
}
