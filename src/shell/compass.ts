import { Motion } from '@capacitor/motion'
import type { PluginListenerHandle } from '@capacitor/core'
import { orientationReading, type CompassReading, type OrientationLike } from '@/domain/compass'

/**
 * The device's compass: its absolute orientation only, never a relative one, whose zero is
 * wherever the device happened to point when it started.
 *
 * - Chrome and Android's web view send `deviceorientationabsolute`, angles against the Earth's
 *   (magnetic) north.
 * - iOS sends `deviceorientation` with `webkitCompassHeading` (magnetic) and
 *   `webkitCompassAccuracy`, after the user has allowed it; Capacitor's Motion plugin carries
 *   those events.
 * - Other browsers may mark a `deviceorientation` event itself as absolute.
 */

export type { CompassReading }
export type CompassListener = (reading: CompassReading) => void

/**
 * Whether the page may read the orientation, as far as can be learnt without a tap: granted (or
 * nothing to ask), to be asked with a tap (iOS before the user has answered), or refused.
 */
export type CompassPermission = 'granted' | 'ask' | 'denied'

export interface CompassAccess {
  /** Asks without a prompt; never shows one. */
  permission(): Promise<CompassPermission>
  /** Asks the user; must run from a tap. True when allowed. */
  requestPermission(): Promise<boolean>
  /** Starts listening for readings; returns the way to stop. */
  watch(listener: CompassListener): () => void
  /** A short buzz where the device can. */
  vibrate(ms: number): void
}

interface PermissionAsking {
  requestPermission?: () => Promise<'granted' | 'denied' | 'prompt'>
}

function orientationEventType(): PermissionAsking | undefined {
  return typeof DeviceOrientationEvent === 'undefined' ? undefined : (DeviceOrientationEvent as unknown as PermissionAsking)
}

// iOS remembers an answer for the app's run; the grant is also kept here, so later openings of
// the screen start at once whatever a question without a tap would meet.
let granted = false

/** The screen's turn against the device's natural orientation, degrees. */
function screenAngle(): number {
  const angle = typeof screen !== 'undefined' ? screen.orientation?.angle : undefined
  if (typeof angle === 'number') return angle
  const legacy = (window as { orientation?: unknown }).orientation
  return typeof legacy === 'number' ? legacy : 0
}

export const compassAccess: CompassAccess = {
  async permission() {
    const ask = orientationEventType()?.requestPermission
    if (granted || typeof ask !== 'function') return 'granted'
    try {
      // Chrome answers at once from its site settings; iOS refuses a question without a tap
      // until the user has allowed it, and then answers at once too.
      const answer = await ask.call(DeviceOrientationEvent)
      if (answer === 'granted') granted = true
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'ask'
    } catch {
      return 'ask'
    }
  },

  async requestPermission() {
    try {
      granted = (await orientationEventType()?.requestPermission?.call(DeviceOrientationEvent)) === 'granted'
    } catch {
      granted = false
    }
    return granted
  },

  watch(listener) {
    let stopped = false
    let handle: PluginListenerHandle | undefined
    const onAbsolute = (event: Event) => {
      const reading = orientationReading(event as unknown as OrientationLike, true, screenAngle())
      if (reading) listener(reading)
    }
    const onOrientation = (event: unknown) => {
      const reading = orientationReading(event as OrientationLike, false, screenAngle())
      if (reading) listener(reading)
    }
    window.addEventListener('deviceorientationabsolute', onAbsolute)
    void Motion.addListener('orientation', onOrientation).then(
      (h) => {
        if (stopped) void h.remove()
        else handle = h
      },
      (error: unknown) => console.debug('compass: no orientation events', error),
    )
    return () => {
      stopped = true
      window.removeEventListener('deviceorientationabsolute', onAbsolute)
      void handle?.remove()
    }
  },

  vibrate(ms) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(ms)
      } catch {
        // A page not yet touched may not vibrate; the text says it anyway.
      }
    }
  },
}
