/** Runs `work` once the next frame has been painted, so it never holds that frame back. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}

/** Resolves once the next frame has been painted. */
export function painted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve))
}

/**
 * Builds a screen in turns so that no one task builds all of it: each step starts once the frame
 * showing what came before it has been painted, and one that returns a promise (a part that reads
 * the store first, or builds in turns of its own) is awaited before the next frame counts. A step
 * that fails ends the turns, as it would have ended a build in one go.
 */
export async function paintedInTurn(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await painted()
    await step()
  }
}
