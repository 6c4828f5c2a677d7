// @vitest-environment node
// The sanitizer is checked in Chromium, the engine the app runs in: its safety depends on
// how a real HTML parser reads the markup, which a simulated DOM does not reproduce.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from '../e2e/helpers'

/**
 * Resolved from the test's own location rather than the working directory, because it serves both
 * as the '@' alias and as the base of the entry path below.
 */
const src = fileURLToPath(new URL('../../src', import.meta.url))

/**
 * Builds the sanitizer in memory as one plain script that puts its exports on a global named
 * Sanitizer, which is where the page code below looks for it. With configFile off, the project's
 * own Vite settings are not read, so the '@' alias has to be given again here. Changing the global
 * name means changing each place that reads window.Sanitizer.
 */
async function bundleSanitizer(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      minify: false,
      lib: { entry: `${src}/services/sanitize.ts`, formats: ['iife'], name: 'Sanitizer', fileName: 'sanitizer' },
    },
  })
  // Vite can answer with one result or a list of them. A single iife entry needs only the first
  // chunk of the first result.
  const output = (Array.isArray(result) ? result[0] : result) as { output: { code?: string }[] }
  const code = output.output[0]?.code
  if (!code) throw new Error('the sanitizer did not bundle')
  return code
}

/**
 * What one render leaves behind. It travels from the page back to Node, so it holds plain data
 * instead of elements. pwned stays undefined unless some payload managed to run.
 */
interface Rendered {
  pwned: unknown
  html: string
  tags: string[]
  attributes: string[]
}

let browser: Browser
let page: Page

// Bundling comes first, so a failed build ends here before a browser is opened. render needs both
// the #out element and the Sanitizer global in the page.
beforeAll(async () => {
  const code = await bundleSanitizer()
  browser = await launchBrowser()
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body><div id="out"></div></body></html>')
  await page.addScriptTag({ content: code })
})

afterAll(async () => {
  // If beforeAll failed before the launch, browser is still undefined, hence the optional call.
  await browser?.close()
})

/** Renders the sanitized fragment the way v-html does, lets pictures fail, taps every element. */
function render(html: string): Promise<Rendered> {
  // This callback runs inside the page and cannot see the variables of this module, so the markup
  // is handed over as an argument.
  return page.evaluate(async (fragment) => {
    const w = window as unknown as { __pwned?: unknown; Sanitizer: { sanitizeHtml(f: unknown): string } }
    // The page is shared by the tests, so without this reset a payload that ran in one case would
    // fail the cases after it.
    w.__pwned = undefined
    const out = document.getElementById('out')!
    out.innerHTML = w.Sanitizer.sanitizeHtml(fragment)
    // An onerror handler runs only once the picture has failed. Waiting for load or error,
    // whichever comes, keeps the result from being read too early.
    await Promise.all(
      Array.from(out.querySelectorAll('img')).map((img) =>
        img.complete ? null : new Promise((done) => ['load', 'error'].forEach((e) => img.addEventListener(e, done))),
      ),
    )
    const elements = Array.from(out.querySelectorAll('*'))
    for (const el of elements) {
      // Links with an address would open a window; their addresses are checked instead.
      if (!(el instanceof HTMLAnchorElement && el.hasAttribute('href'))) (el as HTMLElement).click?.()
      el.dispatchEvent(new Event('toggle'))
      el.dispatchEvent(new Event('focus'))
    }
    // Two frames give handlers and animations that start a little late the chance to set __pwned
    // before it is read.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    return {
      pwned: w.__pwned,
      html: out.innerHTML,
      tags: elements.map((el) => el.tagName.toLowerCase()),
      attributes: elements.flatMap((el) => Array.from(el.attributes).map((a) => `${a.name}=${a.value}`)),
    }
  }, html)
}

