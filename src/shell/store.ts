import { Preferences } from '@capacitor/preferences'
// The plugin loads its browser implementation on first use; loading it with the store
// saves the splash screen a round trip before its first read.
import '@capacitor/preferences/dist/esm/web.js'

/**
 * The app's persistent key-value store of texts. Failures of the device storage
 * are not caught here: they end the calling handler at that step.
 */
export async function setValue(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value })
}

/** The stored text, or null when the key is absent (distinct from ""). */
export async function getValue(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key })
  return value ?? null
}

/** Removing an absent key completes normally. */
export async function removeValue(key: string): Promise<void> {
  await Preferences.remove({ key })
}
