import type { BrowserContext, Page } from 'playwright-core'

/** Records the title of every notification any page of the context builds (the plugin's empty probe left out). */
export async function countNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Real = window.Notification
    const w = window as unknown as { __shown: string[] }
    w.__shown = []
    function Recording(title: string, options?: NotificationOptions): Notification {
      if (title !== '') w.__shown.push(title)
      return new Real(title, options)
    }
    Recording.prototype = Real.prototype
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission })
    Object.defineProperty(Recording, 'requestPermission', { value: Real.requestPermission.bind(Real) })
    window.Notification = Recording as unknown as typeof Notification
  })
}

/** The titles shown so far on a page. */
export function shown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)
}

/** How many reminders the notifications plugin of a page holds. */
export function pendingCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, { getPending(): Promise<{ notifications: unknown[] }> } | undefined> } }).Capacitor.Plugins
    return (await plugins.LocalNotifications?.getPending())?.notifications.length ?? 0
  })
}

export interface Shown {
  title: string
  body?: string
}

/**
 * Records every notification the page constructs, then lets the real one be built: the app
 * goes through the plugin's own web implementation, which calls the constructor when one is due.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification
    const seen: { title: string; body?: string }[] = []
    const w = window as unknown as { __notifications: typeof seen; __permissionReads: number }
    w.__notifications = seen
    w.__permissionReads = 0
    function Recording(title: string, options?: NotificationOptions): Notification {
      seen.push({ title, body: options?.body })
      return new Real(title, options)
    }
    Recording.prototype = Real.prototype
    // Only the plugin's browser implementation reads it, so a read tells that the implementation is in place.
    Object.defineProperty(Recording, 'permission', {
      get: () => {
        w.__permissionReads++
        return Real.permission
      },
    })
    Object.defineProperty(Recording, 'requestPermission', { value: Real.requestPermission.bind(Real) })
    window.Notification = Recording as unknown as typeof Notification
  })
}

/** The notifications shown so far; the plugin's empty probe of the browser's support is left out. */
export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(() =>
    (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications.filter((n) => n.title !== ''),
  )
}

export interface Pending {
  id: number
  at: number
  title: string
}

/**
 * Ids, due moments and titles of the reminders the plugin holds, as the app scheduled them. The
 * plugin's first use in a page builds its browser implementation, and a probe at the same moment
 * would get one of its own, with its own pending list: so this answers nothing until the app's
 * own use has put the implementation in place (it has read the notification permission).
 */
export function pending(page: Page): Promise<Pending[] | null> {
  return page.evaluate(async () => {
    const w = window as unknown as {
      __permissionReads: number
      Capacitor: { Plugins: Record<string, { getPending(): Promise<{ notifications: { id: number; title: string; schedule?: { at?: Date } }[] }> }> }
    }
    const plugin = w.Capacitor.Plugins.LocalNotifications
    if (!plugin || w.__permissionReads === 0) return null
    const { notifications } = await plugin.getPending()
    return notifications.map((n) => ({ id: n.id, at: new Date(n.schedule?.at ?? 0).getTime(), title: n.title })).sort((a, b) => a.at - b.at)
  })
}
