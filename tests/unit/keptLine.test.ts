/*
 * Checks the line shown under kept content: one function writes the moment it was saved, the other
 * builds the sentence around that moment with the reason nothing newer is shown.
 */
import { describe, expect, it } from 'vitest'
import { keptLineParts, savedWhen } from '@/screens/content/keptLine'

/**
 * Built from local parts, where month 11 is December, so the expected text is the same in every
 * time zone. The 59 seconds show that the minute is cut off: rounding would give 14:31.
 */
const at = new Date(2026, 11, 24, 14, 30, 59).getTime()

describe('the line under kept content', () => {
  it('names the local day and time, with two-digit parts', () => {
    expect(savedWhen(at)).toBe('24/12/2026 14:30')
    expect(savedWhen(new Date(2027, 0, 5, 7, 3).getTime())).toBe('05/01/2027 07:03')
  })

  it.each([
    ['en', 'offline', 'Saved 24/12/2026 14:30 · no internet connection'],
    ['en', 'unreachable', 'Saved 24/12/2026 14:30 · the server could not be reached'],
    ['de', 'offline', 'Gespeichert am 24/12/2026 14:30 · keine Internetverbindung'],
    ['tr', 'unreachable', '24/12/2026 14:30 tarihinde kaydedildi · sunucuya ulaşılamadı'],
    ['fa', 'offline', 'ذخیره‌شده در 24/12/2026 14:30 · بدون اتصال به اینترنت'],
    ['ar', 'unreachable', 'حُفظ في 24/12/2026 14:30 · تعذّر الوصول إلى الخادم'],
    [null, 'offline', 'Saved 24/12/2026 14:30 · no internet connection'],
  ] as const)('in %s, %s: %s', (code, why, line) => {
    const p = keptLineParts(at, why, code)
    expect(`${p.before}${p.when}${p.after} · ${p.why}`).toBe(line)
    // The moment is a piece of its own, so it can run left to right inside a right-to-left line.
    expect(p.when).toBe('24/12/2026 14:30')
  })
})
