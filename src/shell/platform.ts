import { Capacitor } from '@capacitor/core'

/**
 * Whether the app runs in a native shell. No service worker runs there, so the app keeps the
 * pictures it showed itself; in the web build the service worker keeps them.
 */
export function inNativeShell(): boolean {
  return Capacitor.isNativePlatform()
}
