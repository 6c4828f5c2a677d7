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

