/** Runs `work` once the next frame has been painted, so it never holds that frame back. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}
