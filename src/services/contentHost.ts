// Which host serves which language's content. Pure: the build's content security policy
// reads it too.

/** The languages the content server answers in. */
export const CONTENT_LANGUAGES = ['de', 'en', 'fa', 'ar', 'tr'] as const

/** German is served by the content host itself, every other language by "<code>." before it. */
export function contentHostFor(code: string, host: string): string {
  return code === 'de' ? host : `${code}.${host}`
}

/** The origin a language's content comes from, e.g. "https://en.example.org". */
export function contentOrigin(code: string, host: string): string {
  return 'https://' + contentHostFor(code, host)
}
