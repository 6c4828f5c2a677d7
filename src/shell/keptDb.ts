import { createStore, get, promisifyRequest, type UseStore } from 'idb-keyval'

/** What one change writes: keys set to new values, and keys removed. */
export interface KeptWrites {
  set?: [string, unknown][]
  del?: string[]
}

/**
 * The device database that keeps content for reading offline (IndexedDB, one object store).
 * Apart from the preference store: it holds whole answers and pictures, which would crowd the
 * small text values there, and nothing in it is needed to start the app or to show the times.
 */
export interface KeptDb {
  get<T>(key: string): Promise<T | undefined>
  /**
   * Reads `key` and writes what `decide` makes of its value, in one transaction: two writers
   * never lose each other's change, and a value and the index that counts it change together.
   */
  change<T>(key: string, decide: (old: T | undefined) => KeptWrites): Promise<void>
}

let store: UseStore | undefined
// Opened on first use, so a start that shows no content never opens the database.
const kept = (): UseStore => (store ??= createStore('kalmora-kept', 'kept'))

export const keptDb: KeptDb = {
  get: (key) => get(key, kept()),
  change: (key, decide) =>
    kept()('readwrite', (objects) => {
      const read = objects.get(key)
      return new Promise<void>((resolve, reject) => {
        read.onerror = () => reject(read.error ?? new Error('read failed'))
        read.onsuccess = () => {
          try {
            const writes = decide(read.result as never)
            for (const [k, v] of writes.set ?? []) objects.put(v, k)
            for (const k of writes.del ?? []) objects.delete(k)
          } catch (error) {
            objects.transaction.abort()
            reject(error instanceof Error ? error : new Error(String(error)))
            return
          }
          resolve(promisifyRequest(objects.transaction))
        }
      })
    }),
}
