/*
 * Checks how post requests are shared and started early. requestPostOnce lets callers with the
 * same language and id join a running request, while askPostAhead starts one before its screen
 * opens and takePostAhead hands it over. The service remembers pending work between calls, so the
 * tests settle or take what they start; otherwise it would leak into the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { askPostAhead, requestPostOnce, takePostAhead, type AheadDeps } from '@/services/postRequest'
import type { ContentOutcome, PostRecord } from '@/services/content'

const post = (ID: number | string): PostRecord => ({ ID, post_title: `T${ID}`, post_content: '<p>x</p>' })

describe('one post request at a time', () => {
  it('a second ask for the same post while the first runs shares it; afterwards a new one is made', async () => {
    // Each request parks its resolver here in call order, so the test decides when it ends: 0 is
    // the English one, 1 the German one, 2 the later repeat.
    const releases: ((o: ContentOutcome<PostRecord>) => void)[] = []
    const request = vi.fn(() => new Promise<ContentOutcome<PostRecord>>((r) => releases.push(r)))
    const first = requestPostOnce('en', '42', request)
    const second = requestPostOnce('en', '42', request)
    const otherLanguage = requestPostOnce('de', '42', request)
    // Three asks make two requests, because the language is part of what makes two asks the same.
    expect(request).toHaveBeenCalledTimes(2)
    releases[0]!({ ok: true, value: post(42) })
    // toBe demands the very same outcome object for both callers, not an equal copy.
    expect(await second).toBe(await first)
    releases[1]!({ ok: false })
    expect(await otherLanguage).toEqual({ ok: false })
    const again = requestPostOnce('en', '42', request)
    expect(request).toHaveBeenCalledTimes(3)
    releases[2]!({ ok: true, value: post(42) })
    await again
  })
})

describe('a post asked for ahead of its screen', () => {
  // By default the device is online, the language is German and the answer echoes the id; a case
  // overrides just the dependency it needs to fail.
  function deps(over: Partial<AheadDeps> = {}) {
    const request = vi.fn(async (_code: string, id: string): Promise<ContentOutcome<PostRecord>> => ({ ok: true, value: post(id) }))
    return { request, language: async () => 'de', connected: async () => true, ...over }
  }

  it('is taken once, by the screen of the same post, with the language it was asked in', async () => {
    const d = deps()
    askPostAhead('42', d)
    // Taken at once, while the connectivity and language checks may still be pending, so what
    // comes back is a promise.
    const taken = takePostAhead('42')
    expect(await taken).toEqual({ code: 'de', outcome: { ok: true, value: post('42') } })
    expect(d.request).toHaveBeenCalledExactlyOnceWith('de', '42')
    // A retry or a later opening asks the server anew.
    expect(takePostAhead('42')).toBeUndefined()
  })

  it("is dropped by another post's screen, which does not get it", async () => {
    askPostAhead('42', deps())
    // A mismatch also discards the pending post, which is why the take for 42 right after finds
    // nothing.
    expect(takePostAhead('43')).toBeUndefined()
    expect(takePostAhead('42')).toBeUndefined()
  })

  const failing: [string, Partial<AheadDeps>][] = [
    ['offline', { connected: async () => false }],
    ['the network status cannot be read', { connected: () => Promise.reject(new Error('no plugin')) }],
    ['the language cannot be read', { language: () => Promise.reject(new Error('store')) }],
  ]
  it.each(failing)('asks nothing when %s, and the screen asks on its own', async (_case, over) => {
    const d = deps(over)
    askPostAhead('42', d)
    // A rejection from connected or language must be swallowed on the way, or this await would
    // throw.
    expect(await takePostAhead('42')).toBeUndefined()
    expect(d.request).not.toHaveBeenCalled()
  })
})
