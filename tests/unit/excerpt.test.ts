/*
 * Pins the short text made from a news post: newsExcerpt cuts the body to EXCERPT_LENGTH code
 * units, then turns tags into blank lines and collapses whitespace, while postDateText keeps what
 * stands before the first space of a date. Because the cut comes first, a tag can be lost or split
 * by it.
 */
import { describe, expect, it } from 'vitest'
import { EXCERPT_LENGTH, newsExcerpt, postDateText } from '@/services/excerpt'

describe('news excerpt', () => {
  // Tags are found by pattern, not by an HTML parser: "< 4 and 5 >" goes as if it were one tag,
  // "<y" with its ">" on the next line stays, and entities are left undecoded.
  it.each([
    ['a paragraph with a line-break tag', '<p>Hello<br/>World</p>', '\n\nHello\n\nWorld\n\n'],
    ['upper-case line-break tags', 'a<BR>b<Br//>c', 'a\n\nb\n\nc'],
    ['whitespace after "<" of a line-break tag', 'a< br>b<\n\tbr/>c', 'a\n\nb\n\nc'],
    ['a line-break tag with a space before its slash', 'a<br />b', 'a\n\nb'],
    ['a line-break tag with attributes', 'a<br class="x">b', 'a\n\nb'],
    ['a comparison taken for a tag', 'if 3 < 4 and 5 > 2 then', 'if 3 \n\n2 then'],
    ['a "<" with its ">" only on the next line', 'x <y\nz> w', 'x <y\n\nz> w'],
    ['a "<" with no ">" at all', 'a < b', 'a < b'],
    ['whitespace with line ends right after "<"', 'a<\n p>b', 'a\n\nb'],
    ['a closing tag with several slashes', 'a<//em>b', 'a\n\nb'],
    ['an empty pair of brackets', 'a<>b', 'a<>b'],
    ['three spaces', 'one   two', 'one two'],
    ['two spaces', 'one  two', 'one two'],
    ['a tab between words', 'one\ttwo', 'one\ttwo'],
    ['no-break spaces', 'one\u00A0\u00A0two', 'one\u00A0\u00A0two'],
    ['blank lines and indentation', 'one\n\n\n    two\n\t three', 'one\n\ntwo\n\nthree'],
    ['carriage returns and no-break spaces after a line feed', 'a\n\r\n\u00A0 b', 'a\n\nb'],
    ['a lone carriage return', 'a\rb', 'a\rb'],
    ['entities', 'Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['an empty body', '', ''],
  ])('%s', (_, body, excerpt) => {
    expect(newsExcerpt(body)).toBe(excerpt)
  })

  it('a tag of its own line keeps its line ends around it, collapsed', () => {
    // The breaks made from tags merge with the body's own line feeds and indentation, and a whole
    // run ends up as exactly two line feeds.
    expect(newsExcerpt('<ul>\n  <li>a</li>\n  <li>b</li>\n</ul>')).toBe('\n\na\n\nb\n\n')
  })

  it('cuts after 200 UTF-16 code units before anything else', () => {
    // The body has 208 units. The cut keeps the 200 x's, so the tag behind them leaves no blank
    // line.
    const body = 'x'.repeat(EXCERPT_LENGTH) + '<br>tail'
    expect(newsExcerpt(body)).toBe('x'.repeat(EXCERPT_LENGTH))
    // A character outside the BMP counts twice, so the cut can split it.
    const astral = '😀'.repeat(EXCERPT_LENGTH)
    expect(newsExcerpt(astral)).toBe('😀'.repeat(EXCERPT_LENGTH / 2))
    // After the "a", 199 units remain: 99 whole characters and the first half of another, which is
    // kept.
    expect(newsExcerpt('a' + astral).length).toBe(EXCERPT_LENGTH)
  })

  it('a cut inside a tag leaves the opening "<" and the rest of the tag untouched', () => {
    // The 188 y's leave 12 units for the tag. Without its ">" the remainder no longer matches as a
    // tag.
    const body = 'y'.repeat(EXCERPT_LENGTH - 12) + '<a href="https://kalmora.example/">more</a>'
    expect(newsExcerpt(body)).toBe('y'.repeat(EXCERPT_LENGTH - 12) + '<a href="htt')
  })

  it('keeps one space before a line feed and none after it', () => {
    // The two spaces before the tag shrink to one, while those after it vanish into the line
    // break.
    expect(newsExcerpt('a  <p>  b')).toBe('a \n\nb')
  })

  it.each([undefined, null, 42, ['<p>']])('a body that is not text (%j) gives an empty excerpt', (body) => {
    expect(newsExcerpt(body)).toBe('')
  })
})

describe('post date text', () => {
  // A leading space leaves nothing before the first space, so " 2026" shows as empty; the date
  // itself is not parsed.
  it.each([
    ['2026-12-10 17:30:00', '2026-12-10'],
    ['2026-10-21', '2026-10-21'],
    [' 2026', ''],
    ['10 Dec 2026', '10'],
    [undefined, ''],
  ])('%j shows %j', (date, shown) => {
    expect(postDateText(date)).toBe(shown)
  })
})
