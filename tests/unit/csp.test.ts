// @vitest-environment node
import { describe, expect, it } from 'vitest'
// The evaluator Lighthouse's "CSP is effective against XSS" check runs.
import { evaluateRawCspsForXss } from 'lighthouse/core/lib/csp-evaluator.js'
import { contentSecurityPolicy, cspHostsFrom, insertPolicy, policyProblem, type CspHosts } from '../../build/csp'

const HOSTS: CspHosts = {
  content: 'content.example.org',
  prayerPrimary: 'times.example.net:8443',
  prayerFallback: 'times2.example.net',
  geocoder: 'geo.example.com',
}

/**
 * Parses a policy text into directive name and source list, so tests can compare lists instead of
 * raw text. It cuts at each semicolon, then at white space, and takes the first word as the name:
 * "object-src 'none'" becomes object-src with ["'none'"]. The quotes around keywords stay part of
 * the value, which is why expected values below carry them.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name!, values]))
}

describe('content security policy', () => {
  // Built once while the tests are collected and shared by the tests that read it; a throw here
  // would fail the whole group rather than one test.
  const policy = directives(contentSecurityPolicy(HOSTS))

  it('lets scripts come only from the app itself, with no plugins, no <base> and no form posting', () => {
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('default-src')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('base-uri')).toEqual(["'none'"])
    expect(policy.get('form-action')).toEqual(["'none'"])
  })

  it('connects only to the configured servers, each language of the content host included', () => {
    // Both lists are sorted, so the order of sources is free, but equality is exact: one extra
    // host fails as surely as a missing one.
    expect(policy.get('connect-src')?.sort()).toEqual(
      [
        "'self'",
        'https://content.example.org',
        'https://en.content.example.org',
        'https://fa.content.example.org',
        'https://ar.content.example.org',
        'https://tr.content.example.org',
        'https://times.example.net:8443',
        'https://times2.example.net',
        'https://geo.example.com',
      ].sort(),
    )
  })

  it('takes pictures from the content hosts, not from the prayer servers or the geocoder', () => {
    const img = policy.get('img-src')!
    expect(img).toContain('https://content.example.org')
    expect(img).toContain('https://tr.content.example.org')
    // The text 'times' occurs in both prayer hosts and 'geo.' in the geocoder, so one scan covers
    // all three.
    expect(img.some((s) => s.includes('times') || s.includes('geo.'))).toBe(false)
  })

  it("passes the evaluator of Lighthouse's check: no bypass, no syntax error", () => {
    // The evaluator takes a list of policies and returns syntax findings nested per policy, hence
    // the flat() before comparing with an empty list.
    const { bypasses, syntax } = evaluateRawCspsForXss([contentSecurityPolicy(HOSTS)])
    expect(bypasses).toEqual([])
    expect(syntax.flat()).toEqual([])
  })

  it('leaves out settings that are not given', () => {
    const bare = directives(contentSecurityPolicy(cspHostsFrom({ VITE_CONTENT_HOST: 'c.example.org' })))
    // Six sources are 'self', the content host and its four language hosts. The three settings
    // left out must add nothing, not even an empty source.
    expect(bare.get('connect-src')).toHaveLength(6)
    expect(bare.get('connect-src')?.join(' ')).not.toContain('undefined')
  })

  it.each([
    ['a source list of its own', 'evil.example; script-src *'],
    ['a wildcard', '*.example.org'],
    ['a path', 'example.org/api'],
    ['a scheme', 'https://example.org'],
    ['a quote', "example.org'"],
    ['an empty label', 'example..org'],
  ])('refuses a host setting with %s', (_what, host) => {
    // Only the geocoder changes, so the throw must come from that value. The first row shows what
    // is at stake: its semicolon would end the directive and start a second one, "script-src *".
    expect(() => contentSecurityPolicy({ ...HOSTS, geocoder: host })).toThrow(/not a host name/)
  })
})

describe('policy in the page', () => {
  // The title after the charset gives the position test a landmark on each side of the inserted
  // tag.
  const PAGE = '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>t</title>\n  </head>\n  <body></body>\n</html>'

  it('is declared right after the charset, before anything else in the head', () => {
    const html = insertPolicy(PAGE, "default-src 'self'")
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'))
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'))
    expect(html).toContain(`content="default-src 'self'"`)
  })

  it('goes first in the head when there is no charset, and needs a head', () => {
    expect(insertPolicy('<html><head><title>t</title></head></html>', 'x')).toMatch(/^<html><head><meta http-equiv="Content-Security-Policy"/)
    expect(() => insertPolicy('<p>no head</p>', 'x')).toThrow(/no <head>/)
  })

  // Rows after the first start from a page that already has a policy, so the named problem is the
  // only one to report. The replace calls depend on the exact body tags in PAGE.
  it.each([
    ['a page without the policy', PAGE, /no content security policy/],
    ['an inline script', insertPolicy(PAGE, 'x').replace('</body>', '<script>alert(1)</script></body>'), /inline script/],
    ['an inline module script', insertPolicy(PAGE, 'x').replace('</body>', '<script type="module">import "/a.js"</script></body>'), /inline script/],
    ['an event handler attribute', insertPolicy(PAGE, 'x').replace('<body>', '<body onload="go()">'), /event handler/],
  ])('stops the build for %s', (_what, html, problem) => {
    expect(policyProblem(html)).toMatch(problem)
  })

  it('admits script files, and handler-like words inside attribute values', () => {
    const html = insertPolicy(PAGE, 'x').replace(
      '</head>',
      '<script type="module" crossorigin src="/assets/index.js"></script><script id="register" src="/registerSW.js" defer></script><meta name="description" content="turn on=off" /></head>',
    )
    // undefined means no problem was found. The description holds " on=off", which a plain text
    // search for handler attributes would mistake for one.
    expect(policyProblem(html)).toBeUndefined()
  })
})
