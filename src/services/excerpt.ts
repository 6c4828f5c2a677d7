/** Length of a news card's excerpt, in UTF-16 code units, before its tags are turned into breaks. */
export const EXCERPT_LENGTH = 200

// "<", any whitespace, "br" in any case, any number of "/", ">": nothing else may stand inside.
const LINE_BREAK_TAG = /<\s*br\/*>/gi
// Any other tag (or "<" … ">" on one line): the shortest run that has at least one character
// besides the leading whitespace and slashes. `.`-like class spelled out: line ends never match.
const OTHER_TAG = /<\s*\/*[^\n\r\u2028\u2029]+?>/g
// Ordinary spaces only: tabs and no-break spaces are left as they are.
const SPACE_RUN = / {2,}/g
// Line feeds together with whatever whitespace follows them, further line feeds included.
const LINE_FEED_RUN = /\n+\s*/g

/**
 * The short text of a news card, derived from a post body. The result is still an HTML
 * fragment (entities, or the remains of a tag the cut went through), so it must be
 * sanitized before it is rendered.
 */
export function newsExcerpt(postContent: unknown): string {
  if (typeof postContent !== 'string') return ''
  return postContent
    .slice(0, EXCERPT_LENGTH)
    .replace(LINE_BREAK_TAG, '\n')
    .replace(OTHER_TAG, '\n')
    .replace(SPACE_RUN, ' ')
    .replace(LINE_FEED_RUN, '\n\n')
}

/** The date shown in a badge: the text before the first space, or the whole text without one. */
export function postDateText(postDate: unknown): string {
  if (typeof postDate !== 'string') return ''
  const space = postDate.indexOf(' ')
  return space === -1 ? postDate : postDate.slice(0, space)
}
