/*
 * Tests how a language code and a host name become a content origin, and when a preconnect hint
 * for that origin lands in the document head. German uses the bare host, while English and Persian
 * get their code as a subdomain. The stored settings drive the hint, so each test starts with
 * storage and head emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setValue } from '@/shell/store'
import { contentOrigin } from '@/services/contentHost'
import { addPreconnect, preconnectContent } from '@/services/preconnect'

function hints(): { href: string; crossOrigin: string | null }[] {
  // The href property gives the resolved URL, so an origin added without a path reads back with a
  // trailing slash.
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((l) => ({ href: l.href, crossOrigin: l.crossOrigin }))
}

beforeEach(() => {
  localStorage.clear()
  document.head.innerHTML = ''
})

describe('content host', () => {
  it.each([
    ['de', 'https://content.example.org'],
    ['en', 'https://en.content.example.org'],
    ['fa', 'https://fa.content.example.org'],
  ])('%s is served from %s', (code, origin) => {
    expect(contentOrigin(code, 'content.example.org')).toBe(origin)
  })
})

describe('preconnect to the content host', () => {
  it('opens the anonymous connection the content requests use, once', () => {
    expect(addPreconnect(document.head, 'https://en.content.example.org')).toBe(true)
    // The return value tells whether a link was added; the repeated call must leave the single
    // hint checked below.
    expect(addPreconnect(document.head, 'https://en.content.example.org')).toBe(false)
    expect(hints()).toEqual([{ href: 'https://en.content.example.org/', crossOrigin: 'anonymous' }])
  })

  it.each([
    ['fa', 'https://fa.content.example.org/'],
    ['de', 'https://content.example.org:8443/'],
    // An unknown stored language reads as English, as everywhere else.
    ['xx', 'https://en.content.example.org/'],
  ])("follows the stored language %s", async (language, href) => {
    await setValue('FirstRun', 'false')
    await setValue('language', language)
    // The German row passes a port as well, which must survive into the hint.
    await preconnectContent(language === 'de' ? 'content.example.org:8443' : 'content.example.org')
    expect(hints().map((h) => h.href)).toEqual([href])
  })

  it.each([[null], ['true']])('opens nothing before setup has run (FirstRun %s)', async (firstRun) => {
    // With null nothing is written, so an absent FirstRun is covered as well as 'true'.
    if (firstRun !== null) await setValue('FirstRun', firstRun)
    await setValue('language', 'en')
    await preconnectContent('content.example.org')
    expect(hints()).toEqual([])
  })

  it('opens nothing without a content host', async () => {
    await setValue('FirstRun', 'false')
    await preconnectContent('')
    expect(hints()).toEqual([])
  })
})
