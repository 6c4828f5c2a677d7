import { Preferences } from '@capacitor/preferences'
// The plugin loads its browser implementation on first use; loading it with the store
// saves the splash screen a round trip before its first read.
import '@capacitor/preferences/dist/esm/web.js'

/** Told after each write or removal through this store: the key and its new value (null once removed). */
export type StoreListener = (key: string, value: string | null) => void

const listeners = new Set<StoreListener>()

/** Calls fn after every change made through this store; returns the way to stop. */
export function onStoreChange(fn: StoreListener): () => void {
  listeners.add(fn)
  return () => {
    listeners.delete(fn)
  }
}

function changed(key: string, value: string | null): void {
  for (const fn of [...listeners]) {
    try {
      fn(key, value)
    } catch (error) {
      console.error('a listener of the store failed:', error)
    }
  }
}

/**
 * The app's persistent key-value store of texts. Failures of the device storage
 * are not caught here: they end the calling handler at that step.
 */
export async function setValue(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value })
  changed(key, value)
}

/** The stored text, or null when the key is absent (distinct from ""). */
export async function getValue(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key })
  return value ?? null
}

/** Removing an absent key completes normally. */
export async function removeValue(key: string): Promise<void> {
  await Preferences.remove({ key })
  changed(key, null)
}
