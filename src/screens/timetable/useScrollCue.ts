import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** How near an edge counts as at it, in pixels: scroll positions are fractional on some screens. */
const AT_EDGE = 2

/**
 * Whether a sideways scroller hides content beyond its start or its end edge, kept up to date as it
 * scrolls or changes size, and a step on toward the end. Works in either direction: right to left,
 * the end is at the left and scrollLeft runs negative.
 */
export function useScrollCue(scroller: Readonly<Ref<HTMLElement | null>>) {
  const moreStart = ref(false)
  const moreEnd = ref(false)

  function measure(): void {
    const el = scroller.value
    if (!el) return
    const hidden = el.scrollWidth - el.clientWidth
    const along = Math.abs(el.scrollLeft)
    moreStart.value = along > AT_EDGE
    moreEnd.value = hidden - along > AT_EDGE
  }

  /** Scrolls most of a frame's width on toward the end. */
  function scrollOn(): void {
    const el = scroller.value
    if (!el) return
    const toEnd = getComputedStyle(el).direction === 'rtl' ? -1 : 1
    el.scrollBy({ left: toEnd * el.clientWidth * 0.75, behavior: 'smooth' })
  }

  let resized: ResizeObserver | undefined
  watch(
    scroller,
    (el, _old, onCleanup) => {
      if (!el) return
      el.addEventListener('scroll', measure, { passive: true })
      // The frame's size, and the table's within it (rows read, language, text size).
      resized = new ResizeObserver(measure)
      resized.observe(el)
      if (el.firstElementChild) resized.observe(el.firstElementChild)
      measure()
      onCleanup(() => {
        el.removeEventListener('scroll', measure)
        resized?.disconnect()
      })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => resized?.disconnect())

  return { moreStart, moreEnd, scrollOn, measure }
}
