/**
 * Longest post body, in UTF-16 code units, that the post screen still justifies. Justifying
 * one very long paragraph makes the browser's line breaking slow enough to freeze the page
 * (a 5 MB paragraph blocks it for minutes); real posts stay far below this.
 */
export const JUSTIFIED_BODY_LIMIT = 100_000

/** Whether a post body is laid out justified; longer bodies keep their language's start alignment. */
export function justifiesBody(postContent: unknown): boolean {
  return typeof postContent !== 'string' || postContent.length <= JUSTIFIED_BODY_LIMIT
}
