import { config } from '@/app/config'
import { getValue } from '@/shell/store'
import { KEY_FIRST_RUN } from '@/shell/keys'
import { storedLanguage } from '@/translations/language'
import { contentOrigin } from './contentHost'

/** Adds a preconnect hint for `origin` to `head` unless one is there; returns whether it added one. */
export function addPreconnect(head: HTMLHeadElement, origin: string): boolean {
  for (const link of head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')) {
    if (new URL(link.href).origin === origin) return false
  }
  const link = head.ownerDocument.createElement('link')
  link.rel = 'preconnect'
  link.href = origin
  // Content is fetched in CORS mode without credentials: that is the connection to open.
  link.crossOrigin = 'anonymous'
  head.append(link)
  return true
}

/**
 * Opens the connection to the active language's content host ahead of the news list's first
 * request. Only once setup has run: the wizard asks the content server nothing.
 */
export async function preconnectContent(host: string = config.content_host, head: HTMLHeadElement = document.head): Promise<void> {
  if (!host || (await getValue(KEY_FIRST_RUN)) !== 'false') return
  addPreconnect(head, contentOrigin(await storedLanguage(), host))
}
