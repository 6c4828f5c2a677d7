import DOMPurify, { type Config } from 'dompurify'

/**
 * Everything the content server sends as markup is rendered through here. The server is
 * outside the app: whatever a post carries, only markup may come out, never anything that
 * runs (scripts, event-handler attributes, javascript: addresses), and nothing that can
 * restyle or cover the app around it.
 */
const purifier = DOMPurify()

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Style sheets apply to the whole app, forms could post the reader's input elsewhere.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
}

// Links leave the app in a browser of their own and learn nothing about it.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** A server-sent HTML fragment reduced to inert markup; anything that is not text gives "". */
export function sanitizeHtml(fragment: unknown): string {
  if (typeof fragment !== 'string' || fragment === '') return ''
  return purifier.sanitize(fragment, CONFIG) as string
}
