import { Preferences } from '@capacitor/preferences'
// The plugin loads its browser implementation on first use; loading it with the store
// saves the splash screen a round trip before its first read.
import '@capacitor/preferences/dist/esm/web.js'

/**
 * Told after each write or removal: the key and its new value (null once removed), and whether
 * another open tab of the web build made it.
 */
export type StoreListener = (key: string, value: string | null, elsewhere: boolean) => void

const listeners = new Set<StoreListener>()
// The browser implementation keeps each key in localStorage behind this prefix.
const WEB_PREFIX = 'CapacitorStorage.'
let watchingTabs = false

/** Calls fn after every change of the store, from this tab or another; returns the way to stop. */
export function onStoreChange(fn: StoreListener): () => void {
  listeners.add(fn)
  if (!watchingTabs && typeof window !== 'undefined') {
    watchingTabs = true
    // Another tab's write reaches this one as a storage event; on a device there is only one.
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== window.localStorage || event.key === null) return
      if (event.key.startsWith(WEB_PREFIX)) changed(event.key.slice(WEB_PREFIX.length), event.newValue, true)
    })
  }
  return () => {
    listeners.delete(fn)
  }
}

function changed(key: string, value: string | null, elsewhere = false): void {
  for (const fn of [...listeners]) {
    try {
      fn(key, value, elsewhere)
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
