import type { KeptDb } from '@/shell/keptDb'

/** The kept-content database in memory; values are cloned on the way in and out, as IndexedDB does. */
export function memoryKeptDb(): KeptDb & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>()
  return {
    entries,
    get: async <T>(key: string) => structuredClone(entries.get(key)) as T | undefined,
    change: async <T>(key: string, decide: (old: T | undefined) => { set?: [string, unknown][]; del?: string[] }) => {
      const writes = decide(structuredClone(entries.get(key)) as T | undefined)
      for (const [k, v] of writes.set ?? []) entries.set(k, structuredClone(v))
      for (const k of writes.del ?? []) entries.delete(k)
    },
  }
}

/** A database that fails every call, as one without IndexedDB (or with a full disk) does. */
export const brokenKeptDb: KeptDb = {
  get: () => Promise.reject(new Error('IndexedDB is not available')),
  change: () => Promise.reject(new Error('QuotaExceededError')),
}
