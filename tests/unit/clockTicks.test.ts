import { afterEach, describe, expect, it, vi } from 'vitest'
import { onClock } from '@/clock/clock'

afterEach(() => {
  vi.useRealTimers()
})

describe('the minute ticks', () => {
  it('a listener added just past a boundary whose timer has not run yet does not push that tick back a minute', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-02-14T03:59:30+01:00'))
    const heard: string[] = []
    const stopFirst = onClock(() => void heard.push('first'))
    // The boundary's timer is late (a busy main thread): the wall clock is past 04:00 already
    // while the timer still has its 30 s to run on the timers' own clock.
    vi.setSystemTime(new Date('2024-02-14T04:00:00.005+01:00'))
    const stopSecond = onClock(() => void heard.push('second'))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(heard).toEqual(['first', 'second'])
    // From there on one tick a minute, heard by both.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(heard).toEqual(['first', 'second', 'first', 'second'])
    stopFirst()
    stopSecond()
  })
})
