import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'

/**
 * The device's local notifications. Nothing else in the app talks to the plugin.
 * Load this module lazily: the start-up path needs none of it.
 */

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable'

export interface LocalReminder {
  /** Positive 32-bit; scheduling the same id again replaces the earlier one. */
  id: number
  at: Date
  title: string
  body: string
}

let loaded: Promise<void> | null = null

/**
 * Resolves once the plugin's implementation is in place. In the browser the plugin builds it
 * on first use, once for each call that finds none yet: two first calls at once would each get
 * their own, each with its own list of pending reminders, and a cancel through one would miss
 * the other's. So one call goes first and every other waits for it.
 */
function ready(): Promise<void> {
  loaded ??= LocalNotifications.checkPermissions().then(
    () => undefined,
    () => undefined,
  )
  return loaded
}

/** In the web build, notifications come only while the page is open. */
export function remindersOnlyWhileOpen(): boolean {
  return Capacitor.getPlatform() === 'web'
}

/** Whether notifications may be shown now, without asking. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    await ready()
    return (await LocalNotifications.checkPermissions()).display === 'granted'
  } catch {
    // The web implementation throws where the browser has no notifications at all.
    return false
  }
}

/**
 * Asks the user once where the choice is still open; a choice made before is returned
 * without a prompt.
 */
export async function askNotificationPermission(): Promise<PermissionAnswer> {
  let state: string
  try {
    await ready()
    state = (await LocalNotifications.checkPermissions()).display
    if (state === 'prompt' || state === 'prompt-with-rationale') {
      state = (await LocalNotifications.requestPermissions()).display
      if (state === 'granted') await offerExactAlarms()
    }
  } catch {
    return 'unavailable'
  }
  return state === 'granted' ? 'granted' : 'denied'
}

async function exactAlarmsAllowed(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true
  try {
    return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted'
  } catch {
    return false
  }
}

/**
 * Android 12 and later let the user refuse exact alarms; without them a reminder may come
 * minutes late. The system page to allow them is offered once, right after the user allowed
 * notifications, never from a background rescheduling.
 */
async function offerExactAlarms(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android' || (await exactAlarmsAllowed())) return
  try {
    await LocalNotifications.changeExactNotificationSetting()
  } catch (error) {
    console.warn('exact alarms could not be offered:', error)
  }
}

/** Schedules the reminders together. */
export async function scheduleReminders(reminders: readonly LocalReminder[]): Promise<void> {
  if (reminders.length === 0) return
  await ready()
  // Asking for an exact alarm the user has not allowed would open the system's settings
  // page from here; such reminders go out as inexact ones instead.
  const exact = await exactAlarmsAllowed()
  await LocalNotifications.schedule({
    notifications: reminders.map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      schedule: { at: r.at, allowWhileIdle: true },
      isExactNotification: exact,
    })),
  })
}

/** Cancels every reminder not yet shown. */
export async function cancelAllReminders(): Promise<void> {
  await ready()
  await LocalNotifications.cancelAll()
}
