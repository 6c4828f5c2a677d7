import type { Plugin } from 'vite'
import { CONTENT_LANGUAGES, contentHostFor } from '../src/services/contentHost.ts'

/** The outside hosts the app talks to, as the build-time settings name them (host[:port], no scheme). */
export interface CspHosts {
  content: string
  prayerPrimary: string
  prayerFallback: string
  geocoder: string
}

/** The hosts from the build-time settings; an absent one is empty and left out of the policy. */
export function cspHostsFrom(env: Record<string, string | undefined>): CspHosts {
  return {
    content: env.VITE_CONTENT_HOST ?? '',
    prayerPrimary: env.VITE_PRAYER_SERVER_PRIMARY ?? '',
    prayerFallback: env.VITE_PRAYER_SERVER_FALLBACK ?? '',
    geocoder: env.VITE_GEOCODER_HOST ?? '',
  }
}

/** A host setting as a policy source; anything that could end, widen or wildcard the policy is refused. */
function source(host: string): string {
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i.test(host)) {
    throw new Error(`Kalmora build: "${host}" is not a host name (with an optional port) for the content security policy`)
  }
  return 'https://' + host
}

/**
 * The app's content security policy, a second wall behind the sanitiser of server-sent markup.
 * Scripts come only from the app's own files, so neither an injected inline script nor a
 * foreign one runs; no plugins, no <base> that would move relative addresses elsewhere, no
 * form posting anywhere. Requests go only to the configured servers, pictures and media only
 * to the content hosts (the news pictures and those inside posts). Inline styles stay allowed:
 * the toolkit's components set styles at run time, and posts' markup carries style attributes.
 */
export function contentSecurityPolicy(hosts: CspHosts): string {
  const content = hosts.content ? CONTENT_LANGUAGES.map((code) => source(contentHostFor(code, hosts.content))) : []
  const servers = [hosts.prayerPrimary, hosts.prayerFallback, hosts.geocoder].filter(Boolean).map(source)
  const unique = (list: string[]) => [...new Set(list)]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['connect-src', unique(["'self'", ...content, ...servers])],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...content])],
    ['media-src', unique(["'self'", ...content])],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

/**
 * Declares the policy in the built index.html, right after its charset declaration (which must
 * stay within the first bytes), so it is in force before any script or style is met. A meta
 * element, not a header: the same files are served by any web server and by the phone's web view.
 */
export function contentSecurityPolicyMeta(hosts: CspHosts): Plugin {
  const policy = contentSecurityPolicy(hosts)
  return {
    name: 'kalmora-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => insertPolicy(html, policy),
    },
    // Whatever another plugin wrote into the page afterwards, an inline script would be blocked
    // in the browser: the build stops here instead.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue
          const problem = policyProblem(String(file.source))
          if (problem) this.error(`${file.fileName}: ${problem}`)
        }
      },
    },
  }
}

/** What keeps a built page from working under its policy, or undefined when nothing does. */
export function policyProblem(html: string): string | undefined {
  if (!/<meta http-equiv="Content-Security-Policy"/i.test(html)) return 'no content security policy declared'
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\ssrc=/i.test(tag)) return `an inline script, which the content security policy blocks: ${tag}`
  }
  const handler = (html.match(/<[a-z][^>]*>/gi) ?? []).find((tag) => /\son[a-z]+\s*=/i.test(tag.replace(/"[^"]*"|'[^']*'/g, '""')))
  if (handler) return `an inline event handler, which the content security policy blocks: ${handler}`
  return undefined
}

/** `html` with a meta element declaring `policy` after its charset meta, or first in its head. */
export function insertPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) {
    const end = charset.index + charset[0].length
    return html.slice(0, end) + '\n    ' + meta + html.slice(end)
  }
  const head = /<head[^>]*>/i.exec(html)
  if (!head) throw new Error('Kalmora build: index.html has no <head> for the content security policy')
  const end = head.index + head[0].length
  return html.slice(0, end) + meta + html.slice(end)
}
