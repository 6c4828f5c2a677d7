/*
 * Checks that longestWordLength gives the length of a label's longest space-separated word, and 1
 * for empty or absent text.
 */
import { describe, expect, it } from 'vitest'
import { longestWordLength } from '@/screens/prayerTimes/labelFit'

describe('longest word of a tile label', () => {
  it.each([
    ['Morgendämmerung', 15],
    ['Gün Batımı', 6],
    ['  Gece   Yarısı ', 6],
    ['نیمه شب', 4],
    ['', 1],
    [undefined, 1],
  ])('%j → %i', (text, length) => {
    expect(longestWordLength(text)).toBe(length)
  })
})
