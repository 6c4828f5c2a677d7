import { onBeforeUnmount, watch, type Ref, type WatchSource } from 'vue'

/** The parts of a tile that must fit it whole: a label word or a time is never cut or broken. */
const PARTS = '.tile-label, .tile-time'

/**
 * Three tiles to a line, or fewer when a label word or a time does not fit its tile: with a large
 * minimum font size or system text size the tiles grow instead of cutting their text. Measured,
 * since those sizes change the text but not the units a style sheet can see. Set as the
 * "--tile-columns" of the element, again whenever it changes size or the labels change.
 *
 * Every measurement is made in a resize observer's callback, which the browser runs after its
 * own layout of a frame and before painting it: reading the sizes there forces no layout of a
 * screen still being built, and a change of columns is painted in the same frame as the tiles.
 */
export function useTileFit(element: Readonly<Ref<HTMLElement | null | undefined>>, labels: WatchSource) {
  function overflows(el: HTMLElement): boolean {
    return [...el.querySelectorAll<HTMLElement>(PARTS)].some((part) => {
      const tile = (part.closest('.tile') ?? part.parentElement)?.getBoundingClientRect()
      const box = part.getBoundingClientRect()
      const outside = tile !== undefined && (box.left < tile.left - 1 || box.right > tile.right + 1)
      return outside || part.scrollWidth > part.clientWidth + 1
    })
  }

  function fit(): void {
    const el = element.value
    if (!el) return
    // Three to a line that fit are left as they are: nothing written, nothing laid out again.
    const now = el.style.getPropertyValue('--tile-columns')
    if ((now === '' || now === '3') && !overflows(el)) return
    for (const columns of [3, 2, 1]) {
      el.style.setProperty('--tile-columns', String(columns))
      // Reading the sizes lays the new columns out at once.
      if (columns === 1 || !overflows(el)) return
    }
  }

  let resized: ResizeObserver | undefined
  /** Measures after the next layout: a newly observed element is reported once it is laid out. */
  function observe(el: HTMLElement | null | undefined): void {
    resized?.disconnect()
    resized = undefined
    if (!el) return
    resized = new ResizeObserver(fit)
    resized.observe(el)
  }
  watch(element, observe, { immediate: true, flush: 'post' })
  watch(labels, () => observe(element.value), { flush: 'post' })
  onBeforeUnmount(() => resized?.disconnect())

  return { fit }
}
