/**
 * Length of a label's longest word, in characters: a tile sizes its label so that this word fits
 * on one line, since breaking it would need a hyphenation dictionary not every platform has.
 */
export function longestWordLength(text: string | undefined): number {
  const words = (text ?? '').split(/\s+/).filter(Boolean)
  return Math.max(1, ...words.map((word) => [...word].length))
}
