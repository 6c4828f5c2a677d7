/*
 * Exercises storing and reading back pictures over an in-memory database, with the fetch and the
 * clock passed in, so nothing touches the network. Only a good answer of an image type within the
 * size limit is stored. In the other cases tried here the call still resolves, and the database
 * stays empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { keepPicture, PICTURE_BOUNDS, PICTURE_MAX_BYTES, readKeptPicture } from '@/services/keptPictures'
import { memoryKeptDb } from './memoryKeptDb'

/**
 * Spaces pad the body to n characters of one byte each, so n is also the size in bytes;
 * PICTURE_MAX_BYTES + 1 is therefore a single byte too many.
 */
const svg = (n = 10) => new Response('<svg/>'.padEnd(n, ' '), { headers: { 'Content-Type': 'image/svg+xml' } })

let warn: MockInstance
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => warn.mockRestore())

describe('pictures kept in the native shells', () => {
  it('a picture shown is kept with its type and read back whole', async () => {
    const db = memoryKeptDb()
    await keepPicture('https://en.c/images/a.svg', { db, fetch: async () => svg(20), now: () => 1 })
    const blob = await readKeptPicture('https://en.c/images/a.svg', { db })
    expect(blob?.type).toBe('image/svg+xml')
    expect(await blob?.text()).toBe('<svg/>'.padEnd(20, ' '))
    expect(await readKeptPicture('https://en.c/images/b.svg', { db })).toBeUndefined()
  })

  it.each([
    ['an error answer', () => new Response('{"error":1}', { status: 500, headers: { 'Content-Type': 'image/svg+xml' } })],
    ['a page in place of a picture', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a picture over the size limit', () => svg(PICTURE_MAX_BYTES + 1)],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is not kept', async (_, answer) => {
    const db = memoryKeptDb()
    await keepPicture('https://en.c/images/a.svg', { db, fetch: async () => answer(), now: () => 1 })
    expect(db.entries.size).toBe(0)
  })

  it('beyond the bound the oldest picture is dropped', async () => {
    const db = memoryKeptDb()
    // The loop runs count + 1 times, one picture over the bound, and the clock value n makes
    // picture 0 the oldest. So 0 must go while 1 and the last one stay.
    for (let n = 0; n <= PICTURE_BOUNDS.count; n++) {
      await keepPicture(`https://en.c/images/${n}.svg`, { db, fetch: async () => svg(), now: () => n })
    }
    expect(await readKeptPicture('https://en.c/images/0.svg', { db })).toBeUndefined()
    expect(await readKeptPicture('https://en.c/images/1.svg', { db })).toBeDefined()
    expect(await readKeptPicture(`https://en.c/images/${PICTURE_BOUNDS.count}.svg`, { db })).toBeDefined()
  })
})
