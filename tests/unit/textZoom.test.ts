/*
 * Drives followSystemTextSize with a fake platform, size reader, zoom setter and return hook, then
 * looks at the recorded zooms and errors. The function reads and applies the size at start and
 * hands over a callback, which the tests call to play the app coming back.
 */
import { describe, expect, it } from 'vitest'
import { followSystemTextSize, type TextZoomDeps } from '@/shell/textZoom'

function shell(platform: string, preferred: () => Promise<number>) {
  const applied: number[] = []
  const errors: unknown[] = []
  let comeBack: (() => void) | undefined
  const deps: TextZoomDeps = {
    platform: () => platform,
    preferred,
    apply: async (zoom) => void applied.push(zoom),
    onReturn: (again) => void (comeBack = again),
    logError: (...parts) => void errors.push(parts),
  }
  // Optional call, because on a platform left alone there may be no callback to call.
  return { deps, applied, errors, comeBack: () => comeBack?.() }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the system text size', () => {
  it('on iOS is applied at start, and again when the app returns with another setting', async () => {
    let setting = 1.35
    const run = shell('ios', async () => setting)
    await followSystemTextSize(run.deps)
    expect(run.applied).toEqual([1.35])
    // Back with the same setting: nothing to do; with a new one, it follows.
    run.comeBack()
    // The return callback is not awaited, so a zero timer lets its promises finish: 1.35 is read
    // again and skipped before the setting becomes 2.
    await settle()
    setting = 2
    run.comeBack()
    await settle()
    expect(run.applied).toEqual([1.35, 2])
  })

  it.each(['android', 'web'])('on %s is left to the web view, which follows it itself', async (platform) => {
    let asked = false
    const run = shell(platform, async () => {
      asked = true
      return 2
    })
    await followSystemTextSize(run.deps)
    run.comeBack()
    expect([asked, run.applied]).toEqual([false, []])
  })

  it('a setting that cannot be read leaves the text as it is, and is logged', async () => {
    const run = shell('ios', async () => {
      throw new Error('not implemented')
    })
    await expect(followSystemTextSize(run.deps)).resolves.toBeUndefined()
    expect(run.applied).toEqual([])
    // Each logged call adds one entry holding its parts, so this counts calls, not arguments.
    expect(run.errors).toHaveLength(1)
  })

  it.each([0, -1, Number.NaN])('an unusable size (%s) is not applied', async (zoom) => {
    const run = shell('ios', async () => zoom)
    await followSystemTextSize(run.deps)
    expect(run.applied).toEqual([])
  })
})
