import { afterPaint } from './afterPaint'

/**
 * Runs `work` once `el` is on screen and a frame showing it has been painted. While an outlet
 * brings a page in, the toolkit keeps it (or the outer page holding it) hidden with
 * `ion-page-invisible` until its transition ends, and a frame painted meanwhile does not
 * show it: work scheduled only "after the next frame" would then hold back the one that does.
 */
export function afterShown(el: Element | null | undefined, work: () => void): void {
  const hidden = el?.closest('.ion-page-invisible')
  if (!hidden) return afterPaint(work)
  const observer = new MutationObserver(() => {
    if (hidden.classList.contains('ion-page-invisible')) return
    observer.disconnect()
    afterShown(el, work)
  })
  observer.observe(hidden, { attributes: true, attributeFilter: ['class'] })
}

/** Runs `work` when the browser is idle, or soon where it cannot tell (Safari, the iOS web view). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 })
  else setTimeout(work, 50)
}