describe('sanitizing server markup', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.__pwned=1</script>'],
    ['an image with onerror', '<img src="x" onerror="window.__pwned=1">'],
    ['an image without quotes', '<img src=x onerror=window.__pwned=1>'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">go</a>'],
    ['a javascript: link with case, spaces and an entity', '<a href=" JaVa&#x09;ScRiPt:window.__pwned=1">go</a>'],
    ['a javascript: picture address', '<img src="javascript:window.__pwned=1">'],
    ['an inline click handler', '<div onclick="window.__pwned=1">tap</div>'],
    ['details opening by themselves', '<details open ontoggle="window.__pwned=1"><summary>s</summary></details>'],
    ['an svg with onload', '<svg onload="window.__pwned=1"><circle r="1"/></svg>'],
    ['an svg animation', '<svg><animate onbegin="window.__pwned=1" attributeName="x" dur="1s"/></svg>'],
    ['a frame', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
    ['an object', '<object data="javascript:window.__pwned=1"></object><embed src="javascript:window.__pwned=1">'],
    ['a form', '<form action="javascript:window.__pwned=1"><button>ok</button></form>'],
    ['an input that focuses itself', '<input autofocus onfocus="window.__pwned=1">'],
    ['markup hidden in a noscript title', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">'],
    ['a style sheet over the app', '<style>ion-tab-bar{display:none}</style><p>x</p>'],
    ['a page refresh to elsewhere', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1"><base href="javascript:/">'],
  ])('%s: nothing runs and nothing executable is left', async (_, html) => {
    const rendered = await render(html)
    expect(rendered.pwned).toBeUndefined()
    // arrayContaining with a single matcher is met as soon as one tag fits, so its negation
    // demands that no tag in the list fits.
    expect(rendered.tags).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(script|iframe|object|embed|form|input|button|style|meta|base|link|svg)$/)]),
    )
    for (const attribute of rendered.attributes) {
      expect(attribute).not.toMatch(/^on/i)
      // URL parsing ignores tabs and newlines inside a scheme, and the parser has already turned
      // &#x09; into a real tab. Spaces and control characters are therefore taken out before the
      // search.
      expect(attribute.replace(/[\s\u0000-\u001f]/g, '')).not.toMatch(/javascript:/i)
    }
    // Also catches a payload that survives as mere text, for example the body of a removed script
    // element.
    expect(rendered.html).not.toContain('__pwned')
  })

  it('keeps ordinary markup, pictures and entities', async () => {
    const rendered = await render(
      '<h3>Eid</h3><p>Tom &amp; <b>Jerry</b><br><em>x</em></p><ol><li>one</li></ol><img src="https://x.example/p.svg" alt="p">',
    )
    expect(rendered.tags).toEqual(['h3', 'p', 'b', 'br', 'em', 'ol', 'li', 'img'])
    expect(rendered.html).toContain('Tom &amp; <b>Jerry</b>')
    // The list is compared whole, so a picture may neither lose an attribute nor gain one. The
    // address need not load, as render also settles on an error.
    expect(rendered.attributes).toEqual(['src=https://x.example/p.svg', 'alt=p'])
  })

  it.each(['https://kalmora.example/a', 'mailto:youth@kalmora.example', 'tel:+431234'])(
    'keeps the link %s and opens it apart from the app',
    async (href) => {
      const rendered = await render(`<a href="${href}">x</a>`)
      expect(rendered.attributes).toEqual(expect.arrayContaining([`href=${href}`, 'target=_blank', 'rel=noopener noreferrer']))
    },
  )

  it('leaves the remains of a tag cut short as harmless text', async () => {
    const rendered = await render('text <a href="htt')
    // The HTML parser drops a tag that is still open when the input ends, so just the text before
    // it remains, with its trailing space.
    expect(rendered.tags).toEqual([])
    expect(rendered.html).toBe('text ')
  })

  it('gives "" for anything but markup text', async () => {
    // Calls the sanitizer directly, because render passes on strings only. The array matters:
    // turned into text it would read as valid markup, yet it must still give "".
    const results = await page.evaluate(() => {
      const s = (window as unknown as { Sanitizer: { sanitizeHtml(f: unknown): string } }).Sanitizer
      return [undefined, null, 7, {}, ['<b>x</b>'], ''].map((v) => s.sanitizeHtml(v))
    })
    expect(results).toEqual(['', '', '', '', '', ''])
  })
})
